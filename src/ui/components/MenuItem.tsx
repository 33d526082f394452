/*
 * Draws a menu row as a single pressable: tinted disc with a glyph, texts, and an optional
 * chevron. One tint colours the glyph and, at low opacity, the disc; sizes follow the tablet flag
 * and the chevron follows the layout direction.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { useResponsive, medicalDesignSystem, withAlpha } from '../theme';
import { Glyph } from './Glyph';
import type { IconName } from './Glyph';
import { ResponsiveText } from './ResponsiveText';

export interface MenuItemProps {
  icon: IconName;
  title: string;
  subtitle?: string;
  onPress: () => void;
  showArrow?: boolean;
  /**
   * Tints the glyph and its disc only; the title keeps its usual colour.
   */
  color?: string;
  testID?: string;
}

const { borderRadius, shadows, spacing } = medicalDesignSystem;
/**
 * Width and height of the disc; half of it, 22.5, is the radius that makes it round.
 */
const HOLDER_SIZE = 45;

/** One row of a menu: a tinted glyph, a title with an optional subtitle, and a chevron into the row. */
export function MenuItem({ icon, title, subtitle, onPress, showArrow = true, color, testID }: MenuItemProps) {
  const { theme, isTablet, isRTLLayout, getSpacing } = useResponsive();
  const tint = color ?? theme.action;
  // An empty subtitle counts as none, so it adds no blank second line or gap.
  const hasSubtitle = Boolean(subtitle);

  // With no label set, the name is built from the texts inside; Glyph hides itself from screen
  // readers, so neither the icon nor the chevron gets into it.
  return (
    <Pressable
      onPress={onPress}
      // Named by its title and subtitle as shown, so the name a screen reader says is the text on screen.
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        {
          backgroundColor: theme.surface,
          paddingHorizontal: getSpacing(spacing.md),
          paddingVertical: getSpacing(spacing.base),
          marginHorizontal: getSpacing(spacing.md),
          marginBottom: getSpacing(spacing.sm),
        },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.holder, { backgroundColor: withAlpha(tint, '20') }]}>
        <LinearGradient
          colors={[withAlpha(tint, '15'), withAlpha(tint, '10')]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.holderFill}
        >
          <Glyph name={icon} size={isTablet ? 28 : 24} color={tint} />
        </LinearGradient>
      </View>
      <View style={styles.texts}>
        <ResponsiveText size={16} weight="600">
          {title}
        </ResponsiveText>
        {hasSubtitle ? (
          <ResponsiveText size={13} color={theme.textSecondary}>
            {subtitle}
          </ResponsiveText>
        ) : null}
      </View>
      {showArrow ? (
        // The chevron points along the reading direction, into the row's end.
        <Glyph
          name={isRTLLayout ? 'chevron-back-outline' : 'chevron-forward-outline'}
          size={isTablet ? 24 : 20}
          color={theme.textTertiary}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * The texts take flex 1, which pushes the chevron to the row's end and makes a long title wrap
 * before reaching it. The row's 64 is a minimum, so wrapped or enlarged text can make it taller.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.base,
    minHeight: 64,
    borderRadius: borderRadius.md,
    ...shadows.sm,
  },
  pressed: { opacity: 0.8 },
  holder: {
    width: HOLDER_SIZE,
    height: HOLDER_SIZE,
    borderRadius: HOLDER_SIZE / 2,
    overflow: 'hidden',
  },
  holderFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
});
