import { connectivity } from '../platform/connectivity';
import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';
import { emitDirectoryEvent } from './directoryChanges';
import { isDirectoryComplete, syncDirectory } from './directorySync';

/** Long enough for the first screen's own requests to go first. */
const FIRST_SYNC_DELAY_MS = 1_500;
/** Realtime changes come in bursts: one sync after the last of them. */
const AFTER_REALTIME_MS = 1_000;
/**
 * Kept in the key-value store once the directory is complete on the device, so that a first tap can
 * tell "go to the network" without waiting for the database engine to load.
 */
const COMPLETE_KEY = 'directory_complete';

const state = {
  online: true,
  /** null until known this run; true only once the database itself said so */
  complete: null as boolean | null,
  started: false,
  stop: null as (() => void) | null,
  realtimeTimer: null as ReturnType<typeof setTimeout> | null,
};

async function remember(complete: boolean): Promise<void> {
  state.complete = complete;
  try {
    if (complete) await keyValueStore.setItem(COMPLETE_KEY, '1');
    else await keyValueStore.removeItem(COMPLETE_KEY);
  } catch (failure) {
    log.warn('❌ Directory state not kept:', failure);
  }
}

/** Runs the sync (or joins the one running) and notes when it leaves the directory complete. */
async function sync(): Promise<boolean> {
  const complete = await syncDirectory();
  if (complete && state.complete !== true) await remember(true);
  if (complete) emitDirectoryEvent({ kind: 'synced' });
  return complete;
}

/**
 * Whether the device holds the whole directory. Cheap while it does not: the answer then comes from
 * the key-value store, and the database is not opened to learn it.
 */
export async function directoryComplete(): Promise<boolean> {
  if (state.complete !== null) return state.complete;
  let remembered: string | null = null;
  try {
    remembered = await keyValueStore.getItem(COMPLETE_KEY);
  } catch (failure) {
    log.warn('❌ Directory state not read:', failure);
  }
  if (remembered !== '1') {
    // Not known here (a copy made before this was kept, say): the database is asked behind this
    // read, which goes to the network, so that the next reads know.
    void checkDatabase();
    return false;
  }
  // A database set aside and rebuilt is empty again: only the database itself can say yes.
  return checkDatabase();
}

/**
 * Whether this run already knows the device holds the whole directory, without asking anything:
 * until then a search is the backend's.
 */
export function directoryKnownComplete(): boolean {
  return state.complete === true;
}

let checking: Promise<boolean> | null = null;

function checkDatabase(): Promise<boolean> {
  checking ??= isDirectoryComplete()
    .then(async (complete) => {
      if (state.complete === null) await remember(complete);
      return state.complete ?? complete;
    })
    .catch((failure: unknown) => {
      log.warn('❌ Directory state not read:', failure);
      return false;
    })
    .finally(() => {
      checking = null;
    });
  return checking;
}

/** The device's copy was emptied: until the next sync completes it, reads go to the network. */
export function directoryCleared(): Promise<void> {
  return remember(false);
}

/** Runs the sync now, or joins the one running; true when it leaves the directory complete. */
export function syncNow(): Promise<boolean> {
  return sync();
}

/**
 * A refresh is a sync (joining the one that runs), then the screen's own fresh read: this resolves
 * when that read may go. While the first download runs the read does not wait for it, since the
 * backend answers it anyway.
 */
export async function refreshDirectory(): Promise<void> {
  const syncing = sync();
  if (await directoryComplete()) await syncing;
}

/** Realtime told of a change: the directory is brought up to date once the burst is over. */
export function directoryChangedRemotely(): void {
  if (!state.started) return;
  if (state.realtimeTimer) clearTimeout(state.realtimeTimer);
  state.realtimeTimer = setTimeout(() => {
    state.realtimeTimer = null;
    void sync();
  }, AFTER_REALTIME_MS);
}

/**
 * Starts the one owner of the directory for this run: a sync a moment after the first screen, and
 * one at every return from offline to online. Returns what stops it.
 */
export function startDirectoryOwner(firstSyncDelayMs: number = FIRST_SYNC_DELAY_MS): () => void {
  state.stop?.();
  state.started = true;
  let stopped = false;
  const unsubscribe = connectivity.subscribe((online) => {
    const wasOnline = state.online;
    state.online = online;
    if (!online || wasOnline) return;
    log.info('🌐 Network reconnected, syncing data...');
    emitDirectoryEvent({ kind: 'online' });
    void sync();
  });
  void connectivity.isOnline().then(
    (online) => {
      if (!stopped) state.online = online;
    },
    (failure: unknown) => log.warn('Network listener setup failed, assuming online', failure),
  );
  const first = setTimeout(() => void sync(), firstSyncDelayMs);
  const stop = () => {
    stopped = true;
    clearTimeout(first);
    if (state.realtimeTimer) clearTimeout(state.realtimeTimer);
    state.realtimeTimer = null;
    unsubscribe();
    state.started = false;
    if (state.stop === stop) state.stop = null;
  };
  state.stop = stop;
  return stop;
}

/**
 * Tests: forgets what this run learnt, as a new start of the app does.
 * @internal
 */
export function restartDirectoryOwner(): void {
  state.stop?.();
  state.online = true;
  state.complete = null;
  checking = null;
}
