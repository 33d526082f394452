/*
 * Checks that an opacity byte is appended to six-digit hex colours, that other colour texts come
 * back as they were, and that React Native resolves the result to the expected rgba colour.
 */
import { processColor } from 'react-native';

import { lightMedicalTheme } from './medicalTheme';
import { withAlpha } from './withAlpha';

describe('withAlpha', () => {
  it.each([
    ['#0F62FE', 'CC', '#0F62FECC'],
    ['#ffffff', '1a', '#ffffff1a'],
    ['#000000', '05', '#00000005'],
  ] as const)('appends the opacity byte to %s', (colour, alpha, expected) => {
    expect(withAlpha(colour, alpha)).toBe(expected);
  });

  it.each([
    ['an rgba colour', lightMedicalTheme.shadowLight],
    ['a gradient description', 'linear-gradient(135deg, #0F62FE 0%, #4589FF 100%)'],
    ['an eight-digit colour', '#0F62FECC'],
    ['a three-digit colour', '#FFF'],
    ['a named colour', 'transparent'],
  ])('leaves %s unchanged', (_case, colour) => {
    expect(withAlpha(colour, 'CC')).toBe(colour);
  });

  it('gives the colour the platform draws at that opacity', () => {
    // CC is 204, and 204 / 255 is 0.8; 0F, 62 and FE are 15, 98 and 254.
    expect(processColor(withAlpha(lightMedicalTheme.primary, 'CC'))).toBe(
      processColor('rgba(15, 98, 254, 0.8)'),
    );
  });
});
