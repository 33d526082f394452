import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useResponsive, medicalDesignSystem } from '../../ui/theme';
import { fontFaces } from '../../platform/fonts';
import { MedicalButton } from '../../ui/components/MedicalButton';
import { ResponsiveText } from '../../ui/components/ResponsiveText';

export interface ListFooterProps {
  loadingMore: boolean;
  moreFailed: boolean;
  onRetry: () => void;
}

const { spacing } = medicalDesignSystem;
// As tall as the spinner row, so the list does not jump when a page lands or fails.
const ROW_HEIGHT = 64;

/** The end of the list: a spinner while the next page loads, or a way to try again when it failed. */
export function ListFooter({ loadingMore, moreFailed, onRetry }: ListFooterProps) {
  const { theme } = useResponsive();
  if (loadingMore) {
    return (
      <View style={styles.row} testID="category.list.loadingMore">
        <ActivityIndicator
          color={theme.primary}
          accessibilityLabel="جارٍ تحميل المزيد من الأطباء"
          accessibilityRole="progressbar"
        />
      </View>
    );
  }
  if (!moreFailed) return null;
  return (
    <View style={[styles.row, styles.failed]} testID="category.list.moreFailed">
      <ResponsiveText align="center" color={theme.textSecondary} style={styles.text}>
        تعذر تحميل المزيد من الأطباء
      </ResponsiveText>
      <MedicalButton
        title="إعادة المحاولة"
        variant="outline"
        size="small"
        icon="refresh-outline"
        onPress={onRetry}
        testID="category.list.retry"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  failed: { gap: spacing.sm, paddingVertical: spacing.base },
  text: { fontFamily: fontFaces.regular },
});
