/** @jest-environment node */
// The search by words runs with its owner's rights: it must return exactly the rows the policies let
// the anon key read, matched by the app's own folding.
import type { SupabaseClient } from '@supabase/supabase-js';

import { clientFor } from '../local-backend/test/clients';
import { startScratchBackend, type ScratchBackend } from '../local-backend/test/scratch';
import { foldArabic } from '../src/reference/arabicFolding';
import { phoneSearchForm } from '../src/reference/phoneQuery';

jest.setTimeout(60_000);
let backend: ScratchBackend;
beforeAll(async () => {
  backend = await startScratchBackend();
}, 120_000);
// Optional chaining covers a failed start: backend is then still undefined and there is nothing to
// stop.
afterAll(() => backend?.stop());

interface Row {
  id: string;
  name: string;
  specialty: string;
  address: string | null;
  category_id: string | null;
  phone: string | null;
  whatsapp: string | null;
}

/**
 * The words are passed on as they stand, so they must already be in folded form: 'احمد', not
 * 'أحمد'. '%' and '_' are to be matched as ordinary characters, which w-wild has in its name.
 */
const SEARCHES: [string[], string | null][] = [
  [['القمري'], null],
  [['قمري'], 'cardiology'],
  [['احمد', 'القلب'], null],
  [['%'], null],
  [['_'], null],
  [['07801234567'], null],
  [['0780'], null],
  [['ساكن'], null],
  [[], 'cardiology'],
];

/**
 * Reads one page of at most 1000 rows as the anon key, so the policies alone decide which doctors
 * the expectation is built from.
 */
async function policyRows(anon: SupabaseClient): Promise<Row[]> {
  const { data, error } = await anon
    .from('doctors')
    .select('id,name,specialty,address,category_id,phone,whatsapp')
    .range(0, 999);
  if (error) throw error;
  return data as Row[];
}

/**
 * Recomputes the expected ids in plain code; sorting here and in found keeps result order out of
 * the comparison.
 */
function allowed(rows: Row[], words: string[], category: string | null): string[] {
  return rows
    .filter((row) => category === null || row.category_id === category)
    .filter((row) => {
      const name = foldArabic(row.name);
      const rest = `${foldArabic(row.specialty)} ${foldArabic(row.address ?? '')}`;
      // The space keeps a word from matching across the end of one number and the start of the
      // next. '+964 780 123 4567' has to come out in a form containing '07801234567'.
      const phones = [row.phone, row.whatsapp].map((phone) => phoneSearchForm(phone ?? '')).join(' ');
      // Words may match in different fields: 'احمد' in the name, 'القلب' in the specialty. With no
      // words, every() is true and only the category filters.
      return words.every(
        (word) => name.includes(word) || rest.includes(word) || (/\d/.test(word) && phones.includes(word)),
      );
    })
    .map((row) => row.id)
    .sort();
}

async function found(anon: SupabaseClient, words: string[], category: string | null): Promise<string[]> {
  const { data, error } = await anon.rpc('search_doctors_by_words', {
    search_words: words,
    category_filter: category ?? '',
    limit_count: 200,
  });
  if (error) throw error;
  return (data as Row[]).map((row) => row.id).sort();
}

it('finds exactly the listed doctors holding every word, through writes', async () => {
  const anon = clientFor(backend.url, backend.anonKey);
  const doctors = clientFor(backend.url, backend.serviceKey).from('doctors');
  // With defaultToNull off, rows that omit is_active take the column's default instead of null.
  const { error } = await doctors.insert(
    [
      { id: 'w-on', name: 'د. أحمد القمري', specialty: 'أمراض القلب', category_id: 'cardiology' },
      { id: 'w-off', name: 'د. احمد القمري', specialty: 'أمراض القلب', is_active: false },
      { id: 'w-phone', name: 'د. ساكن', specialty: 'عام', phone: '+964 780 123 4567' },
      { id: 'w-wild', name: 'د. 100% _مختبر', specialty: 'مختبر', address: 'شارع-القمري' },
    ],
    { defaultToNull: false },
  );
  if (error) throw error;
  const compare = async () => {
    // Read afresh on each call, so the second comparison reflects the updates.
    const rows = await policyRows(anon);
    for (const [words, category] of SEARCHES) {
      expect({ words, category, ids: await found(anon, words, category) }).toEqual({
        words,
        category,
        ids: allowed(rows, words, category),
      });
    }
  };
  await compare();
  expect(await found(anon, ['احمد', 'القمري'], null)).toEqual(['w-on']);
  expect(await found(anon, ['07801234567'], null)).toEqual(['w-phone']);

  // Swaps which of two doctors with the same folded name is active, so the same words must now
  // find the other one.
  await doctors.update({ is_active: false }).eq('id', 'w-on');
  await doctors.update({ is_active: true }).eq('id', 'w-off');
  await compare();
  expect(await found(anon, ['احمد', 'القمري'], null)).toEqual(['w-off']);
});
