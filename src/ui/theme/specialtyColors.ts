// Lookups take the first keyword that matches, so the order of the keys is significant.
export const specialtyColors = {
  cardiology: '#FF5252',
  dermatology: '#FFB800',
  neurology: '#7C3AED',
  orthopedics: '#20D55F',
  pediatrics: '#FF8E8E',
  psychiatry: '#4589FF',
  surgery: '#10B981',
  gynecology: '#EC4899',
  ophthalmology: '#0EA5E9',
  dentistry: '#22C55E',
  emergency: '#DC2626',
  general: '#6366F1',
  urology: '#0891B2',
  radiology: '#8B5CF6',
  laboratory: '#059669',
  pharmacy: '#DC2626',
} as const;
