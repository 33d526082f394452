/** @jest-environment node */
// A database of its own: the tests delete doctors and empty the table.
// npm run test:pg runs it on PostgreSQL 15 as well.
import { checkRemovalsAgainstPolicy } from '../../supabase/doctorRemovals';
import { clientFor } from '../../local-backend/test/clients';
import type { StampCursor } from './doctorChanges';
import { installNodeFetch, type ScratchBackend } from './testing/localBackend';
import { startScratchBackendOnCluster } from '../../local-backend/test/scratch';

/**
 * A type alone, erased at run time, so naming the module here does not load it before its
 * configuration is replaced.
 */
type Changes = typeof import('./doctorChanges');

/**
 * Stands in for the network of the whole suite: `down` cuts it off and `requests` records what was
 * sent.
 */
const network = installNodeFetch();
let backend: ScratchBackend;
let changes: Changes;

// One statement is one transaction: these rows share a stamp and are ordered by id alone. Ids hold
// the characters the filter grammar reserves.
const TIED = ['tie,"a"', 'tie(b)', 'tie-hidden', 'tie\\c'];
/**
 * Inserted one statement at a time, so each gets a later stamp than the one before and their order
 * is certain.
 */
const LATER = ['later-1', 'later-2'];
/**
 * Leaves out the inactive doctor, which the anonymous key cannot read: three tied ids and two
 * later ones remain.
 */
const FIXTURE_IDS = [...TIED.filter((id) => id !== 'tie-hidden'), ...LATER];
/**
 * The sync point from before the fixtures were written, so a walk from here meets all of them.
 */
let fixtureStart: StampCursor;

/**
 * Doubles single quotes for SQL, so a'b becomes 'a''b'. The backslash in one of the ids needs no
 * escape in a standard PostgreSQL string.
 */
const literal = (value: string) => `'${value.replace(/'/g, "''")}'`;
const row = (id: string, active = true) => `(${literal(id)}, ${literal(`د. ${id}`)}, 'عام', ${active})`;
/**
 * All rows go into one statement on purpose: that is what gives them a common stamp.
 */
const insert = (rows: string[]) =>
  backend.sql(`insert into public.doctors (id, name, specialty, is_active) values ${rows.join(', ')}`);

// The order matters: the backend must be running before its address can be configured, and
// `doMock`, which is not hoisted, must come before the `require` that loads the module under test.
beforeAll(async () => {
  backend = await startScratchBackendOnCluster();
  jest.doMock('../config', () => require('./testing/localBackend').configModuleFor(backend));
  changes = require('./doctorChanges');
  fixtureStart = { stamp: (await changes.fetchSyncPoint()).point, id: null };
  await insert(TIED.map((id) => row(id, id !== 'tie-hidden')));
  for (const id of LATER) await insert([row(id)]);
}, 120_000);
// The backend is still undefined if starting it failed, and the optional call keeps that first
// error from being joined by a second.
afterAll(() => backend?.stop());

beforeEach(() => {
  network.down = false;
  // Emptied in place, so the recorder goes on writing to the same array.
  network.requests.length = 0;
});

/** Every page from `start` on, as the sync walks them. */
async function walk(start: StampCursor | null, pageSize?: number) {
  const pages = [];
  let after = start;
  // A cursor that failed to advance would loop for ever; the bound turns that into a failing test.
  while (pages.length < 500) {
    const page = await changes.fetchChangedDoctors(after, { pageSize });
    pages.push(page);
    // The last page is kept as well, since it may hold doctors although it has no cursor.
    if (!page.next) return pages;
    after = page.next;
  }
  throw new Error(`no last page after ${pages.length} pages`);
}

const idsOf = (pages: Awaited<ReturnType<typeof walk>>) =>
  pages.flatMap((page) => page.doctors.map((d) => d.id));

/**
 * Asks through a separate client instead of the module under test, which gives the walk an
 * independent list to be measured against.
 */
async function anonIds(): Promise<string[]> {
  const { data, error } = await clientFor(backend.url, backend.anonKey)
    .from('doctors')
    .select('id')
    .limit(1000);
  if (error) throw error;
  return data.map((found: { id: string }) => found.id).sort();
}

describe('fetchChangedDoctors', () => {
  // Sizes 1 and 2 are smaller than the three visible tied rows, so a page has to end among them
  // and go on by id; 6 is larger than all five fixtures.
  it.each([1, 2, 3, 4, 6])(
    'pages of %i reach each written doctor once, in the order of writes',
    async (pageSize) => {
      const pages = await walk(fixtureStart, pageSize);
      const ids = idsOf(pages).filter((id) => FIXTURE_IDS.includes(id));
      // Within one stamp the database orders ids in its own collation; compare as sets there.
      expect([...ids.slice(0, 3)].sort()).toEqual(FIXTURE_IDS.slice(0, 3).sort());
      expect(ids.slice(3)).toEqual(LATER);
      // Each page before the last must be full and carry a cursor: a short page in the middle
      // would mean rows were skipped.
      expect(pages.slice(0, -1).every((page) => page.doctors.length === pageSize && page.next)).toBe(true);
      expect(pages[pages.length - 1].next).toBeNull();
      // One request for each page, so finding the end costs no extra question.
      expect(network.to('/rest/v1/doctors')).toHaveLength(pages.length);
    },
  );

  it('from no cursor, reads exactly what the anonymous key may read, and counts it when asked', async () => {
    const pages = await walk(null, 50);
    const ids = idsOf(pages);
    expect([...ids].sort()).toEqual(await anonIds());
    expect(new Set(ids).size).toBe(ids.length);
    // These columns steer the sync on the server's side and are not part of a `Doctor`.
    for (const field of ['is_active', 'updated_at', 'change_stamp'])
      expect(pages[0].doctors[0]).not.toHaveProperty(field);
    // A page of 10 still reports the total of the whole directory, not of the page.
    const counted = await changes.fetchChangedDoctors(null, { pageSize: 10, count: true });
    expect(counted.total).toBe(ids.length);
    expect(pages[0].total).toBeNull();
  });

  it('caps the page at what the server sends in one answer', async () => {
    const page = await changes.fetchChangedDoctors(null, { pageSize: 5000 });
    // Checks the limit that was really sent: 5000 is lowered to the page size before the request
    // leaves.
    expect(network.requests[0].url.searchParams.get('limit')).toBe(String(changes.CHANGES_PAGE_SIZE));
    expect(page.next).toBeNull();
  });

  it('raises when the backend cannot be reached', async () => {
    network.down = true;
    // Told apart from a refusal, so the sync can treat an offline phone as nothing unusual.
    const unreachable = changes.BackendUnreachableError;
    await expect(changes.fetchSyncPoint()).rejects.toBeInstanceOf(unreachable);
    await expect(changes.fetchChangedDoctors(null)).rejects.toBeInstanceOf(unreachable);
    await expect(changes.fetchRemovedDoctorIds(fixtureStart)).rejects.toBeInstanceOf(unreachable);
    // Must raise and not answer null, since null says that the doctor is not there.
    await expect(changes.fetchDoctorById('later-1')).rejects.toBeInstanceOf(unreachable);
  });
});

describe('what the server stamps', () => {
  it('keeps neither a sent time nor a sent stamp, and a write of only those changes nothing', async () => {
    const service = clientFor(backend.url, backend.serviceKey).from('doctors');
    const before = await changes.fetchSyncPoint();
    // A time far ahead and a stamp far behind: if either were kept, the row would sort wrongly for
    // later syncs.
    const future = { updated_at: '2099-01-01T00:00:00+00:00', change_stamp: 1 };
    // The insert succeeds, which shows that the sent values are replaced and not refused.
    expect(
      (await service.insert({ id: 'stamp-2099', name: 'د. مستقبل', specialty: 'عام', ...future })).error,
    ).toBeNull();
    const read = async () =>
      (await service.select('updated_at, change_stamp').eq('id', 'stamp-2099').single()).data!;
    const inserted = await read();
    // The insert comes after the clock was read, so up to a minute is allowed: with a clock of
    // 12:00:00, any time up to 12:01:00 passes.
    expect(Date.parse(inserted.updated_at)).toBeLessThanOrEqual(Date.parse(before.serverTime) + 60_000);
    // At or above the earlier sync point, so a sync starting there still finds the row.
    expect(inserted.change_stamp).toBeGreaterThanOrEqual(before.point);

    await service.update(future).eq('id', 'stamp-2099');
    // Both values are unchanged, so a write without real content does not make phones fetch the
    // doctor again.
    expect(await read()).toEqual(inserted);
    await service.update({ name: 'د. مستقبل آخر', ...future }).eq('id', 'stamp-2099');
    const renamed = await read();
    // The same two values sent along with a new name do not prevent a fresh stamp.
    expect(renamed.change_stamp).toBeGreaterThan(inserted.change_stamp);
    expect(Date.parse(renamed.updated_at)).toBeLessThan(Date.parse('2099-01-01'));

    // Every stamp written is below the server's bound, and the sync point never passes that bound.
    const after = await changes.fetchSyncPoint();
    expect(after.limit).toBeGreaterThan(renamed.change_stamp);
    expect(after.point).toBeLessThanOrEqual(after.limit);
    expect(Date.parse(after.serverTime)).toBeLessThan(Date.parse('2099-01-01'));
  });
});

describe('a sync after writes on the server', () => {
  it('sees renames and returns in the changes, and deactivations and deletions in the removals', async () => {
    const service = clientFor(backend.url, backend.serviceKey);
    const doctors = service.from('doctors');
    await doctors.insert(
      ['life-rename', 'life-off', 'life-gone', 'life-idle'].map((id) => ({ id, name: id, specialty: 'عام' })),
    );
    // Starts out inactive, so its later activation is a return and not an ordinary edit.
    await doctors.insert({ id: 'life-back', name: 'life-back', specialty: 'عام', is_active: false });
    // Taken after the set-up, so only the writes below count as news.
    const synced: StampCursor = { stamp: (await changes.fetchSyncPoint()).point, id: null };

    // A query is sent when it is awaited, so the loop runs these one after another in this order,
    // and the expected lists below depend on it.
    for (const write of [
      doctors.update({ name: 'د. الاسم الجديد' }).eq('id', 'life-rename'),
      doctors.update({ is_active: false }).eq('id', 'life-off'),
      doctors.delete().eq('id', 'life-gone'),
      doctors.update({ is_active: true }).eq('id', 'life-back'),
      doctors.update({ id: 'life-moved' }).eq('id', 'life-idle'),
    ])
      expect((await write).error).toBeNull();

    const changed = (await walk(synced)).flatMap((page) => page.doctors);
    expect(changed.map((doctor) => [doctor.id, doctor.name])).toEqual([
      ['life-rename', 'د. الاسم الجديد'],
      ['life-back', 'life-back'],
      ['life-moved', 'life-idle'],
    ]);
    // A new id is a new doctor to the device, and the old one is gone.
    const removals = await changes.fetchRemovedDoctorIds(synced);
    // Switching off, deleting and changing an id all end up here alike, in the order they were
    // written.
    expect(removals.ids).toEqual(['life-off', 'life-gone', 'life-idle']);
    expect(removals.next).toBeNull();

    // Page by page, from the cursor of the last removal seen.
    const first = await changes.fetchRemovedDoctorIds(synced, 1);
    expect(first.ids).toEqual(['life-off']);
    const second = await changes.fetchRemovedDoctorIds(first.next!, 1);
    expect(second.ids).toEqual(['life-gone']);
    const third = await changes.fetchRemovedDoctorIds(second.next!, 1);
    expect(third.ids).toEqual(['life-idle']);
    // The third page was full and so still gave a cursor; only this empty page tells that nothing
    // follows.
    expect(await changes.fetchRemovedDoctorIds(third.next!, 1)).toEqual({ ids: [], next: null, last: null });

    // Back in the table: in the changes again and out of the removals.
    await doctors.insert({ id: 'life-gone', name: 'life-gone', specialty: 'عام' });
    expect((await changes.fetchRemovedDoctorIds(synced)).ids).toEqual(['life-off', 'life-idle']);
    // The returned doctor comes last because its insert is the newest write.
    expect(idsOf(await walk(synced))).toEqual(['life-rename', 'life-back', 'life-moved', 'life-gone']);

    expect(await changes.fetchDoctorById('life-rename')).toMatchObject({ name: 'د. الاسم الجديد' });
    // A hidden doctor and an unknown id give the same null.
    expect(await changes.fetchDoctorById('life-off')).toBeNull();
    expect(await changes.fetchDoctorById('no-such-doctor')).toBeNull();
  });
});

describe('removals under the anonymous key', () => {
  it('tell ids and stamps of hidden doctors, nothing more, and the tombstones stay out of reach', async () => {
    const outcome = await checkRemovalsAgainstPolicy(
      clientFor(backend.url, backend.anonKey),
      clientFor(backend.url, backend.serviceKey),
      'policy',
    );
    expect(outcome.fields).toEqual(['change_stamp,id']);
    expect(outcome.removedByTime).toEqual([...outcome.removed].sort());
    expect(outcome.stillListed).toEqual([]);
    // Checks containment, not equality, because earlier tests left removals of their own in this
    // database.
    expect(outcome.removed).toEqual(expect.arrayContaining(outcome.hidden));
    // `tie-hidden` was inactive from its first insert, so a doctor that was never listed is
    // reported as well.
    expect(outcome.hidden).toEqual(
      expect.arrayContaining([outcome.ids.off, outcome.ids.hidden, 'tie-hidden']),
    );
    expect(outcome.deleted).toEqual(expect.arrayContaining([outcome.ids.gone]));
    expect(outcome.removed).not.toContain(outcome.ids.back);
    // Without a starting point the removals answer no rows, not the whole history.
    expect(outcome.withoutSince).toEqual([]);
    // 42501 is PostgreSQL's "insufficient privilege", 42703 an unknown column, and PGRST202 means
    // that PostgREST finds no such function to call.
    expect(outcome.refusals).toEqual([
      { name: 'read the tombstones', status: 401, code: '42501' },
      { name: 'write a tombstone', status: 401, code: '42501' },
      { name: 'move a tombstone', status: 401, code: '42501' },
      { name: 'drop a tombstone', status: 401, code: '42501' },
      { name: 'ask the removals for a name', status: 400, code: '42703' },
      { name: 'call a tombstone trigger', status: 404, code: 'PGRST202' },
    ]);
    // The refused attempts left the removals exactly as they were.
    expect(outcome.removedAfterRefusals).toEqual(outcome.removed);
  });
});

// Last: it empties the table.
describe('a directory emptied at once', () => {
  it('names every doctor it held among the removals', async () => {
    // Read by direct SQL, so inactive doctors are in the list too.
    const rows = (await backend.sql('select id from public.doctors')) as { id: string }[];
    const before = rows.map((found) => found.id).sort();
    // Must be taken before the table is emptied, or the removals could lie behind the cursor.
    const from: StampCursor = { stamp: (await changes.fetchSyncPoint()).point, id: null };
    // TRUNCATE does not fire row-level delete triggers, so the single deletions tested above say
    // nothing about this case.
    await backend.sql('truncate table public.doctors');
    expect((await changes.fetchChangedDoctors(null)).doctors).toEqual([]);
    const removed = await changes.fetchRemovedDoctorIds(from);
    expect(removed.ids.sort()).toEqual(before);
  });
});
