import { foldArabic } from './arabicFolding';

// What people write between the digits of a number.
const PHONE_TEXT = /^[\d\s+\-().\u00a0\u200e\u200f]*$/;

/**
 * A telephone number as search compares it: Latin digits in the national form (0770…), whichever
 * way it was written (+964, 00964, 964, spaces, Arabic-Indic digits), so each form finds the others.
 */
export function phoneSearchForm(text: string): string {
  let digits = foldArabic(text).replace(/\D/g, '');
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits.startsWith('964') && digits.length > 3) digits = `0${digits.slice(3)}`;
  else if (/^7\d{9}$/.test(digits)) digits = `0${digits}`;
  return digits;
}

/** Whether a typed search is a telephone number (or the start of one), not words. */
export function isPhoneQuery(text: string): boolean {
  const folded = foldArabic(text);
  return /\d/.test(folded) && PHONE_TEXT.test(folded);
}
