// Test support: the definer search must return exactly the rows the anon key may read itself.
import type { SupabaseClient } from '@supabase/supabase-js';

interface Row {
  id: string;
  name: string;
  specialty: string;
  address: string | null;
  category_id: string | null;
}

const TERMS = ['', '   ', 'القمري', 'قمري-', 'قلب', 'د. ', ' ال', 'CARD', '%', '_', '\\'];
const CATEGORIES = [null, 'cardiology', 'no_such_category'];

/** Every doctor the anon key reads from the table, a page at a time: the policy's rows. */
async function policyRows(anon: SupabaseClient): Promise<Row[]> {
  const rows: Row[] = [];
  for (;;) {
    const { data, error } = await anon
      .from('doctors')
      .select('id,name,specialty,address,category_id')
      .order('id')
      .range(rows.length, rows.length + 999);
    if (error) throw error;
    rows.push(...(data as Row[]));
    if (data.length < 1000) return rows;
  }
}

function expectedIds(rows: Row[], term: string, category: string | null): string[] {
  const wanted = term.trim().toLowerCase();
  return rows
    .filter((row) => category === null || row.category_id === category)
    .filter((row) =>
      [row.name, row.specialty, row.address].some(
        (field) => field !== null && field.toLowerCase().includes(wanted),
      ),
    )
    .map((row) => row.id)
    .sort();
}

async function searchIds(anon: SupabaseClient, term: string, category: string | null): Promise<string[]> {
  const { data, error } = await anon.rpc('search_doctors_enhanced', {
    search_query: term,
    category_filter: category,
    limit_count: 1000,
  });
  if (error) throw error;
  return (data as Row[]).map((row) => row.id).sort();
}

/**
 * Writes a few doctors with the service key (some inactive, one renamed, one switched off, one
 * removed after it was found) and compares each search with the anon key's own reading of the table.
 */
export async function checkSearchAgainstPolicy(anon: SupabaseClient, service: SupabaseClient, tag: string) {
  const doctors = service.from('doctors');
  const { error } = await doctors.insert(
    [
      { id: `${tag}-on`, name: 'د. علي القمري', specialty: 'أخصائي القلب', category_id: 'cardiology' },
      { id: `${tag}-off`, name: 'د. حسن القمري', specialty: 'عام', is_active: false },
      { id: `${tag}-hidden`, name: 'قمري-خفي', specialty: 'عام', is_active: false },
      { id: `${tag}-gone`, name: 'د. سجاد', specialty: 'عام', address: 'شارع القمري' },
      { id: `${tag}-wild`, name: 'د. 100% _مختبر\\', specialty: 'مختبر', category_id: 'laboratory' },
    ],
    { defaultToNull: false },
  );
  if (error) throw error;
  const compare = async () => {
    const rows = await policyRows(anon);
    const outcomes = [];
    for (const term of TERMS)
      for (const category of CATEGORIES)
        outcomes.push({
          term,
          category,
          found: await searchIds(anon, term, category),
          allowed: expectedIds(rows, term, category),
        });
    return outcomes;
  };
  const before = await compare();

  await doctors.update({ is_active: false }).eq('id', `${tag}-on`);
  await doctors.update({ name: 'د. سجاد الجديد', address: null }).eq('id', `${tag}-gone`);
  await doctors.update({ is_active: true, name: 'قمري-ظاهر' }).eq('id', `${tag}-hidden`);
  const after = await compare();
  await doctors.delete().eq('id', `${tag}-wild`);
  const removed = await searchIds(anon, '%', null);
  return { before, after, removed };
}
