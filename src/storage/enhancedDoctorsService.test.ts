/** @jest-environment node */
// The repository the screens call, over the device directory and the shared local backend.
import { BackendUnreachableError } from '../backend/backendProblem';
import type { Doctor } from '../backend/doctorRecords';
import { eventually, installNodeFetch, latch, serviceClient } from '../backend/testing/localBackend';
import { log } from '../platform/log';
import { setOnline } from '../platform/testing/fakeConnectivity';
import { refuseNextOpens, resetDatabases } from '../platform/testing/sqliteTwin';
import {
  deviceDirectory,
  putDoctors,
  removeDoctors,
  restartDeviceDirectory,
  searchIndexed,
} from './deviceDirectory';
import { restartDirectoryOwner, startDirectoryOwner } from './directoryOwner';
import { EnhancedDoctorsService } from './enhancedDoctorsService';
import { SYNC_META } from './syncMeta';

// Jest hoists this call above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('../config', () => {
  const { configModuleFor, sharedBackend } = require('../backend/testing/localBackend');
  return configModuleFor(sharedBackend());
});
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
jest.mock('../platform/connectivity', () => require('../platform/testing/fakeConnectivity').fakeConnectivity);

const network = installNodeFetch();
/**
 * One instance serves every case and is not rebuilt between them; its online flag changes only
 * through the connectivity fake.
 */
const repository = EnhancedDoctorsService.getInstance();
const doctorReads = () => network.to('/rest/v1/doctors');
const ids = (found: readonly { id: string }[]) => found.map((doctor) => doctor.id);

/**
 * Name order is f3, f1, f2: "Card Lab", "Dr. Ali Hasan", then the Arabic name. f2 leaves out
 * is_available, so only f1 counts as available in the figures.
 */
const FIXTURE: Doctor[] = [
  {
    id: 'f1',
    name: 'Dr. Ali Hasan',
    specialty: 'Interventional Cardiology',
    category_id: 'cardiology',
    is_available: true,
  },
  {
    id: 'f2',
    name: 'د. سارة',
    specialty: 'طب الأطفال',
    category_id: 'pediatrics',
    address: 'شارع الإمام علي',
  },
  { id: 'f3', name: 'Card Lab', specialty: 'مختبر', category_id: 'cardiology', is_available: false },
];

/** A device that has finished its first download, holding `doctors`. */
async function deviceHolding(doctors: readonly Doctor[]): Promise<void> {
  await putDoctors(doctors);
  await (await deviceDirectory())!.setMeta(SYNC_META.complete, '1');
}

const indexBuilt = () => eventually(() => expect(searchIndexed('')).not.toBeNull());

// Other test files add and remove doctors of their own on the shared backend while this one runs:
// the comparisons hold for the seed's doctors, whose ids these are.
const SEED_ID = /^doc-\d+$/;
/**
 * Sorted because the two sides compared come in different orders: the repository's by name, the
 * backend query's in none it asks for.
 */
const seedIds = (found: readonly { id: string }[]) =>
  found
    .map((entry) => entry.id)
    .filter((id) => SEED_ID.test(id))
    .sort();

async function listedIds(): Promise<string[]> {
  const { data, error } = await serviceClient().from('doctors').select('id').eq('is_active', true);
  if (error) throw error;
  return seedIds(data ?? []);
}

beforeEach(() => {
  resetDatabases();
  restartDeviceDirectory();
  restartDirectoryOwner();
  // A case may end offline, and the shared repository would carry that into the next one.
  setOnline(true);
  network.down = false;
  network.gate = undefined;
  network.requests.length = 0;
  jest.clearAllMocks();
});

describe('reading the directory', () => {
  it('downloads it once for readers that come together, then answers from the device alone', async () => {
    const [first, second] = await Promise.all([repository.getAllDoctors(), repository.getAllDoctors()]);
    expect(second).toEqual(first);
    expect(seedIds(first)).toEqual(await listedIds());
    expect(first[0]).not.toHaveProperty('is_active');
    const downloaded = doctorReads().length;
    // A page holds 1000 rows and a short page ends the download: 999 doctors take one read, 2000
    // take three, the last one empty.
    expect(downloaded).toBe(Math.floor(first.length / 1000) + 1);

    // Emptied so that the check for no requests covers just the reads that follow the download.
    network.requests.length = 0;
    expect(await repository.getAllDoctors()).toEqual(first);
    const cardiology = await repository.getDoctorsByCategory('cardiology');
    expect(cardiology.length).toBeGreaterThan(0);
    expect(cardiology.every((doctor) => doctor.category_id === 'cardiology')).toBe(true);
    expect(await repository.getDoctorById(first[0].id)).toEqual(first[0]);
    expect(network.requests).toEqual([]);

    // A forced refresh asks only for what changed: the sync point, one empty page of changes and one of removals.
    await repository.forceRefresh();
    expect(doctorReads()).toHaveLength(1);
    expect(network.requests).toHaveLength(3);
  });

  it.each([
    ['the backend is down', false],
    ['the device is offline', true],
  ])('with nothing on the device, raises that the backend is out of reach when %s', async (_, offline) => {
    // Each row has a single cause of failure. In the offline row the backend would answer, so the
    // empty request list shows that it was not even asked.
    network.down = !offline;
    setOnline(!offline);
    await expect(repository.getAllDoctors()).rejects.toBeInstanceOf(BackendUnreachableError);
    await expect(repository.getFirstDoctors(50)).rejects.toBeInstanceOf(BackendUnreachableError);
    if (offline) expect(network.requests).toEqual([]);
    // Back online, the sync it starts ends within this case.
    setOnline(true);
    // In the first row the backend is still down, so this sync may raise; only its end matters
    // here.
    await repository.syncAllDoctors().catch(() => undefined);
  });

  it('offline, answers from the device and sends nothing; back online, the owner syncs once', async () => {
    await deviceHolding(FIXTURE);
    // Offline before the owner starts, so that the reconnection below is what sets off the sync.
    setOnline(false);
    const stop = startDirectoryOwner(60_000);
    expect(ids(await repository.getAllDoctors())).toEqual(['f3', 'f1', 'f2']);
    expect(ids(await repository.getDoctorsByCategory('pediatrics'))).toEqual(['f2']);
    // The limit of 2 cuts the list but not the total, which still counts all three.
    expect(await repository.getFirstDoctors(2)).toEqual({ doctors: [FIXTURE[2], FIXTURE[0]], total: 3 });
    expect(repository.getNetworkStatus()).toBe(false);
    expect(network.requests).toEqual([]);

    setOnline(true);
    // Nothing is awaited after setOnline, so the message has to be logged while the connectivity
    // listeners run; the sync itself ends later and is polled for.
    expect(log.info).toHaveBeenCalledWith('🌐 Network reconnected, syncing data...');
    await eventually(() =>
      expect(log.info).toHaveBeenCalledWith(expect.stringMatching(/^✅ Doctors data synced successfully/)),
    );
    expect(doctorReads()).toHaveLength(1);
    stop();
  });

  it('a run whose database another tab holds reads from the network only what it shows', async () => {
    // With the open refused there is no store on the device, so every answer below has to come
    // from the backend or from memory.
    refuseNextOpens();
    const { doctors, total } = await repository.getFirstDoctors(20);
    expect(doctors).toHaveLength(20);
    // Not an exact match: doctors added by other test files count in the total but not among the
    // seed's ids.
    expect(total).toBeGreaterThanOrEqual((await listedIds()).length);
    const [sample] = doctors;
    // The backend's own search, then the records it sent, with no second request.
    expect(await repository.searchDoctorIds(sample.name)).toContain(sample.id);
    // Counted after the search: getDoctorsInOrder finds its one id among the records the search
    // brought, so it never goes on to load them.
    const asked = network.requests.length;
    expect(await repository.getDoctorsInOrder([sample.id])).toEqual([sample]);
    expect(network.requests).toHaveLength(asked);
    expect(ids(await repository.getDoctorsByCategory(sample.category_id ?? ''))).toContain(sample.id);
    // No request reads more than one page, and nothing reads the directory whole.
    for (const request of doctorReads()) {
      expect(Number(request.url.searchParams.get('limit'))).toBeLessThanOrEqual(1000);
      // fetchDoctorsFromServer pages with range, which supabase-js sends as offset and limit; no
      // offset means that whole read did not run.
      expect(request.url.searchParams.has('offset')).toBe(false);
    }

    setOnline(false);
    await expect(repository.getFirstDoctors(20)).rejects.toBeInstanceOf(BackendUnreachableError);
  });
});

describe('search over the device directory', () => {
  // Runs after the outer beforeEach, so the fixture goes into a freshly reset database.
  beforeEach(() => deviceHolding(FIXTURE));

  // "CARD" matches f3 by name and f1 by specialty, whatever the case. The Arabic rows match across
  // spellings of alef and final ta, and "ساره الامام" takes one word from f2's name and one from
  // its address. A control character parts words as a space does, and a lone vowel mark leaves
  // nothing to search for, so all three come back.
  it.each([
    ['CARD', ['f3', 'f1']],
    ['ali', ['f1']],
    ['الاطفال', ['f2']],
    ['ساره الامام', ['f2']],
    ['nothing like it', []],
    ['hasan\u0001interventional', ['f1']],
    ['\u064e', ['f3', 'f1', 'f2']],
  ])('searchDoctors(%j) answers alike before and after the index is built', async (text, expected) => {
    expect(ids(await repository.searchDoctors(text))).toEqual(expected);
    await indexBuilt();
    expect(ids(await repository.searchDoctors(text))).toEqual(expected);
  });

  it('keeps to one specialty and loads only the records asked for, in their order', async () => {
    await indexBuilt();
    expect(await repository.searchDoctorIds('card', 'cardiology')).toEqual(['f3', 'f1']);
    expect(await repository.searchDoctorIds('card', 'pediatrics')).toEqual([]);
    // "gone" is dropped without leaving a gap, and f2 stays ahead of f1 although name order would
    // put it last.
    expect(ids(await repository.getDoctorsInOrder(['f2', 'gone', 'f1']))).toEqual(['f2', 'f1']);
  });

  it('finds a doctor changed after the index was built by its new texts only, and a removed one not at all', async () => {
    // The index has to exist before the changes; otherwise it would be built from the changed
    // records and the case would prove nothing.
    await indexBuilt();
    await putDoctors([{ ...FIXTURE[1], name: 'د. ليلى' }]);
    await removeDoctors(['f1']);
    expect(await repository.searchDoctorIds('سارة')).toEqual([]);
    expect(await repository.searchDoctorIds('ليلى')).toEqual(['f2']);
    // "card" found f3 and f1 before the removal; f3 alone is left.
    expect(await repository.searchDoctorIds('card')).toEqual(['f3']);
  });
});

describe('single doctors and the figures', () => {
  it('reads a doctor the device lacks with one request and keeps it; one that is nowhere is null', async () => {
    // Opens the store without marking it complete, so the directory is there but empty.
    await deviceDirectory();
    expect(await repository.getDoctorById('doc-002')).toMatchObject({ id: 'doc-002' });
    expect(doctorReads().map((request) => request.url.searchParams.get('id'))).toEqual(['eq.doc-002']);
    expect(await repository.getDoctorById('doc-002')).toMatchObject({ id: 'doc-002' });
    expect(await repository.getDoctorById('nobody')).toBeNull();
    // One read for doc-002 and one for "nobody"; the second look at doc-002 came from the device.
    expect(doctorReads()).toHaveLength(2);
    expect(log.error).not.toHaveBeenCalled();

    network.down = true;
    // doc-003 was never read, so the device cannot answer. The caller gets the same null as for an
    // unknown id, and only the logged error tells the two apart.
    expect(await repository.getDoctorById('doc-003')).toBeNull();
    expect(log.error).toHaveBeenCalledWith('❌ Error in getDoctorById for doc-003:', expect.anything());
  });

  it('counts the figures and the cache on the device, and clearCache empties them', async () => {
    await deviceHolding(FIXTURE);
    // A request made from here on stays pending until the release at the end, so a method that
    // waited for one would hang the case.
    const held = latch();
    network.gate = () => held.promise; // nothing here may wait for the backend
    // f1 is the one available doctor, and cardiology and pediatrics make two categories.
    // lastUpdated is null because the fixture was stored without a sync.
    expect(await repository.getDoctorsStats()).toEqual({
      totalDoctors: 3,
      availableDoctors: 1,
      categoriesCount: 2,
      lastUpdated: null,
    });
    const info = await repository.getCacheInfo();
    expect(info).toMatchObject({ hasCachedData: true, doctorsCount: 3, lastUpdated: null });
    // The records are stored without the fields kept in columns: smaller than their JSON.
    expect(info.cacheSize).toBeGreaterThan(0);
    expect(info.cacheSize).toBeLessThan(
      FIXTURE.reduce((size, doctor) => size + JSON.stringify(doctor).length, 0),
    );
    await repository.clearCache();
    expect(await repository.getCacheInfo()).toEqual({
      hasCachedData: false,
      doctorsCount: 0,
      lastUpdated: null,
      cacheSize: 0,
    });
    expect(network.requests).toEqual([]);
    held.release();
  });
});
