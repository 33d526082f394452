import type { Doctor } from '../backend/doctorRecords';
import { foldArabic } from '../reference/arabicFolding';
import { phoneSearchForm } from '../reference/phoneQuery';
import { parseSearchQuery, SPECIALTY_TEXT_WORDS, withoutArticle, wordsOf } from '../reference/searchQuery';
import { PHYSICIAN_SPECIALTIES } from '../reference/specialtyWords';

/**
 * Between the fields of an entry's text: a character no typed search contains. Not NUL, which SQLite
 * would cut a stored text at.
 * @internal
 */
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
  /** per word: slot * FIELDS + field of each holder (removed slots are skipped when read) */
  readonly holders: number[][] = [];
  private joined = '';
  private starts = new Int32Array(0);
  private joinedWords = 0;

  /** Notes who holds `word` and returns the word's number. */
  add(word: string, posting: number): number {
    let id = this.ids.get(word);
    if (id === undefined) {
      id = this.words.length;
      this.ids.set(word, id);
      this.words.push(word);
      this.holders.push([]);
    }
    this.holders[id].push(posting);
    return id;
  }

  /**
   * How each word meets `wanted` (NO_MATCH where it does not hold it), and how many postings the
   * holding words have. `plain` words carry no article (telephone numbers), so the place of the hit
   * alone says how it meets.
   */
  kindsOf(wanted: string, plain: boolean): { kinds: Uint8Array; cost: number } {
    if (this.joinedWords !== this.words.length) this.join();
    const { joined, starts, words, holders } = this;
    const kinds = new Uint8Array(words.length).fill(NO_MATCH);
    const last = starts.length - 1;
    let cost = 0;
    let from = 0;
    let word = 0;
    while (word <= last) {
      const hit = joined.indexOf(wanted, from);
      if (hit < 0) break;
      // hits come in order: walking on costs at most the vocabulary once per search
      while (word < last && starts[word + 1] <= hit) word += 1;
      if (plain) {
        const whole = words[word].length === wanted.length;
        kinds[word] = hit > starts[word] ? INSIDE : whole ? WHOLE : WORD_START;
      } else {
        kinds[word] = kindOf(words[word], wanted);
      }
      cost += holders[word].length;
      word += 1;
      from = word <= last ? starts[word] : joined.length;
    }
    return { kinds, cost };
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
}

const byName = (a: Slot, b: Slot) =>
  a.name !== b.name ? (a.name < b.name ? -1 : 1) : a.hit.id < b.hit.id ? -1 : a.hit.id > b.hit.id ? 1 : 0;

/** The catalogue's specialties by number, so a record's specialty fits in a byte. */
const SPECIALTY_IDS = [...SPECIALTY_TEXT_WORDS.keys()];
const SPECIALTY_NUMBER = new Map(SPECIALTY_IDS.map((id, number) => [id, number]));
/** A record outside the catalogue: no specialty words, not a physician. */
const UNLISTED = 255;
const PHYSICIAN = new Uint8Array(256);
for (const [id, number] of SPECIALTY_NUMBER) PHYSICIAN[number] = PHYSICIAN_SPECIALTIES.has(id) ? 1 : 0;

/** One typed word: how each word of the vocabularies and each specialty meets it. */
interface WordMatch {
  text: Uint8Array;
  phones: Uint8Array | null;
  specialty: Uint8Array;
  /** how many postings a search by this word alone would read */
  cost: number;
}

function growInt32(array: Int32Array<ArrayBuffer>, wanted: number): Int32Array<ArrayBuffer> {
  if (array.length >= wanted) return array;
  const grown = new Int32Array(Math.max(wanted, array.length * 2, 1024));
  grown.set(array);
  return grown;
}

/**
 * The search over the directory, kept in memory and changed record by record: every distinct word
 * of the records points at the records holding it, and every record keeps the numbers of its words.
 * A search finds the typed words in the vocabulary (small), then reads either the records behind
 * its rarest word or, when a word is in most records, every record's word numbers once.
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
  private readonly inSpecialty: number[][] = SPECIALTY_IDS.map(() => []);
  private specialtyOf = new Uint8Array(0);
  /** each record's words, as word number * FIELDS + field, between its first and last index */
  private pool = new Int32Array(0);
  private poolLength = 0;
  private wordsFrom = new Int32Array(0);
  private wordsTo = new Int32Array(0);
  /** live slots in name order, and each slot's place in it */
  private order = new Int32Array(0);
  private orderHits: SearchHit[] = [];
  private place = new Int32Array(0);
  private stale = 0;
  private seen = new Uint8Array(0);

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
    this.setOrder(this.merge(added));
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
    this.setOrder(this.order.filter((slot) => this.slots[slot] !== null));
    // What removed records leave behind is skipped when read, and dropped once it is much.
    if (this.stale > 1000 && this.stale > this.slotOf.size) this.prune();
  }

  /**
   * The matches of `text` (of one specialty when given), best first (see the class). An empty
   * search matches every record.
   */
  search(text: string, categoryId: string | null = null): SearchHit[] {
    const hits = this.searchAll(text, categoryId);
    // Specialties outside the catalogue share one number: the filter above cannot tell them apart.
    return categoryId === null || SPECIALTY_NUMBER.has(categoryId)
      ? hits
      : hits.filter((hit) => hit.categoryId === categoryId);
  }

  private searchAll(text: string, categoryId: string | null): SearchHit[] {
    const query = parseSearchQuery(text);
    const allowed = new Uint8Array(256).fill(1);
    const named = new Uint8Array(256);
    for (const id of query.named) named[SPECIALTY_NUMBER.get(id) ?? UNLISTED] = 1;
    if (query.physiciansOnly) {
      for (let number = 0; number < 256; number++) allowed[number] = PHYSICIAN[number] | named[number];
    }
    if (categoryId !== null) {
      const only = SPECIALTY_NUMBER.get(categoryId) ?? UNLISTED;
      for (let number = 0; number < 256; number++) if (number !== only) allowed[number] = 0;
    }
    if (query.words.length === 0) {
      const everyone: SearchHit[] = [];
      this.order.forEach((slot, i) => {
        if (allowed[this.specialtyOf[slot]]) everyone.push(this.orderHits[i]);
      });
      return everyone;
    }
    const words = query.words.map((word) => this.matchOf(word));
    const outside = query.named.size > 0 ? words.length * WORST_WORD + 1 : 0;
    const keyOf = (slot: number): number => {
      const specialty = this.specialtyOf[slot];
      if (!allowed[specialty]) return -1;
      let sum = named[specialty] ? 0 : outside;
      for (const word of words) {
        let tier = word.specialty[specialty];
        for (let at = this.wordsFrom[slot]; at < this.wordsTo[slot]; at++) {
          const posting = this.pool[at];
          const field = posting & 3;
          const kinds = field === PHONE ? word.phones : word.text;
          const kind = kinds ? kinds[posting >>> 2] : NO_MATCH;
          if (kind !== NO_MATCH && field * KINDS + kind < tier) tier = field * KINDS + kind;
        }
        if (tier === NO_MATCH) return -1;
        sum += tier;
      }
      return sum;
    };
    const rarest = words.reduce((best, word) => (word.cost < best.cost ? word : best));
    return rarest.cost * 16 < this.order.length
      ? this.fromRarest(rarest, keyOf)
      : this.fromEveryone(words, allowed, named, outside);
  }

  /** A few records hold the rarest word: only they are read. */
  private fromRarest(rarest: WordMatch, keyOf: (slot: number) => number): SearchHit[] {
    const { seen } = this;
    const candidates: number[] = [];
    const consider = (slot: number) => {
      if (seen[slot] || this.slots[slot] === null) return;
      seen[slot] = 1;
      candidates.push(slot);
    };
    const holdersIn = (vocabulary: Vocabulary, kinds: Uint8Array | null) => {
      if (!kinds) return;
      for (let id = 0; id < kinds.length; id++) {
        if (kinds[id] !== NO_MATCH) for (const posting of vocabulary.holders[id]) consider(posting >>> 2);
      }
    };
    holdersIn(this.text, rarest.text);
    holdersIn(this.phones, rarest.phones);
    rarest.specialty.forEach((tier, number) => {
      if (tier !== NO_MATCH && number < SPECIALTY_IDS.length) this.inSpecialty[number].forEach(consider);
    });
    const ranked: [number, number][] = [];
    for (const slot of candidates) {
      seen[slot] = 0;
      const key = keyOf(slot);
      if (key >= 0) ranked.push([key, slot]);
    }
    ranked.sort((a, b) => a[0] - b[0] || this.place[a[1]] - this.place[b[1]]);
    return ranked.map(([, slot]) => this.live(slot).hit);
  }

  /**
   * The words are in most records: each word's postings are read once into its best tier per
   * record, then every record once, in name order, into buckets by rank.
   */
  private fromEveryone(
    words: readonly WordMatch[],
    allowed: Uint8Array,
    named: Uint8Array,
    outside: number,
  ): SearchHit[] {
    const slots = this.slots.length;
    const tiers = words.map((word) => {
      const best = new Uint8Array(slots).fill(NO_MATCH);
      const take = (vocabulary: Vocabulary, kinds: Uint8Array | null) => {
        if (!kinds) return;
        for (let id = 0; id < kinds.length; id++) {
          const kind = kinds[id];
          if (kind === NO_MATCH) continue;
          const postings = vocabulary.holders[id];
          for (let i = 0; i < postings.length; i++) {
            const posting = postings[i];
            const slot = posting >>> 2;
            const tier = (posting & 3) * KINDS + kind;
            if (tier < best[slot]) best[slot] = tier;
          }
        }
      };
      take(this.text, word.text);
      take(this.phones, word.phones);
      return best;
    });
    const { order, orderHits, specialtyOf } = this;
    const keys = new Int16Array(order.length);
    const counts = new Int32Array(outside + words.length * WORST_WORD + 2);
    for (let i = 0; i < order.length; i++) {
      const slot = order[i];
      const specialty = specialtyOf[slot];
      let key = -1;
      if (allowed[specialty]) {
        key = named[specialty] ? 0 : outside;
        for (let w = 0; w < words.length; w++) {
          const tier = Math.min(tiers[w][slot], words[w].specialty[specialty]);
          if (tier === NO_MATCH) {
            key = -1;
            break;
          }
          key += tier;
        }
      }
      keys[i] = key;
      if (key >= 0) counts[key + 1] += 1;
    }
    for (let key = 1; key < counts.length; key++) counts[key] += counts[key - 1];
    const hits = new Array<SearchHit>(counts[counts.length - 1]);
    for (let i = 0; i < order.length; i++) {
      if (keys[i] >= 0) hits[counts[keys[i]]++] = orderHits[i];
    }
    return hits;
  }

  private matchOf(word: string): WordMatch {
    const { kinds: text, cost: textCost } = this.text.kindsOf(word, false);
    const phoneMatch = /\d/.test(word) ? this.phones.kindsOf(word, true) : null;
    let cost = textCost + (phoneMatch?.cost ?? 0);
    const phones = phoneMatch?.kinds ?? null;
    const specialty = new Uint8Array(256).fill(NO_MATCH);
    SPECIALTY_IDS.forEach((id, number) => {
      let kind = NO_MATCH;
      for (const known of SPECIALTY_TEXT_WORDS.get(id) ?? []) kind = Math.min(kind, kindOf(known, word));
      if (kind === NO_MATCH) return;
      specialty[number] = SPECIALTY * KINDS + kind;
      cost += this.inSpecialty[number].length;
    });
    return { text, phones, specialty, cost };
  }

  private live(slot: number): Slot {
    const live = this.slots[slot];
    if (live === null) throw new Error(`search slot ${slot} is empty`);
    return live;
  }

  private add(entry: SearchEntry): number {
    const slot = this.slots.length;
    this.slots.push({ hit: { id: entry.id, categoryId: entry.categoryId }, name: entry.name });
    this.slotOf.set(entry.id, slot);
    this.growSlots(slot + 1);
    const number = entry.categoryId === null ? undefined : SPECIALTY_NUMBER.get(entry.categoryId);
    this.specialtyOf[slot] = number ?? UNLISTED;
    if (number !== undefined) this.inSpecialty[number].push(slot);
    this.wordsFrom[slot] = this.poolLength;
    const fields = entry.folded.split(SEPARATOR);
    for (let field = 0; field < FIELDS; field++) {
      const vocabulary = field === PHONE ? this.phones : this.text;
      for (const word of new Set(wordsOf(fields[field] ?? ''))) {
        const id = vocabulary.add(word, slot * FIELDS + field);
        this.pool = growInt32(this.pool, this.poolLength + 1);
        this.pool[this.poolLength++] = id * FIELDS + field;
      }
    }
    this.wordsTo[slot] = this.poolLength;
    return slot;
  }

  private growSlots(wanted: number): void {
    if (this.specialtyOf.length >= wanted) return;
    const capacity = Math.max(1024, wanted * 2);
    const specialtyOf = new Uint8Array(capacity);
    specialtyOf.set(this.specialtyOf);
    this.specialtyOf = specialtyOf;
    this.wordsFrom = growInt32(this.wordsFrom, capacity);
    this.wordsTo = growInt32(this.wordsTo, capacity);
    this.place = growInt32(this.place, capacity);
    this.seen = new Uint8Array(capacity);
  }

  private setOrder(order: Int32Array<ArrayBuffer>): void {
    this.order = order;
    this.orderHits = new Array<SearchHit>(order.length);
    for (let i = 0; i < order.length; i++) {
      this.place[order[i]] = i;
      this.orderHits[i] = this.live(order[i]).hit;
    }
  }

  private merge(added: readonly number[]): Int32Array<ArrayBuffer> {
    const { order } = this;
    const merged = new Int32Array(order.length + added.length);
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

  /** Forgets what removed records left in the word lists. */
  private prune(): void {
    const alive = (slot: number) => this.slots[slot] !== null;
    this.text.prune(alive);
    this.phones.prune(alive);
    for (const members of this.inSpecialty) {
      let kept = 0;
      for (const slot of members) if (alive(slot)) members[kept++] = slot;
      members.length = kept;
    }
    this.stale = 0;
  }
}
