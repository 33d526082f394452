import type { Doctor } from '../backend/doctorRecords';
import { getDoctorsByIds } from '../backend/doctorsByIds';
import { whenIdle } from '../platform/idle';
import { log } from '../platform/log';
import { emitDirectoryEvent } from './directoryChanges';
import { forgetDirectoryStore, openDirectoryStore, type DirectoryStore } from './directoryStore';
import { moveLegacyCache } from './legacyDirectoryCache';
import { SearchIndex, searchEntryOf, type SearchHit } from './searchIndex';
import { SYNC_META } from './syncMeta';

type Change = { kind: 'put'; doctors: readonly Doctor[] } | { kind: 'remove'; ids: readonly string[] };

let index: SearchIndex | null = null;
/** Changes made while the index is being read from the store, replayed on top of it. */
let missed: Change[] | null = null;
let building: Promise<void> | null = null;
let ready: Promise<DirectoryStore | null> | undefined;

/** Records taken into the index per turn while it is built, so no turn holds the thread long. */
const BUILD_SLICE = 2000;

function apply(target: SearchIndex, change: Change): void {
  if (change.kind === 'put') target.upsertMany(change.doctors.map(searchEntryOf));
  else target.removeMany(change.ids);
}

function record(change: Change): void {
  if (index) apply(index, change);
  else missed?.push(change);
}

const nextIdle = () => new Promise<void>((resolve) => whenIdle(resolve));

async function buildIndex(store: DirectoryStore): Promise<void> {
  missed = [];
  try {
    const entries = await store.searchEntries();
    const built = new SearchIndex();
    for (let from = 0; from < entries.length; from += BUILD_SLICE) {
      built.upsertMany(entries.slice(from, from + BUILD_SLICE));
      await nextIdle();
    }
    for (const change of missed) apply(built, change);
    index = built;
  } catch (failure) {
    log.warn('❌ Search index not built:', failure);
    // the next search tries again
    building = null;
  } finally {
    missed = null;
  }
}

function startIndex(store: DirectoryStore): Promise<void> {
  building ??= buildIndex(store);
  return building;
}

/** Doctors whose stored rows could not be read are asked of the backend again, when it answers. */
async function fetchAgain(ids: readonly string[]): Promise<void> {
  try {
    const found = await getDoctorsByIds(ids);
    await putDoctors([...found.values()]);
  } catch (failure) {
    log.warn('📱 Unreadable doctors not fetched again; the next change of each brings it back:', failure);
  }
}

/**
 * The device's directory, opened once per run: an older version's single cached list is moved in
 * first, and the search index is built when the app is next idle. Null when the database cannot be
 * opened; the app then reads from the network alone. A database found damaged on a read is set aside,
 * and the next call opens a new, empty one, which the sync fills again.
 */
export function deviceDirectory(): Promise<DirectoryStore | null> {
  const opened = (ready ??= openDirectoryStore().then(async (store) => {
    if (!store) return null;
    store.onDamage(() => {
      if (ready !== opened) return;
      ready = undefined;
      index = null;
      missed = null;
      building = null;
    });
    store.onUnreadable((ids) => {
      record({ kind: 'remove', ids });
      void fetchAgain(ids);
    });
    await moveLegacyCache(store);
    whenIdle(() => void startIndex(store));
    return store;
  }));
  return opened;
}

/**
 * Stores doctors read from the backend and lets the search index know. Open screens are told, unless
 * `announce` is false: rows a screen's own read just fetched are what that screen already shows.
 */
export async function putDoctors(
  doctors: readonly Doctor[],
  { announce = true }: { announce?: boolean } = {},
): Promise<void> {
  const store = await deviceDirectory();
  if (!store || doctors.length === 0) return;
  await store.upsert(doctors);
  await store.setMeta(SYNC_META.lastStored, String(Date.now()));
  record({ kind: 'put', doctors });
  if (!announce) return;
  const categories = new Set<string>();
  for (const doctor of doctors) if (doctor.category_id) categories.add(doctor.category_id);
  emitDirectoryEvent({
    kind: 'changed',
    change: { put: doctors.map((doctor) => doctor.id), categories, removed: [] },
  });
}

/** When the device's copy last took in a record (ms since the epoch), for an offline screen's note. */
export async function lastStoredTime(): Promise<number | null> {
  const store = await deviceDirectory();
  if (!store) return null;
  const times = await Promise.all([store.getMeta(SYNC_META.lastStored), store.getMeta(SYNC_META.lastSync)]);
  const found = times.map(Number).filter((time) => Number.isFinite(time) && time > 0);
  return found.length > 0 ? Math.max(...found) : null;
}

export async function removeDoctors(ids: readonly string[]): Promise<void> {
  const store = await deviceDirectory();
  if (!store || ids.length === 0) return;
  await store.remove(ids);
  record({ kind: 'remove', ids });
  emitDirectoryEvent({ kind: 'changed', change: { put: [], categories: new Set(), removed: ids } });
}

// Read through a call: a check of `index` before an await would otherwise be taken to hold after it.
const builtIndex = (): SearchIndex | null => index;

/**
 * The matches in the index's order, or null while the index is not built yet.
 * @internal
 */
export function searchIndexed(text: string): SearchHit[] | null {
  return index ? index.search(text) : null;
}

/**
 * The matches of the device's directory, best first. Typed before the index is built, the search
 * waits for it rather than answering another way, so the order is always the same.
 */
export async function searchDeviceDirectory(
  text: string,
  categoryId: string | null = null,
): Promise<SearchHit[]> {
  if (index) return index.search(text, categoryId);
  const store = await deviceDirectory();
  if (!store) return [];
  await startIndex(store);
  return builtIndex()?.search(text, categoryId) ?? [];
}

/** Empties the device's directory and its index. */
export async function clearDeviceDirectory(): Promise<void> {
  const store = await deviceDirectory();
  if (!store) return;
  await store.clear();
  if (index) index = new SearchIndex();
}

/**
 * Tests: the next run opens the database again, as a new start of the app does.
 * @internal
 */
export function restartDeviceDirectory(): void {
  forgetDirectoryStore();
  ready = undefined;
  index = null;
  missed = null;
  building = null;
}
