/*
 * Wraps the platform switch with the theme's track and knob colours. It is controlled: a flip only
 * calls `onValueChange`, and the position follows `value`.
 */
import { Switch } from 'react-native';
import { useTheme } from '../../ui/theme/ThemeProvider';

export interface SettingSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /**
   * Given to the switch to block it and to the accessibility state, which also carries `checked`.
   */
  disabled: boolean;
  label: string;
  testID: string;
}

// Android draws its switch with its own 48 dp touch area.
export function SettingSwitch({ value, onValueChange, disabled, label, testID }: SettingSwitchProps) {
  const theme = useTheme();
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      accessibilityLabel={label}
      accessibilityState={{ disabled, checked: value }}
      testID={testID}
      trackColor={{ false: theme.switchTrackOff, true: theme.switchTrackOn }}
      thumbColor={value ? theme.switchKnobOn : theme.switchKnobOff}
    />
  );
}
