/** @jest-environment node */
// A database of its own: the fixture writes timestamps by hand and the tests delete doctors.
// npm run test:pg runs it on PostgreSQL 15 as well, where now() has microseconds.
import { checkRemovalsAgainstPolicy } from '../../supabase/doctorRemovals';
import { clientFor } from '../../local-backend/test/clients';
import type { ChangeCursor } from './doctorChanges';
import { eventually, installNodeFetch, type ScratchBackend } from './testing/localBackend';
import { startScratchBackendOnCluster } from '../../local-backend/test/scratch';

type Changes = typeof import('./doctorChanges');

const network = installNodeFetch();
let backend: ScratchBackend;
let changes: Changes;

// All within one millisecond: three listed doctors share a time and the others differ by microseconds,
// so a cursor rounded to milliseconds would repeat or skip them. Ids hold the characters the filter
// grammar reserves.
const TIES = '2026-06-01 00:00:00.123402+00';
/**
 * A row without `active` is inserted as listed, so `tie-hidden` is the one hidden doctor. It sits
 * inside the tie, where paging must step over it without losing its neighbours.
 */
const FIXTURE: { id: string; at: string; active?: boolean }[] = [
  { id: 'µ-before', at: '2026-06-01 00:00:00.123401+00' },
  { id: 'tie,"a"', at: TIES },
  { id: 'tie(b)', at: TIES },
  { id: 'tie-hidden', at: TIES, active: false },
  { id: 'tie\\c', at: TIES },
  { id: 'µ-after', at: '2026-06-01 00:00:00.123403+00' },
  { id: 'µ-later', at: '2026-06-01 00:00:00.123999+00' },
];
/**
 * Midnight lies before all the fixture times, and the empty id sorts before any other text, so a
 * walk from here begins with `µ-before`.
 */
const FIXTURE_START: ChangeCursor = { updatedAt: '2026-06-01T00:00:00+00:00', id: '' };
const FIXTURE_IDS = ['µ-before', 'tie(b)', 'tie,"a"', 'tie\\c', 'µ-after', 'µ-later'];

const literal = (value: string) => `'${value.replace(/'/g, "''")}'`;

beforeAll(async () => {
  backend = await startScratchBackendOnCluster();
  await backend.sql(
    `insert into public.doctors (id, name, specialty, is_active, updated_at) values ${FIXTURE.map(
      (doctor) =>
        `(${literal(doctor.id)}, ${literal(`د. ${doctor.id}`)}, 'عام', ${doctor.active ?? true}, ${literal(doctor.at)})`,
    ).join(', ')}`,
  );
  // `doMock` is not hoisted as `jest.mock` is, so it runs here with `backend` already set. It has
  // to precede the `require`, or the module would load with the real configuration.
  jest.doMock('../config', () => require('./testing/localBackend').configModuleFor(backend));
  changes = require('./doctorChanges');
}, 120_000);
// `backend` stays undefined if the start failed; the optional call keeps a second error from
// covering the first.
afterAll(() => backend?.stop());

beforeEach(() => {
  network.down = false;
  network.requests.length = 0;
});

/** Every page from `start` on, as the sync walks them. */
async function walk(start: ChangeCursor | null, pageSize?: number) {
  const pages = [];
  let after = start;
  // A cursor that failed to advance would loop for ever; the cap turns that into an error.
  while (pages.length < 500) {
    const page = await changes.fetchChangedDoctors(after, pageSize);
    pages.push(page);
    if (!page.next) return pages;
    after = page.next;
  }
  throw new Error(`no last page after ${pages.length} pages`);
}

/**
 * Reads the table with a client of its own, not through the module under test, so the comparison
 * is independent. Callers must sort their ids by JS string order too.
 */
async function anonIds(): Promise<string[]> {
  const { data, error } = await clientFor(backend.url, backend.anonKey)
    .from('doctors')
    .select('id')
    .limit(1000);
  if (error) throw error;
  return data.map((row: { id: string }) => row.id).sort();
}

describe('fetchChangedDoctors', () => {
  // Sizes 1, 2 and 3 break a page inside the tie, and 4 breaks right after it. Six rows in pages
  // of 6 fill the first page, so an empty second one must end the walk; with 7 the first page is
  // already short.
  it.each([1, 2, 3, 4, 6, 7])(
    'pages of %i reach each changed doctor once, in change order',
    async (pageSize) => {
      const pages = await walk(FIXTURE_START, pageSize);
      // Only the fixture: rows the later tests write come after it.
      const ids = pages
        .flatMap((page) => page.doctors.map((doctor) => doctor.id))
        .filter((id) => FIXTURE_IDS.includes(id));
      // The database orders equal times by id in its own collation; compare as sets within the tie.
      expect(ids.slice(0, 1)).toEqual(['µ-before']);
      expect([...ids.slice(1, 4)].sort()).toEqual([...FIXTURE_IDS.slice(1, 4)].sort());
      expect(ids.slice(4)).toEqual(['µ-after', 'µ-later']);
      expect(pages.slice(0, -1).every((page) => page.doctors.length === pageSize && page.next)).toBe(true);
      expect(pages[pages.length - 1].next).toBeNull();
      // One request for one page: size 2 gives three full pages and an empty one, four requests in
      // all.
      expect(network.to('/rest/v1/doctors')).toHaveLength(pages.length);
    },
  );

  it('hands back the server text of the time, microseconds included, as the cursor', async () => {
    const page = await changes.fetchChangedDoctors(FIXTURE_START);
    expect(page.doctors).toHaveLength(FIXTURE_IDS.length);
    // The fixture wrote a space and `+00`; the API answers with `T` and `+00:00`. A trip through
    // Date would cut .123999 to .123, earlier than all the fixture rows, and the next page would
    // repeat them.
    expect(page.last).toEqual({ updatedAt: '2026-06-01T00:00:00.123999+00:00', id: 'µ-later' });
    expect(page.next).toBeNull();
    // With an empty id the time itself is included: the three tied doctors pass `updated_at.eq`
    // with `id.gt`, while `µ-before`, a microsecond earlier, does not. They fill the page of 3, so
    // `next` is set.
    const after = await changes.fetchChangedDoctors(
      { updatedAt: '2026-06-01T00:00:00.123402+00:00', id: '' },
      3,
    );
    expect(after.next).toEqual(after.last);
    expect(after.doctors.map((doctor) => doctor.id).sort()).toEqual([...FIXTURE_IDS.slice(1, 4)].sort());
  });

  it('from no cursor, reads exactly what the anonymous key may read', async () => {
    const pages = await walk(null, 50);
    const ids = pages.flatMap((page) => page.doctors.map((doctor) => doctor.id));
    expect([...ids].sort()).toEqual(await anonIds());
    expect(new Set(ids).size).toBe(ids.length);
    expect(pages[0].doctors[0]).not.toHaveProperty('is_active');
    expect(pages[0].doctors[0]).not.toHaveProperty('updated_at');
  });

  it('caps the page at what the server sends in one answer', async () => {
    const page = await changes.fetchChangedDoctors(null, 5000);
    // With 5000 sent as the limit, an answer cut at 1000 rows would look short, `next` would be
    // null and the walk would stop early.
    expect(network.requests[0].url.searchParams.get('limit')).toBe(String(changes.CHANGES_PAGE_SIZE));
    expect(page.next).toBeNull();
  });

  it('raises when the backend cannot be reached', async () => {
    network.down = true;
    // Told apart from a refusal, so the sync can treat an offline phone as nothing unusual.
    const unreachable = changes.BackendUnreachableError;
    await expect(changes.fetchChangedDoctors(null)).rejects.toBeInstanceOf(unreachable);
    await expect(changes.fetchRemovedDoctorIds(changes.removalCursorFrom(TIES))).rejects.toBeInstanceOf(
      unreachable,
    );
    await expect(changes.fetchDoctorById('µ-before')).rejects.toBeInstanceOf(unreachable);
  });
});

describe('a sync after writes on the server', () => {
  it('sees renames and returns in the changes, and deactivations and deletions in the removals', async () => {
    const service = clientFor(backend.url, backend.serviceKey);
    const doctors = service.from('doctors');
    await doctors.insert(
      ['life-rename', 'life-off', 'life-gone', 'life-idle'].map((id) => ({ id, name: id, specialty: 'عام' })),
    );
    await doctors.insert({ id: 'life-back', name: 'life-back', specialty: 'عام', is_active: false });
    const pages = await walk(null);
    // `Date.parse` drops the microseconds, so the strict comparison below waits for the next whole
    // millisecond: a cursor at .123999 needs a clock at .124 or later.
    const synced = pages[pages.length - 1].last!;
    // The writes below must be stamped after the cursor; the backend runs on this machine's clock.
    await eventually(() => expect(Date.now()).toBeGreaterThan(Date.parse(synced.updatedAt)));

    // A Supabase query is sent when it is awaited, not when it is built, so the writes run one
    // after another in this order. The expected orders below depend on that.
    for (const write of [
      doctors.update({ name: 'د. الاسم الجديد' }).eq('id', 'life-rename'),
      doctors.update({ is_active: false }).eq('id', 'life-off'),
      doctors.delete().eq('id', 'life-gone'),
      doctors.update({ is_active: true }).eq('id', 'life-back'),
      doctors.update({ id: 'life-moved' }).eq('id', 'life-idle'),
    ])
      expect((await write).error).toBeNull();

    const changed = (await walk(synced)).flatMap((page) => page.doctors);
    // `life-off` and `life-gone` are no longer listed and cannot appear here. `life-moved` keeps
    // the name `life-idle`, as the update touched the id alone.
    expect(changed.map((doctor) => [doctor.id, doctor.name])).toEqual([
      ['life-rename', 'د. الاسم الجديد'],
      ['life-back', 'life-back'],
      ['life-moved', 'life-idle'],
    ]);
    // A new id is a new doctor to the device, and the old one is gone.
    const removals = await changes.fetchRemovedDoctorIds(changes.removalCursorFrom(synced.updatedAt));
    expect(removals.ids).toEqual(['life-off', 'life-gone', 'life-idle']);
    expect(removals.next).toBeNull();

    // Page by page, from the cursor of the last removal seen.
    const first = await changes.fetchRemovedDoctorIds(changes.removalCursorFrom(synced.updatedAt), 1);
    expect(first.ids).toEqual(['life-off']);
    const second = await changes.fetchRemovedDoctorIds(first.next!, 1);
    expect(second.ids).toEqual(['life-gone']);
    const third = await changes.fetchRemovedDoctorIds(second.next!, 1);
    expect(third.ids).toEqual(['life-idle']);
    // The third page of 1 was full as well, so it still gave a `next`; the walk ends with this
    // empty page, whose two cursors are null.
    expect(await changes.fetchRemovedDoctorIds(third.next!, 1)).toEqual({ ids: [], next: null, last: null });
    // Over GET, `since` travels in the query string, where a bare plus reads as a space, so the
    // `+00:00` offset has to arrive encoded. The time must match the module's cursor to the
    // microsecond.
    const byGet = await clientFor(backend.url, backend.anonKey)
      .rpc('get_doctor_removals', { since: synced.updatedAt, after_id: '' }, { get: true })
      .limit(1);
    expect(byGet.data).toEqual([{ id: 'life-off', removed_at: first.last!.removedAt }]);

    // Back in the table: in the changes again and out of the removals.
    await doctors.insert({ id: 'life-gone', name: 'life-gone', specialty: 'عام' });
    expect((await changes.fetchRemovedDoctorIds(changes.removalCursorFrom(synced.updatedAt))).ids).toEqual([
      'life-off',
      'life-idle',
    ]);
    expect((await walk(synced)).flatMap((page) => page.doctors.map((doctor) => doctor.id))).toEqual([
      'life-rename',
      'life-back',
      'life-moved',
      'life-gone',
    ]);

    expect(await changes.fetchDoctorById('life-rename')).toMatchObject({ name: 'د. الاسم الجديد' });
    // A hidden doctor and an unknown id look the same to the caller: no row, hence null and not an
    // error.
    expect(await changes.fetchDoctorById('life-off')).toBeNull();
    expect(await changes.fetchDoctorById('no-such-doctor')).toBeNull();
    expect(
      network
        .to('/rest/v1/doctors')
        .slice(-3)
        .map((request) => request.url.searchParams.get('id')),
    ).toEqual(['eq.life-rename', 'eq.life-off', 'eq.no-such-doctor']);
  });
});

describe('get_doctor_removals under the anonymous key', () => {
  it('tells ids and times of hidden doctors, nothing more, and the tombstones stay out of reach', async () => {
    const outcome = await checkRemovalsAgainstPolicy(
      clientFor(backend.url, backend.anonKey),
      clientFor(backend.url, backend.serviceKey),
      'policy',
    );
    expect(outcome.fields).toEqual(['id,removed_at']);
    expect(outcome.stillListed).toEqual([]);
    expect(outcome.removed).toEqual(expect.arrayContaining(outcome.hidden));
    // `tie-hidden` was inserted hidden and never listed, yet it is expected among the removals.
    expect(outcome.hidden).toEqual(
      expect.arrayContaining([outcome.ids.off, outcome.ids.hidden, 'tie-hidden']),
    );
    expect(outcome.deleted).toEqual(expect.arrayContaining([outcome.ids.gone]));
    expect(outcome.removed).not.toContain(outcome.ids.back);
    expect(outcome.withoutSince).toEqual([]);
    // 42501 is PostgreSQL's insufficient privilege, sent as 401 to an anonymous caller; 42703 is
    // an undefined column; PGRST202 means the API finds no such function to call.
    expect(outcome.refusals).toEqual([
      { name: 'read the tombstones', status: 401, code: '42501' },
      { name: 'write a tombstone', status: 401, code: '42501' },
      { name: 'move a tombstone', status: 401, code: '42501' },
      { name: 'drop a tombstone', status: 401, code: '42501' },
      { name: 'ask the removals for a name', status: 400, code: '42703' },
      { name: 'call a tombstone trigger', status: 404, code: 'PGRST202' },
    ]);
    expect(outcome.removedAfterRefusals).toEqual(outcome.removed);
  });
});

// Last: it empties the table.
describe('a directory emptied at once', () => {
  it('names every doctor it held among the removals', async () => {
    const rows = (await backend.sql('select id from public.doctors')) as { id: string }[];
    const before = rows.map((row) => row.id).sort();
    // Taken before the truncate, so removals from earlier tests stay behind the cursor. The cast
    // to text keeps the microseconds a JS Date would drop.
    const [{ now }] = (await backend.sql('select now()::text as now')) as { now: string }[];
    // TRUNCATE does not fire row-level delete triggers, so this path needs its own check beside
    // the single delete above.
    await backend.sql('truncate table public.doctors');
    expect((await changes.fetchChangedDoctors(null)).doctors).toEqual([]);
    const removed = await changes.fetchRemovedDoctorIds(changes.removalCursorFrom(now));
    // The select had no condition on `is_active`, so hidden doctors are expected too. Both lists
    // are sorted in JS, which leaves the order of removal out of the check.
    expect(removed.ids.sort()).toEqual(before);
  });
});
