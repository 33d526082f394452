/** The announcements screen keeps these light colours in both appearances. */
export const announcementsPalette = {
  background: '#F3F4F6',
  band: '#FFFFFF',
  card: '#FFFFFF',
  border: '#E5E7EB',
  filterBackground: '#F9FAFB',
  chip: '#F3F4F6',
  text: '#111827',
  body: '#374151',
  muted: '#4B5563',
  empty: '#9CA3AF',
  progress: '#1D4ED8',
  onSelectedFilter: '#FFFFFF',
} as const;
