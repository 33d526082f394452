/** @jest-environment node */
// A backend of its own: the tests import thousands of doctors and write cursors by hand.
import { clientFor } from '../../local-backend/test/clients';
import { startScratchBackendOnCluster } from '../../local-backend/test/scratch';
import type { Doctor } from '../backend/doctorRecords';
import { installNodeFetch, type RecordedRequest, type ScratchBackend } from '../backend/testing/localBackend';
import { resetDatabases } from '../platform/testing/sqliteTwin';

// Jest lifts these mock calls above the imports, so the modules loaded later get silent log
// functions and the fake connectivity.
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
// The factory calls `require` itself because it may run before the file's imports are ready to
// use.
jest.mock('../platform/connectivity', () => require('../platform/testing/fakeConnectivity').fakeConnectivity);

/**
 * Type-only imports vanish when compiled, so these modules are not loaded here, before `beforeAll`
 * has put the backend's config in place.
 */
type Sync = typeof import('./directorySync');
type Device = typeof import('./deviceDirectory');
type Meta = typeof import('./syncMeta');

/**
 * One recorder serves all the tests: `down` and `gate` steer the requests, and `requests` keeps
 * those made, for counts and sizes.
 */
const network = installNodeFetch();
let backend: ScratchBackend;
let sync: Sync;
let device: Device;
let SYNC_META: Meta['SYNC_META'];

/**
 * Must stay a multiple of 500, since the import loop inserts full chunks, and above 2000, so that
 * the interruption test still has a page left to fetch.
 */
const IMPORTED = 3000;
const service = () => clientFor(backend.url, backend.serviceKey).from('doctors');
const doctorRow = (id: string, name = `د. ${id}`) => ({ id, name, specialty: 'عام', category_id: 'other' });

// The order matters: the backend must run before its config can be mocked, and the mock must be
// set before the sync modules are required. `doMock` is not lifted to the top, so its factory can
// use `backend`.
beforeAll(async () => {
  backend = await startScratchBackendOnCluster();
  jest.doMock('../config', () => require('../backend/testing/localBackend').configModuleFor(backend));
  sync = require('./directorySync');
  device = require('./deviceDirectory');
  SYNC_META = (require('./syncMeta') as Meta).SYNC_META;
  // A spreadsheet imported through the API in chunks, all within a few seconds.
  for (let start = 0; start < IMPORTED; start += 500) {
    // Ids are padded to five digits, so text order is number order: `start` 500 and `at` 7 give
    // `import-00507`.
    const rows = Array.from({ length: 500 }, (_, at) =>
      doctorRow(`import-${String(start + at).padStart(5, '0')}`),
    );
    const { error } = await service().insert(rows);
    if (error) throw error;
  }
}, 120_000);
// `backend` is still undefined when its start failed; the `?.` keeps that first error from being
// joined by a second one here.
afterAll(() => backend?.stop());

// Only the device and the network are reset. Backend rows changed by one test stay for the next,
// which is why expectations are taken from `listedIds` and not from `IMPORTED`.
beforeEach(() => {
  resetDatabases();
  device.restartDeviceDirectory();
  network.down = false;
  network.gate = undefined;
  network.requests.length = 0;
});

/**
 * What the backend lists to the anonymous key. `range` includes both ends, so 0 to 999 is one page
 * of 1000; with exactly 3000 rows a fourth, empty page ends the loop. Sorting again in JavaScript
 * gives the same order as `storedIds`, whatever the database's collation.
 */
async function listedIds(): Promise<string[]> {
  const ids: string[] = [];
  for (;;) {
    const { data, error } = await clientFor(backend.url, backend.anonKey)
      .from('doctors')
      .select('id')
      .order('id')
      .range(ids.length, ids.length + 999);
    if (error) throw error;
    ids.push(...data.map((found: { id: string }) => found.id));
    if (data.length < 1000) return ids.sort();
  }
}

/**
 * Asked for at each use, since a test may have restarted the device directory since the last one.
 */
const store = async () => (await device.deviceDirectory())!;
const storedIds = async () => (await (await store()).ids()).sort();
const bytes = (requests: readonly RecordedRequest[]) =>
  requests.reduce((sum, request) => sum + (request.responseBytes ?? 0), 0);
const doctorPages = () => network.to('/rest/v1/doctors');

/** A device that has downloaded the directory, on a later start. */
async function downloaded(): Promise<void> {
  // The requests are emptied last, so `doctorPages()[0]` is then the first page asked by the sync
  // under test.
  expect(await sync.syncDirectory()).toBe(true);
  device.restartDeviceDirectory();
  network.requests.length = 0;
}

describe('the first download', () => {
  it('asks for the next page while storing the last, and tells its progress to the end', async () => {
    // Pages asked when the first page had been stored.
    let askedByFirstStore: number | null = null;
    const reports: ReturnType<Sync['downloadProgress']>[] = [];
    const stop = sync.subscribeDownloadProgress((progress) => {
      reports.push(progress);
      // `??=` keeps the count seen at the first report with something stored; later reports leave
      // it alone. A sync that waited for the store before asking again would give 1.
      if (progress.stored > 0) askedByFirstStore ??= doctorPages().length;
    });
    expect(await sync.syncDirectory()).toBe(true);
    stop();
    const listed = await listedIds();
    expect(await storedIds()).toEqual(listed);
    // The second page was on its way before the first was stored.
    expect(askedByFirstStore).toBe(2);
    expect(reports.some((progress) => progress.downloading && progress.total === listed.length)).toBe(true);
    // One report at the start and one per stored page, the last capped at the total: 3000 doctors
    // give 0, 1000, 2000, 3000, and 3001 would add a fifth report of 3001.
    expect(reports.filter((progress) => progress.downloading).map((progress) => progress.stored)).toEqual([
      0,
      ...Array.from({ length: Math.ceil(listed.length / 1000) }, (_, page) =>
        Math.min((page + 1) * 1000, listed.length),
      ),
    ]);
    expect(reports[reports.length - 1]).toEqual({ downloading: false, stored: 0, total: null });
    expect(sync.downloadProgress().downloading).toBe(false);
    expect(await sync.isDirectoryComplete()).toBe(true);
  });

  it('goes on from the last page stored after an interruption', async () => {
    // The network fails once two page requests are on record, so two pages of 1000 are stored and
    // the download stops there.
    network.gate = (request) => {
      if (request.url.pathname === '/rest/v1/doctors' && doctorPages().length === 2) network.down = true;
      return undefined;
    };
    expect(await sync.syncDirectory()).toBe(false);
    expect(await sync.isDirectoryComplete()).toBe(false);
    expect((await (await store()).counts()).total).toBe(2000);

    network.gate = undefined;
    network.down = false;
    network.requests.length = 0;
    expect(await sync.syncDirectory()).toBe(true);
    const listed = await listedIds();
    expect(await storedIds()).toEqual(listed);
    expect(doctorPages()[0].url.searchParams.get('change_stamp')).toMatch(/^gte\.\d+$/);
    // The `gte` bound includes the last stored stamp, so one row is counted again: of 3000 doctors
    // 1001 are left, which takes two requests.
    expect(doctorPages()).toHaveLength(Math.ceil((listed.length - 2000 + 1) / 1000));
  });
});

describe('a later start', () => {
  it('after a directory imported in one minute downloads almost nothing', async () => {
    network.requests.length = 0;
    expect(await sync.syncDirectory()).toBe(true);
    const first = bytes(network.requests);
    device.restartDeviceDirectory();
    network.requests.length = 0;
    expect(await sync.syncDirectory()).toBe(true);
    const later = bytes(network.requests);
    // Two bytes are an empty JSON array, `[]`: the first page asked brings no doctor.
    expect(doctorPages()[0].responseBytes).toBe(2);
    expect(later).toBeLessThanOrEqual(first * 0.02);
  });

  it('receives a rename made after a doctor was stamped in 2099', async () => {
    await downloaded();
    // A cursor that followed `updated_at` would now stand in 2099, and the rename below, stamped
    // with today's time, would fall behind it.
    await service().insert({ ...doctorRow('future-2099'), updated_at: '2099-01-01T00:00:00Z' });
    expect(await sync.syncDirectory()).toBe(true);
    await service().update({ name: 'د. الاسم بعد ٢٠٩٩' }).eq('id', 'import-00007');
    device.restartDeviceDirectory();
    expect(await sync.syncDirectory()).toBe(true);
    expect((await (await store()).getById('import-00007'))?.name).toBe('د. الاسم بعد ٢٠٩٩');
    expect(await (await store()).getById('future-2099')).not.toBeNull();
  });
});

describe('saved sync state checked on read', () => {
  // Each row names the `SYNC_META` key to overwrite and the text to put there, after a full
  // download: the doctors on the device are sound and just the saved state is not.
  it.each([
    ['a changes cursor that is not JSON', 'changes', 'not json at all'],
    ['a time cursor at 9999-12-31', 'changes', '{"updatedAt":"9999-12-31T00:00:00.000Z","id":""}'],
    ['a time cursor at 0001-01-01', 'changes', '{"updatedAt":"0001-01-01T00:00:00.000Z","id":""}'],
    ['a stamp past the server', 'changes', '{"after":{"stamp":9007199254740991,"id":null},"point":null}'],
    ['a negative sync point', 'changes', '{"after":null,"point":-4}'],
    [
      'a sound time cursor of the version before',
      'changes',
      `{"updatedAt":"${new Date(Date.now() - 3_600_000).toISOString()}","id":""}`,
    ],
    ['a removals cursor that is not JSON', 'removals', '{"removedAt":"garbage"'],
    ['a removals stamp past the server', 'removals', '{"stamp":9007199254740991,"id":null}'],
  ] as const)('%s is replaced and the changes since still arrive', async (_case, which, text) => {
    await downloaded();
    await (await store()).setMeta(SYNC_META[which], text);
    // Differs for each case, so a name left by an earlier one cannot satisfy the check; the first
    // case gives `changes-15-` and the time.
    const stamp = `${which}-${text.length}-${Date.now()}`;
    await service()
      .update({ name: `د. ${stamp}` })
      .eq('id', 'import-00011');
    // A deactivated doctor has to leave the device, so this tests removals beside the rename,
    // whichever cursor was spoiled.
    await service().update({ is_active: false }).eq('id', 'import-00012');
    try {
      expect(await sync.syncDirectory()).toBe(true);
      expect((await (await store()).getById('import-00011'))?.name).toBe(`د. ${stamp}`);
      expect(await (await store()).getById('import-00012')).toBeNull();
      // Sound again: the next start asks from its own point and gets nothing.
      device.restartDeviceDirectory();
      network.requests.length = 0;
      expect(await sync.syncDirectory()).toBe(true);
      expect(doctorPages()).toHaveLength(1);
      expect(doctorPages()[0].responseBytes).toBe(2);
    } finally {
      // Restored even when an expectation fails: the next case must download this doctor first, or
      // its absence afterwards would prove nothing.
      await service().update({ is_active: true }).eq('id', 'import-00012');
    }
  });

  it('moves an older time cursor over with one walk of what changed since, not the whole directory', async () => {
    await downloaded();
    await (
      await store()
    ).setMeta(
      SYNC_META.changes,
      JSON.stringify({ updatedAt: new Date(Date.now() - 600_000).toISOString(), id: '' }),
    );
    // Renamed after the cursor's time of ten minutes ago, so a walk from that time has to include
    // it.
    await service().update({ name: 'د. منقول' }).eq('id', 'import-00013');
    expect(await sync.syncDirectory()).toBe(true);
    expect((await (await store()).getById('import-00013'))?.name).toBe('د. منقول');
    expect(doctorPages()[0].url.searchParams.get('updated_at')).toMatch(/^gte\./);
  });
});

describe('the daily check of ids', () => {
  const stray = (at: number): Doctor => ({ id: `stray-${at}`, name: `د. غريب ${at}`, specialty: 'عام' });

  it('removes rows the backend does not list and fetches listed ones the device lacks', async () => {
    await downloaded();
    const local = await store();
    await local.upsert(Array.from({ length: 2000 }, (_, at) => stray(at)));
    // The backend's row has not changed, so no change cursor would bring it back; comparing ids
    // does.
    await local.remove(['import-00021']);
    // 25 hours ago, in milliseconds as text, so the daily check is due.
    await local.setMeta(SYNC_META.reconciled, String(Date.now() - 25 * 60 * 60 * 1000));
    expect(await sync.syncDirectory()).toBe(true);
    expect(await storedIds()).toEqual(await listedIds());
    expect(network.to('/rest/v1/rpc/get_doctor_id_buckets')).toHaveLength(1);

    // Once a day; and a device in step costs the summary alone, so both sides bucket alike.
    network.requests.length = 0;
    expect(await sync.syncDirectory()).toBe(true);
    expect(network.to('/rest/v1/rpc/get_doctor_id_buckets')).toHaveLength(0);
    // Zero is the start of 1970, which makes the check due again at once.
    await local.setMeta(SYNC_META.reconciled, '0');
    expect(await sync.syncDirectory()).toBe(true);
    expect(network.to('/rest/v1/rpc/get_doctor_id_buckets')).toHaveLength(1);
    expect(network.to('/rest/v1/rpc/get_doctor_ids_in_bucket')).toHaveLength(0);
  });
});
