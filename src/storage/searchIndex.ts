import type { Doctor } from '../backend/doctorRecords';
import { foldArabic } from '../reference/arabicFolding';

// Fields and doctors are separated by a character no typed search contains; a search that holds
// one matches nothing across fields. Not NUL: SQLite's like stops at a NUL inside a text.
export const SEPARATOR = '\u0001';

/** What the index keeps of one doctor: its place in name order and its searchable texts. */
export interface SearchEntry {
  id: string;
  name: string;
  categoryId: string | null;
  /** name, specialty and address lower-cased, joined by SEPARATOR: the exact rule's texts */
  lowered: string;
  /** the same texts folded */
  folded: string;
}

/** One match of a search: enough to filter by specialty and load the record later. */
export type SearchHit = Pick<SearchEntry, 'id' | 'categoryId'>;

export function searchEntryOf(doctor: Doctor): SearchEntry {
  const address = typeof doctor.address === 'string' ? doctor.address.toLowerCase() : '';
  const lowered = [doctor.name.toLowerCase(), doctor.specialty.toLowerCase(), address].join(SEPARATOR);
  return {
    id: doctor.id,
    name: doctor.name,
    categoryId: doctor.category_id ?? null,
    lowered,
    // Folding maps each code unit on its own, so folding the joined texts folds each field.
    folded: foldArabic(lowered),
  };
}

/** The store's order: by name, then id, as SQLite compares texts. */
function compareEntries(a: Pick<SearchEntry, 'name' | 'id'>, b: Pick<SearchEntry, 'name' | 'id'>) {
  if (a.name !== b.name) return a.name < b.name ? -1 : 1;
  if (a.id !== b.id) return a.id < b.id ? -1 : 1;
  return 0;
}

/** The folded texts of many doctors in one string: a native indexOf over it beats a test per doctor. */
interface Joined {
  entries: SearchEntry[];
  text: string;
  /** where each entry's texts start in `text` */
  starts: number[];
  /** how often each UTF-16 code unit occurs in `text` */
  counts: Uint32Array;
}

function join(entries: SearchEntry[]): Joined {
  const starts: number[] = [];
  let length = 0;
  for (const entry of entries) {
    starts.push(length);
    length += entry.folded.length + SEPARATOR.length;
  }
  const text = entries.map((entry) => entry.folded).join(SEPARATOR);
  const counts = new Uint32Array(0x10000);
  for (let i = 0; i < text.length; i++) counts[text.charCodeAt(i)] += 1;
  return { entries, text, starts, counts };
}

/** Positions of the entries whose folded texts hold `wanted`, in order. */
function findFolded({ text, starts, counts }: Joined, wanted: string): number[] {
  const found: number[] = [];
  if (starts.length === 0) return found;
  // Scanning for the search's rarest letter first skips most false starts: Arabic texts are full
  // of the alef of "ال", which a search often begins with.
  let anchor = 0;
  for (let i = 1; i < wanted.length; i++) {
    if (counts[wanted.charCodeAt(i)] < counts[wanted.charCodeAt(anchor)]) anchor = i;
  }
  const head = wanted.slice(0, anchor);
  const tail = wanted.slice(anchor);
  let position = 0;
  let from = anchor;
  for (;;) {
    const hit = text.indexOf(tail, from);
    if (hit < 0) return found;
    const at = hit - anchor;
    if (!text.startsWith(head, at)) {
      from = hit + 1;
      continue;
    }
    let high = starts.length - 1;
    while (position < high) {
      const middle = (position + high + 1) >> 1;
      if (starts[middle] <= at) position = middle;
      else high = middle - 1;
    }
    found.push(position);
    position += 1;
    if (position >= starts.length) return found;
    from = starts[position] + anchor;
  }
}

function mergeOrdered(a: SearchEntry[], b: SearchEntry[]): SearchEntry[] {
  if (b.length === 0) return a;
  if (a.length === 0) return b;
  const merged: SearchEntry[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) merged.push(compareEntries(a[i], b[j]) <= 0 ? a[i++] : b[j++]);
  return merged.concat(a.slice(i), b.slice(j));
}

/**
 * The search over the directory's texts, kept in memory. Changes go into a small overlay, record by
 * record, so a search never waits for the joined text to be built again; `compact` folds the
 * overlay in when the app is idle.
 */
export class SearchIndex {
  private base: Joined;
  /** id → the entry now, or null when removed; shadows the base */
  private readonly overlay = new Map<string, SearchEntry | null>();

  constructor(entries: readonly SearchEntry[] = []) {
    this.base = join([...entries].sort(compareEntries));
  }

  get pendingChanges(): number {
    return this.overlay.size;
  }

  upsert(entry: SearchEntry): void {
    this.overlay.set(entry.id, entry);
  }

  remove(id: string): void {
    this.overlay.set(id, null);
  }

  /** Builds the joined text again with the overlay folded in. */
  compact(): void {
    if (this.overlay.size === 0) return;
    const kept = this.base.entries.filter((entry) => !this.overlay.has(entry.id));
    const changed = [...this.overlay.values()].filter((entry): entry is SearchEntry => entry !== null);
    this.overlay.clear();
    this.base = join(mergeOrdered(kept, changed.sort(compareEntries)));
  }

  /**
   * The matches of `text` in name order: the exact rule's (lower-cased text contained in the
   * lower-cased name, specialty or address) first, then those only folding finds.
   */
  search(text: string): SearchEntry[] {
    const wanted = text.toLowerCase();
    if (wanted.includes(SEPARATOR)) return [];
    const foldedWanted = foldArabic(wanted);
    // A search of diacritics or tatweel only folds to nothing; the exact rule alone answers it.
    const everything = foldedWanted === '' && wanted !== '';
    const candidates = (
      everything
        ? this.base.entries
        : findFolded(this.base, foldedWanted).map((position) => this.base.entries[position])
    ).filter((entry) => !this.overlay.has(entry.id));
    const changed: SearchEntry[] = [];
    for (const entry of this.overlay.values()) {
      if (entry && (everything || entry.folded.includes(foldedWanted))) changed.push(entry);
    }
    const ordered = mergeOrdered(candidates, changed.sort(compareEntries));
    const exact: SearchEntry[] = [];
    const extra: SearchEntry[] = [];
    for (const entry of ordered) {
      if (entry.lowered.includes(wanted)) exact.push(entry);
      else if (!everything) extra.push(entry);
    }
    return extra.length === 0 ? exact : exact.concat(extra);
  }
}
