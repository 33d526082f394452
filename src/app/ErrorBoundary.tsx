import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontFaces } from '../platform/fonts';
import { log } from '../platform/log';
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

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.error('خطأ في عرض الصفحة:', error, info.componentStack ?? '');
  }

  private readonly retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  private readonly home = () => {
    this.retry();
    this.props.onHome();
  };

  render() {
    if (this.state.failed) return <RenderFault onRetry={this.retry} onHome={this.home} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function RenderFault({ onRetry, onHome }: { onRetry: () => void; onHome: () => void }) {
  const theme = useTheme();
  return (
    <View style={[styles.frame, { backgroundColor: theme.background }]} testID="screen.fault" role="alert">
      <Text style={[styles.title, { color: theme.textPrimary }]} accessibilityRole="header" aria-level={1}>
        حدث خطأ غير متوقع في هذه الصفحة
      </Text>
      <Text style={[styles.body, { color: theme.textSecondary }]}>
        يمكنك إعادة المحاولة، أو العودة إلى الصفحة الرئيسية.
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="إعادة المحاولة"
        testID="screen.fault.retry"
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: theme.primary },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.buttonText, { color: theme.textOnPrimary }]}>إعادة المحاولة</Text>
      </Pressable>
      <Pressable
        onPress={onHome}
        accessibilityRole="button"
        accessibilityLabel="العودة إلى الرئيسية"
        testID="screen.fault.home"
        style={({ pressed }) => [
          styles.button,
          styles.outline,
          { borderColor: theme.primary },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.buttonText, { color: theme.linkText }]}>العودة إلى الرئيسية</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  title: {
    fontFamily: fontFaces.bold,
    fontWeight: '700',
    fontSize: 20,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
  body: { fontFamily: fontFaces.regular, fontSize: 16, textAlign: 'center', writingDirection: 'rtl' },
  button: {
    minHeight: 48,
    minWidth: 200,
    paddingHorizontal: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outline: { borderWidth: 1.5 },
  pressed: { opacity: 0.75 },
  buttonText: { fontFamily: fontFaces.semiBold, fontWeight: '600', fontSize: 16 },
});
