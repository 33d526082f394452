/*
 * Paints three figures of a specialty side by side on a horizontal gradient: total doctors, those
 * open now and average experience. The stats arrive already counted and are printed as given, with
 * no rounding or fallback here. The caller's two colours pass through `inkedGradient`, which
 * returns the gradient stops and the one ink shared by texts and dividers. `openAmongListed`
 * changes only the middle caption, not its number.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useResponsive, medicalDesignSystem } from '../../ui/theme';
import { fontFaces } from '../../platform/fonts';
import { MAX_FONT_SCALE } from '../../ui/components/heading';
import { inkedGradient } from '../../ui/theme/legibleColors';
import { OPEN_NOW } from '../../reference/availability';
import type { CategoryStats } from './categoryDoctorsRules';

export interface StatsBandProps {
  /**
   * Not nullable: a caller whose figures have not arrived has to leave the band out.
   */
  stats: CategoryStats;
  colors: readonly [string, string];
  /** open now was counted over the listed doctors only, fewer than the specialty's total */
  openAmongListed?: boolean;
}

/**
 * Built from `OPEN_NOW` so that both captions keep the same wording for the open state.
 */
const OPEN_AMONG_LISTED = `${OPEN_NOW} بين المعروضين`;

const { spacing, borderRadius, fontSize, shadows } = medicalDesignSystem;

export function StatsBand({ stats, colors, openAmongListed = false }: StatsBandProps) {
  const { getFontSize, getSpacing } = useResponsive();
  // The captions are small text: the band's colours are toned until they read all along it.
  const { stops, ink } = inkedGradient(colors);
  // Each `key` serves both as the React key and as the end of the figure's testID, so renaming one
  // breaks lookups such as `category.stats.total`.
  const figures = [
    { key: 'total', value: stats.total, caption: 'طبيب متخصص' },
    { key: 'available', value: stats.available, caption: openAmongListed ? OPEN_AMONG_LISTED : OPEN_NOW },
    { key: 'experience', value: stats.averageExperience, caption: 'متوسط الخبرة (سنة)' },
  ];

  // Dividers go before every figure except the first, giving two lines for three figures. The test
  // `index > 0` yields false, which renders nothing; a bare `index &&` would yield 0, and React
  // Native rejects a number outside a Text.
  return (
    <LinearGradient
      colors={stops}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      testID="category.stats"
      style={[
        styles.band,
        {
          marginHorizontal: getSpacing(spacing.base),
          marginVertical: getSpacing(spacing.base),
          paddingVertical: getSpacing(spacing.md),
        },
      ]}
    >
      {figures.map((figure, index) => (
        <Fragment key={figure.key}>
          {index > 0 && <View style={[styles.divider, { backgroundColor: ink }]} />}
          {/* One element with one label: its two texts are read as a single figure. */}
          <View
            style={styles.figure}
            testID={`category.stats.${figure.key}`}
            accessible
            role="group"
            accessibilityLabel={`${figure.value} ${figure.caption}`}
          >
            <Text
              aria-hidden
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              style={[styles.value, { color: ink, fontSize: getFontSize(fontSize['3xl']) }]}
            >
              {figure.value}
            </Text>
            <Text
              aria-hidden
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              style={[styles.caption, { color: ink, fontSize: getFontSize(fontSize.sm) }]}
            >
              {figure.caption}
            </Text>
          </View>
        </Fragment>
      ))}
    </LinearGradient>
  );
}

/**
 * Equal `flex` gives the three figures the same width whatever their captions' length, and
 * `stretch` overrides the band's centring so a divider, which has no height of its own, spans the
 * row.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: borderRadius.xl,
    ...shadows.base,
  },
  figure: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.xs },
  divider: { width: 1, alignSelf: 'stretch', opacity: 0.35 },
  value: { fontFamily: fontFaces.bold, fontWeight: '700' },
  caption: {
    fontFamily: fontFaces.medium,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
});
