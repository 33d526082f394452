/*
 * Drives the doctor hooks through their real service, with the device database replaced by an
 * in-memory twin and requests answered by a local backend. Most cases first store two doctors and
 * the completed-download mark, then steer `network`: `down` makes requests fail, `gate` holds them
 * back, and `requests` records what was sent. The hook is rendered after that setup because it
 * starts reading as soon as it mounts. Each case then waits for the state to settle and compares
 * it with the stored rows, the larger backend list or the error text.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { Doctor } from '../backend/doctorRecords';
import { installNodeFetch, latch } from '../backend/testing/localBackend';
import { resetDatabases } from '../platform/testing/sqliteTwin';
import { deviceDirectory, putDoctors, restartDeviceDirectory } from './deviceDirectory';
import { restartDirectoryOwner, syncNow } from './directoryOwner';
import { EnhancedDoctorsService } from './enhancedDoctorsService';
import { SYNC_META } from './syncMeta';
import { useEnhancedDoctor, useEnhancedDoctors, useEnhancedDoctorsByCategory } from './useEnhancedDoctors';

// Jest hoists this call above the imports, so the factory must require its helpers itself instead
// of using imported names.
jest.mock('../config', () => {
  const { configModuleFor, sharedBackend } = require('../backend/testing/localBackend');
  return configModuleFor(sharedBackend());
});
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

/**
 * One handle shared by all cases, which is why its switches and its request log are reset before
 * each one.
 */
const network = installNodeFetch();
const doctorReads = () => network.to('/rest/v1/doctors');
const CACHED: Doctor[] = [
  { id: 'c1', name: 'د. علي', specialty: 'قلب', category_id: 'cardiology' },
  { id: 'c2', name: 'د. هدى', specialty: 'أطفال', category_id: 'pediatrics' },
];

/** A device that has finished its first download, holding CACHED. */
async function deviceHoldsDirectory(): Promise<void> {
  // The rows go in before the mark, so the store never claims to be complete while it is still
  // empty.
  await putDoctors(CACHED);
  await (await deviceDirectory())!.setMeta(SYNC_META.complete, '1');
}

// Both restarts follow the database reset, so that a case does not go on using state built on the
// previous case's store. The request log is emptied in place, keeping the same array.
beforeEach(() => {
  resetDatabases();
  restartDeviceDirectory();
  restartDirectoryOwner();
  network.down = false;
  network.gate = undefined;
  network.requests.length = 0;
});
// Only the 30-second case installs fake timers; restoring here covers it even when an assertion
// fails midway.
afterEach(() => jest.useRealTimers());

describe('useEnhancedDoctors', () => {
  it("shows the device's first page and count with its metadata and the time it was stored", async () => {
    // Lower bound for `cachedAt`, taken before anything is stored; the upper bound is read after
    // the hook has answered.
    const saved = Date.now();
    await deviceHoldsDirectory();
    network.down = true;
    const { result } = renderHook(() => useEnhancedDoctors());
    // The initial state is already loading, so this holds right after the first render, before any
    // read has answered.
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.hasCachedData).toBe(true));
    expect(result.current).toMatchObject({
      doctors: CACHED,
      total: CACHED.length,
      loading: false,
      error: null,
      isOnline: true,
    });
    const cachedAt = Date.parse(result.current.cachedAt ?? '');
    expect(cachedAt).toBeGreaterThanOrEqual(saved);
    expect(cachedAt).toBeLessThanOrEqual(Date.now());
  });

  it('reports the failure when the device holds nothing and the backend is down', async () => {
    network.down = true;
    const { result } = renderHook(() => useEnhancedDoctors());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({
      doctors: [],
      error: 'تحقق من اتصالك بالإنترنت ثم أعد المحاولة.',
      problem: { title: 'تعذر الاتصال بالخادم' },
    });
  });

  it('keeps the list without an error when a forced refresh fails', async () => {
    await deviceHoldsDirectory();
    network.down = true;
    const { result } = renderHook(() => useEnhancedDoctors());
    await waitFor(() => expect(result.current.loading).toBe(false));
    // A forced refresh is not a quiet one, so a rejection reaching `fetchDoctors` would set
    // `error`. It stays null because the failed download does not reject there and the page is
    // then read from the device.
    await act(() => result.current.forceRefresh());
    expect(result.current).toMatchObject({ doctors: CACHED, error: null });
  });

  it('after clearCache reports no cached data until the forced sync has downloaded the directory', async () => {
    await deviceHoldsDirectory();
    const { result } = renderHook(() => useEnhancedDoctors());
    await waitFor(() => expect(result.current.hasCachedData).toBe(true));

    // Holding the server's answer keeps the hook between clearing and downloading long enough to
    // look at that state.
    const serverRead = latch();
    network.gate = () => serverRead.promise;
    // The promise is kept rather than awaited: `clearCache` cannot finish until the latch below is
    // released, so awaiting it here would hang.
    let clearing: Promise<void> = Promise.resolve();
    act(() => {
      clearing = result.current.clearCache();
    });
    // `clearCache` updates the metadata before it starts the forced fetch, so by the time loading
    // turns true `hasCachedData` has already gone false.
    await waitFor(() => expect(result.current.loading).toBe(true));
    expect(result.current.hasCachedData).toBe(false);

    await act(async () => {
      serverRead.release();
      await clearing;
    });
    expect(result.current.hasCachedData).toBe(true);
    // The backend holds more than the two cached doctors, so a longer list proves that the
    // download replaced them.
    expect(result.current.doctors.length).toBeGreaterThan(CACHED.length);
    // The download the refresh started ends here, not in the next case's device.
    await act(() => syncNow());
  });

  it('lets the fetch that finishes last set the list', async () => {
    await deviceHoldsDirectory();
    // With the network down during the first read, the list stays at the two cached doctors until
    // the case wants more.
    network.down = true;
    const { result } = renderHook(() => useEnhancedDoctors());
    await waitFor(() => expect(result.current.loading).toBe(false));
    network.down = false;

    const serverRead = latch();
    network.gate = () => serverRead.promise;
    let forced: Promise<void> = Promise.resolve();
    act(() => {
      forced = result.current.forceRefresh();
    });
    // This refresh reads the device and finishes while the forced one is still held at the gate,
    // so the older call is the one that ends last.
    await act(() => result.current.refresh());
    expect(result.current.doctors).toEqual(CACHED);

    await act(async () => {
      serverRead.release();
      await forced;
    });
    expect(result.current.doctors.length).toBeGreaterThan(CACHED.length);
  });

  it('re-reads the metadata every 30 seconds without asking for the list again', async () => {
    jest.useFakeTimers({ now: Date.UTC(2025, 0, 5, 10, 30) });
    // Everything below settles in promise callbacks only: the store is in memory, the network down.
    const settle = () =>
      act(async () => {
        // Draining promise callbacks leaves the fake clock alone, which the exact count of 29,999
        // + 1 milliseconds below depends on.
        for (let turn = 0; turn < 100; turn += 1) await Promise.resolve();
      });
    await deviceHoldsDirectory();
    network.down = true;
    const { result, unmount } = renderHook(() => useEnhancedDoctors());
    await settle();
    // `deviceHoldsDirectory` writes the completion mark but no sync time, hence cached data with a
    // null `lastUpdated`.
    expect(result.current).toMatchObject({ hasCachedData: true, lastUpdated: null });

    // A sync finishing elsewhere in the app (here written straight into the store).
    await (await deviceDirectory())!.setMeta(SYNC_META.lastSync, String(Date.now()));
    const reads = doctorReads().length;
    await act(async () => {
      // One millisecond short of the period: the new sync time is stored but must not show yet.
      // The single millisecond added next completes 30,000 and fires the timer.
      jest.advanceTimersByTime(29_999);
    });
    await settle();
    expect(result.current.lastUpdated).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await settle();
    expect(result.current.lastUpdated).toBe('2025-01-05T10:30:00.000Z');
    // The count of doctor requests has not moved, so the tick read metadata only.
    expect(doctorReads()).toHaveLength(reads);

    unmount();
    // The spy is set after unmounting, and 60,000 ms would cover two more ticks, so one call would
    // mean that the interval outlived the screen.
    const metadataReads = jest.spyOn(EnhancedDoctorsService.getInstance(), 'getCacheInfo');
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(metadataReads).not.toHaveBeenCalled();
  });
});

describe('useEnhancedDoctor and useEnhancedDoctorsByCategory', () => {
  it('with an empty category stay loading and send nothing', async () => {
    const { result } = renderHook(() => useEnhancedDoctorsByCategory(''));
    // Lets the mount effect run; it returns before starting a query, so loading keeps its initial
    // true.
    await act(async () => undefined);
    expect(result.current).toMatchObject({ doctors: [], loading: true, error: null });
    expect(network.requests).toHaveLength(0);
  });

  it('report a missing doctor as null without an error', async () => {
    await deviceHoldsDirectory();
    const { result } = renderHook(() => useEnhancedDoctor('nobody-here'));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ doctor: null, error: null });
  });

  it('hold the doctors of a category', async () => {
    await deviceHoldsDirectory();
    network.down = true;
    const { result } = renderHook(() => useEnhancedDoctorsByCategory('pediatrics'));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.doctors.map((doctor) => doctor.id)).toEqual(['c2']);
  });
});
