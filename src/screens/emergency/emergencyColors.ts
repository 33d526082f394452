// The emergency screen keeps these colours in the light and the dark appearance alike.
export const emergencyColors = {
  background: '#F9FAFB',
  card: '#FFFFFF',
  red: '#EF4444',
  // The header band and the quick action are one step darker than the accent red, so white text on
  // them stays readable (at least 4.5:1).
  headerStart: '#DC2626',
  headerEnd: '#B91C1C',
  action: '#DC2626',
  white: '#FFFFFF',
  text: '#1F2937',
  body: '#374151',
  muted: '#6B7280',
  phone: '#4F46E5',
  available: '#10B981',
  limited: '#F59E0B',
  check: '#10B981',
  // Open-now text on white: the green dot's colour is too light for text (2.5:1), this one reads 5:1.
  openText: '#047857',
} as const;

/** The white card every entry of the emergency screen sits on. */
export const emergencyCard = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 12,
  padding: 16,
  marginBottom: 12,
  borderRadius: 15,
  backgroundColor: emergencyColors.card,
  shadowColor: '#000000',
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.08,
  shadowRadius: 6,
  elevation: 2,
} as const;

/** The round call button at the end of an emergency card; each card gives its own red. */
export const emergencyCallCircle = {
  width: 50,
  height: 50,
  borderRadius: 25,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
