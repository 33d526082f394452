import type { Doctor } from '../backend/doctorRecords';
import { searchBackendDoctors } from '../backend/doctorSearch';
import { foldArabic } from '../reference/arabicFolding';
import { isPhoneQuery } from '../reference/phoneQuery';
import { parseSearchQuery } from '../reference/searchQuery';
import { PHYSICIAN_WORDS } from '../reference/specialtyWords';
import { SearchIndex, searchEntryOf } from './searchIndex';

const KIND_WORDS = new Set(PHYSICIAN_WORDS.map((word) => foldArabic(word)));
/** A search naming more specialties than this asks the backend by its words alone. */
const NAMED_ASKED = 2;

/** The typed word the backend is asked for: the longest that is not a kind of provider. */
function askedWord(text: string): string {
  const words = text
    .trim()
    .split(/\s+/)
    .filter((word) => !KIND_WORDS.has(foldArabic(word).replace(/\.$/, '')));
  return words.reduce((longest, word) => (word.length > longest.length ? word : longest), '');
}

/**
 * A search answered by the backend while the directory is not yet on the device: the backend is
 * asked for the longest word typed and for the specialties the search names, and what it sends is
 * ranked and narrowed by every word as the device's index does it. Raises when the backend cannot
 * answer. Telephone numbers are not among the backend's search texts: they find nothing here.
 */
export async function searchThroughBackend(text: string, categoryId: string | null): Promise<Doctor[]> {
  if (isPhoneQuery(text)) return [];
  const { named } = parseSearchQuery(text);
  const word = askedWord(text);
  const asks: Promise<Doctor[]>[] = [];
  if (word !== '') asks.push(searchBackendDoctors(word, categoryId));
  if (named.size <= NAMED_ASKED) {
    for (const specialty of named) {
      if (categoryId === null || categoryId === specialty) asks.push(searchBackendDoctors('', specialty));
    }
  }
  const byId = new Map<string, Doctor>();
  for (const page of await Promise.all(asks)) for (const doctor of page) byId.set(doctor.id, doctor);
  const ranked = new SearchIndex([...byId.values()].map(searchEntryOf)).search(text);
  return ranked
    .filter((hit) => categoryId === null || hit.categoryId === categoryId)
    .flatMap((hit) => byId.get(hit.id) ?? []);
}
