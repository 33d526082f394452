/*
 * Checks the search index in two ways: against hand-written records with the ids each search
 * should list, and against a plain scan that works out each record's rank over a generated
 * directory. The scan shares parseSearchQuery, wordsOf and withoutArticle with the index, so a
 * change in those moves both sides together and can go unnoticed there, while the hand-written
 * cases still pin the outcome. The generated part also compares an index filled in pages, then
 * changed and thinned, with a scan of the records that should remain.
 */
import type { Doctor } from '../backend/doctorRecords';
import { doctorsFromRows } from '../backend/doctorRecords';
import { foldArabic } from '../reference/arabicFolding';
import { PHYSICIAN_SPECIALTIES, SPECIALTY_WORDS } from '../reference/specialtyWords';
import { categories } from '../reference/categories';
import { parseSearchQuery, SPECIALTY_TEXT_WORDS, withoutArticle, wordsOf } from '../reference/searchQuery';
import { generateDoctors } from '../../supabase/generate-directory';
import { SearchIndex, searchEntryOf, SEPARATOR, type SearchEntry } from './searchIndex';

const doctor = (
  id: string,
  name: string,
  category_id: string,
  specialty: string,
  more: Partial<Doctor> = {},
): Doctor => ({ id, name, category_id, specialty, ...more });

/**
 * The same words recur in different places, so ranking has something to decide: علي is a whole
 * name word in z2, starts one in w1 and lies inside one in w2, for ranks 0, 1 and 2.
 */
const FIXTURE: Doctor[] = [
  doctor('z1', 'د. زهراء كاظم', 'gynecology', 'أخصائية النسائية والتوليد', {
    address: 'حي الملحق، عمارة البركة',
  }),
  doctor('z2', 'د. علي حسن', 'internal_medicine', 'أخصائي الطب الباطني', {
    address: 'حي الحسين، عمارة الزهراء',
  }),
  doctor('z3', 'صيدلية الزهراء', 'pharmacy', 'صيدلية', {
    address: 'حي العباس',
    phone: '07700000104',
    whatsapp: '+964 770 000 0104',
  }),
  doctor('n1', 'تمريض الرحمة', 'nursing', 'تمريض منزلي', { address: 'قرب صيدلية الشفاء، حي الحسين' }),
  doctor('p1', 'د. سارة محمد', 'pediatrics', 'أخصائي طب الأطفال', { address: 'حي رمضان' }),
  doctor('p2', 'د. بشير ناصر', 'pediatrics', 'أخصائي أمراض الأطفال الصدرية'),
  doctor('p3', 'د. كريم عباس', 'pediatrics', 'استشاري الأطفال وحديثي الولادة'),
  doctor('d1', 'د. أحمد سامي', 'dentistry', 'أخصائي طب أسنان الأطفال', { address: 'حي النقيب' }),
  doctor('c1', 'د. مهدي صالح', 'cardiology', 'استشاري القلب والقسطرة'),
  doctor('u1', 'مختبر الأمل', 'laboratory', 'مختبر تحليلات مرضية', { address: 'حي الملحق' }),
  doctor('w1', 'د. باسم عليوي', 'other', 'طبيب الأسرة'),
  doctor('w2', 'د. أمل المعلي', 'other', 'أخصائي السمعيات'),
  doctor('t1', 'مركز التأهيل', 'nutrition', 'أخصائي التغذية والحميات'),
];

describe('SearchIndex ranking on a small directory', () => {
  const index = new SearchIndex(FIXTURE.map(searchEntryOf));
  const first = (text: string) => index.search(text).map((hit) => hit.id);

  it.each([
    // by name before by address; ties in name order
    ['زهرا', ['z1', 'z3', 'z2']],
    // a whole word before the start of a word before its inside, whatever the name order
    ['علي', ['z2', 'w1', 'w2']],
    // the named specialty first, a match by address after
    ['صيدليه', ['z3', 'n1']],
    // every word somewhere, in any order and across fields
    ['زهراء الملحق', ['z1']],
    ['الملحق زهراء', ['z1']],
    ['مختبر الملحق', ['u1']],
    // kind words narrow to physicians without being needed; the named specialty comes first
    ['طبيب اطفال', ['p2', 'p1', 'p3', 'd1']],
    ['طب الأطفال', ['p2', 'p1', 'p3', 'd1']],
    ['د. زهراء', ['z1']],
    ['أخصائي تغذية', ['t1']],
    // the words people use for a specialty
    ['اسنان', ['d1']],
    ['نسائية', ['z1']],
    ['قلبية', ['c1']],
    ['عيون', []],
    // telephone numbers however written
    ['0770 000 0104', ['z3']],
    ['٠٧٧٠٠٠٠٠١٠٤', ['z3']],
    ['+964 770 000 0104', ['z3']],
    ['00964-770-000-0104', ['z3']],
    ['7700000104', ['z3']],
    // folding
    ['احمد', ['d1']],
    ['أحمد', ['d1']],
    ['ساره', ['p1']],
    ['سـارَة', ['p1']],
    ['nobody', []],
  ])('%s', (text, expected) => {
    // Only the head of the list is compared when ids are expected, so weaker matches may follow;
    // an empty expectation keeps the whole list and so demands no hits.
    expect(first(text).slice(0, expected.length === 0 ? undefined : expected.length)).toEqual(expected);
    if (expected.length === 0) expect(first(text)).toEqual([]);
  });

  it('lists everyone in name order for an empty search, and physicians only for a kind word alone', () => {
    // Code-unit order, as the index sorts names; a locale-aware compare could differ. The names
    // are distinct, so no tie needs the id.
    const byName = [...FIXTURE].sort((a, b) => (a.name < b.name ? -1 : 1)).map((d) => d.id);
    expect(first('')).toEqual(byName);
    expect(first('طبيب')).toEqual(
      byName.filter((id) => PHYSICIAN_SPECIALTIES.has(FIXTURE.find((d) => d.id === id)!.category_id!)),
    );
  });

  it('has words for every specialty of the catalogue and for nothing else', () => {
    expect(Object.keys(SPECIALTY_WORDS).sort()).toEqual(categories.map((category) => category.id).sort());
    for (const id of Object.keys(SPECIALTY_WORDS)) expect(SPECIALTY_WORDS[id].length).toBeGreaterThan(0);
    for (const id of PHYSICIAN_SPECIALTIES) expect(SPECIALTY_WORDS).toHaveProperty(id);
  });
});

// The rule written as plainly as possible: every record, every word, every field.
const KINDS = 3;
/**
 * A word ranks field * KINDS + kind, so the inside of a name word (2) still beats a whole
 * specialty word (3), and the worst is 3 * 3 + 2 = 11.
 */
const FIELDS = 4;
function kindOf(word: string, wanted: string): number | null {
  if (!word.includes(wanted)) return null;
  const bare = withoutArticle(word);
  if (word === wanted || bare === wanted) return 0;
  if (word.startsWith(wanted) || (bare !== word && bare.startsWith(wanted))) return 1;
  return 2;
}

function scan(entries: readonly SearchEntry[], text: string): string[] {
  const query = parseSearchQuery(text);
  const ranked: { entry: SearchEntry; key: number }[] = [];
  for (const entry of entries) {
    const named = entry.categoryId !== null && query.named.has(entry.categoryId);
    const physician = entry.categoryId !== null && PHYSICIAN_SPECIALTIES.has(entry.categoryId);
    // A kind word shuts out non-physicians, except records of a specialty the search names.
    if (query.physiciansOnly && !physician && !named) continue;
    const fields = entry.folded.split(SEPARATOR).map(wordsOf);
    const known = SPECIALTY_TEXT_WORDS.get(entry.categoryId ?? '') ?? [];
    let sum = 0;
    // Adds to sum as it goes: each typed word contributes its best rank, and the first one found
    // nowhere stops the walk and drops the record.
    const matchesAll = query.words.every((wanted) => {
      let best: number | null = null;
      const offer = (tier: number | null) => {
        if (tier !== null && (best === null || tier < best)) best = tier;
      };
      fields.forEach((words, field) => {
        if (field === FIELDS - 1 && !/\d/.test(wanted)) return;
        for (const word of words) {
          const kind = kindOf(word, wanted);
          offer(kind === null ? null : field * KINDS + kind);
        }
      });
      // Words the specialty is known by rank as if they stood in the specialty field, 3 to 5.
      for (const word of known) {
        const kind = kindOf(word, wanted);
        offer(kind === null ? null : KINDS + kind);
      }
      if (best === null) return false;
      sum += best;
      return true;
    });
    if (!matchesAll) continue;
    // With at most 11 per word, 1,000 puts records outside the named specialty behind those inside
    // it for up to 90 words. The index derives its own offset from the word count; within that
    // range the order is the same.
    const outside = query.named.size > 0 && !named ? 1_000 : 0;
    ranked.push({ entry, key: outside + sum });
  }
  ranked.sort(
    (a, b) =>
      a.key - b.key ||
      (a.entry.name < b.entry.name ? -1 : a.entry.name > b.entry.name ? 1 : a.entry.id < b.entry.id ? -1 : 1),
  );
  return ranked.map(({ entry }) => entry.id);
}

/** A small seeded generator, so a failure can be run again. */
function random(seed: number) {
  let state = seed;
  return () => {
    // The state stays below 2,147,483,648, so the result is at least 0 and below 1, and pick never
    // reaches past its list. Seed 7 gives 1,282,168,116 first, about 0.597.
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

describe('SearchIndex against a plain scan of a generated directory', () => {
  const directory = doctorsFromRows(generateDoctors(1500));
  const next = random(7);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];

  /** Searches drawn from the records: parts of words, two words from two fields, numbers, kind words. */
  function queries(doctors: readonly Doctor[]): string[] {
    // The index reads only the rarest word's holders while cost * 16 is below its record count, up
    // to 93 postings for 1500 records, and otherwise goes through every record; broad and narrow
    // searches are needed to reach both routes.
    const texts: string[] = ['طبيب', 'طب الأطفال', 'طبيب اسنان', 'صيدليه', 'د. علي', 'ا', '07'];
    for (let i = 0; i < 30; i++) {
      const one = pick(doctors);
      const name = pick(wordsOf(one.name));
      const place = pick(wordsOf(one.address ?? 'كربلاء'));
      // For a six-letter word the start is 0 to 3 and the length 2 to 4, cut short at the word's
      // end.
      const start = Math.floor(next() * Math.max(1, name.length - 2));
      texts.push(
        name.slice(start, start + 2 + Math.floor(next() * 3)),
        `${foldArabic(name)} ${place}`,
        `${place} ${pick(wordsOf(one.specialty))}`,
        (one.phone ?? '').slice(0, 4 + Math.floor(next() * 8)),
        `طبيب ${name}`,
      );
    }
    // A record without a telephone yields an empty text, which would list everyone.
    return texts.filter((text) => text.trim() !== '');
  }

  it('finds and orders the same as the scan, built at once or page by page with changes', () => {
    const whole = new SearchIndex(directory.map(searchEntryOf));
    const paged = new SearchIndex(directory.slice(0, 300).map(searchEntryOf));
    for (let from = 300; from < directory.length; from += 250) {
      paged.upsertMany(directory.slice(from, from + 250).map(searchEntryOf));
    }
    // The ids stay the same, so upsertMany has to retire the old slots and their words must no
    // longer count.
    const renamed = directory.slice(0, 40).map((one, i) => ({
      ...one,
      name: `${pick(directory).name} ${i}`,
      address: pick(directory).address,
    }));
    const removed = directory.slice(40, 80).map((one) => one.id);
    paged.upsertMany(renamed.map(searchEntryOf));
    // At most 80 slots are stale after this, below the 1000 that pruning waits for, so the
    // searches must skip the leftovers while reading.
    paged.removeMany(removed);
    const now = [...renamed, ...directory.slice(80)];

    const categoryOf = new Map(directory.map((one) => [one.id, one.category_id ?? null]));
    for (const text of queries(directory)) {
      const scanned = scan(directory.map(searchEntryOf), text);
      expect([text, whole.search(text).map((hit) => hit.id)]).toEqual([text, scanned]);
      // The last id is outside the catalogue, where the index gives records one shared number and
      // filters by the id afterwards.
      const category = pick(['pediatrics', 'pharmacy', 'no_such_specialty']);
      expect([text, category, whole.search(text, category).map((hit) => hit.id)]).toEqual([
        text,
        category,
        scanned.filter((id) => categoryOf.get(id) === category),
      ]);
      expect([text, paged.search(text).map((hit) => hit.id)]).toEqual([
        text,
        scan(now.map(searchEntryOf), text),
      ]);
    }
  });
});
