/*
 * Draws a band with the number of favourites and, when the list comes from the device's copy, a
 * line about that copy's age below it. Both facts arrive as props and nothing is loaded here. The
 * outer margins go through getSpacing, while the padding inside the band is fixed.
 */
import { StyleSheet, View } from 'react-native';

import { DOCTORS, countText } from '../../reference/arabicCount';
import { FreshnessLine } from '../../ui/components/FreshnessLine';
import { Glyph } from '../../ui/components/Glyph';
import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { medicalDesignSystem, useResponsive } from '../../ui/theme';

const { spacing, borderRadius, fontSize } = medicalDesignSystem;

/**
 * "لديك طبيب واحد في المفضلة", "لديك 3 أطباء في المفضلة", "لديك 11 طبيباً في المفضلة".
 * @internal
 */
export const favoritesLine = (count: number): string =>
  count === 0 ? `${DOCTORS.zero} في المفضلة` : `لديك ${countText(count, DOCTORS)} في المفضلة`;

/**
 * Pass null, not an empty string, when there is no saved copy: an empty string would itself become
 * the result of the && and land in the View outside a text element. With count 3 and cachedAt
 * null, the band stands alone.
 */
export function FavoritesBand({ count, cachedAt }: { count: number; cachedAt: string | null }) {
  const { theme, getSpacing } = useResponsive();
  return (
    <View style={{ marginHorizontal: getSpacing(spacing.base), marginTop: getSpacing(spacing.base) }}>
      <View style={[styles.band, { backgroundColor: theme.primaryUltraLight }]} testID="favorites.count">
        <Glyph name="heart" size={18} color={theme.accent} />
        <ResponsiveText weight="600" size={fontSize.base}>
          {favoritesLine(count)}
        </ResponsiveText>
      </View>
      {cachedAt && (
        <FreshnessLine
          savedAt={cachedAt}
          testID="favorites.offline"
          ink={theme.textSecondary}
          align="center"
          style={styles.cached}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.base,
    paddingVertical: spacing.md,
    borderRadius: borderRadius.lg,
  },
  cached: { marginTop: spacing.xs },
});
