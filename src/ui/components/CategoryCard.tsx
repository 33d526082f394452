/*
 * Draws one category as a pressable card about half the screen wide: a gradient in the category's
 * colours holding an icon tile, the name and, when there is one, the description. The category's
 * gradient goes through specialtyCardColors, whose stops paint the surface and whose ink colours
 * the glyph and both texts, so the two belong together. Sizes follow the screen through
 * useResponsive, and the state from useFocusRing drives the ring drawn last. A press goes straight
 * to the caller's handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { useResponsive, medicalDesignSystem } from '../theme';
import type { Category } from '../../reference/categories';
import { WHITE } from '../theme/contrast';
import { specialtyCardColors } from '../theme/legibleColors';
import { FocusRing, noOutline, useFocusRing } from './FocusRing';
import { Glyph } from './Glyph';
import type { IconName } from './Glyph';
import { ResponsiveText } from './ResponsiveText';
import { onBand } from '../theme/overlays';

export interface CategoryCardProps {
  category: Category;
  onPress: () => void;
  testID?: string;
  /** Applied after the card's own frame, e.g. a grid's row gap. */
  style?: StyleProp<ViewStyle>;
}

/**
 * Read once when the module loads, so these tokens are the same for every card; only what
 * useResponsive returns can vary between renders.
 */
const { borderRadius, spacing, shadows, iconSizes, fontSize } = medicalDesignSystem;
const FALLBACK_ICON: IconName = 'medical-outline';

/**
 * Narrows the category's plain string to a glyph name the icon font has. A name missing from the
 * glyph map fails the check and the card draws FALLBACK_ICON, so a category with an unknown icon
 * still renders.
 */
const isIconName = (name: string): name is IconName => name in Ionicons.glyphMap;

/**
 * Memoised with React's shallow comparison of props: a parent that builds a new onPress closure or
 * style object on each render makes the card render again each time. Updates from the hooks inside
 * still come through.
 */
export const CategoryCard = memo(function CategoryCard({
  category,
  onPress,
  testID,
  style,
}: CategoryCardProps) {
  const { screenWidth, isTablet } = useResponsive();
  const iconSize = isTablet ? iconSizes['2xl'] : iconSizes.xl;
  // The tile is 20 larger than the glyph and centres it, which leaves 10 on each side at either
  // icon size.
  const tile = iconSize + 20;
  // The catalogue's colours, toned where its text would not read on them (pale ones take dark text).
  const { stops, ink } = specialtyCardColors(category.gradient);
  // The ring is drawn beside the clip view, not inside it, so the clip's overflow rule does not
  // cut it, and it repeats the card's corner radius.
  const ring = useFocusRing();

  // Two cards fit in a row: on a screen 390 wide each takes 390 / 2 - 30 = 165, which leaves 60
  // for the margins and the gap. The caller's style comes last in the list, so it can override the
  // width and the minimum height too.
  return (
    <TouchableOpacity
      onPress={onPress}
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={category.name}
      accessibilityHint={category.description}
      testID={testID}
      onFocus={ring.onFocus}
      onBlur={ring.onBlur}
      // A minimum, not a height: at 200 % zoom or a large system font the name wraps onto more lines.
      style={[
        styles.card,
        noOutline,
        { width: screenWidth / 2 - 30, minHeight: isTablet ? 160 : 140 },
        style,
      ]}
    >
      <View style={styles.clip}>
        <View style={[StyleSheet.absoluteFill, styles.glass]} />
        <LinearGradient
          colors={SHEEN}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <LinearGradient colors={stops} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.colour}>
          <LinearGradient colors={TILE} style={[styles.tile, { width: tile, height: tile }]}>
            <Glyph
              name={isIconName(category.icon) ? category.icon : FALLBACK_ICON}
              size={iconSize}
              color={ink}
              style={styles.glyph}
            />
          </LinearGradient>
          <ResponsiveText
            size={fontSize.base}
            weight="700"
            align="center"
            color={ink}
            style={ink === WHITE && styles.nameShadow}
          >
            {category.name}
          </ResponsiveText>
          {category.description ? (
            <ResponsiveText size={fontSize.sm} align="center" color={ink} style={styles.description}>
              {category.description}
            </ResponsiveText>
          ) : null}
        </LinearGradient>
        {/* Light decorations sit by physical edge; they are not part of the reading order. */}
        <View pointerEvents="none" style={styles.band} />
        <View pointerEvents="none" style={[styles.dot, styles.dotTop]} />
        <View pointerEvents="none" style={[styles.dot, styles.dotBottom]} />
        <View pointerEvents="none" style={[styles.dot, styles.dotSide]} />
      </View>
      <FocusRing visible={ring.focused} radius={borderRadius.xl} testID={testID && `${testID}.focusRing`} />
    </TouchableOpacity>
  );
});

/**
 * Built once outside the component, so each render hands the gradients the same arrays. They may
 * stand below the component because its body reads them only when it renders, after the module has
 * loaded.
 */
const SHEEN = [onBand.sheen, onBand.veilFainter, onBand.veil] as const;
const TILE = [onBand.edge, onBand.veil] as const;
const DOT = onBand.edge;

/**
 * The shadow sits on the outer card and the overflow on the inner clip, because on iOS a view that
 * clips its content also cuts off its own shadow. The coloured layer grows to fill the minimum
 * height, yet longer text can push the card taller. The band overhangs both sides by 10, so its
 * tilted ends are cut by the clip.
 */
const styles = StyleSheet.create({
  card: { borderRadius: borderRadius.xl, marginBottom: spacing.base, ...shadows.lg },
  clip: { flex: 1, borderRadius: borderRadius.xl, overflow: 'hidden' },
  glass: {
    borderRadius: borderRadius.xl,
    backgroundColor: onBand.veil,
    borderWidth: 1,
    borderColor: onBand.glass,
  },
  colour: {
    flexGrow: 1,
    borderRadius: borderRadius.xl,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.base,
  },
  glyph: { opacity: 0.95 },
  tile: {
    borderRadius: borderRadius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
    ...shadows.base,
  },
  nameShadow: {
    textShadowColor: onBand.shadow,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  description: { marginTop: 2 },
  band: {
    position: 'absolute',
    top: -10,
    left: -10,
    right: -10,
    height: 30,
    backgroundColor: onBand.veil,
    transform: [{ rotate: '-10deg' }],
  },
  dot: { position: 'absolute', backgroundColor: DOT },
  dotTop: { width: 4, height: 4, borderRadius: 2, top: 20, right: 20 },
  dotBottom: { width: 3, height: 3, borderRadius: 1.5, bottom: 30, left: 15 },
  dotSide: { width: 2, height: 2, borderRadius: 1, top: '40%', right: 10, opacity: 0.5 },
});
