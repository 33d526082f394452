import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet } from 'react-native';

import { RETRY_TEXT, type ProblemText } from '../../storage/problemText';
import { MedicalButton } from '../../ui/components/MedicalButton';
import { StateView, type StateColors } from '../../ui/components/StateView';
import { detailsTheme, STATE_GRADIENTS } from '../../ui/theme/palettes/details';

const WHITE = '#FFFFFF';
const ON_GRADIENT: StateColors = { title: WHITE, text: WHITE, accent: WHITE };

/** The page's own gradient behind a state, with a light status bar over it. */
function Frame({
  colors,
  bar,
  children,
}: {
  colors: readonly [string, string];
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
  return (
    <Frame colors={STATE_GRADIENTS.loading} bar={detailsTheme.primaryDark}>
      <StateView
        kind="loading"
        testID="details.loading"
        message="جاري تحميل بيانات الطبيب..."
        colors={ON_GRADIENT}
      />
    </Frame>
  );
}

export function ErrorView({ message, onBack }: { message: string | null; onBack: () => void }) {
  return (
    <Frame colors={STATE_GRADIENTS.error} bar={detailsTheme.errorDark}>
      <StateView
        kind="error"
        testID="details.error"
        picture={{ icon: 'alert-circle-outline' }}
        title="خطأ في التحميل"
        titleLevel={1}
        message={message ?? 'لم يتم العثور على الطبيب.'}
        messageTestID="details.error.message"
        action={{
          title: 'العودة للخلف',
          onPress: onBack,
          testID: 'details.error.back',
          colors: { fill: WHITE, ink: detailsTheme.errorDark },
        }}
        colors={ON_GRADIENT}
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
  onRetry: () => void;
  onBack: () => void;
}) {
  return (
    <Frame colors={STATE_GRADIENTS.error} bar={detailsTheme.errorDark}>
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
          colors: { fill: WHITE, ink: detailsTheme.errorDark },
        }}
        colors={ON_GRADIENT}
      />
      <MedicalButton
        title="العودة للخلف"
        variant="outline"
        onPress={onBack}
        testID="details.problem.back"
        style={styles.back}
        textStyle={{ color: WHITE }}
      />
    </Frame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: { alignSelf: 'center', borderColor: WHITE, marginBottom: 48 },
});
