/*
 * Draws a section title of the More screen as a rounded band: a glyph and a level-two heading on a
 * gradient that runs sideways, from x 0 to x 1. It holds no state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { useResponsive, medicalDesignSystem, withAlpha } from '../../ui/theme';
import { Glyph } from '../../ui/components/Glyph';
import type { IconName } from '../../ui/components/Glyph';
import { Heading } from '../../ui/components/Heading';

export interface SectionHeaderProps {
  title: string;
  icon: IconName;
}

const { borderRadius, spacing } = medicalDesignSystem;

/**
 * Margins and padding pass through `getSpacing` at render; the glyph grows from 20 to 24 on a
 * tablet, while the title is given size 18 on both. Glyph and title differ in colour in the light
 * appearance, where only the title takes the darker shade.
 */
export function SectionHeader({ title, icon }: SectionHeaderProps) {
  const { theme, isDarkMode, isTablet, getSpacing } = useResponsive();
  return (
    <LinearGradient
      colors={[withAlpha(theme.primary, '15'), withAlpha(theme.primaryLight, '10')]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[
        styles.band,
        {
          marginHorizontal: getSpacing(spacing.md),
          marginTop: getSpacing(spacing.lg),
          marginBottom: getSpacing(spacing.sm),
          paddingHorizontal: getSpacing(spacing.md),
          paddingVertical: getSpacing(spacing.sm),
        },
      ]}
    >
      <Glyph name={icon} size={isTablet ? 24 : 20} color={theme.primary} />
      <Heading
        level={2}
        size={18}
        weight="bold"
        // The light primary reads at 4.4:1 on its own tint; its darker shade passes 4.5:1.
        color={isDarkMode ? theme.primary : theme.primaryDark}
        style={styles.title}
      >
        {title}
      </Heading>
    </LinearGradient>
  );
}

/**
 * `flex: 1` gives the title the width left by the glyph, so a long one wraps inside the band.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: borderRadius.base,
  },
  title: { flex: 1 },
});
