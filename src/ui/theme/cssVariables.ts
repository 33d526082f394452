/*
 * Maps both theme instances to CSS custom properties under one set of names, so a stylesheet can
 * switch between light and dark by swapping values alone.
 */
import { darkMedicalTheme, lightMedicalTheme, type MedicalTheme } from './medicalTheme';

// Derived from the theme instances so the two can never drift apart.
function toCssVariables<Theme extends MedicalTheme>(theme: Theme) {
  // Only the lighter of the theme's shadows is passed on, as --shadow.
  return {
    '--primary': theme.primary,
    '--primary-light': theme.primaryLight,
    '--primary-dark': theme.primaryDark,
    '--secondary': theme.secondary,
    '--background': theme.background,
    '--surface': theme.surface,
    '--text-primary': theme.textPrimary,
    '--text-secondary': theme.textSecondary,
    '--border': theme.border,
    '--shadow': theme.shadowLight,
  } as const;
}

/** @public */
export const cssVariables = {
  light: toCssVariables(lightMedicalTheme),
  dark: toCssVariables(darkMedicalTheme),
} as const;
