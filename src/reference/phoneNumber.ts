const ARABIC_INDIC_DIGIT = /[\u0660-\u0669]/g;
const EXTENDED_ARABIC_INDIC_DIGIT = /[\u06F0-\u06F9]/g;

// Numbers typed on an Arabic keyboard arrive as ٠-٩ and would otherwise be stripped to nothing.
function toLatinDigits(text: string): string {
  return text
    .replace(ARABIC_INDIC_DIGIT, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(EXTENDED_ARABIC_INDIC_DIGIT, (digit) => String(digit.charCodeAt(0) - 0x06f0));
}

export function formatWhatsAppNumber(value: unknown): string {
  if (typeof value !== 'string' || value === '') {
    return '';
  }
  const kept = toLatinDigits(value).replace(/[^0-9+]/g, '');
  if (kept.startsWith('+964')) {
    return kept.slice(1);
  }
  if (kept.startsWith('964')) {
    return kept;
  }
  if (kept.startsWith('0')) {
    return `964${kept.slice(1)}`;
  }
  return `964${kept}`;
}

export function isValidIraqiPhoneNumber(value: unknown): boolean {
  if (typeof value !== 'string' || value === '') {
    return false;
  }
  const normalised = formatWhatsAppNumber(value);
  return normalised.startsWith('964') && (normalised.length === 12 || normalised.length === 13);
}

const MAX_DIGITS = 15; // the longest number the international plan allows
const MIN_DIGITS = 8;
// What people put between the digits of a number; anything else means it is not one.
const SEPARATORS = /[\s\-().\u00A0\u200E\u200F]/g;

/**
 * The number as WhatsApp wants it, country code first and digits only: a local number gains 964,
 * an international one (+ or 00) keeps its own code. Null when it is not a number or too long.
 */
export function normaliseWhatsAppNumber(raw: string): string | null {
  const kept = toLatinDigits(raw).replace(SEPARATORS, '');
  let digits: string;
  if (kept.startsWith('+')) digits = kept.slice(1);
  else if (kept.startsWith('00')) digits = kept.slice(2);
  else if (kept.startsWith('964')) digits = kept;
  else if (kept.startsWith('0')) digits = `964${kept.slice(1)}`;
  else digits = `964${kept}`;
  if (!/^\d+$/.test(digits) || digits.length < MIN_DIGITS || digits.length > MAX_DIGITS) return null;
  return digits;
}

/**
 * The `tel:` address of a stored number. A number in international form gets its "+", since a phone
 * dials 9647… as a local number and fails; a local number (07…, 911) is dialled as written.
 */
export function telAddress(raw: string): string | null {
  const latin = toLatinDigits(raw).trim();
  const digits = latin.replace(/\D/g, '');
  if (digits === '' || digits.length > MAX_DIGITS) return null;
  if (latin.startsWith('+')) return `tel:+${digits}`;
  if (digits.startsWith('00')) return `tel:+${digits.slice(2)}`;
  if (digits.startsWith('964')) return `tel:+${digits}`;
  return `tel:${digits}`;
}

/**
 * An Iraqi number in the groups it is said in ("+964 780 000 0000", "0780 000 0000"), so it reads
 * and is spoken as a telephone number, not as one thirteen-digit figure. Other numbers are returned
 * as they are.
 */
export function groupPhoneNumber(value: string): string {
  const digits = toLatinDigits(value).replace(/[^0-9+]/g, '');
  const international = /^(?:\+|00)?964(7\d{2})(\d{3})(\d{4})$/.exec(digits);
  if (international) return `+964 ${international.slice(1).join(' ')}`;
  const local = /^0(7\d{2})(\d{3})(\d{4})$/.exec(digits);
  if (local) return `0${local.slice(1).join(' ')}`;
  return value;
}
