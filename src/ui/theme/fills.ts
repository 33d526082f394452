/*
 * Groups a theme's separate colour fields into ready gradient stop lists and keeps one such group
 * per theme object, built on the first request and handed back on later ones.
 */
import type { MedicalTheme } from './medicalTheme';

/**
 * Used with `satisfies`, this checks that each entry has exactly two stops while keeping the
 * literal keys.
 */
type Fill = readonly [string, string];

/**
 * Weak keys let a theme that nothing else references be collected along with its fills.
 */
const made = new WeakMap<MedicalTheme, ReturnType<typeof makeFills>>();

function makeFills(theme: MedicalTheme) {
  return {
    profileBand: [theme.profileBandStart, theme.profileBandMiddle, theme.profileBandEnd] as const,
    contact: {
      call: [theme.callStart, theme.callEnd],
      whatsapp: [theme.whatsappStart, theme.whatsappEnd],
      email: [theme.emailStart, theme.emailEnd],
    } satisfies Record<string, Fill>,
    state: {
      loading: [theme.loadingStart, theme.loadingEnd],
      error: [theme.faultStart, theme.faultEnd],
    } satisfies Record<string, Fill>,
    emergencyBand: [theme.emergencyBandStart, theme.emergencyBandEnd] as const,
  };
}

/** The gradients of a theme, made once per theme instance so a gradient's stops keep their identity. */
export function fillsOf(theme: MedicalTheme): ReturnType<typeof makeFills> {
  let fills = made.get(theme);
  if (!fills) {
    fills = makeFills(theme);
    made.set(theme, fills);
  }
  return fills;
}
