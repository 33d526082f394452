/** @public */
export const medicalFonts = {
  arabic: { primary: 'Cairo', secondary: 'Tajawal', display: 'Amiri', fallback: 'System' },
  english: {
    primary: 'Inter',
    secondary: 'SF Pro Display',
    display: 'Poppins',
    mono: 'SF Mono',
    fallback: 'System',
  },
  weights: {
    thin: '100',
    extraLight: '200',
    light: '300',
    regular: '400',
    medium: '500',
    semibold: '600',
    bold: '700',
    extraBold: '800',
    black: '900',
  },
} as const;
