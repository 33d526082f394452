import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { StateView } from '../../ui/components/StateView';
import { useResponsive } from '../../ui/theme';

export interface ListFooterProps {
  loadingMore: boolean;
  moreFailed: boolean;
  onRetry: () => void;
}

// As tall as the failure band, so the list does not jump when a page lands or fails.
const ROW_HEIGHT = 64;

/** The end of the list: a spinner while the next page loads, or a way to try again when it failed. */
export function ListFooter({ loadingMore, moreFailed, onRetry }: ListFooterProps) {
  const { theme } = useResponsive();
  if (loadingMore) {
    return (
      <View style={styles.row} testID="category.list.loadingMore">
        <ActivityIndicator
          color={theme.primary}
          accessibilityLabel="جارٍ تحميل المزيد"
          accessibilityRole="progressbar"
        />
      </View>
    );
  }
  if (!moreFailed) return null;
  return (
    <StateView
      kind="error"
      layout="band"
      testID="category.list.moreFailed"
      message="تعذر تحميل المزيد."
      action={{
        title: 'إعادة المحاولة',
        variant: 'outline',
        icon: 'refresh-outline',
        onPress: onRetry,
        testID: 'category.list.retry',
      }}
    />
  );
}

const styles = StyleSheet.create({
  row: { minHeight: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
