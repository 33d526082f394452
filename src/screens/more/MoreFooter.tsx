/*
 * Draws the footer of the More screen: the app name, the version and the credit, centred on a
 * faint gradient. It keeps no state and opens nothing itself; each of the two links only reports
 * its press, and the parent decides what follows. The version text is built once, when
 * `appVersion` loads, so it does not change between renders.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet } from 'react-native';

import { useResponsive, medicalDesignSystem, withAlpha } from '../../ui/theme';
import { Glyph } from '../../ui/components/Glyph';
import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { versionLabel } from './appVersion';

export interface MoreFooterProps {
  /**
   * Called on a press of the name or of the glyph beside it, since one Pressable wraps both.
   */
  onAppNamePress: () => void;
  onCreditPress: () => void;
}

const { borderRadius, spacing } = medicalDesignSystem;

/**
 * Each link's accessibility label is read in place of the text inside it, so a change to the
 * visible wording needs the same change in the label.
 */
export function MoreFooter({ onAppNamePress, onCreditPress }: MoreFooterProps) {
  const { theme, getSpacing } = useResponsive();
  return (
    <LinearGradient
      testID="more.footer"
      colors={[withAlpha(theme.primary, '08'), withAlpha(theme.primaryLight, '05')]}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[
        styles.footer,
        {
          marginHorizontal: getSpacing(spacing.md),
          marginTop: getSpacing(spacing.xl),
          padding: getSpacing(spacing.lg),
        },
      ]}
    >
      <Pressable
        onPress={onAppNamePress}
        accessibilityRole="button"
        accessibilityLabel="سلمورا، صفحة المطوّر على إنستغرام"
        testID="more.footer.appName"
        style={({ pressed }) => [styles.link, pressed && styles.pressed]}
      >
        <ResponsiveText size={20} weight="bold" color={theme.primary}>
          سلمورا
        </ResponsiveText>
        <Glyph name="logo-instagram" size={20} color={theme.hueInstagram} />
      </Pressable>
      <ResponsiveText testID="more.footer.version" size={14} color={theme.textSecondary}>
        {versionLabel}
      </ResponsiveText>
      <Pressable
        onPress={onCreditPress}
        accessibilityRole="button"
        accessibilityLabel="من تطوير ORVEK، صفحة إنستغرام"
        testID="more.footer.credit"
        style={({ pressed }) => [styles.link, pressed && styles.pressed]}
      >
        <ResponsiveText size={14} weight="600" color={theme.primary}>
          من تطوير ORVEK
        </ResponsiveText>
        <Glyph name="logo-instagram" size={18} color={theme.hueInstagram} />
      </Pressable>
    </LinearGradient>
  );
}

/**
 * The texts are only 14 and 20 high, so `minHeight` is what gives each link a 48-point target.
 * Outer margins and padding are left out of this sheet because they depend on `getSpacing`, which
 * is available only during a render.
 */
const styles = StyleSheet.create({
  footer: { alignItems: 'center', gap: spacing.xs, borderRadius: borderRadius.lg },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: spacing.base,
  },
  pressed: { opacity: 0.7 },
});
