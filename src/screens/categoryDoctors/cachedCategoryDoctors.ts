import { transformDoctor, type DoctorListItem } from '../../backend/doctorRecords';
import { EnhancedDoctorsService } from '../../storage/enhancedDoctorsService';
import { OfflineStorageService, STORAGE_KEYS } from '../../storage/offlineStorageService';

export interface CachedCategoryDoctors {
  doctors: DoctorListItem[];
  /** When the device's copy of the directory was saved; null when nothing is cached. */
  savedAt: number | null;
}

/** The specialty's doctors from the device's copy of the directory, for when the backend cannot answer. */
export async function getCachedCategoryDoctors(categoryId: string): Promise<CachedCategoryDoctors> {
  try {
    const doctors = await EnhancedDoctorsService.getInstance().getDoctorsByCategory(categoryId);
    if (doctors.length === 0) return { doctors: [], savedAt: null };
    const savedAt = await OfflineStorageService.getInstance().getSavedTime(STORAGE_KEYS.DOCTORS);
    return { doctors: doctors.map(transformDoctor), savedAt };
  } catch {
    // Neither the server nor the cache could answer; the repository has logged why.
    return { doctors: [], savedAt: null };
  }
}

// Late enough not to compete with the first cards for the thread.
const FILL_DELAY_MS = 2000;
let attempted = false;

/**
 * The category list reads the backend directly, so on its own it leaves nothing for an offline visit.
 * Once per start, after a specialty has loaded, the repository fills the device's copy of the directory
 * when it holds none, behind the screen. An attempt made while offline does not count.
 */
export function fillDirectoryCacheOnce(): void {
  if (attempted) return;
  attempted = true;
  setTimeout(async () => {
    const repository = EnhancedDoctorsService.getInstance();
    try {
      if ((await repository.getCachedDoctors()).length > 0) return;
      await repository.syncAllDoctors();
    } catch {
      // syncAllDoctors logs its own failure; the list on screen is not affected.
    } finally {
      if (!repository.getNetworkStatus()) attempted = false;
    }
  }, FILL_DELAY_MS);
}
