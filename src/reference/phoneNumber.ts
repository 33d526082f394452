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

const MAX_INTERNATIONAL_DIGITS = 15;

/**
 * A WhatsApp number in international form without "+" (9647701234567), or null when the text holds
 * no number or more digits than any telephone number can have.
 */
export function normaliseWhatsAppNumber(raw: string): string | null {
  const latin = toLatinDigits(raw).trim();
  let digits = latin.replace(/\D/g, '');
  if (digits === '') return null;
  if (latin.startsWith('+')) {
    // already international
  } else if (digits.startsWith('00')) {
    digits = digits.slice(2);
  } else if (digits.startsWith('0')) {
    digits = `964${digits.slice(1)}`;
  } else if (!digits.startsWith('964')) {
    digits = `964${digits}`;
  }
  if (digits.length > MAX_INTERNATIONAL_DIGITS || digits.length < 4) return null;
  return digits;
}

/**
 * The `tel:` address of a stored number. A number in international form gets its "+", since a phone
 * dials 9647… as a local number and fails; a local number (07…, 911) is dialled as written.
 */
export function telAddress(raw: string): string | null {
  const latin = toLatinDigits(raw).trim();
  const digits = latin.replace(/\D/g, '');
  if (digits === '' || digits.length > MAX_INTERNATIONAL_DIGITS) return null;
  if (latin.startsWith('+')) return `tel:+${digits}`;
  if (digits.startsWith('00')) return `tel:+${digits.slice(2)}`;
  if (digits.startsWith('964')) return `tel:+${digits}`;
  return `tel:${digits}`;
}
