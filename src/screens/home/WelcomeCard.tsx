/*
 * Draws the greeting card of the home screen: two lines of text and a round badge laid on a faint
 * vertical gradient. It takes no props and holds no state; colours and outer spacing come from
 * `useResponsive`, so they are worked out again at each render.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { useResponsive, medicalDesignSystem, withAlpha } from '../../ui/theme';
import { Glyph } from '../../ui/components/Glyph';
import { ResponsiveText } from '../../ui/components/ResponsiveText';

const { borderRadius, fontSize, shadows, spacing } = medicalDesignSystem;
/**
 * Width and height of the badge; the radius is half of it, 32, which makes the square a circle. It
 * must stay above the glyph's size of 40.
 */
const BADGE = 64;

export function WelcomeCard() {
  const { theme, getSpacing } = useResponsive();
  return (
    <View style={[styles.frame, { marginTop: getSpacing(spacing.lg) }]}>
      <LinearGradient
        colors={[withAlpha(theme.primary, '15'), withAlpha(theme.primaryLight, '10')]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        testID="home.welcome"
        style={[styles.card, { padding: getSpacing(spacing.lg) }]}
      >
        <View style={styles.texts}>
          <ResponsiveText size={fontSize.xl} weight="700" style={styles.title}>
            مرحبًا بك في سلمورا
          </ResponsiveText>
          <ResponsiveText size={fontSize.sm} color={theme.textSecondary}>
            دليلك الشامل للخدمات الطبية في كربلاء المقدسة
          </ResponsiveText>
        </View>
        <LinearGradient colors={[theme.primary, theme.primaryLight]} style={styles.badge}>
          <Glyph name="medical-outline" size={40} color={theme.textOnPrimary} />
        </LinearGradient>
      </LinearGradient>
    </View>
  );
}

/**
 * The texts start from a basis of 150, so one line needs 150 + 64 + `spacing.base` inside the
 * padding. Below that the badge wraps; above it, `flexGrow` gives the texts the spare width and
 * keeps the badge at the row's end.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: borderRadius.xl, marginHorizontal: spacing.lg, ...shadows.base },
  // On a narrow window (200 % zoom) the badge moves below the texts rather than squeeze them into
  // breaking inside a word.
  card: {
    borderRadius: borderRadius.xl,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.base,
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 150 },
  title: { marginBottom: spacing.xs },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
