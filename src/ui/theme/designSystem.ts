/**
 * Supplies the constant size tables of the theme: type, spacing, corner radii, icons, control
 * heights and a graded set of shadows. The shadows are built first as a table of their own and
 * then placed inside the exported object. `satisfies` checks every shadow against this shape,
 * while `as const` keeps the literal numbers and key names in the type that callers see.
 */
interface ShadowStyle {
  readonly shadowColor: string;
  readonly shadowOffset: { readonly width: number; readonly height: number };
  readonly shadowOpacity: number;
  readonly shadowRadius: number;
  readonly elevation: number;
}

// Shadows keep the light primary tint in both appearances.
const shadowTint = '#0F62FE';

/**
 * From none to 2xl no figure shrinks, and elevation equals the offset's height except at 2xl,
 * where it is 16 against 20. React Native draws Android shadows from elevation, while offset,
 * opacity and radius act on iOS, so a step has to be changed in both. none writes out all five
 * fields, so spreading it after another shadow clears that shadow completely.
 */
const shadows = {
  none: {
    shadowColor: 'transparent',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0,
    shadowRadius: 0,
    elevation: 0,
  },
  xs: {
    shadowColor: shadowTint,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.05,
    shadowRadius: 2,
    elevation: 1,
  },
  sm: {
    shadowColor: shadowTint,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.08,
    shadowRadius: 4,
    elevation: 2,
  },
  base: {
    shadowColor: shadowTint,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.12,
    shadowRadius: 8,
    elevation: 4,
  },
  lg: {
    shadowColor: shadowTint,
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.16,
    shadowRadius: 16,
    elevation: 8,
  },
  xl: {
    shadowColor: shadowTint,
    shadowOffset: { width: 0, height: 12 },
    shadowOpacity: 0.2,
    shadowRadius: 24,
    elevation: 12,
  },
  '2xl': {
    shadowColor: shadowTint,
    shadowOffset: { width: 0, height: 20 },
    shadowOpacity: 0.25,
    shadowRadius: 32,
    elevation: 16,
  },
} as const satisfies Readonly<Record<string, ShadowStyle>>;

/** Unscaled values in layout units; screens scale sizes through getFontSize / getSpacing. */
export const medicalDesignSystem = {
  fontSize: { xs: 11, sm: 13, base: 15, lg: 17, xl: 19, '2xl': 23, '3xl': 28, '4xl': 34, '5xl': 42 },
  spacing: {
    xs: 4,
    sm: 8,
    base: 12,
    md: 16,
    lg: 20,
    xl: 24,
    '2xl': 32,
    '3xl': 48,
    '4xl': 64,
    '5xl': 80,
  },
  borderRadius: { none: 0, sm: 6, base: 10, md: 14, lg: 18, xl: 22, '2xl': 28, '3xl': 36, full: 999 },
  shadows,
  iconSizes: { xs: 14, sm: 18, base: 22, lg: 26, xl: 32, '2xl': 40, '3xl': 56, '4xl': 80 },
  dimensions: {
    buttonHeight: { sm: 36, base: 44, lg: 52, xl: 60 },
    inputHeight: { sm: 36, base: 44, lg: 52 },
    cardMinHeight: { sm: 80, base: 120, lg: 160 },
  },
} as const;
