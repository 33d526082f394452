import type { Doctor } from '../../backend/doctorRecords';
import { clinicHoursOf, type ClinicHours } from '../../reference/availability';
import { getCategoryById } from '../../reference/categories';
import { withoutTitle } from '../../reference/contact';
import { chatNumberOf, dialTarget } from '../../reference/phoneNumber';
import { specialtyColors } from '../theme/specialtyColors';

/** What a doctor card shows; absent values are null. */
export interface CardFacts {
  id: string;
  name: string;
  specialty: string;
  categoryId: string | null;
  picture: string | null;
  phone: string | null;
  /** the WhatsApp number, else the telephone number */
  whatsapp: string | null;
  place: string | null;
  experience: number | null;
  fee: string | null;
  clinic: ClinicHours;
}

const present = (value: string | null | undefined): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

const AMOUNT = /^\s*[\d٠-٩][\d٠-٩,.،٬]*\s*$/;

const WHOLE_AMOUNT = /^[\d٠-٩]+$/;
const ARABIC_INDIC_ZERO = 0x0660;

// Thousands with a comma, as the directory's own fee texts write them ("تبدأ من 10,000 دينار").
function groupDigits(text: string): string {
  const digits = text.replace(/[,،٬\s]/g, '');
  if (!WHOLE_AMOUNT.test(digits)) return text;
  const western = digits.replace(/[٠-٩]/g, (digit) => String(digit.charCodeAt(0) - ARABIC_INDIC_ZERO));
  return western.replace(/^0+(?=\d)/, '').replace(/\B(?=(\d{3})+$)/g, ',');
}

/** An amount gets its thousands grouped and its currency; a fee recorded as words is shown as it is. */
export function formatFee(fee: number | string | null | undefined): string | null {
  if (fee === null || fee === undefined) return null;
  const text = String(fee).trim();
  if (text === '' || text === '0') return null;
  return AMOUNT.test(text) ? `${groupDigits(text)} دينار` : text;
}

export function cardFacts(doctor: Doctor): CardFacts {
  // A value that is not a telephone number gets no call or chat button at all.
  const phone = dialTarget(doctor.phone) ? present(doctor.phone) : null;
  const experience = doctor.experience_years ?? 0;
  return {
    id: doctor.id,
    name: doctor.name,
    specialty: doctor.specialty,
    categoryId: present(doctor.category_id),
    picture: present(doctor.avatar_url),
    phone,
    whatsapp: chatNumberOf(doctor),
    place: present(doctor.address) ?? present(doctor.location),
    experience: experience > 0 ? experience : null,
    fee: formatFee(doctor.consultation_fee),
    clinic: clinicHoursOf(doctor),
  };
}

const specialtyKeys = Object.keys(specialtyColors) as (keyof typeof specialtyColors)[];

/**
 * The specialty's colour: the catalogue entry's own colour, else the first keyword of the colour table
 * found in the specialty text, else the fallback.
 */
export function specialtyColor(
  categoryId: string | null,
  specialty: string | null | undefined,
  fallback: string,
): string {
  const category = categoryId ? getCategoryById(categoryId) : undefined;
  if (category) return category.gradient[0];
  const text = (specialty ?? '').toLowerCase().replace(/\s/g, '');
  if (text === '') return fallback;
  const key = specialtyKeys.find((candidate) => text.includes(candidate));
  return key ? specialtyColors[key] : fallback;
}

/** The first letter of the given name: a leading title ("د.", "الدكتورة") is passed over. */
export function avatarLetter(name: string | null | undefined): string {
  return Array.from(withoutTitle(name ?? ''))[0] ?? '';
}
