/** The emergency screen keeps these colours in the light and the dark appearance alike. */
export const emergencyPalette = {
  background: '#F9FAFB',
  card: '#FFFFFF',
  alert: '#EF4444',
  // The header band and the quick action are one step darker than the alert red, so white text on
  // them stays readable (at least 4.5:1).
  headerStart: '#DC2626',
  headerEnd: '#B91C1C',
  action: '#DC2626',
  onAlert: '#FFFFFF',
  title: '#1F2937',
  body: '#374151',
  muted: '#6B7280',
  phone: '#4F46E5',
  availableDot: '#10B981',
  limitedDot: '#F59E0B',
  tipMark: '#10B981',
  // Open-now text on white: the green dot's colour is too light for text (2.5:1), this one reads 5:1.
  openText: '#047857',
} as const;
