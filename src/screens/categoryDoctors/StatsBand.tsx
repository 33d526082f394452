import { LinearGradient } from 'expo-linear-gradient';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '../../app/AppContext';
import { fontFaces } from '../../platform/fonts';
import { medicalDesignSystem } from '../../ui/theme';
import { textColorOn, type CategoryStats } from './categoryDoctorsRules';

export interface StatsBandProps {
  stats: CategoryStats;
  colors: readonly [string, string];
}

const { spacing, borderRadius, fontSize, shadows } = medicalDesignSystem;

export function StatsBand({ stats, colors }: StatsBandProps) {
  const { getFontSize, getSpacing } = useAppContext().responsive;
  const ink = textColorOn(colors[0]);
  const figures = [
    { key: 'total', value: stats.total, caption: 'طبيب متخصص' },
    { key: 'available', value: stats.available, caption: 'متاح الآن' },
    { key: 'experience', value: stats.averageExperience, caption: 'متوسط الخبرة (سنة)' },
  ];

  return (
    <LinearGradient
      colors={colors}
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
          <View
            style={styles.figure}
            testID={`category.stats.${figure.key}`}
            accessible
            accessibilityLabel={`${figure.value} ${figure.caption}`}
          >
            <Text style={[styles.value, { color: ink, fontSize: getFontSize(fontSize['3xl']) }]}>
              {figure.value}
            </Text>
            <Text style={[styles.caption, { color: ink, fontSize: getFontSize(fontSize.sm) }]}>
              {figure.caption}
            </Text>
          </View>
        </Fragment>
      ))}
    </LinearGradient>
  );
}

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
    opacity: 0.9,
    fontFamily: fontFaces.medium,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
});
