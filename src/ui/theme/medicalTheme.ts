/**
 * Defines the colours of the light and the dark appearance and picks between them. The light table
 * comes first because its keys define the role names; the theme type is derived from those names,
 * and the dark table is then checked against it. Both tables are created once, when the module
 * loads, and the selector returns one of them without copying.
 */
const lightRoles = {
  primary: '#0F62FE',
  primaryLight: '#4589FF',
  primaryDark: '#0043CE',
  primaryUltraLight: '#E5F2FF',
  secondary: '#20D55F',
  secondaryLight: '#42E876',
  accent: '#FF6B6B',
  background: '#FAFBFF',
  surface: '#FFFFFF',
  cardBackground: '#FFFFFF',
  textPrimary: '#0F1419',
  textSecondary: '#525B75',
  textTertiary: '#8B94A8',
  textOnPrimary: '#FFFFFF',
  textOnSecondary: '#FFFFFF',
  border: '#E3E8F0',
  divider: '#EEF3F8',
  success: '#20D55F',
  successLight: '#E8F8ED',
  warning: '#FFB800',
  warningLight: '#FFF8E1',
  error: '#FF5252',
  errorLight: '#FFEBEE',
  errorDark: '#D32F2F',
  info: '#4589FF',
  infoLight: '#E5F2FF',
  available: '#20D55F',
  busy: '#FFB800',
  offline: '#8B94A8',
  shadowLight: 'rgba(15, 98, 254, 0.08)',
  emergency: '#FF5252',
  consultation: '#7C3AED',
  consultationDark: '#5B21B6',
  surfaceMuted: '#F5F7FA',
} as const;

/**
 * Adding a role to the light table widens this union, and the dark table then stops compiling
 * until it has the role too.
 */
export type MedicalThemeRole = keyof typeof lightRoles;

/** The colour roles of one appearance, each named by what it is for. */
export type MedicalTheme = { readonly [Role in MedicalThemeRole]: string };

/**
 * The same object as lightRoles, not a copy; `satisfies` checks it without widening the literal
 * colours to string.
 */
export const lightMedicalTheme = lightRoles satisfies MedicalTheme;

/**
 * A role missing here, or one the light table lacks, is a compile error. Keep the keys in the
 * light table's order as well: the types do not check that, but a test does.
 */
export const darkMedicalTheme = {
  primary: '#4589FF',
  primaryLight: '#70A3FF',
  primaryDark: '#2B73FF',
  primaryUltraLight: '#1A2332',
  secondary: '#42E876',
  secondaryLight: '#66ED8F',
  accent: '#FF8E8E',
  background: '#0A0E1A',
  surface: '#1A1F2E',
  cardBackground: '#1A1F2E',
  textPrimary: '#FFFFFF',
  textSecondary: '#C1C7D0',
  textTertiary: '#8B94A8',
  // Dark text on the lighter dark-mode primary and secondary keeps the contrast.
  textOnPrimary: '#0F1419',
  textOnSecondary: '#0F1419',
  border: '#2A2F45',
  divider: '#1A1F2E',
  success: '#42E876',
  successLight: '#1A332A',
  warning: '#FFD54F',
  warningLight: '#332A1A',
  error: '#FF8A80',
  errorLight: '#331A1A',
  errorDark: '#FFAB91',
  info: '#70A3FF',
  infoLight: '#1A2332',
  available: '#42E876',
  busy: '#FFD54F',
  offline: '#8B94A8',
  shadowLight: 'rgba(0, 0, 0, 0.3)',
  emergency: '#FF8A80',
  consultation: '#B794F6',
  consultationDark: '#D6BCFA',
  surfaceMuted: '#1A1F2E',
} as const satisfies MedicalTheme;

/** Always one of the two shared instances, so screens can compare themes by identity. */
export function getMedicalTheme(isDark: boolean): MedicalTheme {
  return isDark ? darkMedicalTheme : lightMedicalTheme;
}
