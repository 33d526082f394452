/** The notification settings panel keeps these light colours in both appearances. */
export const settingsPalette = {
  background: '#F9FAFB',
  card: '#FFFFFF',
  border: '#E5E7EB',
  title: '#1F2937',
  body: '#4B5563',
  accent: '#4F46E5',
  danger: '#dc2626',
  disabledText: '#9ca3af',
  // 4.8:1 on the white card: a switch's state must read at 3:1 at least.
  knobOff: '#6b7280',
  trackOff: '#e5e7eb',
} as const;
