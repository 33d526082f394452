/*
 * Draws a gradient band of three figures side by side: the total, those available and the average
 * years of experience. The numbers arrive already counted in `stats`; the code here only chooses
 * their words and colours. One `figures` array feeds both the visible texts and the accessibility
 * labels, so a figure added or changed there reaches both. The toned stops and the ink come from
 * one `inkedGradient` call and belong together.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useResponsive, medicalDesignSystem } from '../../ui/theme';
import { fontFaces } from '../../platform/fonts';
import { MAX_FONT_SCALE } from '../../ui/components/heading';
import { inkedGradient } from '../../ui/theme/legibleColors';
import { OPEN_NOW } from '../../reference/availability';
import { YEARS, countText } from '../../reference/arabicCount';
import { kindWords } from '../../reference/providerKinds';
import type { CategoryStats } from './categoryDoctorsRules';

export interface StatsBandProps {
  stats: CategoryStats;
  /** names what is counted: "الصيدليات", "الأطباء" */
  categoryId: string;
  /**
   * The gradient's two ends before toning, drawn from left to right at mid-height.
   */
  colors: readonly [string, string];
  /** open now was counted over the listed doctors only, fewer than the specialty's total */
  openAmongListed?: boolean;
}

/**
 * Built from `OPEN_NOW`, so both captions open with the same words.
 */
const OPEN_AMONG_LISTED = `${OPEN_NOW} بين المعروضين`;

const { spacing, borderRadius, fontSize, shadows } = medicalDesignSystem;

export function StatsBand({ stats, categoryId, colors, openAmongListed = false }: StatsBandProps) {
  const { getFontSize, getSpacing } = useResponsive();
  // The captions are small text: the band's colours are toned until they read all along it.
  const { stops, ink } = inkedGradient(colors);
  const words = kindWords(categoryId);
  // Chosen once for the caption and the spoken phrase, so a listener is told of the same limit a
  // reader sees. With 4 available and `openAmongListed` set, the label is the longer caption, a
  // colon and 4.
  const openCaption = openAmongListed ? OPEN_AMONG_LISTED : OPEN_NOW;
  // Each figure is read as a phrase whose noun agrees with its number.
  const figures = [
    { key: 'total', value: stats.total, caption: words.all, spoken: countText(stats.total, words.noun) },
    {
      key: 'available',
      value: stats.available,
      caption: openCaption,
      spoken: `${openCaption}: ${stats.available}`,
    },
    {
      key: 'experience',
      value: stats.averageExperience,
      caption: 'متوسط الخبرة بالسنوات',
      spoken: `متوسط الخبرة: ${countText(stats.averageExperience, YEARS)}`,
    },
  ];

  // The keyed fragments add no view of their own, so figures and dividers are direct children of
  // the row and `flex: 1` gives the figures equal widths. A divider goes before each figure but
  // the first: three figures, two dividers.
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
            accessibilityLabel={figure.spoken}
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
 * `alignSelf: 'stretch'` overrides the band's centring for the divider, which has no height of its
 * own and would otherwise not show.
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
