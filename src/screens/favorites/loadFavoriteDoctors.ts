import type { Doctor } from '../../backend/doctorRecords';
import { getDoctorsByIds } from '../../backend/doctorsByIds';
import { log } from '../../platform/log';
import { EnhancedDoctorsService } from '../../storage/enhancedDoctorsService';

export interface FavoriteDoctors {
  doctors: ReadonlyMap<string, Doctor>;
  /** Set when the backend could not be reached and the doctors come from the device's copy. */
  cachedAt: string | null;
  fromCache: boolean;
}

const repository = () => EnhancedDoctorsService.getInstance();

const fromDevice = (ids: readonly string[]): Promise<Map<string, Doctor>> =>
  repository().getStoredDoctors(ids);

async function fromDeviceCopy(ids: readonly string[]): Promise<FavoriteDoctors> {
  return {
    doctors: await fromDevice(ids),
    cachedAt: await repository().getCachedListTime(),
    fromCache: true,
  };
}

async function fetchDoctors(ids: readonly string[]): Promise<FavoriteDoctors> {
  // Known to be offline: the request would only fail.
  if (!repository().getNetworkStatus()) return fromDeviceCopy(ids);
  // The device holds the whole directory, kept up to date by the sync: no request needed.
  if (await repository().isDirectoryComplete()) {
    return { doctors: await fromDevice(ids), cachedAt: null, fromCache: false };
  }
  try {
    return { doctors: await getDoctorsByIds(ids), cachedAt: null, fromCache: false };
  } catch (failure) {
    log.warn('📱 Favourites from the device directory:', failure);
    return fromDeviceCopy(ids);
  }
}

/**
 * The favourites' doctors in one round of requests; offline, from the repository's cached list.
 * A doctor found in neither is left out (and stays a stored favourite).
 */
export async function loadFavoriteDoctors(ids: readonly string[]): Promise<FavoriteDoctors> {
  if (ids.length === 0) return { doctors: new Map(), cachedAt: null, fromCache: false };
  const result = await fetchDoctors(ids);
  for (const id of ids) {
    if (!result.doctors.has(id)) {
      log.error(`خطأ في تحميل بيانات الطبيب ${id}:`, result.fromCache ? 'not on the device' : 'not found');
    }
  }
  return result;
}
