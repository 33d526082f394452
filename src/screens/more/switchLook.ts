import type { StyleProp, ViewStyle } from 'react-native';

export interface SwitchLook {
  activeThumbColor?: string;
  style?: StyleProp<ViewStyle>;
}

// Android draws its switch at its own size and takes the knob colour from `thumbColor` alone.
export const switchLook = (_onKnobColor: string): SwitchLook => ({});
