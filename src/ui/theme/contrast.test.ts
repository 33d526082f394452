/*
 * Measures the app's colour pairs against the contrast their text needs, in the light and the dark
 * theme. It first pins the arithmetic with known ratios and size limits, since the later checks
 * rely on those same functions. Then it takes the real catalogue, theme, button and splash
 * colours, runs them through the helpers that tone a fill or choose an ink, and measures the
 * result. Because the palettes are imported, a new category or a changed theme colour is tested
 * without editing the loops; the role pairs at the end are listed by hand.
 */
import {
  darkMedicalTheme,
  lightMedicalTheme,
  type MedicalTheme,
  type MedicalThemeRole,
} from './medicalTheme';
import { categories } from '../../reference/categories';
import { getHeaderColor, textColorOn } from '../../screens/categoryDoctors/categoryDoctorsRules';
import { variantColors } from '../components/Button';
import {
  DARK_INK,
  WHITE,
  contrastRatio,
  ensureGradientContrast,
  flatten,
  gradientContrast,
  parseColor,
  requiredContrast,
  scrimFor,
} from './contrast';
import {
  inkedGradient,
  quickActionColors,
  specialtyCardColors,
  textOn,
  backgroundFor,
  WHATSAPP_GREEN,
} from './legibleColors';
import { specialtyColors } from './specialtyColors';
import { withAlpha } from './withAlpha';

const themes: [string, MedicalTheme][] = [
  ['light', lightMedicalTheme],
  ['dark', darkMedicalTheme],
];

// Hue in degrees: toning darkens or lightens a colour but must keep it the same colour.
function hue(colour: string): number {
  const { r, g, b } = parseColor(flatten([colour]))!;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  // A grey has no hue, and returning here avoids a division by zero below.
  if (max === min) return 0;
  const d = max - min;
  // For #0F62FE the channels are 15, 98 and 254: blue is largest and d is 239, so h is (15 - 98) /
  // 239 + 4 = 3.65, about 219 degrees.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // With red largest and more blue than green, h is negative; adding 360 first brings the angle
  // back into the circle.
  return (h * 60 + 360) % 360;
}
const hueShift = (a: string, b: string) => {
  const d = Math.abs(hue(a) - hue(b));
  // Hues lie on a circle: 350 and 10 are 340 apart one way and 20 the other, and the shorter way
  // counts.
  return Math.min(d, 360 - d);
};

describe('contrast arithmetic', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#0F62FE', '#FFFFFF', 5.0],
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.95],
    ['#00000080', '#FFFFFF', 4.0],
    ['#FFFFFF', '#20D55F', 1.95],
    ['#FFFFFF', 'rgba(255, 255, 255, 0)', 1],
  ])('%s on %s is %p:1', (text, background, ratio) => {
    // One decimal admits an error below 0.05. Translucent text is blended over its background
    // before measuring, so half-transparent black on white lands near 3.95 instead of 21.
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 1);
  });

  // The rows sit on the edges of the rule: 18.66 px gets the lower limit at weight 700 but not at
  // 600, while 16.15 px stays at 4.5 however bold it is.
  it.each([
    [15, '700', 4.5],
    [18.66, '700', 3],
    [18.66, '600', 4.5],
    [19, '800', 3],
    [16.15, '800', 4.5],
    [24, undefined, 3],
    [20, 'bold', 3],
  ] as const)('text of %p px at weight %p needs %p:1', (size, weight, ratio) => {
    expect(requiredContrast(size, weight)).toBe(ratio);
  });

  it('tones only the stops that fail, and keeps their hue', () => {
    const [kept, toned] = ensureGradientContrast(['#0F62FE', '#68D391'], WHITE);
    // This blue already has about 5:1 against white, so it must come back as the very same string.
    expect(kept).toBe('#0F62FE');
    expect(contrastRatio(WHITE, toned)).toBeGreaterThanOrEqual(4.5);
    expect(hueShift(toned, '#68D391')).toBeLessThan(3);
  });

  it('pushes on where the middle of a gradient is darker than both ends', () => {
    // Red into green passes through a muddy brown that dark text does not read on.
    const stops = ensureGradientContrast(['#FF0000', '#00FF00'], DARK_INK);
    // Halfway, at about rgb(128, 128, 0), the relative luminance is near 0.20, below red's 0.21
    // and green's 0.72, so checking the two ends alone would miss the worst point.
    expect(gradientContrast(DARK_INK, stops)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('every text on a catalogue colour reads', () => {
  it.each(categories.map((category) => [category.name, category] as const))('%s', (_name, category) => {
    const card = specialtyCardColors(category.gradient);
    expect(gradientContrast(card.ink, card.stops)).toBeGreaterThanOrEqual(4.5);
    const band = inkedGradient(category.gradient);
    expect(gradientContrast(band.ink, band.stops)).toBeGreaterThanOrEqual(4.5);
    // The second catalogue colour is repeated in the reference list so that a third stop, at index
    // 2, is compared with it.
    card.stops.forEach((stop, index) =>
      expect(hueShift(stop, [...category.gradient, category.gradient[1]][index])).toBeLessThan(3),
    );

    // The category header: a 19 px title on one colour, under its glass panel; 16 px at 200 % zoom.
    const headerColor = getHeaderColor(category, lightMedicalTheme.primary);
    const ink = textColorOn(headerColor);
    for (const size of [19, 16.15]) {
      const target = requiredContrast(size, '800');
      const veil = ['rgba(255, 255, 255, 0.1)', 'rgba(255, 255, 255, 0.06)'];
      // The one header colour is passed twice to form a flat gradient. The ink is fixed
      // beforehand, so only the fill may be toned, and the same veil goes into the toning and the
      // measuring because it changes what lies behind the title. The target is 3 at 19 px and 4.5
      // at 16.15 px.
      const { stops } = inkedGradient([headerColor, headerColor], { ink, target, veil });
      expect(gradientContrast(ink, stops, veil)).toBeGreaterThanOrEqual(target);
    }
  });
});

describe.each(themes)('%s theme', (_name, theme) => {
  it.each(Object.entries(specialtyColors))('the %s chip text reads on its tint', (_key, colour) => {
    // MedicalDoctorCard's chip on its card, DoctorCard's badge on its surface.
    for (const chip of [
      flatten([theme.cardBackground, withAlpha(colour, '15')]),
      flatten([theme.surface, withAlpha(colour, '20')]),
    ]) {
      // The tint is see-through, so it is flattened onto its card first; here the fill stays and
      // the text colour adapts.
      expect(contrastRatio(textOn(colour, chip), chip)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each(['primary', 'secondary', 'success', 'warning', 'error', 'info', 'outline', 'ghost'])(
    'the %s button label reads, plain and with its gradient',
    (variant) => {
      const colors = variantColors(variant, theme);
      // A button without a fill shows the screen behind it, so its label is measured against the
      // theme's background.
      const behind = colors.background === 'transparent' ? theme.background : colors.background;
      expect(contrastRatio(colors.label, behind)).toBeGreaterThanOrEqual(4.5);
      if (colors.gradient[0] !== 'transparent')
        expect(gradientContrast(colors.label, colors.gradient)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each(['emergency', 'info', 'success'] as const)('the %s quick action label reads', (role) => {
    const { stops, ink } = quickActionColors(theme[role], theme.background);
    expect(gradientContrast(ink, stops)).toBeGreaterThanOrEqual(4.5);
  });

  it('the call and WhatsApp labels read on their buttons', () => {
    // Here the label colour is given and the fill adapts to it, the reverse of the chip text
    // above.
    expect(
      contrastRatio(theme.textOnPrimary, backgroundFor(theme.success, theme.textOnPrimary)),
    ).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(WHITE, backgroundFor(WHATSAPP_GREEN, WHITE))).toBeGreaterThanOrEqual(4.5);
  });

  it('the header title reads on the default gradient, large and at 200 % zoom', () => {
    const veil = ['rgba(255, 255, 255, 0.1)', 'rgba(255, 255, 255, 0.06)'];
    for (const size of [19, 16.15]) {
      const target = requiredContrast(size, '800');
      const { stops } = inkedGradient([theme.primary, theme.primaryLight, theme.primaryDark], {
        ink: WHITE,
        target,
        veil,
      });
      expect(gradientContrast(WHITE, stops, veil)).toBeGreaterThanOrEqual(target);
    }
  });

  it('body texts and tab labels read on the surfaces', () => {
    for (const surface of [theme.background, theme.surface, theme.cardBackground]) {
      for (const text of [theme.textPrimary, theme.textSecondary, theme.primary]) {
        expect(contrastRatio(text, surface)).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});

it('the splash texts read through their shade, wherever the turning overlay lies', () => {
  const background = ['#0F62FE', '#20D55F', '#4589FF'];
  const overlay = 'rgba(255, 255, 255, 0.1)';
  // White on the green stop alone reaches only about 1.95:1, so the texts depend on this shade.
  // The white overlay lightens the background further and is the harder case, which is why the
  // shade is computed with it and then checked both with and without it.
  const scrim = scrimFor(background, WHITE, 4.5, overlay);
  expect(gradientContrast(WHITE, background, [overlay, scrim])).toBeGreaterThanOrEqual(4.5);
  expect(gradientContrast(WHITE, background, [scrim])).toBeGreaterThanOrEqual(4.5);
});

// Words and the fills they are drawn on, as the screens, sheets and dialogs pair them.
const WORDS_ON: readonly (readonly [MedicalThemeRole, readonly MedicalThemeRole[]])[] = [
  ['surface', ['textStrong', 'textTitle', 'textBody', 'textSubtle', 'textFaint', 'action', 'danger']],
  ['surface', ['textPrimary', 'textSecondary', 'primary', 'openNowText', 'closedText', 'errorDark']],
  ['surface', ['availableText', 'progress', 'dangerStrong', 'heart']],
  ['surface', ['inkRed', 'inkBlue', 'inkEmerald', 'inkAmber', 'inkSlate', 'inkGray']],
  ['canvas', ['textStrong', 'textTitle', 'textBody', 'textSubtle', 'action', 'availableText', 'danger']],
  ['canvasSunken', ['textStrong', 'textBody', 'textSubtle']],
  ['quietFill', ['textStrong', 'textSubtle']],
  ['actionSoft', ['textSubtle']],
  ['primaryUltraLight', ['linkText', 'textPrimary']],
  ['dangerSurface', ['dangerStrong', 'dangerDeep', 'textTitle']],
  ['action', ['onAction']],
  ['inkRed', ['onInk']],
  ['inkBlue', ['onInk']],
  ['inkEmerald', ['onInk']],
  ['inkAmber', ['onInk']],
  ['inkSlate', ['onInk']],
  ['emergencyAction', ['onEmergency']],
  ['emergencyBandEnd', ['onEmergency']],
  ['profileBandStart', ['onBand']],
  ['callStart', ['onContact']],
  ['whatsappStart', ['onContact']],
  ['emailStart', ['onContact']],
  ['faultStart', ['onBand']],
  ['loadingStart', ['onBand']],
];

describe.each([
  ['light', lightMedicalTheme],
  ['dark', darkMedicalTheme],
])('%s theme', (_name, theme) => {
  it.each(WORDS_ON)('words on %s read at 4.5:1', (background, texts) => {
    // Failing pairs are gathered with their ratios instead of being asserted one at a time, so one
    // run names them together: a ratio of 4.49 would be listed beside its role.
    const faint = texts
      .map((text) => [text, contrastRatio(theme[text], theme[background])] as const)
      .filter(([, ratio]) => ratio < 4.5);
    expect(faint).toEqual([]);
  });
});
