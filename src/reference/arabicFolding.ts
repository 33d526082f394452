// Arabic text as people type it: without hamza, with ه for ة and ي for ى, without diacritics,
// and with Arabic-Indic or Persian digits. Folding both sides lets such a search find the text.

const REPLACED: Readonly<Record<string, string>> = {
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ٱ: 'ا',
  ة: 'ه',
  ى: 'ي',
  ؤ: 'و',
  ئ: 'ي',
};

const TATWEEL = 0x0640;
const isRemoved = (code: number) => code === TATWEEL || (code >= 0x064b && code <= 0x065f) || code === 0x0670;
const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;

/** Lower-cased, with the letter variants, tatweel, diacritics and non-Latin digits folded. */
export function foldArabic(text: string): string {
  const lowered = text.toLowerCase();
  let folded = '';
  let copiedUpTo = 0;
  for (let i = 0; i < lowered.length; i++) {
    const code = lowered.charCodeAt(i);
    // Everything below the Arabic block stays as it is; the loop only copies what changes.
    if (code < 0x0622 || code > 0x06f9) continue;
    let replacement: string | undefined;
    if (isRemoved(code)) replacement = '';
    else if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9)
      replacement = String(code - ARABIC_INDIC_ZERO);
    else if (code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9) replacement = String(code - PERSIAN_ZERO);
    else replacement = REPLACED[lowered[i]];
    if (replacement === undefined) continue;
    folded += lowered.slice(copiedUpTo, i) + replacement;
    copiedUpTo = i + 1;
  }
  return copiedUpTo === 0 ? lowered : folded + lowered.slice(copiedUpTo);
}
