import type { SwitchLook } from './switchLook';

export type { SwitchLook } from './switchLook';

// The web switch takes its "on" knob colour from a prop of its own, and is drawn 40 by 20 unless told
// otherwise: a larger one is easier to hit.
export const switchLook = (onKnobColor: string): SwitchLook => ({
  activeThumbColor: onKnobColor,
  style: { width: 52, height: 26 },
});
