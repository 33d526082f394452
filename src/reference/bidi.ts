const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

// Marks, embeddings, overrides and isolates (and Arabic's letter mark): invisible characters that
// reorder what follows them, so a stray one in a record can turn a whole line around.
const BIDI_CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;
const BIDI_CONTROLS = new RegExp(BIDI_CONTROL.source, 'g');

/**
 * Keeps a telephone number, an e-mail or web address or a Latin term in its own order inside an
 * Arabic line: "+964 780 000 0000" would otherwise be laid out as "0000 000 780 964+".
 */
export function isolate(text: string): string {
  return text === '' ? '' : `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}

/** A number or address that is left to right whatever it starts with (a leading "+" is neutral). */
export function isolateLtr(text: string): string {
  return text === '' ? '' : `${LEFT_TO_RIGHT_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}

export const hasBidiControls = (text: string): boolean => BIDI_CONTROL.test(text);

/** Text from the backend without direction controls, which only the app may place. */
export function stripBidiControls(text: string): string {
  // Most texts hold none: testing first spares a copy of each.
  return hasBidiControls(text) ? text.replace(BIDI_CONTROLS, '') : text;
}
