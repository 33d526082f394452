import {
  BackendUnreachableError,
  fetchChangedDoctors,
  fetchRemovedDoctorIds,
  removalCursorFrom,
  type ChangeCursor,
  type RemovalCursor,
} from '../backend/doctorChanges';
import { connectivity } from '../platform/connectivity';
import { log } from '../platform/log';
import { deviceDirectory, putDoctors, removeDoctors } from './deviceDirectory';
import type { DirectoryStore } from './directoryStore';
import { SYNC_META } from './syncMeta';

function cursorOf<T>(text: string | null, fields: readonly (keyof T)[]): T | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const record = value as Record<string, unknown>;
    return fields.every((field) => typeof record[field as string] === 'string') ? (value as T) : null;
  } catch {
    return null;
  }
}

/**
 * How far before the saved cursor a later sync asks again. A row's `updated_at` is the time its
 * transaction began, so a change that commits after a sync read past that time would be missed;
 * asking again costs only the rows changed in these seconds (storing them again changes nothing).
 */
const SYNC_OVERLAP_MS = 30_000;

function overlapped(time: string): string {
  const at = Date.parse(time);
  return Number.isFinite(at) ? new Date(at - SYNC_OVERLAP_MS).toISOString() : time;
}

async function applyRemovals(store: DirectoryStore): Promise<void> {
  const saved = cursorOf<RemovalCursor>(await store.getMeta(SYNC_META.removals), ['removedAt', 'id']);
  if (!saved) return;
  let after: RemovalCursor = { removedAt: overlapped(saved.removedAt), id: '' };
  for (;;) {
    const page = await fetchRemovedDoctorIds(after);
    await removeDoctors(page.ids);
    if (page.last) {
      after = page.last;
      await store.setMeta(SYNC_META.removals, JSON.stringify(page.last));
    }
    if (!page.next) return;
  }
}

async function applyChanges(store: DirectoryStore): Promise<number> {
  const saved = cursorOf<ChangeCursor>(await store.getMeta(SYNC_META.changes), ['updatedAt', 'id']);
  let after: ChangeCursor | null = saved && { updatedAt: overlapped(saved.updatedAt), id: '' };
  let changed = 0;
  for (;;) {
    const page = await fetchChangedDoctors(after);
    // Each page is stored as it comes, so a specialty can be read before the download ends.
    await putDoctors(page.doctors);
    changed += page.doctors.length;
    if (page.last) {
      // Removals are asked from where the first download began: a doctor hidden while it ran
      // left after the rows already downloaded.
      if ((await store.getMeta(SYNC_META.removals)) === null) {
        await store.setMeta(SYNC_META.removals, JSON.stringify(removalCursorFrom(page.last.updatedAt)));
      }
      after = page.last;
      await store.setMeta(SYNC_META.changes, JSON.stringify(page.last));
    }
    if (!page.next) return changed;
  }
}

let running: Promise<boolean> | null = null;

/**
 * Brings the device's directory up to date: the first time the whole directory in pages, later only
 * what changed since the last sync. Removals go first, so a doctor hidden and shown again ends up
 * listed. Resolves true when the directory is complete on the device.
 */
async function runSync(): Promise<boolean> {
  const store = await deviceDirectory();
  if (!store) return false;
  if (!(await connectivity.isOnline())) {
    log.info('📱 Cannot sync while offline');
    return false;
  }
  try {
    log.info('🔄 Syncing doctors data...');
    const downloading = (await store.getMeta(SYNC_META.complete)) !== '1';
    await applyRemovals(store);
    const changed = await applyChanges(store);
    // The removals since the download began are asked for now, not at the next start: that start
    // would otherwise receive the ids of every doctor unlisted during the span the download covered.
    if (downloading) await applyRemovals(store);
    await store.setMeta(SYNC_META.complete, '1');
    await store.setMeta(SYNC_META.lastSync, String(Date.now()));
    log.info(`✅ Doctors data synced successfully (${changed} changed)`);
  } catch (failure) {
    // Out of reach is the usual state of a phone, not a fault: the next start or reconnection syncs.
    if (failure instanceof BackendUnreachableError)
      log.warn('📱 Doctors not synced: the backend cannot be reached');
    else log.error('❌ Failed to sync doctors data:', failure);
    return false;
  }
  return true;
}

/** One sync at a time: a caller that comes while one runs gets that one's outcome. */
export function syncDirectory(): Promise<boolean> {
  running ??= runSync().finally(() => {
    running = null;
  });
  return running;
}

/** True once the whole directory has been downloaded to this device at least once. */
export async function isDirectoryComplete(): Promise<boolean> {
  const store = await deviceDirectory();
  return store !== null && (await store.getMeta(SYNC_META.complete)) === '1';
}

/** When the device's copy was last brought up to date (ms since the epoch), or null. */
export async function lastSyncTime(): Promise<number | null> {
  const store = await deviceDirectory();
  const text = store ? await store.getMeta(SYNC_META.lastSync) : null;
  const time = text === null ? NaN : Number(text);
  return Number.isFinite(time) ? time : null;
}
