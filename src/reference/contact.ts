import { isolateLtr } from './bidi';
import { clipText, NAME_LENGTH } from '../platform/clipText';
import type { DialTarget } from './phoneNumber';

/**
 * How the app names a provider when it speaks to or about them. "د." goes only before a physician
 * of a medical specialty whose name carries no title yet. Pharmacies, laboratories and emergency
 * departments are places, and nurses, therapists and dental technicians are not doctors: their names
 * stand alone, as does any name that begins with a place word (a radiology centre, a hospital).
 */
const NO_DOCTOR_TITLE: ReadonlySet<string> = new Set([
  'pharmacy',
  'laboratory',
  'emergency',
  'nursing',
  'physiotherapy',
  'dental_prosthetics',
]);

const TITLED = /^(د\s*\.|د\s|(الدكتورة|دكتورة|الدكتور|دكتور)(?=\s|$))/;
const PLACE_WORDS = /^(صيدلية|صيدليه|مختبر|مستشفى|مستشفي|مركز|مجمع|عيادة|عياده|قسم|مستوصف|ردهة|مصرف)/;

/** The name without a leading doctor's title: "د. سارة حسن" → "سارة حسن". */
export const withoutTitle = (name: string): string => name.trim().replace(TITLED, '').trim();

/** A physician of a medical specialty, as opposed to a place or a practitioner who is not a doctor. */
export function isPhysician(name: string, categoryId: string | null | undefined): boolean {
  return !NO_DOCTOR_TITLE.has(categoryId ?? '') && !PLACE_WORDS.test(name.trim());
}

/** The name as spoken to or about the provider; `show` dresses the name itself (an isolate, say). */
export function addressName(
  name: string,
  categoryId: string | null | undefined,
  show: (name: string) => string = (shown) => shown,
): string {
  const trimmed = name.trim();
  if (!isPhysician(trimmed, categoryId) || TITLED.test(trimmed)) return show(trimmed);
  // The abbreviation fits a woman as well as a man: the records do not say which.
  return `د. ${show(trimmed)}`;
}

/** The one call question: who is called, and the very number that "اتصال" dials. */
export function callQuestion(
  name: string,
  categoryId: string | null | undefined,
  target: DialTarget,
): string {
  const callee = addressName(clipText(name, NAME_LENGTH), categoryId);
  return `هل تريد الاتصال بـ${callee}؟\n${isolateLtr(target.shown)}`;
}

/** The chat's first line; it names no one, so it never guesses a title or a gender. */
export const WHATSAPP_GREETING = 'مرحبًا، أتواصل معك عبر سلمورا.';

/**
 * The addresses to try, in order, for a chat: WhatsApp's own app address, then the click-to-chat page.
 * A browser cannot open app addresses (and does not say so), so there only the page is tried.
 */
export function whatsAppAttempts(
  number: string,
  encodedMessage: string,
  webBase: string,
  onWeb: boolean,
): string[] {
  const app = `whatsapp://send?phone=${number}&text=${encodedMessage}`;
  const web = webBase ? `${webBase}/${number}?text=${encodedMessage}` : null;
  const attempts = onWeb ? [web] : [app, web];
  return attempts.filter((address): address is string => address !== null);
}
