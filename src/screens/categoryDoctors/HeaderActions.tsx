import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAppContext } from '../../app/AppContext';
import type { IconName } from '../../ui/components/MedicalButton';
import { medicalDesignSystem } from '../../ui/theme';

export interface HeaderAction {
  icon: IconName;
  label: string;
  testID: string;
  onPress: () => void;
}

export interface HeaderActionsProps {
  actions: readonly HeaderAction[];
  color: string;
}

const { spacing, iconSizes, shadows } = medicalDesignSystem;

/** Circular buttons for the end of a `Header`, drawn as the header's own icon buttons. */
export function HeaderActions({ actions, color }: HeaderActionsProps) {
  const { isRTLLayout, isTablet } = useAppContext().responsive;
  return (
    <View style={[styles.row, { flexDirection: isRTLLayout ? 'row-reverse' : 'row' }]}>
      {actions.map((action) => (
        <TouchableOpacity
          key={action.testID}
          onPress={action.onPress}
          activeOpacity={0.8}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          testID={action.testID}
          style={styles.button}
        >
          <LinearGradient colors={FILL} style={styles.fill}>
            <Ionicons name={action.icon} size={isTablet ? iconSizes.lg : iconSizes.base} color={color} />
          </LinearGradient>
        </TouchableOpacity>
      ))}
    </View>
  );
}

const FILL = ['rgba(255, 255, 255, 0.2)', 'rgba(255, 255, 255, 0.1)'] as const;

const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: spacing.sm },
  button: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.2)',
    overflow: 'hidden',
    ...shadows.sm,
  },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
