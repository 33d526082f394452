/*
 * Checks the size, colour, direction and font face that reach the rendered text. Most cases set a
 * window or props, render through the shared providers, then read the flattened style of the text
 * they find. The weight-to-face mapping is also tested directly, without rendering.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderWithProviders, setWindow } from '../testUtils';
import { lightMedicalTheme } from '../theme';
import { ResponsiveText, tajawalFace, type TextVariant } from './ResponsiveText';

/**
 * The component passes its own style and the caller's as an array; flattening merges them with
 * later entries winning, as they are drawn.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('ResponsiveText', () => {
  // At 379 wide the expected factor is 0.85 (32 to 27.2) and at 768 it is 1.1 (24 to 26.4). The
  // caption would shrink to 10.2 at 379 but stays at 12, the smallest size allowed.
  it.each([
    ['h1', 379, 27.2],
    ['caption', 400, 12],
    ['caption', 379, 12],
    ['h3', 768, 26.4],
  ] as [TextVariant, number, number][])('sizes %s at %d wide to %d', async (variant, width, size) => {
    setWindow(width, 800);
    await renderWithProviders(<ResponsiveText variant={variant}>نص</ResponsiveText>);
    expect(styleOf('نص').fontSize).toBeCloseTo(size);
  });

  // The h1 variant would give 27.2 at 379, so 15.3 (18 × 0.85) shows that the size prop replaced
  // it. The minimum holds here too: 10 comes out as 12.
  it.each([
    [18, 379, 15.3],
    [18, 768, 19.8],
    [10, 400, 12],
  ])('scales a base size of its own, %d at %d wide, to %d over the variant', async (base, width, size) => {
    setWindow(width, 800);
    await renderWithProviders(
      <ResponsiveText variant="h1" size={base}>
        نص
      </ResponsiveText>,
    );
    expect(styleOf('نص').fontSize).toBeCloseTo(size);
  });

  it('reads right to left in the theme colour unless told otherwise, and style wins', async () => {
    await renderWithProviders(
      <>
        <ResponsiveText>أ</ResponsiveText>
        <ResponsiveText align="center" weight="700" style={{ color: '#123456' }}>
          ب
        </ResponsiveText>
        <ResponsiveText weight="700" style={[{ color: '#123456' }, { fontWeight: '500' }]}>
          ج
        </ResponsiveText>
      </>,
    );
    expect(styleOf('أ')).toMatchObject({
      textAlign: 'right',
      writingDirection: 'rtl',
      color: lightMedicalTheme.textPrimary,
      fontFamily: 'Tajawal-Regular',
    });
    // An explicit align beats the right-to-left default, and the style's colour beats the theme's.
    expect(styleOf('ب')).toMatchObject({
      textAlign: 'center',
      fontWeight: '700',
      color: '#123456',
      fontFamily: 'Tajawal-Bold',
    });
    // The weight drawn is the style's, so the face must be the one of that weight.
    expect(styleOf('ج')).toMatchObject({ fontWeight: '500', fontFamily: 'Tajawal-Medium' });
  });
});

describe('tajawalFace', () => {
  // Undefined and 'normal' become NaN, which fails each threshold and falls through to the regular
  // face. 'bold' is turned into 700 first, and 900 shares the bold face because the top threshold
  // has no upper limit.
  it.each([
    [undefined, 'Tajawal-Regular'],
    ['normal', 'Tajawal-Regular'],
    ['400', 'Tajawal-Regular'],
    ['500', 'Tajawal-Medium'],
    ['600', 'Tajawal-SemiBold'],
    ['700', 'Tajawal-Bold'],
    ['bold', 'Tajawal-Bold'],
    ['900', 'Tajawal-Bold'],
  ] as const)('weight %p is drawn with %s', (weight, face) => {
    expect(tajawalFace(weight)).toBe(face);
  });
});
