/** @jest-environment node */
import { doctorsFromRows, type Doctor } from '../backend/doctorRecords';
import { eventually, installNodeFetch, serviceClient } from '../backend/testing/localBackend';
import { keyValueStore } from '../platform/keyValueStore';
import { resetDatabases, refuseNextOpens } from '../platform/testing/sqliteTwin';
import { availabilityOf, clinicHoursOf } from '../reference/availability';
import { orderByDistance } from '../reference/distance';
import { generateDoctors } from '../../supabase/generate-directory';
import {
  clearDeviceDirectory,
  deviceDirectory,
  restartDeviceDirectory,
  searchIndexed,
} from './deviceDirectory';
import { restartDirectoryOwner } from './directoryOwner';
import { DirectoryStore } from './directoryStore';
import { syncDirectory } from './directorySync';
import { EnhancedDoctorsService } from './enhancedDoctorsService';
import { LEGACY_DOCTORS_KEY } from './legacyDirectoryCache';
import { searchEntryOf } from './searchIndex';
import { SYNC_META } from './syncMeta';

// The factory requires its helpers itself because Jest lifts the call above the imports, where
// names from this file are not yet set.
jest.mock('../config', () => {
  const { configModuleFor, sharedBackend } = require('../backend/testing/localBackend');
  return configModuleFor(sharedBackend());
});
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
jest.mock('../platform/connectivity', () => require('../platform/testing/fakeConnectivity').fakeConnectivity);

/**
 * One object for the whole file: tests set `down` to cut the backend off and read `requests` to
 * see what was asked, so both are put back before each test.
 */
const network = installNodeFetch();
/**
 * Any category other than cardiology gets the pediatric specialty. `extra` is spread last, so it
 * can override the fields before it.
 */
const doctor = (id: string, name: string, category: string, extra: Partial<Doctor> = {}): Doctor => ({
  id,
  name,
  specialty: category === 'cardiology' ? 'أمراض القلب' : 'طب الأطفال',
  category_id: category,
  ...extra,
});
const ids = (found: readonly { id: string }[]) => found.map((entry) => entry.id);
/**
 * A connection of the test's own to the same database, past the store, for writing rows the store
 * itself would never write.
 */
const openTwin = (name: string) => require('../platform/testing/sqliteTwin').sqlite.openDatabase(name);

beforeEach(() => {
  resetDatabases();
  restartDeviceDirectory();
  restartDirectoryOwner();
  network.down = false;
  network.requests.length = 0;
});

describe('the store', () => {
  // c1 and c3 share a name, so only the id settles their order. c3 has neither experience nor an
  // availability flag, which shows how absent values are counted.
  const FIXTURE = [
    doctor('c2', 'د. باسم', 'cardiology', { is_available: true, experience_years: 10 }),
    doctor('c1', 'د. أحمد', 'cardiology', { experience_years: 5, address: 'شارع الإمام علي' }),
    doctor('c3', 'د. أحمد', 'cardiology'),
    doctor('p1', 'د. سارة', 'pediatrics', { is_available: true }),
  ];

  it('reads by id, by ids and by specialty page in name order with a keyset', async () => {
    const store = await DirectoryStore.open('reads');
    await store.upsert(FIXTURE);
    expect(await store.getById('p1')).toEqual(FIXTURE[3]);
    expect(await store.getById('none')).toBeNull();
    expect([...(await store.getByIds(['c1', 'p1', 'none'])).keys()].sort()).toEqual(['c1', 'p1']);
    expect(ids(await store.getPage('cardiology', undefined, 2))).toEqual(['c1', 'c3']);
    // The cursor is the name and id of the last row seen. With the name alone, a page ending at c1
    // would skip c3 or repeat c1.
    expect(ids(await store.getPage('cardiology', { name: 'د. أحمد', id: 'c3' }, 2))).toEqual(['c2']);
    expect(ids(await store.getPage(null, undefined, 10))).toEqual(['c1', 'c3', 'c2', 'p1']);
    expect(await store.counts()).toEqual({ total: 4, available: 2, categories: 2 });
    // A doctor without experience counts as zero: (10 + 5 + 0) / 3 = 5, where leaving c3 out would
    // give 7.5. A missing flag is not available, so only c2 counts.
    expect(await store.categoryStats('cardiology')).toEqual({ total: 3, available: 1, averageExperience: 5 });
    // Writing an existing id replaces its row. The new name sorts before the one c1 has, so c2
    // moves from last to first.
    await store.upsert([{ ...FIXTURE[0], name: 'د. آدم' }]);
    await store.remove(['c3']);
    expect(ids(await store.getPage('cardiology', undefined, 10))).toEqual(['c2', 'c1']);
  });

  it('drops a row that fails the record check, reports its id once and counts only what it lists', async () => {
    const store = await DirectoryStore.open('corrupt');
    await store.upsert(FIXTURE);
    const reported: string[][] = [];
    // Registered before any damaged row is read, so the list holds each report from the first one
    // on.
    store.onUnreadable((found) => reported.push([...found]));
    const twin = await openTwin('corrupt');
    // Two kinds of damage: text that is not JSON at all, and below it valid JSON that does not
    // have the form of a record.
    await twin.run("update doctors set record = '{not json' where id = 'c1'");
    await twin.run(`update doctors set record = '[3, "x", "extra"]' where id = 'c3'`);
    expect(await store.getById('c1')).toBeNull();
    expect(ids(await store.getPage('cardiology', undefined, 10))).toEqual(['c2']);
    // The page is read a second time so that a repeated report would show. c1 has by then been
    // asked for by id and by page, yet each id may appear just once.
    await store.getPage('cardiology', undefined, 10);
    expect(reported.flat().sort()).toEqual(['c1', 'c3']);
    // The figures must agree with the page: one doctor listed, one counted.
    expect(await store.categoryFigures('cardiology', new Date())).toMatchObject({ total: 1 });
  });

  it.each([
    ['a part of a name', 'أحمد', ['c1', 'c3']],
    ['the name without hamza', 'احمد', ['c1', 'c3']],
    ['the address', 'الإمام', ['c1']],
    ['nothing', 'لا أحد', []],
  ])(
    'searches by %s from what the store keeps, before and after the index is built',
    async (_, text, expected) => {
      // The shared directory, not a database with a name of its own, because the service searches
      // through this one.
      const store = await deviceDirectory();
      await store!.upsert(FIXTURE);
      // a whole directory: one still downloading is searched through the backend
      await store!.setMeta(SYNC_META.complete, '1');
      // Starts over with the data already on the device, so the first search can come before the
      // index exists.
      restartDeviceDirectory();
      restartDirectoryOwner();
      await deviceDirectory();
      expect(ids(await EnhancedDoctorsService.getInstance().searchDoctors(text))).toEqual(expected);
      // `searchIndexed` gives null until the index is built. Waiting for that makes the second
      // search run with it, and both ways must find the same ids in the same order.
      await eventually(() => expect(searchIndexed('')).not.toBeNull());
      expect(ids(await EnhancedDoctorsService.getInstance().searchDoctors(text))).toEqual(expected);
    },
  );

  // Chosen for values that are easily lost. h2 has latitude 0, which a truthiness test would turn
  // into no place, and its flag is false, which must stay apart from the null of h1, where nothing
  // was stated.
  const WEEK = { saturday: '09:00-17:00', friday: 'closed' };
  const PLACED = [
    doctor('h1', 'د. أ', 'cardiology', { latitude: 32.6, longitude: 44.02, working_hours: WEEK }),
    doctor('h2', 'د. ب', 'cardiology', {
      latitude: 0,
      longitude: 44,
      working_hours: WEEK,
      working_days: ['saturday'],
      is_available: false,
    }),
    doctor('h3', 'د. ج', 'pediatrics', { is_available: true }),
  ];
  const EXPECTED_PLACES = [
    { id: 'h1', name: 'د. أ', latitude: 32.6, longitude: 44.02 },
    { id: 'h2', name: 'د. ب', latitude: 0, longitude: 44 },
    { id: 'h3', name: 'د. ج', latitude: null, longitude: null },
  ];
  const EXPECTED_HOURS = [
    { id: 'h1', clinic: { hours: WEEK, days: null, flag: null } },
    { id: 'h2', clinic: { hours: WEEK, days: ['saturday'], flag: false } },
    { id: 'h3', clinic: { hours: null, days: null, flag: true } },
  ];

  it('keeps places and hours beside the record, as the availability rule reads them from it', async () => {
    const store = await DirectoryStore.open('columns');
    await store.upsert(PLACED);
    expect(await store.places()).toEqual(EXPECTED_PLACES);
    expect(await store.clinicHours()).toEqual(EXPECTED_HOURS);
    expect(ids(await store.places('pediatrics'))).toEqual(['h3']);
    // Also compared with what the rule takes from the whole records, so the columns and
    // `clinicHoursOf` cannot drift apart unnoticed.
    expect((await store.clinicHours()).map(({ clinic }) => clinic)).toEqual(PLACED.map(clinicHoursOf));
  });

  it('carries a database of the version before over to the smaller rows, keeping its cursors', async () => {
    // The table is written out by hand as version 2 had it, since the store can only create the
    // current schema.
    const twin = await openTwin('older');
    await twin.exec(`create table doctors (id text primary key not null, category_id text, name text not null,
      is_available integer not null default 0, experience_years real, record text not null,
      search_lower text not null, search_folded text not null, latitude real, longitude real,
      working_hours text, working_days text, available_flag integer);
      create index doctors_by_category on doctors (category_id, name, id);
      create table meta (key text primary key not null, value text not null);
      insert into meta values ('cursor', 'kept');
      pragma user_version = 2;`);
    for (const row of [...PLACED, { id: 'bad', name: 'د. د' }]) {
      const record = row.id === 'bad' ? '{torn' : JSON.stringify(row);
      // Latitude, longitude, hours, days and the flag are left null on purpose. The places
      // expected below can therefore only come from the JSON in `record`, not from copying the old
      // columns.
      await twin.run(
        `insert into doctors (id, category_id, name, record, search_lower, search_folded) values (?, ?, ?, ?, '', '')`,
        [row.id, 'category_id' in row ? (row.category_id ?? null) : null, row.name, record],
      );
    }
    await twin.close();
    const store = await DirectoryStore.open('older');
    const reported: string[] = [];
    // The torn row is met while the store opens, before anyone can listen. The store must keep
    // such ids and hand them over as soon as a listener registers, because the next line checks
    // without waiting.
    store.onUnreadable((found) => reported.push(...found));
    expect(reported).toEqual(['bad']);
    expect(await store.places()).toEqual(EXPECTED_PLACES);
    // The records come back whole although the new table keeps them in another form, split between
    // columns and the rest.
    expect([...(await store.getByIds(['h1', 'h2', 'h3'])).values()]).toEqual(PLACED);
    // Losing the meta rows would lose the sync's place, so they must outlast the change of schema.
    expect(await store.getMeta('cursor')).toBe('kept');
    expect((await store.searchEntries()).map((entry) => entry.folded)).toEqual(
      PLACED.map((placed) => searchEntryOf(placed).folded),
    );
  });

  it('degrades to network reads when the database cannot be opened', async () => {
    refuseNextOpens();
    // A refused open resolves to null instead of rejecting, so callers have to handle a device
    // without a directory.
    expect(await deviceDirectory()).toBeNull();
    expect(await EnhancedDoctorsService.getInstance().getCacheInfo()).toMatchObject({ hasCachedData: false });
  });
});

describe('taps answered from columns', () => {
  const KARBALA = { latitude: 32.6, longitude: 44.02 };
  // Generated doctors (evenly spread, many sharing a week, some without a place), in the store's order.
  const generated = doctorsFromRows(generateDoctors(3_000).filter((row) => row.is_active)).sort((a, b) =>
    a.name !== b.name ? (a.name < b.name ? -1 : 1) : a.id < b.id ? -1 : 1,
  );
  // Null stands for all categories, as in the store's own methods. Filtering keeps the sorted
  // order, which matters because the comparisons below are sensitive to order.
  const of = (category: string | null) =>
    generated.filter((doctor) => category === null || doctor.category_id === category);
  // The slow reference answer: the availability rule applied to each whole record, against which
  // the answer from columns is checked.
  const openAt = (list: Doctor[], now: Date) =>
    list.filter((doctor) => availabilityOf(clinicHoursOf(doctor), now).open).map((doctor) => doctor.id);

  let store: DirectoryStore;
  // Runs after the outer `beforeEach`, so the database of this name is empty each time and holds
  // just the generated doctors.
  beforeEach(async () => {
    store = await DirectoryStore.open('columns-reference');
    await store.upsert(generated);
  });

  // Baghdad is three hours ahead of UTC, so the cases fall at 10:30 on Saturday, 20:00 on Friday
  // and 01:30 on Tuesday. In the last one UTC still says Monday, so taking the weekday from UTC
  // would choose the wrong day's hours.
  it.each([
    ['Saturday morning in Baghdad', '2027-01-02T07:30:00Z', 'internal_medicine'],
    ['Friday evening', '2027-01-01T17:00:00Z', 'pediatrics'],
    ['past midnight', '2027-01-04T22:30:00Z', null],
  ])(
    'open now, the band and nearest first agree with the rule over whole records: %s',
    async (_, at, category) => {
      const now = new Date(at);
      const list = of(category);
      expect(await store.openNowIds(category, now)).toEqual(openAt(list, now));
      // The reference sorts the entire list by distance and cuts it at 25, so a doctor missed by a
      // narrower search in the store would show up here.
      expect(await store.nearestIds(category, KARBALA, 25)).toEqual(
        orderByDistance(list, KARBALA)
          .slice(0, 25)
          .map(({ item }) => item.id),
      );
      // The figures belong to one category, so the case over the whole directory ends here.
      if (category === null) return;
      // Missing years add zero while the doctor still counts in the divisor. Two doctors, one with
      // 7 years and one without, give 3.5, rounded to 4.
      const years = list.reduce((sum, doctor) => sum + (doctor.experience_years ?? 0), 0);
      expect(await store.categoryFigures(category, now)).toEqual({
        total: list.length,
        available: list.filter((doctor) => doctor.is_available === true).length,
        openNow: openAt(list, now).length,
        averageExperience: Math.round(years / list.length),
      });
    },
  );

  it('reads every record back as it was written, in about a kilobyte per doctor', async () => {
    const found = await store.getByIds(generated.map((doctor) => doctor.id));
    // Strict equality tells an absent field from one set to undefined, so optional fields a doctor
    // never had must not reappear. Mapping over the ids also catches a record that was not found.
    expect(generated.map((doctor) => found.get(doctor.id))).toStrictEqual(generated);
    // About half of the 2.5 KB a doctor took with the whole record and two search texts; a small file's
    // own pages weigh more per doctor than a large one's (the bench measures 100,000).
    expect((await store.databaseBytes()) / generated.length).toBeLessThanOrEqual(1_300);
  });
});

describe('the sync against the backend', () => {
  // Changes the backend's rows directly, so the sync has to discover them.
  const service = serviceClient();

  // The client hands errors back instead of throwing them. Without the throw, a failed query would
  // look like an empty list and weaken the checks that use it.
  async function listed(): Promise<Doctor[]> {
    const { data, error } = await service.from('doctors').select('*').eq('is_active', true);
    if (error) throw error;
    return doctorsFromRows(data ?? []);
  }

  it('downloads everything once, then only changes, deactivations and deletions; one sync at a time', async () => {
    // Doctors of this test's own: other test files read the seed's doctors from the same backend meanwhile.
    const stamp = `${Date.now()}`;
    const own = ['renamed', 'hidden', 'added'].map((role) => `tmp-${role}-${stamp}`);
    const [renamedId, hiddenId, addedId] = own;
    const row = (id: string) => ({ id, name: `د. مؤقت ${id}`, specialty: 'عام', category_id: 'other' });
    await service.from('doctors').insert([row(renamedId), row(hiddenId)]);
    try {
      // Both calls are made before either is awaited, and the second must return the very same
      // promise. An async function creates a new promise per call, so `syncDirectory` cannot
      // become a plain one without failing this.
      const [first, second] = [syncDirectory(), syncDirectory()];
      expect(first).toBe(second);
      expect(await first).toBe(true);
      const store = (await deviceDirectory())!;
      const expected = await listed();
      // The seed's doctors at least; another file's own rows may come and go.
      expect((await store.counts()).total).toBeGreaterThanOrEqual(
        expected.filter((doctor) => /^doc-\d+$/.test(doctor.id)).length,
      );
      // Shows that the doctor was stored first, otherwise its absence after the second sync would
      // prove nothing.
      expect(await store.getById(hiddenId)).not.toBeNull();

      await service
        .from('doctors')
        .update({ name: `د. جديد ${stamp}` })
        .eq('id', renamedId);
      await service.from('doctors').update({ is_active: false }).eq('id', hiddenId);
      await service.from('doctors').insert(row(addedId));
      // Emptied after the changes are made, so the count below covers the sync. A single request
      // to the doctors path must do, where a second full download could need several.
      network.requests.length = 0;
      expect(await syncDirectory()).toBe(true);
      expect((await store.getById(renamedId))?.name).toBe(`د. جديد ${stamp}`);
      expect(await store.getById(hiddenId)).toBeNull();
      expect(await store.getById(addedId)).not.toBeNull();
      expect(network.to('/rest/v1/doctors').length).toBe(1);

      // A deleted row can no longer turn up in any query of the doctors table, unlike the
      // deactivated one, so this removal has to reach the device another way.
      await service.from('doctors').delete().eq('id', addedId);
      await syncDirectory();
      expect(await store.getById(addedId)).toBeNull();
    } finally {
      // The backend is shared, so the rows go even when a check fails. Ids already deleted simply
      // match nothing.
      await service.from('doctors').delete().in('id', own);
    }
  });

  it('a first download takes in what left the list while it ran, so the next sync starts after it', async () => {
    // Unlisted since before the download: the newest removal, and no listed doctor of other tests hidden.
    const hidden = { id: `hidden-${Date.now()}`, name: 'د. مخفي', specialty: 'عام', category_id: 'other' };
    // Inserted already inactive, so the download never lists it. Its change stamp is read back to
    // compare with the cursor.
    const { data: inserted } = await service
      .from('doctors')
      .insert({ ...hidden, is_active: false })
      .select('change_stamp')
      .single();
    try {
      expect(await syncDirectory()).toBe(true);
      const store = (await deviceDirectory())!;
      // The removals cursor has moved past that doctor, not stayed at the first page of the download.
      const cursor = JSON.parse((await store.getMeta(SYNC_META.removals))!) as { stamp: number };
      expect(cursor.stamp).toBeGreaterThan(inserted!.change_stamp);
      expect(await store.getById(hidden.id)).toBeNull();
    } finally {
      await service.from('doctors').delete().eq('id', hidden.id);
    }
  });

  it('a row that fails the record check is dropped and fetched again from the backend', async () => {
    // A doctor the backend really lists, because the repair has to find it there again.
    const [listedDoctor] = await listed();
    const store = (await deviceDirectory())!;
    await store.upsert([listedDoctor]);
    const twin = await openTwin('directory.db');
    await twin.run("update doctors set record = '[1, 2, 3]' where id = ?", [listedDoctor.id]);
    // The read that meets the bad row answers null at once and does not wait for the repair, so
    // the next line polls until the fresh record has arrived.
    expect(await store.getById(listedDoctor.id)).toBeNull();
    await eventually(async () => expect(await store.getById(listedDoctor.id)).toEqual(listedDoctor));
    // The id in a request's query shows that the record came from the backend.
    expect(
      network.to('/rest/v1/doctors').some((request) => request.url.search.includes(listedDoctor.id)),
    ).toBe(true);
  });

  it("moves an older version's single cached list into the store, then removes it", async () => {
    const old = [doctor('old-1', 'د. قديم', 'cardiology')];
    // The broken entry beside a good one must neither block the move nor end up in the store.
    await keyValueStore.setItem(
      LEGACY_DOCTORS_KEY,
      JSON.stringify({
        data: [...old, { broken: true }],
        timestamp: 1_700_000_000_000,
        version: '1.0',
        lastUpdated: '',
      }),
    );
    // Cut off before the first read, so the answers below can only come from the old list on the
    // device.
    network.down = true;
    const repository = EnhancedDoctorsService.getInstance();
    expect(await repository.getDoctorById('old-1')).toEqual(old[0]);
    expect(ids(await repository.getDoctorsByCategory('cardiology'))).toContain('old-1');
    expect(await keyValueStore.getItem(LEGACY_DOCTORS_KEY)).toBeNull();
    // The time of the old list moves along with it, so the doctors are not shown as freshly
    // fetched.
    expect(await repository.getCachedListTime()).toBe(new Date(1_700_000_000_000).toISOString());
    await clearDeviceDirectory();
  });
});
