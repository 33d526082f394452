/** The terms of use are drawn in fixed light colours in both appearances. */
export const termsPalette = {
  background: '#F9FAFB',
  card: '#FFFFFF',
  headerBar: '#FFFFFF',
  border: '#E5E7EB',
  band: '#F3F4F6',
  bandText: '#4B5563',
  title: '#1F2937',
  body: '#374151',
  icon: '#6B7280',
  accent: '#4F46E5',
  disclaimer: '#EF4444',
  warningBackground: '#FEF2F2',
  warningBorder: '#FECACA',
  // One step darker than "#DC2626", which reads at 4.4:1 on the warning background.
  warningTitle: '#B91C1C',
  warningText: '#991B1B',
} as const;
