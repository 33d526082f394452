/*
 * Turns a window's size, the colour scheme and the safe-area insets into the figures a layout
 * needs. classifyWindow derives the breakpoints from the raw size, and createResponsiveMetrics
 * joins them with the theme and insets in one object whose getters call the plain functions with
 * those values filled in. Columns, spacing, font size and stats columns share one table looked up
 * by width, while the tab bar, safe padding and scrolling use thresholds of their own.
 */
import { platform } from '../../platform/device';
import { getMedicalTheme, type MedicalTheme } from './medicalTheme';

export interface DeviceBreakpoints {
  readonly isSmallPhone: boolean;
  readonly isPhone: boolean;
  readonly isTablet: boolean;
  readonly isLargeTablet: boolean;
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly pixelRatio: number;
  readonly isIOS: boolean;
  readonly isAndroid: boolean;
}

export interface SafeAreaInsets {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

interface SafeAreaPadding {
  readonly paddingTop: number;
  readonly paddingBottom: number;
  readonly paddingLeft: number;
  readonly paddingRight: number;
}

export interface ResponsiveMetrics extends DeviceBreakpoints {
  readonly theme: MedicalTheme;
  readonly isDarkMode: boolean;
  readonly isRTLLayout: boolean;
  readonly insets: SafeAreaInsets;
  readonly getColumns: () => number;
  readonly getSpacing: (base: number) => number;
  readonly getFontSize: (base: number) => number;
  readonly getCardSize: (gap: number) => number;
  readonly getStatsColumnsCount: () => number;
  readonly getTabHeight: () => number;
  readonly getTabSafeBottom: () => number;
  readonly getSafePadding: () => SafeAreaPadding;
  readonly shouldUseScrollView: () => boolean;
}

/** @public */
export const lightTheme = getMedicalTheme(false);
/** @public */
export const darkTheme = getMedicalTheme(true);

/**
 * The first width band repeats this 380 as a literal, so both have to change together if
 * isSmallPhone and the one-column layout are to agree.
 */
const SMALL_PHONE_BELOW = 380;
const TABLET_FROM = 768;
const LARGE_TABLET_FROM = 1024;
const MIN_SPACING = 8;
const MIN_FONT_SIZE = 12;
const SCROLL_BELOW_HEIGHT = 700;

interface WidthBand {
  /**
   * Exclusive upper bound on the window width; the band starts where the previous row ends.
   */
  readonly below: number;
  readonly columns: number;
  readonly spacingFactor: number;
  readonly fontFactor: number;
  readonly statsColumns: number;
}

/**
 * Rows must stay in ascending order of `below`, because bandOf takes the first one that fits: 599
 * gets two columns, 600 gets three.
 */
const widthBands: readonly WidthBand[] = [
  { below: 380, columns: 1, spacingFactor: 0.7, fontFactor: 0.85, statsColumns: 2 },
  { below: 600, columns: 2, spacingFactor: 1, fontFactor: 1, statsColumns: 2 },
  { below: 900, columns: 3, spacingFactor: 1.2, fontFactor: 1.1, statsColumns: 4 },
  { below: 1200, columns: 4, spacingFactor: 1.5, fontFactor: 1.25, statsColumns: 4 },
  { below: Infinity, columns: 5, spacingFactor: 1.5, fontFactor: 1.25, statsColumns: 4 },
];

function bandOf(width: number): WidthBand {
  // Only NaN matches no band; the unscaled band keeps every size finite.
  return widthBands.find((band) => width < band.below) ?? widthBands[1];
}

/** The build targets Android; the web build lays itself out as the Android phone does. */
export function classifyWindow(width: number, height: number, pixelRatio: number): DeviceBreakpoints {
  // The flags overlap on purpose of their bounds: 360 is both a small phone and a phone, 768 is a
  // tablet and 1024 a large tablet.
  return {
    isSmallPhone: width < SMALL_PHONE_BELOW,
    isPhone: width < TABLET_FROM,
    isTablet: width >= TABLET_FROM && width < LARGE_TABLET_FROM,
    isLargeTablet: width >= LARGE_TABLET_FROM,
    screenWidth: width,
    screenHeight: height,
    pixelRatio,
    isIOS: false,
    isAndroid: true,
  };
}

/** @public */
export function getResponsiveColumns(width: number): number {
  return bandOf(width).columns;
}

/** @public */
export function getResponsiveSpacing(base: number, width: number): number {
  // The floor is applied after scaling: a base of 10 at width 360 becomes 7 and is raised to 8,
  // and a base of 0 also gives 8.
  return Math.max(base * bandOf(width).spacingFactor, MIN_SPACING);
}

/** @public */
export function getResponsiveFontSize(base: number, width: number): number {
  // A base of 14 at width 360 scales to 11.9 and is raised to 12; the result is not rounded, so
  // fractional sizes can come back.
  return Math.max(base * bandOf(width).fontFactor, MIN_FONT_SIZE);
}

/** @public */
export function getStatsColumns(width: number): number {
  return bandOf(width).statsColumns;
}

/**
 * One card of a getResponsiveColumns(width) grid: one gap plus (c − 1)/c of a gap is taken off.
 * @public
 */
export function getCardWidth(width: number, gap: number): number {
  const columns = getResponsiveColumns(width);
  // At width 400 with a gap of 16 there are two columns, so 16 + 8 is taken off and 376 / 2 gives
  // 188. With one column just the single gap goes: 360 gives 344.
  return (width - (gap + (gap / columns) * (columns - 1))) / columns;
}

/** @public */
export function getTabBarHeight(width: number, isIOS: boolean): number {
  // Without iOS this yields 60 below 380, 65 from 380 up to and including 900, and 75 above that.
  const base = isIOS ? 85 : 65;
  if (width < SMALL_PHONE_BELOW) {
    return base - 5;
  }
  if (width > 900) {
    return base + 10;
  }
  return base;
}

/** @public */
export function getTabBarSafeBottom(insets: SafeAreaInsets, isAndroid: boolean): number {
  if (isAndroid) {
    // A zero inset takes the 48 fallback rather than the 15 minimum: 0 gives 48, 10 gives 15 and
    // 30 stays 30.
    return insets.bottom > 0 ? Math.max(insets.bottom, 15) : 48;
  }
  return Math.max(insets.bottom, 5);
}

/** @public */
export function getSafeAreaPadding(insets: SafeAreaInsets, isIOS: boolean): SafeAreaPadding {
  // Top and bottom keep a minimum even when the insets are zero; the sides have none and are
  // merely kept from going negative.
  return {
    paddingTop: Math.max(insets.top, isIOS ? 20 : 10),
    paddingBottom: Math.max(insets.bottom, 10),
    paddingLeft: Math.max(insets.left, 0),
    paddingRight: Math.max(insets.right, 0),
  };
}

/** @public */
export function needsScrollView(height: number): boolean {
  return height < SCROLL_BELOW_HEIGHT;
}

/**
 * Always true: the app is Arabic only. I18nManager.isRTL cannot be the source, since it
 * stays false on the web and changes on Android only after a restart.
 * @public
 */
export function isRTL(): boolean {
  return true;
}

function isDarkColorScheme(colorScheme: string | null | undefined): boolean {
  // Null, undefined and any text other than 'dark' count as light.
  return colorScheme === 'dark';
}

export function createResponsiveMetrics(
  breakpoints: DeviceBreakpoints,
  colorScheme: string | null | undefined,
  insets: SafeAreaInsets,
): ResponsiveMetrics {
  const { screenWidth, screenHeight, isIOS, isAndroid } = breakpoints;
  const isDarkMode = isDarkColorScheme(colorScheme);
  // Copied field by field, so the getters below keep these values even if the caller's object is
  // changed later.
  const ownInsets: SafeAreaInsets = {
    top: insets.top,
    bottom: insets.bottom,
    left: insets.left,
    right: insets.right,
  };
  return {
    ...breakpoints,
    theme: isDarkMode ? darkTheme : lightTheme,
    isDarkMode,
    isRTLLayout: isRTL(),
    insets: ownInsets,
    // These closures are fixed to the width, height and insets given here and are new on each
    // call, so a metrics object held across a resize still answers for the old window.
    getColumns: () => getResponsiveColumns(screenWidth),
    getSpacing: (base) => getResponsiveSpacing(base, screenWidth),
    getFontSize: (base) => getResponsiveFontSize(base, screenWidth),
    getCardSize: (gap) => getCardWidth(screenWidth, gap),
    getStatsColumnsCount: () => getStatsColumns(screenWidth),
    getTabHeight: () => getTabBarHeight(screenWidth, isIOS),
    // A browser has no gesture bar to keep clear of, though it lays itself out as an Android phone.
    getTabSafeBottom: () => getTabBarSafeBottom(ownInsets, isAndroid && platform !== 'web'),
    getSafePadding: () => getSafeAreaPadding(ownInsets, isIOS),
    shouldUseScrollView: () => needsScrollView(screenHeight),
  };
}
