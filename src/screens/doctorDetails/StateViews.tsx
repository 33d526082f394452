/*
 * Full-page views for when there is no doctor to draw: loading, a failed or empty lookup, and a
 * problem that can be retried. Each one picks a gradient and a status bar colour from the theme
 * and wraps a shared state view in the same frame. They hold no state, so going back and retrying
 * are left to the callbacks they are given.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, type ReactNode } from 'react';
import { StatusBar, StyleSheet } from 'react-native';

import { RETRY_TEXT, type ProblemText } from '../../storage/problemText';
import { Button } from '../../ui/components/Button';
import { StateView, type StateColors } from '../../ui/components/StateView';
import { fillsOf, useTheme } from '../../ui/theme';

/**
 * Title, text and accent all take the one colour meant for the gradient. The memo keeps the same
 * object until the theme changes.
 */
function useOnGradient(): StateColors {
  const theme = useTheme();
  return useMemo(() => ({ title: theme.onBand, text: theme.onBand, accent: theme.onBand }), [theme]);
}

/** The page's own gradient behind a state, with a light status bar over it. */
function Frame({
  colors,
  bar,
  children,
}: {
  colors: readonly [string, string];
  /**
   * Background of the status bar on Android; the callers pass the theme's start colour for their
   * state.
   */
  bar: string;
  children: ReactNode;
}) {
  return (
    <LinearGradient colors={colors} style={styles.fill} role="main">
      <StatusBar barStyle="light-content" backgroundColor={bar} />
      {children}
    </LinearGradient>
  );
}

export function LoadingView() {
  const theme = useTheme();
  const onGradient = useOnGradient();
  return (
    <Frame colors={fillsOf(theme).state.loading} bar={theme.loadingStart}>
      <StateView kind="loading" testID="details.loading" message="جارٍ تحميل الصفحة…" colors={onGradient} />
    </Frame>
  );
}

/**
 * Offers only a way back, no retry. `message` may be null, as the error view is also chosen when
 * there is simply no doctor, and the text then falls back to "page not found".
 */
export function ErrorView({ message, onBack }: { message: string | null; onBack: () => void }) {
  const theme = useTheme();
  const onGradient = useOnGradient();
  return (
    <Frame colors={fillsOf(theme).state.error} bar={theme.faultStart}>
      <StateView
        kind="error"
        testID="details.error"
        picture={{ icon: 'alert-circle-outline' }}
        title="تعذر التحميل"
        titleLevel={1}
        message={message ?? 'لم نجد هذه الصفحة في الدليل.'}
        messageTestID="details.error.message"
        action={{
          title: 'رجوع',
          onPress: onBack,
          testID: 'details.error.back',
          colors: { fill: theme.onBand, ink: theme.faultStart },
        }}
        colors={onGradient}
      />
    </Frame>
  );
}

/** Nothing to show: the backend could not be asked and the device does not hold the doctor. */
export function ProblemView({
  problem,
  onRetry,
  onBack,
}: {
  problem: ProblemText;
  /**
   * Retry is the filled main action inside the state view; going back is the outlined button below
   * it.
   */
  onRetry: () => void;
  onBack: () => void;
}) {
  const theme = useTheme();
  const onGradient = useOnGradient();
  return (
    <Frame colors={fillsOf(theme).state.error} bar={theme.faultStart}>
      <StateView
        kind="error"
        testID="details.problem"
        picture={{ icon: 'cloud-offline-outline' }}
        title={problem.title}
        titleLevel={1}
        message={problem.message}
        action={{
          title: RETRY_TEXT,
          onPress: onRetry,
          testID: 'details.retry',
          colors: { fill: theme.onBand, ink: theme.faultStart },
        }}
        colors={onGradient}
      />
      <Button
        label="العودة للخلف"
        variant="outline"
        onPress={onBack}
        testID="details.problem.back"
        style={[styles.back, { borderColor: theme.onBand }]}
        textStyle={{ color: theme.onBand }}
      />
    </Frame>
  );
}

/**
 * `fill` lets the gradient take the whole page, and the state view and the back button share that
 * height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: { alignSelf: 'center', marginBottom: 48 },
});
