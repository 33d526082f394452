import { Pressable, StyleSheet, View } from 'react-native';

import { FocusRing, noOutline, useFocusRing } from '../../ui/components/FocusRing';
import type { SettingSwitchProps } from './SettingSwitch';
import { useTheme } from '../../ui/theme/ThemeProvider';

export type { SettingSwitchProps } from './SettingSwitch';

/**
 * react-native-web's switch takes clicks on its drawn track only (52×26 at most before the knob
 * grows with it), so the web draws its own: one 56×48 control that a finger can hit.
 */
export function SettingSwitch({ value, onValueChange, disabled, label, testID }: SettingSwitchProps) {
  const theme = useTheme();
  const ring = useFocusRing();
  const toggle = () => onValueChange(!value);
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={disabled}
      onPress={toggle}
      // Enter presses any control; Space is the switch's own key.
      onKeyDown={(event) => {
        if (event.key !== ' ') return;
        event.preventDefault();
        if (!disabled) toggle();
      }}
      onFocus={ring.onFocus}
      onBlur={ring.onBlur}
      testID={testID}
      style={[styles.target, noOutline]}
    >
      <View style={[styles.track, { backgroundColor: value ? theme.switchTrackOn : theme.switchTrackOff }]}>
        <View
          style={[
            styles.knob,
            value && styles.knobOn,
            { backgroundColor: value ? theme.switchKnobOn : theme.switchKnobOff },
          ]}
        />
      </View>
      <FocusRing visible={ring.focused} radius={RING_RADIUS} testID={`${testID}.focusRing`} />
    </Pressable>
  );
}

const KNOB = 26;
const RING_RADIUS = 12;

const styles = StyleSheet.create({
  target: {
    minWidth: 56,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RING_RADIUS,
  },
  track: {
    width: 46,
    height: 18,
    borderRadius: 9,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  // On moves the knob to the row's end, as Android's mirrored switch does in right-to-left.
  knobOn: { marginStart: 46 - KNOB },
  knob: {
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.5)',
  },
});
