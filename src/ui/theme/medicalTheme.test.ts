/*
 * Checks the theme's constant tables: the light and dark themes, the specialty colours, the
 * gradients and the shadows. The role, gradient and shadow checks filter out the entries that are
 * not colour texts and expect an empty list, so a failure prints the offending values.
 */
import { medicalDesignSystem } from './designSystem';
import { gradients } from './gradients';
import { darkMedicalTheme, getMedicalTheme, lightMedicalTheme, type MedicalTheme } from './medicalTheme';
import { specialtyColors } from './specialtyColors';

/**
 * Upper-case digits only: "#ffffff" fails here although it is a valid colour.
 */
const hexColor = /^#[0-9A-F]{6}$/;
const rgbaColor = /^rgba\((\d{1,3}), (\d{1,3}), (\d{1,3}), (0(\.\d+)?|1)\)$/;

/**
 * Tries the rgba form first and falls back to the hex form. The pattern alone lets channels up to
 * 999 through, so each one is also held to 255: "rgba(256, 0, 0, 1)" is rejected.
 */
function isColorText(value: string): boolean {
  const rgba = rgbaColor.exec(value);
  if (rgba) {
    return [rgba[1], rgba[2], rgba[3]].every((channel) => Number(channel) <= 255);
  }
  return hexColor.test(value);
}

const instances: [string, MedicalTheme][] = [
  ['light', lightMedicalTheme],
  ['dark', darkMedicalTheme],
];

describe('theme instances', () => {
  it('list the same roles in the same order', () => {
    // Comparing the key arrays compares their order too, so moving a role in one theme alone
    // fails.
    expect(Object.keys(darkMedicalTheme)).toEqual(Object.keys(lightMedicalTheme));
  });

  it.each([
    [false, lightMedicalTheme],
    [true, darkMedicalTheme],
  ])('getMedicalTheme(%s) hands out the shared instance', (isDark, expected) => {
    // toBe compares identity, so a fresh copy with equal colours would fail.
    expect(getMedicalTheme(isDark)).toBe(expected);
    expect(getMedicalTheme(isDark)).toBe(getMedicalTheme(isDark));
  });

  it.each(instances)('%s: every role is a colour text', (_name, theme) => {
    expect(Object.entries(theme).filter(([, value]) => !isColorText(value))).toEqual([]);
  });
});

describe('token tables', () => {
  it('keeps the specialty keywords in lookup order', () => {
    expect(Object.keys(specialtyColors)).toEqual([
      'cardiology',
      'dermatology',
      'neurology',
      'orthopedics',
      'pediatrics',
      'psychiatry',
      'surgery',
      'gynecology',
      'ophthalmology',
      'dentistry',
      'emergency',
      'general',
      'urology',
      'radiology',
      'laboratory',
      'pharmacy',
    ]);
  });

  it('holds only six-digit specialty colours, so a translucent suffix always applies', () => {
    // Two more digits turn "#FF5252" into a valid eight-digit colour, whereas "#FFF" would become
    // a five-digit text that is no colour.
    expect(Object.values(specialtyColors).every((colour) => hexColor.test(colour))).toBe(true);
  });

  it('holds valid colour texts in every gradient and shadow', () => {
    const gradientColours = Object.values(gradients).flat();
    // none is split off because "transparent" is neither hex nor rgba and would fail the colour
    // check.
    const { none, ...tinted } = medicalDesignSystem.shadows;
    const shadowColours = Object.values(tinted).map((shadow) => shadow.shadowColor);
    expect([...gradientColours, ...shadowColours].filter((colour) => !isColorText(colour))).toEqual([]);
    expect(none.shadowColor).toBe('transparent');
    expect(Object.keys(medicalDesignSystem.shadows)).toHaveLength(7);
  });
});
