import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StatusBar, StyleSheet, Text } from 'react-native';

import { useResponsive } from '../../ui/theme';
import { fontFaces } from '../../platform/fonts';
import { medicalDesignSystem } from '../../ui/theme/designSystem';
import { detailsTheme, STATE_GRADIENTS } from '../../ui/theme/palettes/details';
import { Hidden } from './Hidden';

const { spacing, borderRadius } = medicalDesignSystem;
const WHITE = '#FFFFFF';

export function LoadingView() {
  const { getFontSize } = useResponsive();
  return (
    <LinearGradient
      colors={STATE_GRADIENTS.loading}
      style={styles.fill}
      role="main"
      aria-busy
      testID="details.loading"
    >
      <StatusBar barStyle="light-content" backgroundColor={detailsTheme.primaryDark} />
      <ActivityIndicator size="large" color={WHITE} />
      <Text style={[styles.text, { fontSize: getFontSize(16) }]}>جاري تحميل بيانات الطبيب...</Text>
    </LinearGradient>
  );
}

export function ErrorView({ message, onBack }: { message: string | null; onBack: () => void }) {
  const { getFontSize } = useResponsive();
  return (
    <LinearGradient colors={STATE_GRADIENTS.error} style={styles.fill} role="main" testID="details.error">
      <StatusBar barStyle="light-content" backgroundColor={detailsTheme.errorDark} />
      <Hidden>
        <Ionicons name="alert-circle-outline" size={64} color={WHITE} />
      </Hidden>
      <Text accessibilityRole="header" aria-level={1} style={[styles.title, { fontSize: getFontSize(22) }]}>
        خطأ في التحميل
      </Text>
      <Text style={[styles.text, { fontSize: getFontSize(16) }]} testID="details.error.message">
        {message ?? 'لم يتم العثور على الطبيب.'}
      </Text>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="العودة للخلف"
        testID="details.error.back"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={[styles.buttonText, { fontSize: getFontSize(16) }]}>العودة للخلف</Text>
      </Pressable>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.md },
  title: { color: WHITE, fontFamily: fontFaces.bold, fontWeight: '700', textAlign: 'center' },
  text: { color: WHITE, fontFamily: fontFaces.medium, textAlign: 'center' },
  button: {
    marginTop: spacing.md,
    minHeight: 48,
    minWidth: 160,
    paddingHorizontal: spacing.xl,
    borderRadius: borderRadius.full,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: detailsTheme.errorDark, fontFamily: fontFaces.bold, fontWeight: '700' },
});
