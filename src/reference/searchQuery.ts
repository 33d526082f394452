import { foldArabic } from './arabicFolding';
import { categories } from './categories';
import { isPhoneQuery, phoneSearchForm } from './phoneQuery';
import { PHYSICIAN_WORDS, SPECIALTY_WORDS } from './specialtyWords';

// Anything that is not part of a word; a search's words are compared one by one.
const BETWEEN_WORDS = /[\s\u0001.,،؛;:!?؟'"()[\]{}\-–—_/\\|+*&^%$#@~`=<>«»]+/;

/** The words of a folded text, in order. */
export function wordsOf(folded: string): string[] {
  return folded.split(BETWEEN_WORDS).filter((word) => word !== '');
}

/** A word without the article: "الأطفال" and "أطفال" are the same word to someone searching. */
export function withoutArticle(word: string): string {
  return word.length > 3 && word.startsWith('ال') ? word.slice(2) : word;
}

const foldedWords = (text: string) => wordsOf(foldArabic(text));

/** Each specialty's catalogue name and the words people use for it, as folded phrases. */
const PHRASES: ReadonlyMap<string, readonly string[][]> = new Map(
  categories.map((category) => [
    category.id,
    [category.name, ...(SPECIALTY_WORDS[category.id] ?? [])].map(foldedWords),
  ]),
);

/** Every folded word a specialty is known by, which each of its providers answers to. */
export const SPECIALTY_TEXT_WORDS: ReadonlyMap<string, readonly string[]> = new Map(
  [...PHRASES].map(([id, phrases]) => [id, [...new Set(phrases.flat())]]),
);

const PHYSICIAN_WORD_SET = new Set(PHYSICIAN_WORDS.map((word) => foldArabic(word)));

export interface SearchQuery {
  /** the folded words every match must hold; a telephone number is one word of digits */
  words: string[];
  /** the search named a kind of provider ("طبيب", "عيادة"): only physicians, or the named specialties */
  physiciansOnly: boolean;
  /** the specialties the search names, whose providers come first */
  named: ReadonlySet<string>;
}

/** How many words of `typed` one phrase of a specialty covers, at its best place; 0 when none. */
function phraseCover(typed: readonly string[], phrase: readonly string[]): number {
  for (let at = 0; at + phrase.length <= typed.length; at++) {
    const covers = phrase.every((word, i) => {
      const mine = withoutArticle(typed[at + i]);
      const theirs = withoutArticle(word);
      // The last word may still be being typed.
      const typing = at + i === typed.length - 1 && i === phrase.length - 1 && mine.length >= 3;
      return mine === theirs || (typing && theirs.startsWith(mine));
    });
    if (covers) return phrase.length;
  }
  return 0;
}

/** The specialties whose phrases cover the most words of the search. */
function namedSpecialties(typed: readonly string[]): Set<string> {
  let best = 0;
  let named = new Set<string>();
  for (const [id, phrases] of PHRASES) {
    const cover = Math.max(...phrases.map((phrase) => phraseCover(typed, phrase)));
    if (cover === 0 || cover < best) continue;
    if (cover > best) named = new Set();
    best = cover;
    named.add(id);
  }
  return named;
}

/** What a typed search asks for: its words, folded, and what they say of the kind and specialty. */
export function parseSearchQuery(text: string): SearchQuery {
  if (isPhoneQuery(text)) {
    const digits = phoneSearchForm(text);
    return { words: digits === '' ? [] : [digits], physiciansOnly: false, named: new Set() };
  }
  const folded = foldArabic(text);
  const typed = wordsOf(folded);
  const explicitDoctor = /(^|[\s])د\./.test(folded);
  const isKind = (word: string, i: number) =>
    PHYSICIAN_WORD_SET.has(word) && (word !== 'د' || explicitDoctor || i < typed.length - 1);
  const words = typed.filter((word, i) => !isKind(word, i));
  return {
    words: [...new Set(words)],
    physiciansOnly: words.length < typed.length,
    named: namedSpecialties(typed),
  };
}
