/*
 * Pins the layout arithmetic at the widths, heights and insets where its result changes, mostly
 * with a value on either side of a limit. The standalone functions are tested first with explicit
 * arguments. The last group builds whole metrics objects and checks that the colour scheme picks
 * the right shared theme and that the bound functions answer for their own window.
 */
import { darkMedicalTheme, lightMedicalTheme } from './medicalTheme';
import {
  classifyWindow,
  createResponsiveMetrics,
  getCardWidth,
  getResponsiveColumns,
  getResponsiveFontSize,
  getResponsiveSpacing,
  getSafeAreaPadding,
  getStatsColumns,
  getTabBarHeight,
  getTabBarSafeBottom,
  needsScrollView,
} from './responsive';

const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

describe('window classification', () => {
  // Each limit belongs to the class above it: 768 is already a tablet and 1024 a large tablet. A
  // small phone is also a phone, so at 379 both flags are true.
  it.each([
    [379, true, true, false, false],
    [380, false, true, false, false],
    [767, false, true, false, false],
    [768, false, false, true, false],
    [1023, false, false, true, false],
    [1024, false, false, false, true],
  ])('width %d: small %s, phone %s, tablet %s, large tablet %s', (width, small, phone, tablet, large) => {
    expect(classifyWindow(width, 800, 2)).toMatchObject({
      isSmallPhone: small,
      isPhone: phone,
      isTablet: tablet,
      isLargeTablet: large,
      screenWidth: width,
      screenHeight: 800,
      pixelRatio: 2,
      isIOS: false,
      isAndroid: true,
    });
  });
});

// The grid limits are separate from the phone and tablet limits: a width of 600 gets three columns
// while still classed as a phone. Both 900 and 901 appear because the column count changes at 900
// but the tab bar grows only above it.
describe('width bands', () => {
  // width, columns, stats columns, font of 16, spacing of 12, Android tab height
  it.each([
    [379, 1, 2, 13.6, 8.4, 60],
    [380, 2, 2, 16, 12, 65],
    [599, 2, 2, 16, 12, 65],
    [600, 3, 4, 17.6, 14.4, 65],
    [899, 3, 4, 17.6, 14.4, 65],
    [900, 4, 4, 20, 18, 65],
    [901, 4, 4, 20, 18, 75],
    [1199, 4, 4, 20, 18, 75],
    [1200, 5, 4, 20, 18, 75],
  ])('width %d', (width, columns, stats, font16, spacing12, tabHeight) => {
    expect(getResponsiveColumns(width)).toBe(columns);
    expect(getStatsColumns(width)).toBe(stats);
    // The scale factors are floating-point numbers, so products such as 16 × 1.1 are compared
    // within a tolerance.
    expect(getResponsiveFontSize(16, width)).toBeCloseTo(font16, 10);
    expect(getResponsiveSpacing(12, width)).toBeCloseTo(spacing12, 10);
    expect(getTabBarHeight(width, false)).toBe(tabHeight);
  });

  // 8 × 0.7 is 5.6 and 4 × 1.5 is 6, both raised to the spacing floor of 8. A font of 11 is
  // unscaled at 400 and raised to 12, but at 768 it becomes 12.1 and clears the floor.
  it.each([
    ['spacing of 8 on a small phone', getResponsiveSpacing(8, 379), 8],
    ['spacing of 4 on a large tablet', getResponsiveSpacing(4, 1200), 8],
    ['font of 11 at 400', getResponsiveFontSize(11, 400), 12],
    ['font of 11 at 768', getResponsiveFontSize(11, 768), 12.1],
  ])('floors %s', (_case, actual, expected) => {
    expect(actual).toBeCloseTo(expected, 10);
  });

  // At 380 there are two columns: the gap of 16 plus half of it is 24, and (380 − 24) / 2 is 178.
  // At 379 the single column gives up just one gap, 379 − 16 = 363.
  it.each([
    [379, 16, 363],
    [380, 16, 178],
    [768, 12, 249 + 1 / 3],
    [1200, 10, 236.4],
  ])('card width at %d with gap %d', (width, gap, expected) => {
    expect(getCardWidth(width, gap)).toBeCloseTo(expected, 10);
  });

  it.each([
    [379, 80],
    [600, 85],
    [901, 95],
  ])('iOS tab height at %d is %d', (width, expected) => {
    expect(getTabBarHeight(width, true)).toBe(expected);
  });
});

describe('insets', () => {
  // On Android an inset of 0 yields the fallback of 48, while a small positive one such as 10 is
  // raised only to 15, so the clearance does not grow steadily with the inset.
  it.each([
    [0, true, 48],
    [10, true, 15],
    [24, true, 24],
    [0, false, 5],
    [34, false, 34],
  ])('bottom inset %d, Android %s: tab clearance %d', (bottom, isAndroid, expected) => {
    expect(getTabBarSafeBottom({ ...noInsets, bottom }, isAndroid)).toBe(expected);
  });

  it.each([
    [noInsets, false, { paddingTop: 10, paddingBottom: 10, paddingLeft: 0, paddingRight: 0 }],
    [noInsets, true, { paddingTop: 20, paddingBottom: 10, paddingLeft: 0, paddingRight: 0 }],
    [
      { top: 47, bottom: 34, left: 12, right: 8 },
      false,
      { paddingTop: 47, paddingBottom: 34, paddingLeft: 12, paddingRight: 8 },
    ],
  ])('safe padding of %o (iOS %s)', (insets, isIOS, expected) => {
    expect(getSafeAreaPadding(insets, isIOS)).toEqual(expected);
  });

  it.each([
    [699, true],
    [700, false],
  ])('height %d needs a scroll view: %s', (height, expected) => {
    expect(needsScrollView(height)).toBe(expected);
  });
});

describe('createResponsiveMetrics', () => {
  // Only the exact text "dark" selects the dark theme; every other value here falls to the light
  // one.
  it.each([
    ['dark', darkMedicalTheme, true],
    ['light', lightMedicalTheme, false],
    ['unspecified', lightMedicalTheme, false],
    [null, lightMedicalTheme, false],
    [undefined, lightMedicalTheme, false],
  ])('colour scheme %s', (scheme, theme, isDarkMode) => {
    const metrics = createResponsiveMetrics(classifyWindow(400, 800, 2), scheme, noInsets);
    expect(metrics.theme).toBe(theme);
    expect(metrics.isDarkMode).toBe(isDarkMode);
    expect(metrics.isRTLLayout).toBe(true);
  });

  // Both objects exist before either is read, so state shared between them would show up as a
  // wrong figure.
  it('binds every function to its own window and insets', () => {
    const small = createResponsiveMetrics(classifyWindow(379, 650, 2), 'light', noInsets);
    const large = createResponsiveMetrics(classifyWindow(1024, 800, 2), 'light', {
      ...noInsets,
      bottom: 24,
    });
    const read = (m: typeof small) => [
      m.getColumns(),
      m.getSpacing(20),
      m.getFontSize(16),
      m.getCardSize(16),
      m.getStatsColumnsCount(),
      m.getTabHeight(),
      m.getTabSafeBottom(),
      m.getSafePadding().paddingBottom,
      m.shouldUseScrollView(),
    ];
    expect(read(small)).toEqual([1, 14, 13.6, 363, 2, 60, 48, 10, true]);
    // Width 1024 falls in the band below 1200: 20 × 1.5 = 30, 16 × 1.25 = 20, and a card is (1024
    // − 28) / 4 = 249. The bottom inset of 24 exceeds both minimums, 15 for the tab bar and 10 for
    // the padding.
    expect(read(large)).toEqual([4, 30, 20, 249, 4, 75, 24, 24, false]);
  });
});
