const ARABIC_INDIC_DIGIT = /[\u0660-\u0669]/g;
const EXTENDED_ARABIC_INDIC_DIGIT = /[\u06F0-\u06F9]/g;

// Numbers typed on an Arabic keyboard arrive as ٠-٩ and would otherwise be stripped to nothing.
function toLatinDigits(text: string): string {
  return text
    .replace(ARABIC_INDIC_DIGIT, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(EXTENDED_ARABIC_INDIC_DIGIT, (digit) => String(digit.charCodeAt(0) - 0x06f0));
}

/**
 * The number as WhatsApp wants it, or the empty text when the value is no number. The same rule as
 * the chat buttons: an international number (+ or 00) keeps its own country code instead of gaining
 * 964 in front of it.
 */
export function formatWhatsAppNumber(value: unknown): string {
  return typeof value === 'string' ? (normaliseWhatsAppNumber(value) ?? '') : '';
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
const MIN_SHORT_DIGITS = 3; // service numbers such as 911 or 104
// What people put between the digits of a number; anything else means it is not one.
const SEPARATORS = /[\s\-().\u00A0\u200E\u200F]/g;
// An extension at the end (";ext=9", "x9", "ext. 9", "تحويلة 9"): a phone would dial its digits as
// part of the number, so it is cut off and the main number is reached.
const EXTENSION = /(?:;\s*ext\s*=|\s*(?:\bext\b\.?|\bextension\b|x|#|تحويلة|داخلي))\s*\d+\s*$/iu;

/** A telephone number read from a stored value: its digits, and whether they begin with a country code. */
interface PhoneNumber {
  digits: string;
  international: boolean;
}

/**
 * The one reading of a stored telephone value, for calls and chats alike. Digits with the usual
 * separators and an optional leading "+" or "tel:" pass; an extension is dropped; anything else
 * (letters, "javascript:", a second "+") is not a number and gives null.
 */
function readPhoneNumber(raw: unknown): PhoneNumber | null {
  if (typeof raw !== 'string') return null;
  const text = toLatinDigits(raw).trim().replace(/^tel:/i, '').replace(EXTENSION, '').replace(SEPARATORS, '');
  const plus = text.startsWith('+');
  const digits = plus ? text.slice(1) : text;
  if (!/^\d+$/.test(digits) || digits.length > MAX_DIGITS) return null;
  if (plus) return digits.length >= MIN_DIGITS ? { digits, international: true } : null;
  if (digits.startsWith('00')) {
    return digits.length - 2 >= MIN_DIGITS ? { digits: digits.slice(2), international: true } : null;
  }
  if (digits.length < MIN_SHORT_DIGITS) return null;
  return { digits, international: digits.startsWith('964') && digits.length >= 11 };
}

/**
 * The number as WhatsApp wants it, country code first and digits only: a local number gains 964,
 * an international one (+ or 00) keeps its own code. Null when it is not a number or too long.
 */
export function normaliseWhatsAppNumber(raw: string): string | null {
  const number = readPhoneNumber(raw);
  if (number === null) return null;
  const { digits, international } = number;
  const full = international ? digits : `964${digits.startsWith('0') ? digits.slice(1) : digits}`;
  return full.length >= MIN_DIGITS && full.length <= MAX_DIGITS ? full : null;
}

/** A call as the user confirms it: the `tel:` address, and the same number as the dialog writes it. */
export interface DialTarget {
  address: string;
  shown: string;
}

/**
 * What a stored number dials. A number in international form gets its "+", since a phone dials 9647…
 * as a local number and fails; a local number (07…, 911) is dialled as written. `shown` holds exactly
 * the digits of `address`, grouped, so the confirmation never shows one number and dials another.
 */
export function dialTarget(raw: unknown): DialTarget | null {
  const number = readPhoneNumber(raw);
  if (number === null) return null;
  const dialled = number.international ? `+${number.digits}` : number.digits;
  return { address: `tel:${dialled}`, shown: groupPhoneNumber(dialled) };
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

/**
 * The stored number a chat goes to: the WhatsApp number, else (none kept) the telephone number, when
 * it reads as a number WhatsApp can open. A kept WhatsApp value that is no number ("غير متوفر") means
 * no chat, not a chat on the telephone. Cards and the doctor page offer a chat on the same numbers.
 */
export function chatNumberOf(doctor: { whatsapp?: string | null; phone?: string | null }): string | null {
  const kept = (value: string | null | undefined): value is string =>
    typeof value === 'string' && value.trim() !== '';
  const chat = kept(doctor.whatsapp) ? doctor.whatsapp : kept(doctor.phone) ? doctor.phone : null;
  return chat !== null && normaliseWhatsAppNumber(chat) !== null ? chat : null;
}
