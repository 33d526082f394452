import type { Announcement } from '../backend/announcements';
import { log } from '../platform/log';
import { OfflineStorageService, STORAGE_CONFIGS, STORAGE_KEYS } from './offlineStorageService';

/** The last list one filter of the announcements screen fetched, and when. */
export interface KeptAnnouncements {
  announcements: Announcement[];
  /** milliseconds since the epoch */
  savedAt: number;
}

type KeptByFilter = Record<string, KeptAnnouncements>;

const KEY = STORAGE_KEYS.ANNOUNCEMENTS;
const MAX_AGE = STORAGE_CONFIGS[KEY]?.maxAge ?? 0;
const storage = () => OfflineStorageService.getInstance();

const isKept = (value: unknown): value is KeptAnnouncements =>
  typeof value === 'object' &&
  value !== null &&
  Array.isArray((value as KeptAnnouncements).announcements) &&
  Number.isFinite((value as KeptAnnouncements).savedAt);

async function readAll(): Promise<KeptByFilter> {
  const stored = await storage().getData<unknown>(KEY);
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {};
  const kept: KeptByFilter = {};
  for (const [filter, value] of Object.entries(stored)) if (isKept(value)) kept[filter] = value;
  return kept;
}

// The entry is read, changed and written back: two filters saving at once must not lose one.
let writes: Promise<void> = Promise.resolve();

/** Never raises: a list that cannot be kept is only missing offline. */
export function keepAnnouncements(filter: string, announcements: Announcement[]): Promise<void> {
  writes = writes.then(async () => {
    try {
      const kept = await readAll();
      // The entry's own age is that of its newest list; older lists of other filters go.
      for (const [other, list] of Object.entries(kept))
        if (storage().isExpired(list.savedAt, MAX_AGE)) delete kept[other];
      kept[filter] = { announcements, savedAt: Date.now() };
      await storage().saveData(KEY, kept);
    } catch (failure) {
      log.warn('تعذر حفظ الإعلانات للاستخدام دون اتصال:', failure);
    }
  });
  return writes;
}

/** The list kept for `filter`, by the storage service's freshness rule; null when there is none. */
export async function readKeptAnnouncements(filter: string): Promise<KeptAnnouncements | null> {
  await writes;
  const list = (await readAll())[filter];
  if (!list) return null;
  if (storage().isExpired(list.savedAt, MAX_AGE) && (await storage().currentNetworkStatus())) return null;
  return list;
}
