import { announce } from '../platform/announce';
import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';

/** @internal */
export const FAVORITES_STORAGE_KEY = '@favorites';
/** @internal */
export const FAVORITE_ADDED = 'تمت الإضافة إلى المفضلة';
/** @internal */
export const FAVORITE_REMOVED = 'تمت الإزالة من المفضلة';

export interface FavoriteEntry {
  doctorId: string;
  /** ISO 8601 in UTC with milliseconds, e.g. "2025-01-31T09:15:00.000Z". */
  addedAt: string;
}

export type FavoritesListener = () => void;

type FavoriteList = readonly FavoriteEntry[];

function isEntry(value: unknown): value is FavoriteEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { doctorId, addedAt } = value as Record<string, unknown>;
  return typeof doctorId === 'string' && typeof addedAt === 'string';
}

/** Raises when the stored text is not JSON or not a list, so the caller keeps the list it has. */
function parseFavorites(text: string): FavoriteList {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) {
    throw new TypeError('stored favorites are not a list');
  }
  const entries = value.filter(isEntry).map(({ doctorId, addedAt }) => ({ doctorId, addedAt }));
  if (entries.length < value.length) {
    log.warn('Skipped malformed favorites:', value.length - entries.length);
  }
  return entries;
}

const contains = (list: FavoriteList, doctorId: string) => list.some((entry) => entry.doctorId === doctorId);

const appended = (list: FavoriteList, doctorId: string): FavoriteList => [
  ...list,
  { doctorId, addedAt: new Date().toISOString() },
];

function without(list: FavoriteList, doctorId: string): FavoriteList {
  const next = list.filter((entry) => entry.doctorId !== doctorId);
  return next.length === list.length ? list : next;
}

// One list for the whole app: every screen that shows hearts reads and changes this same value.
let entries: FavoriteList = [];
const listeners = new Set<FavoritesListener>();

// Loads and changes run one after the other, each on the list the previous one left.
let tail: Promise<void> = Promise.resolve();
function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = tail.then(task);
  tail = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

function publish(next: FavoriteList): void {
  entries = next;
  listeners.forEach((listener) => listener());
}

// The write comes first: a failed write leaves both the stored value and the hearts as they were.
function change(update: (current: FavoriteList) => FavoriteList): Promise<void> {
  return inTurn(async () => {
    const next = update(entries);
    if (next === entries) return;
    await keyValueStore.setItem(FAVORITES_STORAGE_KEY, JSON.stringify(next));
    const added = next.length > entries.length;
    publish(next);
    // Every heart and the favourites screen change the list here, so this is said once per change.
    announce(added ? FAVORITE_ADDED : FAVORITE_REMOVED);
  });
}

/** Every operation rejects on a failed read or write; the list is then unchanged. */
export const favoritesStore = {
  getSnapshot: (): FavoriteList => entries,

  subscribe(listener: FavoritesListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Reads the stored list again; an absent or empty value keeps the current list. */
  load: (): Promise<void> =>
    inTurn(async () => {
      const stored = await keyValueStore.getItem(FAVORITES_STORAGE_KEY);
      if (stored) publish(parseFavorites(stored));
    }),

  add: (doctorId: string): Promise<void> =>
    change((list) => (contains(list, doctorId) ? list : appended(list, doctorId))),

  remove: (doctorId: string): Promise<void> => change((list) => without(list, doctorId)),

  toggle: (doctorId: string): Promise<void> =>
    change((list) => (contains(list, doctorId) ? without(list, doctorId) : appended(list, doctorId))),
};
