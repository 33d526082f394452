/*
 * Stands in for a doctor list that has nothing to show: an icon in a tinted circle, a title, a
 * sentence and a button that asks for the list again. It keeps no state of its own. A press goes
 * straight to `onRefresh`, and the caller's `refreshing` flag comes back down to disable the
 * button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useResponsive, medicalDesignSystem, withAlpha } from '../../ui/theme';
import { fontFaces } from '../../platform/fonts';
import { MedicalButton } from '../../ui/components/MedicalButton';
import { ResponsiveText } from '../../ui/components/ResponsiveText';

export interface EmptyDoctorsProps {
  onRefresh: () => void;
  /**
   * The caller has to clear this once a load ends, even a failed one, or the button stays
   * disabled.
   */
  refreshing: boolean;
}

const { spacing } = medicalDesignSystem;
const CIRCLE = 96;

export function EmptyDoctors({ onRefresh, refreshing }: EmptyDoctorsProps) {
  const { theme, getSpacing } = useResponsive();
  return (
    <View style={[styles.box, { padding: getSpacing(spacing['2xl']) }]} testID="category.empty">
      <View style={[styles.circle, { backgroundColor: withAlpha(theme.primary, '15') }]}>
        <Ionicons name="person-outline" size={48} color={theme.primary} />
      </View>
      <ResponsiveText variant="h4" align="center" weight="700" style={styles.title}>
        لا يوجد أطباء
      </ResponsiveText>
      <ResponsiveText align="center" color={theme.textSecondary} style={styles.text}>
        لا توجد أطباء متاحون في هذا التصنيف حالياً
      </ResponsiveText>
      <MedicalButton
        title="تحديث"
        variant="outline"
        size="medium"
        icon="refresh-outline"
        onPress={onRefresh}
        disabled={refreshing}
        testID="category.refresh"
        style={styles.button}
      />
    </View>
  );
}

/**
 * Built once at module load, so values that come from the hook, such as the outer padding, are set
 * at render instead.
 */
const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.lg,
  },
  title: { fontFamily: fontFaces.bold, marginBottom: spacing.sm },
  text: { fontFamily: fontFaces.regular, marginBottom: spacing.lg },
  button: { alignSelf: 'center' },
});
