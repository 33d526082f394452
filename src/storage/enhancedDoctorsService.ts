import { BackendUnreachableError } from '../backend/backendProblem';
import { doctorsFromRows, type Doctor } from '../backend/doctorRecords';
import { supabase } from '../backend/supabase';
import { connectivity } from '../platform/connectivity';
import { log } from '../platform/log';
import type { Coordinates } from '../reference/distance';
import { clearDeviceDirectory, deviceDirectory, lastStoredTime } from './deviceDirectory';
import { directoryCleared, directoryComplete, refreshDirectory, syncNow } from './directoryOwner';
import { lastSyncTime } from './directorySync';
import * as directory from './doctorsRepository';

export interface DoctorsStats {
  totalDoctors: number;
  availableDoctors: number;
  categoriesCount: number;
  lastUpdated: string | null;
}

export interface DirectoryNarrowing {
  /** nearest first from here; null keeps name order */
  origin: Coordinates | null;
  /** only the doctors open now by their hours */
  openNow: boolean;
  now?: Date;
}

export interface DoctorsCacheInfo {
  hasCachedData: boolean;
  doctorsCount: number;
  lastUpdated: string | null;
  cacheSize: number;
}

// Hosted Supabase answers at most 1000 rows per read, so a network-only list is read page by page.
const DOCTORS_PAGE_SIZE = 1000;
/** Large enough for any specialty or directory in one read of the store. */
const EVERYTHING = 1_000_000;

const isoOrNull = (time: number | null): string | null =>
  time === null ? null : new Date(time).toISOString();

/**
 * The repository's long-standing interface, over the directory's one repository (`doctorsRepository`)
 * and its one owner (`directoryOwner`), which keeps the device's copy up to date.
 */
export class EnhancedDoctorsService {
  private static instance: EnhancedDoctorsService | undefined;

  private isOnline = true;
  private readonly networkReady: Promise<void>;
  private unsubscribeNetwork: (() => void) | undefined;

  private constructor() {
    this.networkReady = this.initializeNetworkListener();
  }

  static getInstance(): EnhancedDoctorsService {
    EnhancedDoctorsService.instance ??= new EnhancedDoctorsService();
    return EnhancedDoctorsService.instance;
  }

  /** Follows the platform's connectivity for `getNetworkStatus`; the owner syncs on reconnection. */
  async initializeNetworkListener(): Promise<void> {
    try {
      this.isOnline = await connectivity.isOnline();
      this.unsubscribeNetwork?.();
      this.unsubscribeNetwork = connectivity.subscribe((online) => {
        this.isOnline = online;
      });
    } catch (failure) {
      log.warn('Network listener setup failed, assuming online', failure);
      this.isOnline = true;
    }
  }

  async handleNetworkReconnection(): Promise<void> {
    log.info('🌐 Network reconnected, syncing data...');
    try {
      await this.syncAllDoctors();
    } catch (failure) {
      log.error('❌ Failed to sync after reconnection', failure);
    }
  }

  /** The whole directory: waits for the download when the device does not hold it yet. */
  async getAllDoctors(forceRefresh = false): Promise<Doctor[]> {
    log.info('🔍 Getting all doctors...');
    await this.networkReady;
    if (this.isOnline && (forceRefresh || !(await directoryComplete()))) await syncNow();
    const store = await deviceDirectory();
    if (!store) return this.fetchDoctorsFromServer();
    const doctors = await store.getPage(null, undefined, EVERYTHING);
    if (doctors.length === 0 && !(await directoryComplete())) {
      throw new BackendUnreachableError('the directory is not on the device');
    }
    return doctors;
  }

  /** The directory's first doctors in name order and how many there are. Raises as `getAllDoctors` does. */
  async getFirstDoctors(limit: number, forceRefresh = false): Promise<{ doctors: Doctor[]; total: number }> {
    if (forceRefresh) await refreshDirectory();
    const { doctors, total } = await directory.firstDoctors(limit);
    return { doctors, total };
  }

  /** The whole directory from the backend, page by page in name order. */
  async fetchDoctorsFromServer(): Promise<Doctor[]> {
    try {
      const doctors: Doctor[] = [];
      // Rows that are no doctor are dropped, so the next page starts after the rows read, not kept.
      let read = 0;
      for (;;) {
        const { data, error } = await supabase
          .from('doctors')
          .select('*')
          .order('name')
          .order('id')
          .range(read, read + DOCTORS_PAGE_SIZE - 1);
        if (error) throw error;
        const rows = data ?? [];
        doctors.push(...doctorsFromRows(rows));
        read += rows.length;
        if (rows.length < DOCTORS_PAGE_SIZE) break;
      }
      log.info(`✅ Fetched ${doctors.length} doctors from server`);
      return doctors;
    } catch (failure) {
      log.error('❌ Error fetching doctors from server:', failure);
      throw failure;
    }
  }

  /** Raises when online and the sync fails; offline it does nothing. */
  async syncAllDoctors(): Promise<void> {
    await this.networkReady;
    if (!this.isOnline) {
      log.info('📱 Cannot sync while offline');
      return;
    }
    if (!(await syncNow()) && this.isOnline) throw new Error('Failed to sync doctors data');
  }

  /** Whether the device holds the whole directory, so its pages can stand for the backend's. */
  isDirectoryComplete(): Promise<boolean> {
    return directoryComplete();
  }

  /** Ids of the whole directory narrowed to those open now and/or ordered nearest first. */
  narrowedDoctorIds(narrowing: DirectoryNarrowing): Promise<string[]> {
    return directory.narrowedIds(null, narrowing);
  }

  async getDoctorsByCategory(categoryId: string): Promise<Doctor[]> {
    try {
      return (await directory.wholeSpecialty(categoryId)).list;
    } catch (failure) {
      log.error(`❌ Error getting doctors by category ${categoryId}:`, failure);
      throw failure;
    }
  }

  /** From the device, else one request for this doctor alone (then kept on the device). */
  async getDoctorById(id: string): Promise<Doctor | null> {
    try {
      return (await directory.doctor(id)).doctor;
    } catch (failure) {
      log.error(`❌ Error in getDoctorById for ${id}:`, failure);
      return null;
    }
  }

  /** Ids of the doctors whose name, specialty or address holds `text` (of one specialty when given). */
  searchDoctorIds(text: string, categoryId: string | null = null): Promise<string[]> {
    return directory.searchIds(text, categoryId);
  }

  /** The doctors of `ids` in that order; an id the directory no longer holds is left out. */
  async getDoctorsInOrder(ids: readonly string[]): Promise<Doctor[]> {
    const searched = directory.searchedDoctors(ids);
    return searched.length === ids.length ? searched : directory.doctorsInOrder(ids);
  }

  async searchDoctors(text: string): Promise<Doctor[]> {
    try {
      return await this.getDoctorsInOrder(await this.searchDoctorIds(text));
    } catch (failure) {
      log.error('❌ Error searching doctors:', failure);
      return [];
    }
  }

  async getDoctorsStats(): Promise<DoctorsStats> {
    try {
      const store = await deviceDirectory();
      const counts = store ? await store.counts() : { total: 0, available: 0, categories: 0 };
      return {
        totalDoctors: counts.total,
        availableDoctors: counts.available,
        categoriesCount: counts.categories,
        lastUpdated: isoOrNull(await lastSyncTime()),
      };
    } catch (failure) {
      log.error('❌ Error getting doctors stats:', failure);
      return { totalDoctors: 0, availableDoctors: 0, categoriesCount: 0, lastUpdated: null };
    }
  }

  async getCacheInfo(): Promise<DoctorsCacheInfo> {
    try {
      const store = await deviceDirectory();
      if (!store) return { hasCachedData: false, doctorsCount: 0, lastUpdated: null, cacheSize: 0 };
      const { total } = await store.counts();
      return {
        hasCachedData: total > 0,
        doctorsCount: total,
        lastUpdated: isoOrNull(await lastSyncTime()),
        cacheSize: await store.storedSize(),
      };
    } catch (failure) {
      log.error('❌ Error getting cache info:', failure);
      return { hasCachedData: false, doctorsCount: 0, lastUpdated: null, cacheSize: 0 };
    }
  }

  /** When the device's copy was last brought up to date (ISO 8601), for an offline screen's note. */
  async getCachedListTime(): Promise<string | null> {
    return isoOrNull(await lastStoredTime());
  }

  forceRefresh(): Promise<Doctor[]> {
    log.info('🔄 Force refreshing doctors data...');
    return this.getAllDoctors(true);
  }

  getNetworkStatus(): boolean {
    return this.isOnline;
  }

  async clearCache(): Promise<void> {
    await clearDeviceDirectory();
    await directoryCleared();
    log.info('🗑️ Doctors cache cleared');
  }
}
