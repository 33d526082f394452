import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useAppContext } from '../../app/AppContext';
import { fontFaces } from '../../platform/fonts';
import type { IconName } from '../../ui/components/MedicalButton';
import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { medicalDesignSystem } from '../../ui/theme';

export interface SectionHeadingProps {
  title: string;
  icon: IconName;
}

const { spacing } = medicalDesignSystem;

export function SectionHeading({ title, icon }: SectionHeadingProps) {
  const { theme, getSpacing } = useAppContext().responsive;
  return (
    <View
      style={[
        styles.row,
        {
          marginTop: getSpacing(spacing.xl),
          marginBottom: getSpacing(spacing.base),
        },
      ]}
    >
      <Ionicons name={icon} size={20} color={theme.primary} />
      <ResponsiveText variant="h4" weight="700" accessibilityRole="header" style={styles.title}>
        {title}
      </ResponsiveText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginHorizontal: spacing.lg },
  title: { fontFamily: fontFaces.bold },
});
