import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppContext } from '../../app/AppContext';
import { fontFaces } from '../../platform/fonts';
import type { Category } from '../../reference/categories';
import { medicalDesignSystem } from '../theme';
import type { IconName } from './MedicalButton';

export interface CategoryCardProps {
  category: Category;
  onPress: () => void;
  testID?: string;
  /** Applied after the card's own frame, e.g. a grid's row gap. */
  style?: StyleProp<ViewStyle>;
}

const { borderRadius, spacing, shadows, iconSizes, fontSize } = medicalDesignSystem;
const FALLBACK_ICON: IconName = 'medical-outline';

const isIconName = (name: string): name is IconName => name in Ionicons.glyphMap;

/** Three stops from a gradient of one to three colours: the missing ones repeat the last given. */
function gradientStops(colors: readonly string[]): readonly [string, string, string] {
  const [first, second = first, third = second] = colors;
  return [first, second, third];
}

export const CategoryCard = memo(function CategoryCard({
  category,
  onPress,
  testID,
  style,
}: CategoryCardProps) {
  const { screenWidth, isTablet, getFontSize } = useAppContext().responsive;
  const iconSize = isTablet ? iconSizes['2xl'] : iconSizes.xl;
  const tile = iconSize + 20;

  return (
    <TouchableOpacity
      onPress={onPress}
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={category.name}
      accessibilityHint={category.description}
      testID={testID}
      style={[styles.card, { width: screenWidth / 2 - 30, height: isTablet ? 160 : 140 }, style]}
    >
      <View style={styles.clip}>
        <View style={[StyleSheet.absoluteFill, styles.glass]} />
        <LinearGradient
          colors={SHEEN}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <LinearGradient
          colors={gradientStops(category.gradient)}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.colour}
        >
          <LinearGradient colors={TILE} style={[styles.tile, { width: tile, height: tile }]}>
            <Ionicons
              name={isIconName(category.icon) ? category.icon : FALLBACK_ICON}
              size={iconSize}
              color="rgba(255, 255, 255, 0.95)"
            />
          </LinearGradient>
          <Text numberOfLines={2} style={[styles.name, { fontSize: getFontSize(fontSize.base) }]}>
            {category.name}
          </Text>
          {category.description ? (
            <Text numberOfLines={1} style={[styles.description, { fontSize: getFontSize(fontSize.sm) }]}>
              {category.description}
            </Text>
          ) : null}
        </LinearGradient>
        {/* Light decorations sit by physical edge; they are not part of the reading order. */}
        <View pointerEvents="none" style={styles.band} />
        <View pointerEvents="none" style={[styles.dot, styles.dotTop]} />
        <View pointerEvents="none" style={[styles.dot, styles.dotBottom]} />
        <View pointerEvents="none" style={[styles.dot, styles.dotSide]} />
      </View>
    </TouchableOpacity>
  );
});

const WHITE = '#FFFFFF';
const SHEEN = ['rgba(255, 255, 255, 0.25)', 'rgba(255, 255, 255, 0.05)', 'rgba(255, 255, 255, 0.1)'] as const;
const TILE = ['rgba(255, 255, 255, 0.3)', 'rgba(255, 255, 255, 0.1)'] as const;
const DOT = 'rgba(255, 255, 255, 0.3)';

const styles = StyleSheet.create({
  card: { borderRadius: borderRadius.xl, marginBottom: spacing.base, ...shadows.lg },
  clip: { flex: 1, borderRadius: borderRadius.xl, overflow: 'hidden' },
  glass: {
    borderRadius: borderRadius.xl,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.2)',
  },
  colour: {
    flex: 1,
    borderRadius: borderRadius.xl,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  tile: {
    borderRadius: borderRadius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
    ...shadows.base,
  },
  name: {
    color: WHITE,
    fontFamily: fontFaces.bold,
    fontWeight: '700',
    textAlign: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.3)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  description: {
    color: 'rgba(255, 255, 255, 0.9)',
    fontFamily: fontFaces.regular,
    textAlign: 'center',
    marginTop: 2,
  },
  band: {
    position: 'absolute',
    top: -10,
    left: -10,
    right: -10,
    height: 30,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    transform: [{ rotate: '-10deg' }],
  },
  dot: { position: 'absolute', backgroundColor: DOT },
  dotTop: { width: 4, height: 4, borderRadius: 2, top: 20, right: 20 },
  dotBottom: { width: 3, height: 3, borderRadius: 1.5, bottom: 30, left: 15 },
  dotSide: { width: 2, height: 2, borderRadius: 1, top: '40%', right: 10, opacity: 0.5 },
});
