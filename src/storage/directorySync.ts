import {
  BackendUnreachableError,
  fetchChangedDoctors,
  fetchRemovedDoctorIds,
  fetchSyncPoint,
  type ChangedDoctorsPage,
  type StampCursor,
  type SyncPoint,
} from '../backend/doctorChanges';
import { connectivity } from '../platform/connectivity';
import { log } from '../platform/log';
import { deviceDirectory, putDoctors, removeDoctors } from './deviceDirectory';
import { reconcileIds } from './directoryReconcile';
import type { DirectoryStore } from './directoryStore';
import { readChangesWalk, readRemovalsCursor, restingWalk, SYNC_META, type ChangesWalk } from './syncMeta';

/**
 * How the first download stands, for a screen that says the directory is still coming.
 * @public
 */
export interface DownloadProgress {
  /** True while the first download runs. */
  downloading: boolean;
  /** Doctors on the device so far. */
  stored: number;
  /** Doctors the download will hold when it ends, once the backend has said so. */
  total: number | null;
}

const IDLE: DownloadProgress = { downloading: false, stored: 0, total: null };
let progress: DownloadProgress = IDLE;
const listeners = new Set<(progress: DownloadProgress) => void>();

function report(next: DownloadProgress): void {
  progress = next;
  for (const listener of listeners) listener(progress);
}

/** @public */
export function downloadProgress(): DownloadProgress {
  return progress;
}

/**
 * Calls `listener` on every change of the download's progress; returns the unsubscribe.
 * @public
 */
export function subscribeDownloadProgress(listener: (progress: DownloadProgress) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const DAY_MS = 24 * 60 * 60 * 1000;

async function reconcileDue(store: DirectoryStore): Promise<boolean> {
  const at = Number(await store.getMeta(SYNC_META.reconciled));
  // A time ahead of this clock is a clock that was set back: due as well.
  return !Number.isFinite(at) || at <= 0 || Date.now() - at >= DAY_MS || at > Date.now();
}

/**
 * Downloads the walk's pages in the order of writes, each stored with its cursor before the next
 * cursor is saved, while the next page is already on its way: the network does not wait for the store.
 */
async function walkChanges(
  store: DirectoryStore,
  walk: ChangesWalk,
  first: boolean,
  held: number,
): Promise<number> {
  const point = walk.point ?? 0;
  const ask = (after: StampCursor | null, count: boolean) =>
    fetchChangedDoctors(after, { changedSince: walk.changedSince, count });
  if (first) report({ downloading: true, stored: held, total: null });
  let stored = 0;
  let pending: Promise<ChangedDoctorsPage> = ask(walk.after, first);
  let total: number | null = null;
  for (;;) {
    const page = await pending;
    if (first && total === null) total = page.total === null ? null : held + page.total;
    if (page.next) {
      pending = ask(page.next, false);
      // Settled when awaited; a failure while this page is stored must not go unhandled meanwhile.
      pending.catch(() => undefined);
    }
    await putDoctors(page.doctors);
    stored += page.doctors.length;
    if (page.last) {
      const next: ChangesWalk = { ...walk, after: page.last, point };
      await store.setMeta(SYNC_META.changes, JSON.stringify(next));
    }
    if (first) report({ downloading: true, stored: held + stored, total });
    if (!page.next) break;
  }
  await store.setMeta(SYNC_META.changes, JSON.stringify(restingWalk(point)));
  return stored;
}

async function walkRemovals(store: DirectoryStore, from: StampCursor, sync: SyncPoint): Promise<void> {
  let after = from;
  for (;;) {
    const page = await fetchRemovedDoctorIds(after);
    await removeDoctors(page.ids);
    if (!page.next) break;
    after = page.next;
    await store.setMeta(SYNC_META.removals, JSON.stringify(after));
  }
  // Every removal below the sync point had committed before this walk began.
  const resting: StampCursor = { stamp: sync.point, id: null };
  await store.setMeta(SYNC_META.removals, JSON.stringify(resting));
}

async function syncWith(store: DirectoryStore): Promise<number> {
  const sync = await fetchSyncPoint();
  const complete = (await store.getMeta(SYNC_META.complete)) === '1';
  const { walk, reset } = readChangesWalk(await store.getMeta(SYNC_META.changes), sync);
  if (reset) log.warn('⚠️ Saved change cursor unusable: downloading the directory again');
  let removals = readRemovalsCursor(await store.getMeta(SYNC_META.removals), sync);
  // Without a sound removals cursor the removals since are unknown: the ids are checked instead.
  let reconcile = reset || (removals === null && (complete || walk.after !== null));
  if (removals === null) {
    removals = { stamp: walk.point ?? sync.point, id: null };
    await store.setMeta(SYNC_META.removals, JSON.stringify(removals));
  }
  const first = !complete;
  // Rows held before a first download (an older version's copy, one cut short) may since have left.
  const held = first ? (await store.counts()).total : 0;
  reconcile ||= held > 0 && walk.after === null;

  // Kept until a check has run, so one that fails is tried again at the next sync.
  if (reconcile) await store.setMeta(SYNC_META.reconciled, '0');

  const changed = await walkChanges(store, walk, first, held);
  await walkRemovals(store, removals, sync);
  await store.setMeta(SYNC_META.lastSync, String(Date.now()));
  if (first) {
    await store.setMeta(SYNC_META.complete, '1');
    // A directory just downloaded in full is in step with the backend.
    if (!reconcile) await store.setMeta(SYNC_META.reconciled, String(Date.now()));
    report(IDLE);
  }
  reconcile ||= await reconcileDue(store);
  if (reconcile) {
    const { removed, added } = await reconcileIds(store);
    await store.setMeta(SYNC_META.reconciled, String(Date.now()));
    if (removed + added > 0) log.info(`🧹 Ids checked: ${removed} removed, ${added} fetched`);
  }
  return changed;
}

let running: Promise<boolean> | null = null;

/**
 * Brings the device's directory up to date: the first time the whole directory in pages, later only
 * what was written since the last sync began, then the doctors that left the list since then, and
 * once a day a check of the device's ids against the backend's. Resolves true when the directory is
 * complete on the device.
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
    const changed = await syncWith(store);
    log.info(`✅ Doctors data synced successfully (${changed} changed)`);
  } catch (failure) {
    if (progress.downloading) report({ ...progress, downloading: false });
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
