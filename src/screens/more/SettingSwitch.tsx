import { Switch } from 'react-native';

import { settingsPalette as colors } from '../../ui/theme/palettes/settings';

export interface SettingSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled: boolean;
  label: string;
  /** The knob when on. */
  accent: string;
  /** The track when on. */
  track: string;
  testID: string;
}

// Android draws its switch with its own 48 dp touch area.
export function SettingSwitch({
  value,
  onValueChange,
  disabled,
  label,
  accent,
  track,
  testID,
}: SettingSwitchProps) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      accessibilityLabel={label}
      accessibilityState={{ disabled, checked: value }}
      testID={testID}
      trackColor={{ false: colors.trackOff, true: track }}
      thumbColor={value ? accent : colors.knobOff}
    />
  );
}
