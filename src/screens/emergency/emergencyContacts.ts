/**
 * Holds the fixed emergency contacts, the number for the quick action, and the wording for a
 * contact's availability, which follows the stored flag and not the clock.
 */
export interface EmergencyContact {
  id: string;
  name: string;
  phone: string;
  specialty: string;
  isAvailable24h: boolean;
}

export const EMERGENCY_CONTACTS: readonly EmergencyContact[] = [
  {
    id: '1',
    name: 'الطوارئ العامة',
    phone: '911',
    specialty: 'خدمات الطوارئ والإسعاف',
    isAvailable24h: true,
  },
];

/** The number the quick action dials without asking. */
export const EMERGENCY_NUMBER = '911';

export const availabilityLabel = (contact: EmergencyContact): string =>
  contact.isAvailable24h ? 'متاح على مدار الساعة' : 'حسب أوقات العمل';
