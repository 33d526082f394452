import type { Doctor } from '../backend/doctorRecords';
import { foldArabic } from '../reference/arabicFolding';
import { phoneSearchForm } from '../reference/phoneQuery';
import { parseSearchQuery, SPECIALTY_TEXT_WORDS, withoutArticle, wordsOf } from '../reference/searchQuery';
import { PHYSICIAN_SPECIALTIES } from '../reference/specialtyWords';

// Fields are separated by a character no typed search contains. Not NUL: SQLite's like stops at a
// NUL inside a text.
export const SEPARATOR = '\u0001';

/** What the index keeps of one doctor: its place in name order and its searchable texts. */
export interface SearchEntry {
  id: string;
  name: string;
  categoryId: string | null;
  /** name, specialty, address and telephone numbers, folded, joined by SEPARATOR */
  folded: string;
}

/** One match of a search: enough to filter by specialty and load the record later. */
export type SearchHit = Pick<SearchEntry, 'id' | 'categoryId'>;

/** The record's fields, in the order their matches rank: name, specialty, address, telephone. */
const FIELDS = 4;
const SPECIALTY = 1;
const PHONE = 3;
/** How a search word meets a word of a record, best first. */
const WHOLE = 0;
const WORD_START = 1;
const INSIDE = 2;
const KINDS = 3;
const NO_MATCH = 255;
/** The worst a word can rank; a record's rank adds up its words'. */
const WORST_WORD = FIELDS * KINDS - 1;

function phonesOf(doctor: Doctor): string[] {
  const phones = [doctor.phone, doctor.whatsapp]
    .filter((value): value is string => typeof value === 'string')
    .map(phoneSearchForm)
    .filter((digits) => digits !== '');
  return [...new Set(phones)];
}

export function searchEntryOf(doctor: Doctor): SearchEntry {
  const address = typeof doctor.address === 'string' ? doctor.address : '';
  const texts = [doctor.name, doctor.specialty, address, phonesOf(doctor).join(' ')];
  return {
    id: doctor.id,
    name: doctor.name,
    categoryId: doctor.category_id ?? null,
    folded: foldArabic(texts.join(SEPARATOR)),
  };
}

/** How `wanted` meets one word of a record, or NO_MATCH. */
function kindOf(word: string, wanted: string): number {
  const at = word.indexOf(wanted);
  if (at < 0) return NO_MATCH;
  const bare = withoutArticle(word);
  if (word === wanted || bare === wanted) return WHOLE;
  if (at === 0 || (bare !== word && bare.startsWith(wanted))) return WORD_START;
  return INSIDE;
}

/**
 * The words of one vocabulary (each distinct word once) and who holds them, with all words joined in
 * one text so that one native indexOf finds every word holding a search word.
 */
class Vocabulary {
  private readonly ids = new Map<string, number>();
  readonly words: string[] = [];
  /** per word: slot * FIELDS + field of each holder (stale slots are skipped when read) */
  readonly holders: number[][] = [];
  private joined = '';
  private starts = new Int32Array(0);
  private joinedWords = 0;

  add(word: string, posting: number): void {
    let id = this.ids.get(word);
    if (id === undefined) {
      id = this.words.length;
      this.ids.set(word, id);
      this.words.push(word);
      this.holders.push([]);
    }
    this.holders[id].push(posting);
  }

  /** Each word holding `wanted`, with how it meets it. */
  find(wanted: string, found: (id: number, kind: number) => void): void {
    if (this.joinedWords !== this.words.length) this.join();
    const { joined, starts } = this;
    let from = 0;
    let word = 0;
    for (;;) {
      const hit = joined.indexOf(wanted, from);
      if (hit < 0) return;
      let high = starts.length - 1;
      while (word < high) {
        const middle = (word + high + 1) >> 1;
        if (starts[middle] <= hit) word = middle;
        else high = middle - 1;
      }
      found(word, kindOf(this.words[word], wanted));
      word += 1;
      if (word >= starts.length) return;
      from = starts[word];
    }
  }

  /** Drops the postings of slots no longer alive. */
  prune(alive: (slot: number) => boolean): void {
    for (const list of this.holders) {
      let kept = 0;
      for (const posting of list) if (alive(Math.floor(posting / FIELDS))) list[kept++] = posting;
      list.length = kept;
    }
  }

  private join(): void {
    this.starts = new Int32Array(this.words.length);
    let length = 0;
    for (let i = 0; i < this.words.length; i++) {
      this.starts[i] = length;
      length += this.words[i].length + 1;
    }
    this.joined = this.words.join(SEPARATOR);
    this.joinedWords = this.words.length;
  }
}

interface Slot {
  hit: SearchHit;
  name: string;
  physician: boolean;
}

const byName = (a: Slot, b: Slot) =>
  a.name !== b.name ? (a.name < b.name ? -1 : 1) : a.hit.id < b.hit.id ? -1 : a.hit.id > b.hit.id ? 1 : 0;

/**
 * The search over the directory, kept in memory and changed record by record: every distinct word
 * of the records points at the records holding it, so a search reads the few words that hold what
 * was typed and the records behind them, never every text.
 *
 * A match needs every word typed somewhere in the record (its name, specialty, address, telephone
 * numbers or the words its specialty is known by). Matches are listed by how well they match: the
 * specialty the search names first, then by field (name, specialty, address, telephone), a whole
 * word before the start of a word before a word's inside, summed over the words; ties by name.
 */
export class SearchIndex {
  private slots: (Slot | null)[] = [];
  private readonly slotOf = new Map<string, number>();
  private readonly text = new Vocabulary();
  private readonly phones = new Vocabulary();
  private readonly inCategory = new Map<string, number[]>();
  /** live slots in name order */
  private order: number[] = [];
  private stale = 0;
  // Scratch per slot, reset after each search.
  private matched = new Uint8Array(0);
  private rank = new Uint16Array(0);
  private best = new Uint8Array(0);

  constructor(entries: readonly SearchEntry[] = []) {
    this.upsertMany(entries);
  }

  get size(): number {
    return this.slotOf.size;
  }

  upsert(entry: SearchEntry): void {
    this.upsertMany([entry]);
  }

  remove(id: string): void {
    this.removeMany([id]);
  }

  /** Takes in a page of records: the cost grows with the page, plus one merge of the name order. */
  upsertMany(entries: readonly SearchEntry[]): void {
    if (entries.length === 0) return;
    const latest = new Map(entries.map((entry) => [entry.id, entry]));
    this.removeMany([...latest.keys()]);
    const added: number[] = [];
    for (const entry of latest.values()) added.push(this.add(entry));
    added.sort((a, b) => byName(this.live(a), this.live(b)));
    this.order = this.merge(added);
    this.grow();
  }

  removeMany(ids: readonly string[]): void {
    let removed = false;
    for (const id of ids) {
      const slot = this.slotOf.get(id);
      if (slot === undefined) continue;
      this.slots[slot] = null;
      this.slotOf.delete(id);
      this.stale += 1;
      removed = true;
    }
    if (!removed) return;
    this.order = this.order.filter((slot) => this.slots[slot] !== null);
    // Postings of removed records are skipped when read, and dropped once they are many.
    if (this.stale > 1000 && this.stale > this.slotOf.size) this.prune();
  }

  /** The matches of `text`, best first (see the class). An empty search matches every record. */
  search(text: string): SearchHit[] {
    const query = parseSearchQuery(text);
    const allowed = (slot: Slot) =>
      !query.physiciansOnly ||
      slot.physician ||
      (slot.hit.categoryId !== null && query.named.has(slot.hit.categoryId));
    if (query.words.length === 0) {
      const everyone: SearchHit[] = [];
      for (const slot of this.order) {
        const live = this.live(slot);
        if (allowed(live)) everyone.push(live.hit);
      }
      return everyone;
    }
    const touched: number[][] = [];
    query.words.forEach((word, i) => touched.push(this.matchWord(word, i, allowed)));
    const found = touched[touched.length - 1];
    const hits = this.ranked(found, query.words.length, query.named);
    for (const list of touched) {
      for (const slot of list) {
        this.matched[slot] = 0;
        this.rank[slot] = 0;
      }
    }
    return hits;
  }

  /**
   * Marks the records that hold word `i` and every word before it, adding this word's rank to
   * theirs; returns the records it marked.
   */
  private matchWord(word: string, i: number, allowed: (slot: Slot) => boolean): number[] {
    const { matched, best, slots } = this;
    const touched: number[] = [];
    const offer = (slot: number, tier: number) => {
      if (matched[slot] !== i) return;
      const live = slots[slot];
      if (live === null || !allowed(live)) return;
      if (best[slot] === NO_MATCH) {
        touched.push(slot);
        best[slot] = tier;
      } else if (tier < best[slot]) best[slot] = tier;
    };
    const readHolders = (vocabulary: Vocabulary) =>
      vocabulary.find(word, (id, kind) => {
        for (const posting of vocabulary.holders[id]) {
          const field = posting % FIELDS;
          offer((posting - field) / FIELDS, field * KINDS + kind);
        }
      });
    readHolders(this.text);
    if (/\d/.test(word)) readHolders(this.phones);
    for (const [categoryId, words] of SPECIALTY_TEXT_WORDS) {
      let kind = NO_MATCH;
      for (const known of words) kind = Math.min(kind, kindOf(known, word));
      if (kind === NO_MATCH) continue;
      for (const slot of this.inCategory.get(categoryId) ?? []) offer(slot, SPECIALTY * KINDS + kind);
    }
    for (const slot of touched) {
      matched[slot] = i + 1;
      this.rank[slot] += best[slot];
      best[slot] = NO_MATCH;
    }
    return touched;
  }

  /** The matched records by rank, each rank in name order: one walk of the name order. */
  private ranked(found: readonly number[], words: number, named: ReadonlySet<string>): SearchHit[] {
    if (found.length === 0) return [];
    const { matched, rank } = this;
    const outside = words * WORST_WORD + 1;
    const groups: SearchHit[][] = [];
    const keyOf = (slot: number, live: Slot) =>
      rank[slot] + (named.size > 0 && !named.has(live.hit.categoryId ?? '') ? outside : 0);
    if (found.length * 16 < this.order.length) {
      // Few matches: sorting them is cheaper than walking everyone.
      const sorted = [...found].sort((a, b) => byName(this.live(a), this.live(b)));
      for (const slot of sorted) (groups[keyOf(slot, this.live(slot))] ??= []).push(this.live(slot).hit);
    } else {
      for (const slot of this.order) {
        if (matched[slot] !== words) continue;
        const live = this.live(slot);
        (groups[keyOf(slot, live)] ??= []).push(live.hit);
      }
    }
    return groups.flat();
  }

  private live(slot: number): Slot {
    const live = this.slots[slot];
    if (live === null) throw new Error(`search slot ${slot} is empty`);
    return live;
  }

  private add(entry: SearchEntry): number {
    const slot = this.slots.length;
    this.slots.push({
      hit: { id: entry.id, categoryId: entry.categoryId },
      name: entry.name,
      physician: entry.categoryId !== null && PHYSICIAN_SPECIALTIES.has(entry.categoryId),
    });
    this.slotOf.set(entry.id, slot);
    const fields = entry.folded.split(SEPARATOR);
    for (let field = 0; field < FIELDS; field++) {
      const vocabulary = field === PHONE ? this.phones : this.text;
      for (const word of new Set(wordsOf(fields[field] ?? ''))) vocabulary.add(word, slot * FIELDS + field);
    }
    if (entry.categoryId !== null) {
      let members = this.inCategory.get(entry.categoryId);
      if (!members) this.inCategory.set(entry.categoryId, (members = []));
      members.push(slot);
    }
    return slot;
  }

  private merge(added: readonly number[]): number[] {
    const { order } = this;
    const merged: number[] = new Array<number>(order.length + added.length);
    let i = 0;
    let j = 0;
    let k = 0;
    while (i < order.length && j < added.length) {
      merged[k++] = byName(this.live(order[i]), this.live(added[j])) <= 0 ? order[i++] : added[j++];
    }
    while (i < order.length) merged[k++] = order[i++];
    while (j < added.length) merged[k++] = added[j++];
    return merged;
  }

  private grow(): void {
    if (this.matched.length >= this.slots.length) return;
    const capacity = Math.max(1024, this.slots.length * 2);
    this.matched = new Uint8Array(capacity);
    this.rank = new Uint16Array(capacity);
    this.best = new Uint8Array(capacity).fill(NO_MATCH);
  }

  /** Forgets what removed records left in the word lists. */
  private prune(): void {
    const alive = (slot: number) => this.slots[slot] !== null;
    this.text.prune(alive);
    this.phones.prune(alive);
    for (const members of this.inCategory.values()) {
      let kept = 0;
      for (const slot of members) if (alive(slot)) members[kept++] = slot;
      members.length = kept;
    }
    this.stale = 0;
  }
}
