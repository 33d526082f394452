/*
 * Shows a line that counts the favourites, with a freshness line below it when a saved time is
 * given. The length of the category list is the count, and the categories themselves go along to
 * choose the wording. An empty list gets a sentence of its own instead of a zero.
 */
import { StyleSheet, View } from 'react-native';

import { countProviders } from '../../reference/providerKinds';
import { FreshnessLine } from '../../ui/components/FreshnessLine';
import { Glyph } from '../../ui/components/Glyph';
import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { medicalDesignSystem, useResponsive } from '../../ui/theme';

const { spacing, borderRadius, fontSize } = medicalDesignSystem;

/**
 * "لديك طبيب واحد في المفضلة", "لديك صيدليتان في المفضلة", "لديك 3 جهات في المفضلة" for a mixed list.
 * @internal
 */
export const favoritesLine = (categoryIds: readonly (string | null | undefined)[]): string =>
  categoryIds.length === 0
    ? 'لم يُعثر على المفضلات المحفوظة'
    : `لديك ${countProviders(categoryIds.length, categoryIds)} في المفضلة`;

export function FavoritesBand({
  categoryIds,
  cachedAt,
}: {
  /**
   * Needs one entry for each favourite, repeats and missing categories included: three favourites
   * in two categories must give three entries, or the count would be too low.
   */
  categoryIds: readonly (string | null | undefined)[];
  /**
   * Null leaves the freshness line out.
   */
  cachedAt: string | null;
}) {
  const { theme, getSpacing } = useResponsive();
  return (
    <View style={{ marginHorizontal: getSpacing(spacing.base), marginTop: getSpacing(spacing.base) }}>
      <View style={[styles.band, { backgroundColor: theme.primaryUltraLight }]} testID="favorites.count">
        <Glyph name="heart" size={18} color={theme.accent} />
        <ResponsiveText weight="600" size={fontSize.base}>
          {favoritesLine(categoryIds)}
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

/**
 * These sizes are fixed, while the outer margins are scaled by getSpacing and so have to be set
 * during render.
 */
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
