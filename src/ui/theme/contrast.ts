// WCAG 2 contrast arithmetic over the colour texts the theme uses (#RRGGBB, #RRGGBBAA, rgba()).

interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0 to 1. */
  a: number;
}

export const WHITE = '#FFFFFF';
const BLACK = '#000000';
/** The theme's darkest text, the dark ink chosen on pale backgrounds. */
export const DARK_INK = '#0F1419';

/** Normal text needs 4.5:1; text of 18.66 px bold (or 24 px) and larger needs 3:1. */
export const TEXT_CONTRAST = 4.5;
export const LARGE_TEXT_CONTRAST = 3;

const HEX = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i;
const RGBA = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** @internal */
export function parseColor(text: string): Rgba | undefined {
  const hex = HEX.exec(text);
  if (hex) {
    const [, r, g, b, a] = hex;
    return {
      r: parseInt(r, 16),
      g: parseInt(g, 16),
      b: parseInt(b, 16),
      a: a === undefined ? 1 : parseInt(a, 16) / 255,
    };
  }
  const rgba = RGBA.exec(text);
  if (rgba) {
    const [, r, g, b, a] = rgba;
    return { r: Number(r), g: Number(g), b: Number(b), a: a === undefined ? 1 : Number(a) };
  }
  return undefined;
}

function parseOrThrow(text: string): Rgba {
  const colour = parseColor(text);
  if (!colour) throw new Error(`not a colour: ${text}`);
  return colour;
}

const byte = (value: number) =>
  Math.round(Math.min(255, Math.max(0, value)))
    .toString(16)
    .padStart(2, '0');

const toHex = ({ r, g, b }: Rgba): string => `#${byte(r)}${byte(g)}${byte(b)}`.toUpperCase();

/** Paints the layers bottom to top; a translucent bottom layer lies on white. */
export function flatten(layers: readonly string[]): string {
  const result = layers.reduce<Rgba>(
    (below, layer) => {
      const top = parseOrThrow(layer);
      return {
        r: top.r * top.a + below.r * (1 - top.a),
        g: top.g * top.a + below.g * (1 - top.a),
        b: top.b * top.a + below.b * (1 - top.a),
        a: 1,
      };
    },
    { r: 255, g: 255, b: 255, a: 1 },
  );
  return toHex(result);
}

const linear = (channel: number) => {
  const value = channel / 255;
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
};

function relativeLuminance(colour: string): number {
  const { r, g, b } = parseOrThrow(flatten([colour]));
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The ratio of a text colour over its background; a translucent text is painted on that background. */
export function contrastRatio(text: string, background: string): number {
  const under = flatten([background]);
  const ink = flatten([under, text]);
  const [light, dark] = [relativeLuminance(ink), relativeLuminance(under)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** 18.66 px from weight 700 on, or 24 px at any weight, counts as large text. */
export function requiredContrast(fontSize: number, fontWeight?: string | number): number {
  const bold = Number(fontWeight === 'bold' ? 700 : (fontWeight ?? 400)) >= 700;
  return fontSize >= 24 || (bold && fontSize >= 18.66) ? LARGE_TEXT_CONTRAST : TEXT_CONTRAST;
}

/** Moves a colour towards another by `amount` (0 to 1), in sRGB: mixing with black keeps the hue. */
function mix(colour: string, toward: string, amount: number): string {
  const from = parseOrThrow(flatten([colour]));
  const to = parseOrThrow(toward);
  return toHex({
    r: from.r + (to.r - from.r) * amount,
    g: from.g + (to.g - from.g) * amount,
    b: from.b + (to.b - from.b) * amount,
    a: 1,
  });
}

const STEP = 0.02;
// A hair above the bar, so a colour that lands on it by rounding still passes where it is measured.
const MARGIN = 0.05;

/** The smallest move of `colour` towards `toward` that makes `passes` true (or the full move). */
function nudge(colour: string, toward: string, passes: (candidate: string) => boolean): string {
  for (let amount = 0; amount < 1; amount += STEP) {
    const candidate = amount === 0 ? flatten([colour]) : mix(colour, toward, amount);
    if (passes(candidate)) return candidate;
  }
  return toward;
}

/** The text colour, darkened or lightened (whichever moves it less) until it reaches `target` on `background`. */
export function ensureTextContrast(text: string, background: string, target = TEXT_CONTRAST): string {
  if (contrastRatio(text, background) >= target) return text;
  const passes = (candidate: string) => contrastRatio(candidate, background) >= target + MARGIN;
  const darker = nudge(text, BLACK, passes);
  const lighter = nudge(text, WHITE, passes);
  const darkOk = passes(darker);
  const lightOk = passes(lighter);
  if (darkOk && lightOk) return distance(text, darker) <= distance(text, lighter) ? darker : lighter;
  return lightOk ? lighter : darker;
}

function distance(a: string, b: string): number {
  const x = parseOrThrow(flatten([a]));
  const y = parseOrThrow(flatten([b]));
  return Math.abs(x.r - y.r) + Math.abs(x.g - y.g) + Math.abs(x.b - y.b);
}

const SAMPLES = 8;

/** Translucent layers painted over a background, bottom first (a glass panel, a scrim). */
export type Veil = string | readonly string[];

const veiled = (colour: string, veil?: Veil) =>
  veil === undefined ? flatten([colour]) : flatten([colour, ...(typeof veil === 'string' ? [veil] : veil)]);

/** Every colour a linear gradient passes through, sampled, with the veil over each. */
function sampleGradient(stops: readonly string[], veil?: Veil): string[] {
  const opaque = stops.map((stop) => flatten([stop]));
  if (opaque.length === 1) return [veiled(opaque[0], veil)];
  const samples: string[] = [];
  for (let segment = 0; segment < opaque.length - 1; segment += 1) {
    for (let step = 0; step <= SAMPLES; step += 1) {
      samples.push(veiled(mix(opaque[segment], opaque[segment + 1], step / SAMPLES), veil));
    }
  }
  return samples;
}

/**
 * The worst contrast of `text` anywhere on the gradient.
 * @internal
 */
export function gradientContrast(text: string, stops: readonly string[], veil?: Veil): number {
  return Math.min(...sampleGradient(stops, veil).map((colour) => contrastRatio(text, colour)));
}

/** The ink (of the candidates) with the best worst-case contrast on the gradient. */
export function pickInk(
  stops: readonly string[],
  inks: readonly string[] = [WHITE, DARK_INK],
  veil?: Veil,
): string {
  return inks.reduce((best, ink) =>
    gradientContrast(ink, stops, veil) > gradientContrast(best, stops, veil) ? ink : best,
  );
}

/**
 * The gradient with each stop darkened (under a light ink) or lightened (under a dark ink) just enough
 * for `ink` to reach `target` everywhere on it; stops that already pass keep their colour.
 */
export function ensureGradientContrast<Stops extends readonly string[]>(
  stops: Stops,
  ink: string,
  target = TEXT_CONTRAST,
  veil?: Veil,
): { -readonly [K in keyof Stops]: string } {
  const away = relativeLuminance(ink) > 0.18 ? BLACK : WHITE;
  const passes = (colour: string) => contrastRatio(ink, veiled(colour, veil)) >= target + MARGIN;
  let adjusted = stops.map((stop) => (passes(flatten([stop])) ? stop : nudge(stop, away, passes)));
  // Between two passing stops a mix can still be darker than both (red into green): push them all on.
  for (let extra = STEP; gradientContrast(ink, adjusted, veil) < target && extra < 1; extra += STEP) {
    adjusted = adjusted.map((stop) => mix(stop, away, STEP));
  }
  return adjusted as { -readonly [K in keyof Stops]: string };
}

/** The lightest black scrim over the gradient (and its veil) under which `ink` reaches `target`. */
export function scrimFor(stops: readonly string[], ink: string, target = TEXT_CONTRAST, veil?: Veil): string {
  const below = veil === undefined ? [] : typeof veil === 'string' ? [veil] : [...veil];
  for (let alpha = 0; alpha < 1; alpha += 0.05) {
    const scrim = `rgba(0, 0, 0, ${alpha.toFixed(2)})`;
    if (gradientContrast(ink, stops, [...below, scrim]) >= target + MARGIN) return scrim;
  }
  return BLACK;
}
