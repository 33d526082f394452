// White veils and shadows drawn over a coloured band (the headers, the specialty cards, the splash):
// the band keeps its colour in both appearances, so these do too.
export const onBand = {
  ink: '#FFFFFF',
  veil: 'rgba(255, 255, 255, 0.1)',
  veilFaint: 'rgba(255, 255, 255, 0.06)',
  veilFainter: 'rgba(255, 255, 255, 0.05)',
  veilFaintest: 'rgba(255, 255, 255, 0.03)',
  veilLeast: 'rgba(255, 255, 255, 0.02)',
  glass: 'rgba(255, 255, 255, 0.2)',
  sheen: 'rgba(255, 255, 255, 0.25)',
  edge: 'rgba(255, 255, 255, 0.3)',
  spark: 'rgba(255, 255, 255, 0.6)',
  shadow: 'rgba(0, 0, 0, 0.3)',
  shadowSoft: 'rgba(0, 0, 0, 0.2)',
} as const;

/** The splash's own brand gradient, drawn before the theme is known. */
export const SPLASH_GRADIENT = ['#0F62FE', '#20D55F', '#4589FF'] as const;
