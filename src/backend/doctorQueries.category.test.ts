/** @jest-environment node */
// A database of its own: the fixture adds specialties, rows change between pages and grants are revoked.
import { log } from '../platform/log';
import type { DoctorCursor } from './doctorQueries';
import type { Doctor } from './doctorRecords';
import { installNodeFetch, startScratchBackend, type ScratchBackend } from './testing/localBackend';

/**
 * A type-only reference, erased at compile time, so it does not load the queries module before its
 * config is replaced.
 */
type Queries = typeof import('./doctorQueries');

const network = installNodeFetch();
let backend: ScratchBackend;
let queries: Queries;

const LARGE = 'sleep_medicine';
/**
 * Twelve of the 120 are inactive, which leaves 108 visible: pages of 50, 50 and 8.
 */
const LARGE_SIZE = 120;
// Three doctors share each name, so pages split a run of equal names; the quotes, comma and
// parentheses must reach the keyset filter as plain text.
const largeName = (i: number) => `طبيب "${String(Math.floor(i / 3)).padStart(3, '0')}", (ن)`;

/**
 * An omitted `available` is inserted as false and an omitted `active` as true; null `years` is
 * stored as null.
 */
interface FixtureDoctor {
  id: string;
  name: string;
  category: string;
  years: number | null;
  available?: boolean;
  active?: boolean;
}

/**
 * The numbers decide the expected statistics. In the large specialty the available doctors have
 * even indexes and the inactive ones odd, so all 30 available stay visible; the visible years
 * average 38 / 9, about 4.2, which rounds to 4. `half-off` is available with 40 years, so counting
 * it would change all three figures of its specialty.
 */
const FIXTURE: FixtureDoctor[] = [
  ...Array.from({ length: LARGE_SIZE }, (_, i) => ({
    id: `sl-${i}`,
    name: largeName(i),
    category: LARGE,
    years: i % 10,
    available: i % 4 === 0,
    // One doctor in each ten is switched off: the anonymous reader never sees it.
    active: i % 10 !== 7,
  })),
  { id: 'half-a', name: 'أ', category: 'stats_half', years: 3, available: true },
  { id: 'half-b', name: 'ب', category: 'stats_half', years: 4, available: false },
  { id: 'half-off', name: 'ج', category: 'stats_half', years: 40, available: true, active: false },
  ...[3, 4, 6, 8].map((years, i) => ({ id: `q-${i}`, name: `ق ${i}`, category: 'stats_quarter', years })),
  { id: 'm-a', name: 'م', category: 'stats_missing', years: null },
  { id: 'm-b', name: 'ن', category: 'stats_missing', years: 5, available: true },
];

/**
 * Text is quoted with its single quotes doubled; null, numbers and booleans must stay bare to keep
 * their SQL meaning.
 */
const literal = (value: string | number | boolean | null) =>
  value === null ? 'null' : typeof value === 'string' ? `'${value.replace(/'/g, "''")}'` : String(value);

/**
 * The value array follows the column list position by position, so a column added to one must be
 * added at the same place in the other.
 */
const insertSql = (doctors: FixtureDoctor[]) =>
  `insert into public.doctors (id, name, specialty, category_id, experience_years, is_available, is_active) values ${doctors
    .map((d) =>
      [d.id, d.name, 'تخصص', d.category, d.years, d.available ?? false, d.active ?? true]
        .map(literal)
        .join(', '),
    )
    .map((row) => `(${row})`)
    .join(', ')}`;

beforeAll(async () => {
  backend = await startScratchBackend();
  const categories = [LARGE, 'stats_half', 'stats_quarter', 'stats_missing'];
  await backend.sql(
    `insert into public.medical_categories (id, name, icon, color, gradient, sort_order) values ${categories
      .map((id, i) => `('${id}', '${id}', 'moon', '#334455', array['#334455', '#556677'], ${90 + i})`)
      .join(', ')}`,
  );
  await backend.sql(insertSql(FIXTURE));
  // `doMock` is not hoisted and affects only later loads, so it must come after the backend has
  // started and before the `require` below.
  jest.doMock('../config', () => require('./testing/localBackend').configModuleFor(backend));
  queries = require('./doctorQueries');
}, 120_000);
// `backend` is still undefined when the start itself failed, and this hook runs even then.
afterAll(() => backend?.stop());

let errors: jest.SpyInstance;
// Requests are counted per test, so the record is emptied here, and an outage set by one test must
// not reach the next.
beforeEach(() => {
  network.down = false;
  network.requests.length = 0;
  errors = jest.spyOn(log, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const ids = (doctors: readonly { id: string }[]) => doctors.map((doctor) => doctor.id);
/**
 * Needs at least one doctor; `loadAll` passes undefined instead while nothing is loaded.
 */
const cursorOf = (doctors: readonly Doctor[]): DoctorCursor => {
  const last = doctors[doctors.length - 1];
  return { name: last.name, id: last.id };
};

// What the anonymous reader may see of a specialty, in the list's order.
async function visibleIds(categoryId: string): Promise<string[]> {
  // Asks the REST endpoint directly rather than through the queries under test, and lets the
  // database sort, so the expected order follows its own collation.
  const response = await fetch(
    `${backend.url}/rest/v1/doctors?select=id&category_id=eq.${categoryId}&order=name.asc,id.asc`,
    { headers: { apikey: backend.anonKey, Authorization: `Bearer ${backend.anonKey}` } },
  );
  return ids((await response.json()) as { id: string }[]);
}

/**
 * Stops at the first page with fewer than 50 rows, so an exact multiple of 50 ends with an empty
 * page. `between` runs only after a full page, with the number of pages loaded so far.
 */
async function loadAll(categoryId: string, between?: (page: number) => Promise<void>) {
  const pages: Doctor[][] = [];
  for (;;) {
    const loaded = pages.flat();
    const page = await queries.requestCategoryPage(categoryId, loaded.length ? cursorOf(loaded) : undefined);
    pages.push(page);
    if (page.length < queries.CATEGORY_PAGE_SIZE) return pages;
    await between?.(pages.length);
  }
}

// Runs first: the paging tests change the large specialty.
describe('the statistics of a specialty', () => {
  it.each([
    ['more doctors than a page', LARGE, { total_doctors: 108, available_doctors: 30, average_experience: 4 }],
    [
      '3 and 4 years, an inactive doctor left out',
      'stats_half',
      { total_doctors: 2, available_doctors: 1, average_experience: 4 },
    ],
    [
      '3, 4, 6 and 8 years (5.25)',
      'stats_quarter',
      { total_doctors: 4, available_doctors: 0, average_experience: 5 },
    ],
    [
      'a doctor without recorded years (2.5)',
      'stats_missing',
      { total_doctors: 2, available_doctors: 1, average_experience: 3 },
    ],
    ['no doctor', 'no_such_category', { total_doctors: 0, available_doctors: 0, average_experience: 0 }],
  ])('counts %s in one request', async (_case, categoryId, expected) => {
    // Halves round up: 3.5 gives 4 and 2.5 gives 3. The 2.5 is (0 + 5) / 2, so missing years count
    // as zero; skipping them would give 5.
    expect(await queries.requestCategoryStats(categoryId)).toEqual(expected);
    expect(network.requests).toHaveLength(1);
  });
});

describe('paging a specialty', () => {
  it('walks it in pages of 50 by name then id, with every visible doctor once', async () => {
    const pages = await loadAll(LARGE);
    expect(pages.map((page) => page.length)).toEqual([50, 50, 8]);
    // The first page ends at `sl-54`, whose name `sl-55` and `sl-56` share, so the second page
    // depends on the id part of the cursor.
    expect(ids(pages.flat())).toEqual(await visibleIds(LARGE));
    // The first page is the stored function's, the others the table's.
    expect(network.to('/rest/v1/rpc/get_doctors_by_category')).toHaveLength(1);
    // The table fallback would return the same rows but log an error first, so silence shows that
    // the function's answer was used.
    expect(errors).not.toHaveBeenCalled();
  });

  it('neither repeats nor skips a doctor when rows change between pages', async () => {
    const before = await visibleIds(LARGE);
    // Before the cursor, one doctor added after the first page and two removed after the second: an
    // offset would repeat a doctor on the second page and skip one on the third.
    const pages = await loadAll(LARGE, async (page) => {
      if (page === 1) {
        await backend.sql(
          insertSql([
            { id: 'sl-new-early', name: largeName(0), category: LARGE, years: 1 },
            { id: 'sl-new-late', name: largeName(LARGE_SIZE), category: LARGE, years: 1 },
          ]),
        );
      } else {
        // Runs after page two only, since the third page has nine rows and ends the walk.
        await backend.sql(`delete from public.doctors where id in ('sl-1', 'sl-2')`);
      }
    });
    const shown = ids(pages.flat());
    expect(new Set(shown).size).toBe(shown.length);
    // The deleted doctors remain because page one had already loaded them; `sl-new-early` sorts
    // before the cursor and never appears.
    expect(shown).toEqual([...before, 'sl-new-late']);
  });

  it('raises an unreachable backend as such, not as an empty specialty', async () => {
    // Covers three routes: the stored function, the table after a cursor, and the aggregate.
    network.down = true;
    const unreachable = { kind: 'unreachable', status: 0 };
    await expect(queries.requestCategoryPage(LARGE)).rejects.toMatchObject(unreachable);
    await expect(
      queries.requestCategoryPage(LARGE, { name: largeName(5), id: 'sl-5' }),
    ).rejects.toMatchObject(unreachable);
    await expect(queries.requestCategoryStats(LARGE)).rejects.toMatchObject(unreachable);
  });
});

// The grants are not restored, so tests that need these functions must run before this block.
describe('without the stored functions', () => {
  it('raises a refusal of the aggregate, and the first page falls back to the table', async () => {
    await backend.sql('revoke execute on function public.get_category_stats(text) from anon');
    await backend.sql(
      'revoke execute on function public.get_doctors_by_category(text, integer, integer) from anon',
    );
    await expect(queries.requestCategoryStats('stats_half')).rejects.toMatchObject({ kind: 'refused' });
    const page = await queries.requestCategoryPage(LARGE);
    // The visible ids are read afresh because the paging tests added and deleted rows.
    expect(ids(page)).toEqual((await visibleIds(LARGE)).slice(0, 50));
    expect(errors).toHaveBeenCalledWith('خطأ في جلب أطباء التصنيف:', expect.anything());
  });
});
