import { StyleSheet, View } from 'react-native';

import { useResponsive, medicalDesignSystem } from '../../ui/theme';
import { HeaderIconButton } from '../../ui/components/Header';
import type { IconName } from '../../ui/components/Glyph';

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

/**
 * Circular buttons for the end of a `Header`, laid out in reverse order under right to left. They are
 * written in that order too, so the keyboard meets them as they are read, right to left.
 */
export function HeaderActions({ actions, color }: HeaderActionsProps) {
  const { isRTLLayout } = useResponsive();
  const ordered = isRTLLayout ? [...actions].reverse() : actions;
  return (
    <View style={[styles.row, { flexDirection: 'row' }]}>
      {ordered.map((action) => (
        <HeaderIconButton
          key={action.testID}
          name={action.icon}
          label={action.label}
          testID={action.testID}
          onPress={action.onPress}
          color={color}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: medicalDesignSystem.spacing.sm },
});
