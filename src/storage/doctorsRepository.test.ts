/** @jest-environment node */
// The one repository over the device directory and the shared local backend, while the first
// download runs and before it has begun.
import { randomBytes } from 'node:crypto';

import { BackendUnreachableError } from '../backend/backendProblem';
import { installNodeFetch, latch } from '../backend/testing/localBackend';
import { setOnline } from '../platform/testing/fakeConnectivity';
import { refuseNextOpens, resetDatabases, writeDatabaseFile } from '../platform/testing/sqliteTwin';
import { availabilityOf, clinicHoursOf } from '../reference/availability';
import { orderByDistance } from '../reference/distance';
import { deviceDirectory, restartDeviceDirectory } from './deviceDirectory';
import { directoryComplete, restartDirectoryOwner, syncNow } from './directoryOwner';
import { DirectoryStore } from './directoryStore';
import {
  doctor,
  doctorsInOrder,
  narrowedIds,
  searchIds,
  specialtyPage,
  wholeSpecialty,
  type Narrowing,
} from './doctorsRepository';

// Jest lifts these mock calls above the imports, so the factories load their helpers with require
// inside themselves: the imported bindings are not ready when they run.
jest.mock('../config', () => {
  const { configModuleFor, sharedBackend } = require('../backend/testing/localBackend');
  return configModuleFor(sharedBackend());
});
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
jest.mock('../platform/connectivity', () => require('../platform/testing/fakeConnectivity').fakeConnectivity);

/**
 * One network object serves every test below; its switches and its request log carry over from one
 * test to the next unless they are put back.
 */
const network = installNodeFetch();
// The sync's own requests: its sync point, its pages of changes (in write order) and its removals.
const isDownload = (url: URL) =>
  url.pathname.startsWith('/rest/v1/rpc/get_') && !url.pathname.endsWith('get_doctors_by_category')
    ? true
    : url.pathname === '/rest/v1/doctors' && (url.searchParams.get('order') ?? '').startsWith('change_stamp');

// Puts back the database, the connectivity and the network switches before each test. failWith is
// not among them, so the test that sets it clears it itself.
beforeEach(() => {
  resetDatabases();
  restartDeviceDirectory();
  restartDirectoryOwner();
  setOnline(true);
  network.down = false;
  network.gate = undefined;
  network.requests.length = 0;
});

describe('while the first download runs', () => {
  it('answers a specialty page and a doctor with one bounded request each, never waiting for the download', async () => {
    // Only the sync's own requests wait on this latch; for the others the gate returns undefined
    // and they go straight through.
    const held = latch();
    network.gate = (request) => (isDownload(request.url) ? held.promise : undefined);
    // Not awaited here: the sync cannot end before the latch is released, so awaiting it now would
    // hang the test.
    const download = syncNow();
    await deviceDirectory();

    const page = await specialtyPage('cardiology');
    // hasMore is true only for a page of exactly CATEGORY_PAGE_SIZE rows, so false also shows that
    // the specialty fits in one page.
    expect(page).toMatchObject({ source: 'network', hasMore: false });
    expect(page.doctors.length).toBeGreaterThan(0);
    const [first] = page.doctors;
    expect((await doctor(first.id)).doctor).toMatchObject({ id: first.id });
    // What the reads fetched is on the device before the download has stored a page.
    expect(await (await deviceDirectory())!.getById(first.id)).toMatchObject({ id: first.id });
    // Rows kept by reads do not make the directory complete: the sync sets that mark only after
    // its walks of changes and removals have ended.
    expect(await directoryComplete()).toBe(false);

    held.release();
    expect(await download).toBe(true);
    expect(await directoryComplete()).toBe(true);
    // Emptied so that the next assertion sees the requests of the second read alone, which must be
    // none.
    network.requests.length = 0;
    expect((await specialtyPage('cardiology')).source).toBe('device');
    expect(network.requests).toEqual([]);
  });

  it.each([
    ['open now', { origin: null, openNow: true }],
    ['nearest first', { origin: { latitude: 32.6, longitude: 44.02 }, openNow: false }],
  ])('%s over a specialty reads at most one page from the network', async (_, narrowing) => {
    const held = latch();
    network.gate = (request) => (isDownload(request.url) ? held.promise : undefined);
    const download = syncNow();
    network.requests.length = 0;
    await narrowedIds('cardiology', narrowing);
    await wholeSpecialty('cardiology');
    const reads = network.requests.filter((request) => !isDownload(request.url));
    // One request at most for narrowedIds and one for wholeSpecialty, hence two together.
    expect(reads.length).toBeLessThanOrEqual(2);
    for (const request of reads) {
      const body = request.body ? (JSON.parse(request.body) as { limit_count?: number }) : {};
      // The limit stands in the query string or in the body of an rpc call. A request with neither
      // gives NaN, which fails the comparison, so an unbounded read cannot pass.
      expect(Number(request.url.searchParams.get('limit') ?? body.limit_count)).toBeLessThanOrEqual(1000);
    }
    // The download is let go and awaited so that it does not run on into the next test.
    held.release();
    await download;
  });
});

describe('with nothing stored and the backend out of reach', () => {
  // The two cuts take different paths: with the network down the request is tried and its failure
  // passed on, while offline no request is made and the error is raised directly.
  it.each([
    ['unreachable', () => (network.down = true)],
    ['offline', () => setOnline(false)],
  ])('raises one typed problem when it is %s, never an empty answer', async (_, cut) => {
    await deviceDirectory();
    cut();
    await expect(specialtyPage('cardiology')).rejects.toBeInstanceOf(BackendUnreachableError);
    await expect(doctor('doc-001')).rejects.toBeInstanceOf(BackendUnreachableError);
    await expect(wholeSpecialty('emergency')).rejects.toBeInstanceOf(BackendUnreachableError);
  });

  // The device is online and holds nothing, so the failure of the request itself must come through
  // with its kind and status.
  it('tells a refusal (500) from no answer', async () => {
    network.failWith = 500;
    try {
      await expect(specialtyPage('cardiology')).rejects.toMatchObject({ kind: 'refused', status: 500 });
    } finally {
      // In a finally block, because a failed expectation would otherwise leave every later test
      // answering 500.
      network.failWith = undefined;
    }
  });
});

describe('a run whose database another tab holds', () => {
  it('searches with the backend, bounded, and says offline when it is', async () => {
    refuseNextOpens();
    const ids = await searchIds('د');
    expect(ids.length).toBeGreaterThan(0);
    // The backend's search alone: the directory is never read whole.
    expect(network.requests.length).toBeGreaterThan(0);
    // A read of the directory's rows would go to /rest/v1/doctors, outside the rpc prefix, and
    // fail this check.
    expect(network.requests.every((request) => request.url.pathname.startsWith('/rest/v1/rpc/'))).toBe(true);
    setOnline(false);
    await expect(searchIds('د')).rejects.toBeInstanceOf(BackendUnreachableError);
    await expect(specialtyPage('cardiology')).rejects.toBeInstanceOf(BackendUnreachableError);
  });
});

describe('with the whole directory on the device', () => {
  // The explicit offset fixes the instant at 14:00 UTC whatever the time zone of the machine.
  const SATURDAY_EVENING = new Date('2026-12-19T17:00:00+03:00');
  const HERE = { latitude: 32.6, longitude: 44.02 };

  it.each<[string, Narrowing]>([
    ['open now', { origin: null, openNow: true, now: SATURDAY_EVENING }],
    ['nearest first', { origin: HERE, openNow: false, now: SATURDAY_EVENING }],
    ['open now nearest first', { origin: HERE, openNow: true, now: SATURDAY_EVENING }],
  ])('%s orders by ids and reads the records of the page shown only', async (_, narrowing) => {
    expect(await syncNow()).toBe(true);
    const store = (await deviceDirectory())!;
    // The expected order is built from full rows, filtered first and then sorted by distance,
    // independently of the columns that narrowedIds reads.
    const whole = await store.getPage('cardiology', undefined, 1_000_000);
    const kept = narrowing.openNow
      ? whole.filter((row) => availabilityOf(clinicHoursOf(row), SATURDAY_EVENING).open)
      : whole;
    const expected = (
      narrowing.origin ? orderByDistance(kept, narrowing.origin).map(({ item }) => item) : kept
    ).map(({ id }) => id);
    // With more than three rows, the two ids asked for below are a real part of the specialty; a
    // non-empty expectation keeps the comparison from passing on two empty lists.
    expect(whole.length).toBeGreaterThan(3);
    expect(expected.length).toBeGreaterThan(0);

    // Placed after the getPage call above, which would otherwise be counted. The spies still call
    // the real methods.
    const pages = jest.spyOn(DirectoryStore.prototype, 'getPage');
    const byIds = jest.spyOn(DirectoryStore.prototype, 'getByIds');
    try {
      const ids = await narrowedIds('cardiology', narrowing);
      expect(ids).toEqual(expected);
      const page = await doctorsInOrder(ids.slice(0, 2));
      expect(page.map(({ id }) => id)).toEqual(expected.slice(0, 2));
      expect(pages).not.toHaveBeenCalled();
      // Adds up the ids over all calls, so loading the whole list in small batches would fail too.
      expect(byIds.mock.calls.flatMap(([asked]) => asked).length).toBeLessThanOrEqual(2);
    } finally {
      // The spies sit on the shared prototype and would reach every later store if left there.
      pages.mockRestore();
      byIds.mockRestore();
    }
  });

  it('takes a damaged database for nothing stored and asks the backend once, bounded', async () => {
    expect(await syncNow()).toBe(true);
    await deviceDirectory();
    // Overwrites the database file with 32768 random bytes after a full sync, so the rows stored
    // before can no longer be read from it.
    writeDatabaseFile('directory.db', randomBytes(32 * 1024));
    network.requests.length = 0;
    const page = await specialtyPage('cardiology');
    expect(page.source).toBe('network');
    expect(page.doctors.length).toBeGreaterThan(0);
    const reads = network.requests.filter((request) => !isDownload(request.url));
    // Requests of a sync are filtered out first, so this counts the page's own read only.
    expect(reads).toHaveLength(1);
    const body = reads[0].body ? (JSON.parse(reads[0].body) as { limit_count?: number }) : {};
    expect(Number(reads[0].url.searchParams.get('limit') ?? body.limit_count)).toBeLessThanOrEqual(1000);
  });
});
