import type { StampCursor, SyncPoint } from '../backend/doctorChanges';

/** Keys of the sync's state in the store's meta table. */
export const SYNC_META = {
  /** JSON ChangesWalk: where the change download stands */
  changes: 'changes_cursor',
  /** JSON StampCursor: the last removal applied */
  removals: 'removals_cursor',
  /** '1' once the whole directory has been downloaded */
  complete: 'full_download_done',
  /** milliseconds since the epoch of the last finished sync (or of the moved old cache) */
  lastSync: 'last_sync',
  /** milliseconds since the epoch of the last record written, by the sync or by a single read */
  lastStored: 'last_stored',
  /** milliseconds since the epoch of the last check of the device's ids against the backend's */
  reconciled: 'ids_reconciled_at',
} as const;

/**
 * A download of changes, saved page by page so an interrupted one goes on where it stopped. `after`
 * is the last row stored (null: from the first row); `point` the sync point read when the walk
 * began, where the next walk starts once this one has ended (null: no walk under way, `after` is
 * that start). `changedSince` narrows a one-time walk from an older version's time cursor.
 */
export interface ChangesWalk {
  after: StampCursor | null;
  point: number | null;
  changedSince?: string;
}

/**
 * How far before an older version's time cursor its one last walk by time begins: that version
 * stamped a row with its transaction's start, so a change committed late carried an older time.
 */
const OLD_CURSOR_OVERLAP_MS = 30_000;

/** Earlier than any row of this directory. */
const EARLIEST_TIME = Date.parse('2020-01-01T00:00:00Z');

type Json = Record<string, unknown>;

function objectOf(text: string | null): Json | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : null;
  } catch {
    return null;
  }
}

function stampWithin(value: unknown, sync: SyncPoint): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value <= sync.limit;
}

function cursorOf(value: unknown, sync: SyncPoint): StampCursor | null {
  if (typeof value !== 'object' || value === null) return null;
  const { stamp, id } = value as Json;
  return stampWithin(stamp, sync) && (id === null || typeof id === 'string') ? { stamp, id } : null;
}

function timeWithin(value: unknown, sync: SyncPoint): number | null {
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  const now = Date.parse(sync.serverTime);
  return Number.isFinite(time) && time >= EARLIEST_TIME && (!Number.isFinite(now) || time <= now)
    ? time
    : null;
}

export interface ReadChanges {
  walk: ChangesWalk;
  /** The saved state was unusable and the walk starts from the first row. */
  reset: boolean;
}

const isoTime = (time: number) => new Date(time).toISOString();

function fromOldCursor(saved: Json, sync: SyncPoint): ChangesWalk | null {
  const time = timeWithin(saved.updatedAt, sync);
  return time === null
    ? null
    : { after: null, point: sync.point, changedSince: isoTime(time - OLD_CURSOR_OVERLAP_MS) };
}

function savedWalk(saved: Json, sync: SyncPoint): ChangesWalk | null {
  const after = saved.after === null ? null : cursorOf(saved.after, sync);
  if (after === null && saved.after !== null) return null;
  // At rest: the next walk takes in every row of the saved point on.
  if (saved.point === null) return after && { after: { stamp: after.stamp, id: null }, point: sync.point };
  if (!stampWithin(saved.point, sync)) return null;
  if (saved.changedSince === undefined) return { after, point: saved.point };
  const since = timeWithin(saved.changedSince, sync);
  return since === null ? null : { after, point: saved.point, changedSince: isoTime(since) };
}

/**
 * The change walk to run now, from the saved text, checked against the server's sync point and
 * clock: a cursor that is not ours, or ahead of the server, starts a whole download again rather
 * than ask past every change for ever. An older version's time cursor gets one walk by time.
 */
export function readChangesWalk(text: string | null, sync: SyncPoint): ReadChanges {
  const fresh: ChangesWalk = { after: null, point: sync.point };
  if (text === null) return { walk: fresh, reset: false };
  const saved = objectOf(text);
  const walk = saved && ('updatedAt' in saved ? fromOldCursor(saved, sync) : savedWalk(saved, sync));
  return walk ? { walk, reset: false } : { walk: fresh, reset: true };
}

/** The state to save once a walk has ended: the next one starts at its sync point. */
export function restingWalk(point: number): ChangesWalk {
  return { after: { stamp: point, id: null }, point: null };
}

/** The removals cursor, or null when it is missing, not ours or ahead of the server. */
export function readRemovalsCursor(text: string | null, sync: SyncPoint): StampCursor | null {
  return cursorOf(objectOf(text), sync);
}
