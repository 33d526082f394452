import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fontFaces } from '../platform/fonts';
import { log } from '../platform/log';
import { Button } from '../ui/components/Button';
import { Heading } from '../ui/components/Heading';
import { useTheme } from '../ui/theme/ThemeProvider';

interface ErrorBoundaryProps {
  children: ReactNode;
  /** Leaves the faulty page for the home screen. */
  onHome: () => void;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Bumped by a retry, so the page is drawn again from scratch. */
  attempt: number;
}

/**
 * A fault while drawing a page shows a message with a retry and a way home instead of an empty
 * window. It wraps the root and each screen; the theme sits above it, the app's context below.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false, attempt: 0 };

  /**
   * React calls this while rendering, so it only returns state and leaves the logging to
   * componentDidCatch. React merges the partial result, so attempt keeps its count.
   */
  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.error('خطأ في عرض الصفحة:', error, info.componentStack ?? '');
  }

  /**
   * An arrow field stays bound to the instance when handed to a button. The updater reads the
   * latest attempt, so two quick presses from 0 give 2, not 1. If the children throw again, failed
   * turns true once more and the message returns.
   */
  private readonly retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  /**
   * React batches the state change inside the press handler, so the children are drawn again only
   * after onHome has run and see whatever it changed.
   */
  private readonly home = () => {
    this.retry();
    this.props.onHome();
  };

  render() {
    if (this.state.failed) return <RenderFault onRetry={this.retry} onHome={this.home} />;
    // Children drawn under key 0 are never reused after a retry, which draws under key 1, so none
    // of their local state carries over.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function RenderFault({ onRetry, onHome }: { onRetry: () => void; onHome: () => void }) {
  const theme = useTheme();
  return (
    <View style={[styles.frame, { backgroundColor: theme.background }]} testID="screen.fault" role="alert">
      <Heading level={1} size={20} weight="700" align="center" color={theme.textPrimary}>
        حدث خطأ غير متوقع في هذه الصفحة
      </Heading>
      <Text style={[styles.body, { color: theme.textSecondary }]}>
        يمكنك إعادة المحاولة، أو العودة إلى الصفحة الرئيسية.
      </Text>
      <Button label="إعادة المحاولة" onPress={onRetry} testID="screen.fault.retry" style={styles.button} />
      <Button
        label="العودة إلى الرئيسية"
        variant="outline"
        onPress={onHome}
        testID="screen.fault.home"
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  body: { fontFamily: fontFaces.regular, fontSize: 16, textAlign: 'center', writingDirection: 'rtl' },
  button: { minWidth: 200, alignSelf: 'center' },
});
