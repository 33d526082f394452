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
