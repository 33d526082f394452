import type { Doctor } from '../backend/doctorRecords';
import { parseDoctorRecords } from '../backend/doctorValidation';
import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';
import type { DirectoryStore } from './directoryStore';
import { SYNC_META } from './syncMeta';

/**
 * Where earlier versions kept the whole directory as one value.
 * @internal
 */
export const LEGACY_DOCTORS_KEY = 'cached_doctors';

function legacyDoctors(text: string): { doctors: Doctor[]; savedAt: number | null } {
  const entry: unknown = JSON.parse(text);
  const { data, timestamp } = (typeof entry === 'object' && entry !== null ? entry : {}) as {
    data?: unknown;
    timestamp?: unknown;
  };
  const doctors = parseDoctorRecords(data ?? null);
  return { doctors, savedAt: typeof timestamp === 'number' && Number.isFinite(timestamp) ? timestamp : null };
}

/**
 * A device upgraded from a version that cached the directory as one value keeps it: the list moves
 * into the store (so an offline first start still lists, opens and searches), then the value goes.
 * The next sync downloads the directory in full, since the old copy carries no change cursor.
 */
export async function moveLegacyCache(store: DirectoryStore): Promise<void> {
  try {
    const text = await keyValueStore.getItem(LEGACY_DOCTORS_KEY);
    if (!text) return;
    try {
      const { doctors, savedAt } = legacyDoctors(text);
      await store.upsert(doctors);
      if (savedAt !== null && (await store.getMeta(SYNC_META.lastSync)) === null) {
        await store.setMeta(SYNC_META.lastSync, String(savedAt));
      }
      log.info(`✅ Moved ${doctors.length} cached doctors into the device directory`);
    } catch (failure) {
      // An unreadable old value holds nothing to keep.
      log.warn('❌ Old doctors cache unreadable, dropped:', failure);
    }
    await keyValueStore.removeItem(LEGACY_DOCTORS_KEY);
  } catch (failure) {
    log.warn('❌ Old doctors cache not moved:', failure);
  }
}
