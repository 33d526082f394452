/** @jest-environment node */
// Needs a database of its own: the stored functions and the table grant are revoked here.
import { log } from '../platform/log';
import {
  installNodeFetch,
  serviceClient,
  startScratchBackend,
  type ScratchBackend,
} from './testing/localBackend';

type Queries = typeof import('./doctorQueries');

/**
 * Shared by the whole file. Its request list keeps growing until beforeEach empties it.
 */
const network = installNodeFetch();
let backend: ScratchBackend;
let queries: Queries;
let errors: jest.SpyInstance;

/**
 * The comma, parentheses, dot, colon, quote and backslash all have a meaning in a PostgREST
 * filter, so this name is found only if the search text is quoted. In the source `\\` is one
 * backslash.
 */
const WEIRD = 'عيادة a,b(c).d:e"f\\g';
/**
 * % and _ are wildcards to ilike. Unescaped, a search for either would match far more than this
 * row.
 */
const WILDCARDS = 'مختبر 100% _تحاليل';

// The order matters. doMock is not hoisted and affects only later requires, so the backend must be
// running before its config is mocked, and doctorQueries must be loaded after that. A plain import
// at the top would load it with the real config, which is why Queries is only a type.
beforeAll(async () => {
  backend = await startScratchBackend();
  jest.doMock('../config', () => require('./testing/localBackend').configModuleFor(backend));
  queries = require('./doctorQueries');
  const { error } = await serviceClient(backend)
    .from('doctors')
    .insert([
      { id: 'weird-1', name: WEIRD, specialty: 'طب عام', category_id: 'other', is_available: false },
      { id: 'wild-1', name: WILDCARDS, specialty: 'مختبر', category_id: 'laboratory', is_available: true },
    ]);
  expect(error).toBeNull();
  // Only the right to execute is taken away, so the function call fails while the table stays
  // readable. That sends a query into its fallback.
  await backend.sql(
    'revoke execute on function public.get_doctors_by_category(text, integer, integer) from anon',
  );
  await backend.sql(
    'revoke execute on function public.search_doctors_enhanced(text, text, numeric, numeric, double precision, double precision, integer) from anon',
  );
}, 120_000);

// afterAll runs even when beforeAll failed, and then backend is still undefined.
afterAll(() => backend?.stop());

beforeEach(() => {
  network.requests.length = 0;
  errors = jest.spyOn(log, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const ids = (doctors: { id: string }[]) => doctors.map((doctor) => doctor.id);
/**
 * Expected ids come from the database with the same anon key, so the order follows its collation
 * and not a JavaScript sort.
 */
const anonTable = async (filter: string) => {
  const response = await fetch(`${backend.url}/rest/v1/doctors?select=id&${filter}`, {
    headers: { apikey: backend.anonKey, Authorization: `Bearer ${backend.anonKey}` },
  });
  return ids(await response.json());
};

describe('fallback requests when the stored functions fail', () => {
  it('reads a category from the table, sorted by name', async () => {
    const doctors = await queries.getDoctorsByCategory('cardiology');
    expect(ids(doctors)).toEqual(await anonTable('category_id=eq.cardiology&order=name.asc'));
    // Two empty lists would also be equal, so the comparison above needs at least one doctor.
    expect(doctors.length).toBeGreaterThan(0);
    // handleSupabaseError logs first, then the outer attempt. A third entry would mean that the
    // table read failed too.
    expect(errors.mock.calls.map((call) => call[0])).toEqual([
      'Supabase Error:',
      'خطأ في جلب أطباء التصنيف:',
    ]);
  });

  // ilike ignores case, so 'A,B(C)' finds weird-1. The last three texts would add conditions of
  // their own if they reached the filter unquoted. As plain text they occur in no doctor, hence
  // the empty lists.
  it.each([
    ['a,b(c).d:e"f\\g', ['weird-1']],
    ['A,B(C)', ['weird-1']],
    ['100%', ['wild-1']],
    ['%', ['wild-1']],
    ['_', ['wild-1']],
    ['x%,is_active.eq.false', []],
    ['zzz%,name.ilike.%', []],
    ['qq),or(name.ilike.*', []],
  ])('matches the search text %j literally', async (text, expected) => {
    expect(ids(await queries.searchDoctors(text, '', false))).toEqual(expected);
    expect(errors).toHaveBeenCalledWith('خطأ في البحث عن الأطباء:', expect.anything());
    // A failed table read also yields an empty list. Without this check the cases expecting []
    // would pass for the wrong reason.
    expect(errors).not.toHaveBeenCalledWith('خطأ في البحث البديل:', expect.anything());
  });

  it('keeps the category and availability conditions beside the text', async () => {
    // weird-1 was inserted as unavailable, so the same text and category give nothing with
    // availableOnly and one row without it.
    expect(await queries.searchDoctors(WEIRD, 'other', true)).toEqual([]);
    expect(ids(await queries.searchDoctors(WEIRD, 'other', false))).toEqual(['weird-1']);
  });

  it('without a text reads up to 50 doctors of any availability, or only available ones', async () => {
    const any = await queries.searchDoctors('', '', false);
    expect(ids(any)).toEqual(await anonTable('order=name.asc&limit=50'));
    expect(any.some((doctor) => !doctor.isAvailable)).toBe(true);

    const available = await queries.searchDoctors('', '', true);
    expect(ids(available)).toEqual(await anonTable('is_available=eq.true&order=name.asc&limit=50'));
  });

  it('answers the nearby query with the available doctors', async () => {
    expect(ids(await queries.getNearbyDoctors(32.6, 44.02))).toEqual(
      ids(await queries.getAvailableDoctors()),
    );
    expect(errors).toHaveBeenCalledWith('خطأ في جلب الأطباء القريبين:', expect.anything());
  });

  it('gives neutral values once the table cannot be read either', async () => {
    // Other tests in this file share the database, so the grant is given back in finally even when
    // an expectation fails.
    await backend.sql('revoke select on public.doctors from anon');
    try {
      expect(await queries.getDoctorsByCategory('cardiology')).toEqual([]);
      expect(errors).toHaveBeenCalledWith('خطأ في البحث البديل للتصنيف:', expect.anything());
      expect(await queries.searchDoctors('د', '', false)).toEqual([]);
      expect(errors).toHaveBeenCalledWith('خطأ في البحث البديل:', expect.anything());
      // A refused read has a code other than PGRST116, so unlike an unknown id it is logged before
      // the null.
      expect(await queries.getDoctorById('doc-002')).toBeNull();
      expect(errors).toHaveBeenCalledWith('خطأ في جلب الطبيب:', expect.anything());
    } finally {
      await backend.sql('grant select on public.doctors to anon');
    }
  });
});
