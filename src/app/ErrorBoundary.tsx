/*
 * Catches errors thrown while the wrapped children render and shows a plain message page with two
 * buttons in their place. A fault sets failed, which makes render draw the fallback. Both buttons
 * go through the same retry, which clears failed and raises attempt, so the children mount anew
 * under a new key; the home button then calls the parent's onHome as well. The fallback takes its
 * colours from the system scheme and the constants below, so it needs no provider above it.
 */
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useColorScheme } from 'react-native';
import { fontFaces } from '../platform/fonts';
import { log } from '../platform/log';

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
 * window. It wraps the root and each screen; the one at the root cannot use the app's context.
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
  // When the system reports no scheme, the light palette is used.
  const palette = useColorScheme() === 'dark' ? dark : light;
  return (
    <View style={[styles.frame, { backgroundColor: palette.background }]} testID="screen.fault" role="alert">
      <Text style={[styles.title, { color: palette.text }]} accessibilityRole="header" aria-level={1}>
        حدث خطأ غير متوقع في هذه الصفحة
      </Text>
      <Text style={[styles.body, { color: palette.muted }]}>
        يمكنك إعادة المحاولة، أو العودة إلى الصفحة الرئيسية.
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="إعادة المحاولة"
        testID="screen.fault.retry"
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: palette.accent },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.buttonText, { color: palette.onAccent }]}>إعادة المحاولة</Text>
      </Pressable>
      <Pressable
        onPress={onHome}
        accessibilityRole="button"
        accessibilityLabel="العودة إلى الرئيسية"
        testID="screen.fault.home"
        style={({ pressed }) => [
          styles.button,
          styles.outline,
          { borderColor: palette.accent },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.buttonText, { color: palette.link }]}>العودة إلى الرئيسية</Text>
      </Pressable>
    </View>
  );
}

// Fixed colours: the fault may lie in the theme itself.
const light = {
  background: '#F8FAFC',
  text: '#0F172A',
  muted: '#475569',
  accent: '#0F766E',
  onAccent: '#FFFFFF',
  link: '#0F766E',
};
const dark = {
  background: '#0F172A',
  text: '#F1F5F9',
  muted: '#CBD5E1',
  accent: '#5EEAD4',
  onAccent: '#0F172A',
  link: '#5EEAD4',
};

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
