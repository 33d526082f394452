import {
  DARK_INK,
  WHITE,
  TEXT_CONTRAST,
  ensureGradientContrast,
  ensureTextContrast,
  flatten,
  pickInk,
  type Veil,
} from './contrast';

// The identity colours stay (hue, stripes, icons); only where text lies on them are they toned, by
// the least amount that makes the text legible. The results are memoised: the inputs are a few
// fixed palettes, and cards ask on every render.
const memo = new Map<string, unknown>();
function remember<T>(key: string, compute: () => T): T {
  if (!memo.has(key)) memo.set(key, compute());
  return memo.get(key) as T;
}

export interface InkedGradient<Stops extends readonly string[]> {
  stops: { -readonly [K in keyof Stops]: string };
  ink: string;
}

export interface InkOptions {
  /** The text colour to keep; without it white or the dark ink is picked, whichever reads better. */
  ink?: string;
  target?: number;
  veil?: Veil;
}

/** A gradient that carries text, and the ink for that text. */
export function inkedGradient<const Stops extends readonly string[]>(
  stops: Stops,
  { ink, target = TEXT_CONTRAST, veil }: InkOptions = {},
): InkedGradient<Stops> {
  return remember(JSON.stringify(['gradient', stops, ink, target, veil]), () => {
    const chosen = ink ?? pickInk(stops, [WHITE, DARK_INK], veil);
    return { stops: ensureGradientContrast(stops, chosen, target, veil), ink: chosen };
  });
}

/** A plain background toned for a fixed ink (a button's fill under its label). */
export function backgroundFor(background: string, ink: string, target = TEXT_CONTRAST): string {
  return inkedGradient([background], { ink, target }).stops[0];
}

/** A text colour toned to read on its background (a coloured label on a tinted chip). */
export function textOn(text: string, background: string, target = TEXT_CONTRAST): string {
  return remember(JSON.stringify(['text', text, background, target]), () =>
    ensureTextContrast(text, background, target),
  );
}

/** A specialty card: three stops from the catalogue's two colours, white text or dark on the pale ones. */
export function specialtyCardColors(
  gradient: readonly [string, string],
): InkedGradient<[string, string, string]> {
  return inkedGradient<[string, string, string]>([gradient[0], gradient[1], gradient[1]]);
}

/** A quick action: its colour fading to 80 % over its own 12.5 % tint on the screen's background. */
export function quickActionColors(colour: string, screenBackground: string): InkedGradient<[string, string]> {
  return inkedGradient<[string, string]>([colour, flatten([screenBackground, `${colour}20`, `${colour}CC`])]);
}

export const WHATSAPP_GREEN = '#25D366';
