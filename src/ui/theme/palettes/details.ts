import { lightMedicalTheme } from '../medicalTheme';

/** The doctor's page draws in the light theme whatever the appearance: its header is one fixed gradient. */
export const detailsTheme = lightMedicalTheme;

export const HEADER_GRADIENT = ['#4c669f', '#3b5998', '#192f6a'] as const;
/** The round buttons and the specialty pill over the header. */
export const GLASS = 'rgba(255, 255, 255, 0.15)';

// The darker stops keep white labels at 4.5:1 or more.
export const CONTACT_GRADIENTS = {
  call: [detailsTheme.primaryDark, detailsTheme.primary],
  whatsapp: ['#0B7A3B', '#075E54'],
  email: [detailsTheme.consultationDark, detailsTheme.consultation],
} as const;

export const STATE_GRADIENTS = {
  loading: [detailsTheme.primaryDark, detailsTheme.primary],
  error: [detailsTheme.errorDark, '#B71C1C'],
} as const;
