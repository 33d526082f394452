import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { formatRelativeTime } from '../../reference/dateUtils';
import { medicalDesignSystem, useResponsive } from '../theme';
import { Glyph } from './Glyph';
import { ResponsiveText } from './ResponsiveText';

export interface FreshnessLineProps {
  /** When the copy on screen was saved: an ISO text or milliseconds. */
  savedAt: string | number;
  /** On the line's text, so a test reads the line alone, without the glyph's character. */
  testID: string;
  /** Said before the time, e.g. that the phone is offline. */
  lead?: string;
  ink: string;
  /** Draws the line as a pill of this colour. */
  fill?: string;
  align?: 'start' | 'center';
  style?: StyleProp<ViewStyle>;
}

const { spacing, borderRadius, fontSize } = medicalDesignSystem;

/** "آخر تحديث ...": the list or page is the device's copy, and this is how old that copy is. */
export function FreshnessLine({
  savedAt,
  testID,
  lead,
  ink,
  fill,
  align = 'start',
  style,
}: FreshnessLineProps) {
  const { getFontSize } = useResponsive();
  const since = formatRelativeTime(typeof savedAt === 'number' ? new Date(savedAt) : savedAt);
  const text = `${lead ? `${lead} · ` : ''}آخر تحديث ${since}`;
  return (
    <View
      style={[
        styles.row,
        align === 'center' && styles.centre,
        fill !== undefined && [styles.pill, { backgroundColor: fill }],
        style,
      ]}
    >
      <Glyph name="cloud-offline-outline" size={getFontSize(16)} color={ink} />
      <ResponsiveText testID={testID} weight="500" color={ink} size={fontSize.sm}>
        {text}
      </ResponsiveText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: spacing.xs },
  centre: { alignSelf: 'center' },
  pill: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs, borderRadius: borderRadius.full },
});
