// The search screen keeps its own fixed palette, whatever the theme.
export const searchColors = {
  page: '#F9FAFB',
  panel: '#FFFFFF',
  accent: '#4F46E5',
  onAccent: '#FFFFFF',
  text: '#111827',
  muted: '#4B5563',
  chip: '#F3F4F6',
  border: '#E5E7EB',
} as const;
