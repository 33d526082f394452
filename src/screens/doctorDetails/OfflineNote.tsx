/*
 * Draws a small centred pill with an offline glyph and the age of the saved copy, worded by
 * `formatRelativeTime`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useResponsive } from '../../ui/theme';
import { fontFaces } from '../../platform/fonts';
import { formatRelativeTime } from '../../reference/dateUtils';
import { medicalDesignSystem } from '../../ui/theme/designSystem';
import { detailsTheme } from '../../ui/theme/palettes/details';
import { Hidden } from './Hidden';

const { spacing, borderRadius } = medicalDesignSystem;

/** Says the page shows the device's copy, and how old that copy is. */
export function OfflineNote({ since, testID }: { since: string; testID: string }) {
  // This is a plain `Text`, so the size has to be passed through `getFontSize` by hand.
  const { getFontSize } = useResponsive();
  // The age is worked out while drawing and no timer runs here, so the wording moves on only when
  // the note is drawn again.
  return (
    <View style={styles.note} testID={testID}>
      <Hidden>
        <Ionicons name="cloud-offline-outline" size={18} color={detailsTheme.textSecondary} />
      </Hidden>
      <Text style={[styles.text, { fontSize: getFontSize(14) }]}>آخر تحديث {formatRelativeTime(since)}</Text>
    </View>
  );
}

/**
 * `alignSelf: 'center'` lets the pill shrink to its content instead of stretching across the page.
 */
const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: spacing.xs,
    marginTop: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: borderRadius.full,
    backgroundColor: detailsTheme.gray100,
  },
  text: { color: detailsTheme.textSecondary, fontFamily: fontFaces.medium },
});
