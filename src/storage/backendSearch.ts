import type { Doctor } from '../backend/doctorRecords';
import { searchBackendDoctors } from '../backend/doctorSearch';
import { parseSearchQuery, SPECIALTY_TEXT_WORDS, withoutArticle } from '../reference/searchQuery';
import { SearchIndex, searchEntryOf } from './searchIndex';

/** A search naming more specialties than this asks the backend by its words alone. */
const NAMED_ASKED = 2;

/** The words a specialty is not known by: what its providers must still hold. */
function wordsBeyond(specialty: string, words: readonly string[]): string[] {
  const known = SPECIALTY_TEXT_WORDS.get(specialty) ?? [];
  return words.filter((word) => !known.some((name) => name.includes(withoutArticle(word))));
}

/**
 * A search answered by the backend while the directory is not yet on the device: the backend is
 * asked for every word typed, and, for each specialty the search names, for that specialty's
 * doctors holding the other words; what it sends is ranked and narrowed as the device's index does
 * it. Raises when the backend cannot answer.
 */
export async function searchThroughBackend(text: string, categoryId: string | null): Promise<Doctor[]> {
  const { words, named } = parseSearchQuery(text);
  const asks: Promise<Doctor[]>[] = [];
  if (words.length > 0) asks.push(searchBackendDoctors(words, categoryId));
  if (named.size <= NAMED_ASKED) {
    for (const specialty of named) {
      if (categoryId !== null && categoryId !== specialty) continue;
      asks.push(searchBackendDoctors(wordsBeyond(specialty, words), specialty));
    }
  }
  const byId = new Map<string, Doctor>();
  for (const page of await Promise.all(asks)) for (const doctor of page) byId.set(doctor.id, doctor);
  const ranked = new SearchIndex([...byId.values()].map(searchEntryOf)).search(text);
  return ranked
    .filter((hit) => categoryId === null || hit.categoryId === categoryId)
    .flatMap((hit) => byId.get(hit.id) ?? []);
}
