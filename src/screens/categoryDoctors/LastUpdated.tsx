/*
 * Shows one line under a cloud icon's lead: how long ago the list's stored copy was saved. The
 * caller passes the time as a number, the theme hook supplies colour and margins, and
 * `formatRelativeTime` turns the time into words at each render. No timer runs here, so the
 * wording ages only when something renders it again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useResponsive, medicalDesignSystem } from '../../ui/theme';
import { fontFaces } from '../../platform/fonts';
import { formatRelativeTime } from '../../reference/dateUtils';
import { ResponsiveText } from '../../ui/components/ResponsiveText';

const { spacing } = medicalDesignSystem;

/** Says that the list is the device's copy, and how old that copy is. */
export function LastUpdated({ savedAt }: { savedAt: number }) {
  const { theme, getSpacing } = useResponsive();
  // The icon is hidden from screen readers by three props because iOS, Android and the web each
  // heed a different one.
  return (
    <View
      testID="category.lastUpdated"
      style={[
        styles.row,
        {
          marginHorizontal: getSpacing(spacing.base),
          marginBottom: getSpacing(spacing.sm),
        },
      ]}
    >
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        <Ionicons name="cloud-offline-outline" size={16} color={theme.textSecondary} />
      </View>
      <ResponsiveText variant="caption" color={theme.textSecondary} style={styles.text}>
        {`آخر تحديث ${formatRelativeTime(new Date(savedAt))}`}
      </ResponsiveText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  text: { fontFamily: fontFaces.medium },
});
