/*
 * Supplies the parts of the favourites screen that are not doctor cards: a spinner, an empty
 * message, and a band with the count and the age of a cached list. None of them loads data or
 * decides when it is shown; that choice stays with the caller. Colours and font sizes come from
 * useResponsive, so the parts follow the theme, and they share one style sheet.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useResponsive, medicalDesignSystem, withAlpha } from '../../ui/theme';
import { fontFaces } from '../../platform/fonts';
import { DOCTORS, countText } from '../../reference/arabicCount';
import { formatRelativeTime } from '../../reference/dateUtils';
import { Glyph } from '../../ui/components/Glyph';

const { spacing, borderRadius, fontSize } = medicalDesignSystem;
/**
 * Width and height of the disc behind the empty state's heart. The radius is derived as half of
 * it, 112 / 2 = 56, so changing this one number keeps the shape round.
 */
const CIRCLE = 112;

export function FavoritesLoading() {
  const { theme, getFontSize } = useResponsive();
  return (
    <View style={styles.centre} testID="favorites.loading">
      <ActivityIndicator size="large" color={theme.primary} />
      <Text style={[styles.text, { color: theme.textSecondary, fontSize: getFontSize(fontSize.base) }]}>
        جاري تحميل المفضلة...
      </Text>
    </View>
  );
}

export function FavoritesEmpty() {
  const { theme, getFontSize } = useResponsive();
  // The last message is a string in braces because its \n has to survive: a line break typed as
  // plain JSX text would collapse into a space and join the two sentences.
  return (
    <View style={styles.centre} testID="favorites.empty">
      <LinearGradient
        colors={[withAlpha(theme.primary, '10'), withAlpha(theme.primaryLight, '20')]}
        style={styles.circle}
      >
        {/* A glyph, not the gift-heart emoji: a browser without an emoji font draws that as a box. */}
        <Glyph name="heart-circle" size={64} color={theme.accent} />
      </LinearGradient>
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={[styles.title, { color: theme.textPrimary, fontSize: getFontSize(fontSize.xl) }]}
      >
        لا توجد مفضلات
      </Text>
      <Text style={[styles.text, { color: theme.textSecondary, fontSize: getFontSize(fontSize.base) }]}>
        {'لم تقم بإضافة أي أطباء إلى المفضلة بعد\nابحث عن طبيب وأضفه للمفضلة'}
      </Text>
    </View>
  );
}

/** "لديك طبيب واحد في المفضلة", "لديك 3 أطباء في المفضلة", "لديك 11 طبيباً في المفضلة". */
export const favoritesLine = (count: number): string =>
  count === 0 ? `${DOCTORS.zero} في المفضلة` : `لديك ${countText(count, DOCTORS)} في المفضلة`;

/**
 * count and cachedAt are independent: the first picks the wording, the second decides whether the
 * update line exists. A count of 0 takes the separate zero form without the leading "لديك". The
 * relative time is worked out during render, so the text moves on when the band renders again, not
 * by a timer.
 */
export function FavoritesBand({ count, cachedAt }: { count: number; cachedAt: string | null }) {
  const { theme, getFontSize, getSpacing } = useResponsive();
  return (
    <View style={{ marginHorizontal: getSpacing(spacing.base), marginTop: getSpacing(spacing.base) }}>
      <View style={[styles.band, { backgroundColor: theme.primaryUltraLight }]} testID="favorites.count">
        <Glyph name="heart" size={18} color={theme.accent} />
        <Text style={[styles.bandText, { color: theme.textPrimary, fontSize: getFontSize(fontSize.base) }]}>
          {favoritesLine(count)}
        </Text>
      </View>
      {cachedAt && (
        <Text
          style={[styles.cached, { color: theme.textSecondary, fontSize: getFontSize(fontSize.sm) }]}
          testID="favorites.offline"
        >
          آخر تحديث {formatRelativeTime(cachedAt)}
        </Text>
      )}
    </View>
  );
}

/**
 * centre grows to fill the height its parent offers, which gives justifyContent room to centre the
 * loading and empty states vertically. In a parent without spare height the block is as tall as
 * its content.
 */
const styles = StyleSheet.create({
  centre: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing['2xl'],
    gap: spacing.md,
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
  title: { fontFamily: fontFaces.bold, fontWeight: '700', textAlign: 'center' },
  text: { fontFamily: fontFaces.regular, textAlign: 'center', lineHeight: 26 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.base,
    paddingVertical: spacing.md,
    borderRadius: borderRadius.lg,
  },
  bandText: { fontFamily: fontFaces.semiBold, fontWeight: '600' },
  cached: { fontFamily: fontFaces.medium, marginTop: spacing.xs, textAlign: 'center' },
});
