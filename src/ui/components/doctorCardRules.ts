import { specialtyColors } from '../theme/specialtyColors';

const specialtyKeys = Object.keys(specialtyColors) as (keyof typeof specialtyColors)[];

// First key in table order wins; containment is tested both ways, so an empty text matches the first key.
function matchSpecialty(text: string, fallback: string): string {
  const key = specialtyKeys.find((candidate) => text.includes(candidate) || candidate.includes(text));
  return key ? specialtyColors[key] : fallback;
}

/** Card colour of MedicalDoctorCard: white space is removed before the walk over the table. */
export function getSpecialtyColor(specialty: string | null | undefined, fallback: string): string {
  return matchSpecialty((specialty ?? '').toLowerCase().replace(/\s/g, ''), fallback);
}

/** Card colour of DoctorCard: white space stays, so "pediatric surgery" no longer contains "pediatrics". */
export function getCardColor(specialty: string | null | undefined, fallback: string): string {
  return matchSpecialty((specialty ?? '').toLowerCase(), fallback);
}

const firstCharacter = (text: string): string => Array.from(text)[0] ?? '';

/** A leading title ("د. أحمد") gives way to the given name; a double space counts as no second word. */
export function getAvatarLetter(name: string | null | undefined): string {
  const text = name ?? '';
  const second = text.split(' ')[1];
  return second ? firstCharacter(second) : firstCharacter(text);
}

const present = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

export interface ContactNumbers {
  phone?: string | null;
  whatsapp?: string | null;
}

/** The WhatsApp button falls back to the telephone number when no WhatsApp number is recorded. */
export function getWhatsAppNumber(doctor: ContactNumbers): string | undefined {
  if (present(doctor.whatsapp)) return doctor.whatsapp;
  return present(doctor.phone) ? doctor.phone : undefined;
}

export function getCallNumber(doctor: ContactNumbers): string | undefined {
  return present(doctor.phone) ? doctor.phone : undefined;
}

export interface ActionButtons {
  call: boolean;
  whatsapp: boolean;
}

export function getActionButtons(
  doctor: ContactNumbers,
  showCallButton: boolean,
  showWhatsAppButton: boolean,
): ActionButtons {
  return {
    call: showCallButton && getCallNumber(doctor) !== undefined,
    whatsapp: showWhatsAppButton && getWhatsAppNumber(doctor) !== undefined,
  };
}

// Two spaces after the first word are part of the greeting as the app has always sent it.
export const whatsAppGreeting = (name: string): string => `مرحبا  ${name} جايك من تطبيق سلمورا`;

/** A normalised number must carry subscriber digits behind the country code to open a chat. */
export const isUsableWhatsAppNumber = (normalised: string): boolean => /^964\d+$/.test(normalised);

export interface WhatsAppAddresses {
  app: string;
  /** Absent when the click-to-chat base address is not configured. */
  web?: string;
}

export function getWhatsAppAddresses(
  normalised: string,
  encodedMessage: string,
  webBase: string,
): WhatsAppAddresses {
  return {
    app: `whatsapp://send?phone=${normalised}&text=${encodedMessage}`,
    web: webBase ? `${webBase}/${normalised}?text=${encodedMessage}` : undefined,
  };
}

export const callConfirmationText = (name: string): string => `هل تريد الاتصال بـ ${name}؟`;

export const availabilityText = (available: boolean): string => (available ? 'متاح الآن' : 'غير متاح');

/** The press area's name says what the availability dot shows. */
export const cardLabel = (name: string, available: boolean): string =>
  `عرض تفاصيل ${name}، ${availabilityText(available)}`;

const AMOUNT = /^\s*[\d٠-٩][\d٠-٩,.،٬]*\s*$/;

/** An amount gets its currency; a fee recorded as words ("حسب الحالة") is shown as it is. */
export function formatFee(fee: number | string): string {
  const text = String(fee).trim();
  return AMOUNT.test(text) ? `${text} دينار` : text;
}
