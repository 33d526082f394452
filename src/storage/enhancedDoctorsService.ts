import { fetchDoctorById } from '../backend/doctorChanges';
import { doctorsFromRows, type Doctor } from '../backend/doctorRecords';
import { supabase } from '../backend/supabase';
import { connectivity } from '../platform/connectivity';
import { availabilityOf, clinicHoursOf } from '../reference/availability';
import { orderByDistance, type Coordinates } from '../reference/distance';
import { log } from '../platform/log';
import {
  clearDeviceDirectory,
  deviceDirectory,
  lastStoredTime,
  putDoctors,
  searchDeviceDirectory,
} from './deviceDirectory';
import type { DirectoryStore, PageCursor, StoredCategoryFigures, StoredPlace } from './directoryStore';
import { searchThroughBackend } from './backendSearch';
import { SearchIndex, searchEntryOf } from './searchIndex';
import { isDirectoryComplete, lastSyncTime, syncDirectory } from './directorySync';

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
 * The doctors for the screens: the device's directory (kept up to date by the one sync of the run)
 * with the backend behind it for what the device does not hold yet.
 */
export class EnhancedDoctorsService {
  private static instance: EnhancedDoctorsService | undefined;

  private isOnline = true;
  /** The directory as read from the backend while the device database cannot be opened (another tab holds it). */
  private networkCopy: { byId: Map<string, Doctor>; index: SearchIndex } | null = null;
  private readonly networkReady: Promise<void>;
  /** The first download has been seen complete: search need not ask again this run. */
  private directoryWhole = false;
  private unsubscribeNetwork: (() => void) | undefined;

  private constructor() {
    this.networkReady = this.initializeNetworkListener();
  }

  static getInstance(): EnhancedDoctorsService {
    EnhancedDoctorsService.instance ??= new EnhancedDoctorsService();
    return EnhancedDoctorsService.instance;
  }

  async initializeNetworkListener(): Promise<void> {
    try {
      this.isOnline = await connectivity.isOnline();
      this.unsubscribeNetwork?.();
      this.unsubscribeNetwork = connectivity.subscribe((online) => {
        const wasOnline = this.isOnline;
        this.isOnline = online;
        if (online && !wasOnline) void this.handleNetworkReconnection();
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

  /**
   * The store, with the whole directory in it when it can be had: joins (or starts) the run's sync
   * while the first download has not finished. Null when the device has no database at all.
   */
  private async completeStore(forceRefresh: boolean): Promise<DirectoryStore | null> {
    await this.networkReady;
    const store = await deviceDirectory();
    if (store && this.isOnline && (forceRefresh || !(await isDirectoryComplete()))) await syncDirectory();
    return store;
  }

  async getAllDoctors(forceRefresh = false): Promise<Doctor[]> {
    log.info('🔍 Getting all doctors...');
    const store = await this.completeStore(forceRefresh);
    if (!store) return this.readNetworkCopy();
    const doctors = await store.getPage(null, undefined, EVERYTHING);
    if (doctors.length === 0 && !(await isDirectoryComplete())) {
      throw new Error(this.isOnline ? 'تعذر تحميل دليل الأطباء' : 'لا يوجد اتصال بالإنترنت');
    }
    return doctors;
  }

  /**
   * The directory's first doctors in name order and how many there are: what the search screen
   * shows before anything is typed. Raises as `getAllDoctors` does.
   */
  async getFirstDoctors(limit: number, forceRefresh = false): Promise<{ doctors: Doctor[]; total: number }> {
    const store = await this.completeStore(forceRefresh);
    if (!store) {
      // Without a database there is no page to read after this one: the whole list is the first.
      const doctors = await this.readNetworkCopy();
      return { doctors, total: doctors.length };
    }
    const [doctors, counts] = await Promise.all([store.getPage(null, undefined, limit), store.counts()]);
    if (doctors.length === 0 && !(await isDirectoryComplete())) {
      throw new Error(this.isOnline ? 'تعذر تحميل دليل الأطباء' : 'لا يوجد اتصال بالإنترنت');
    }
    return { doctors, total: counts.total };
  }

  /** The whole directory from the backend, kept in memory and searchable, for a run without a database. */
  private async readNetworkCopy(): Promise<Doctor[]> {
    const doctors = await this.fetchDoctorsFromServer();
    this.networkCopy = {
      byId: new Map(doctors.map((doctor) => [doctor.id, doctor])),
      index: new SearchIndex(doctors.map(searchEntryOf)),
    };
    return doctors;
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
    if (!(await syncDirectory()) && this.isOnline) throw new Error('Failed to sync doctors data');
  }

  /** Whether the device holds the whole directory, so its pages can stand for the backend's. */
  isDirectoryComplete(): Promise<boolean> {
    return isDirectoryComplete();
  }

  /** One page of a specialty (or of everything when null) from the device, by name then id. */
  async getStoredPage(categoryId: string | null, after: PageCursor | undefined, limit: number) {
    const store = await deviceDirectory();
    return store ? store.getPage(categoryId, after, limit) : [];
  }

  /** The specialty band's figures from the stored columns, open now at `now` by the cards' rule. */
  async getStoredCategoryFigures(categoryId: string, now: Date): Promise<StoredCategoryFigures | null> {
    const store = await deviceDirectory();
    return store ? store.categoryFigures(categoryId, now) : null;
  }

  /** Each stored doctor's place (of one specialty when given), in name order. */
  async getStoredPlaces(categoryId: string | null): Promise<StoredPlace[]> {
    const store = await deviceDirectory();
    return store ? store.places(categoryId) : [];
  }

  /**
   * Ids of the whole directory narrowed to those open now and/or ordered nearest first (no place last,
   * ties by name). Reads the stored places and hours only: a screen then loads the records it shows.
   */
  async narrowedDoctorIds({ origin, openNow, now = new Date() }: DirectoryNarrowing): Promise<string[]> {
    const store = await this.completeStore(false);
    if (store) {
      const open = openNow ? await store.openNowIds(null, now) : null;
      if (!origin) return open ?? (await store.places(null)).map(({ id }) => id);
      const kept = new Set(open);
      const places = await store.places(null);
      return orderByDistance(open ? places.filter(({ id }) => kept.has(id)) : places, origin).map(
        ({ item }) => item.id,
      );
    }
    const copy = this.networkCopy ? [...this.networkCopy.byId.values()] : await this.readNetworkCopy();
    const kept = openNow ? copy.filter((doctor) => availabilityOf(clinicHoursOf(doctor), now).open) : copy;
    const places = kept.map(({ id, name, latitude = null, longitude = null }) => ({
      id,
      name,
      latitude,
      longitude,
    }));
    return origin ? orderByDistance(places, origin).map(({ item }) => item.id) : places.map(({ id }) => id);
  }

  /** The doctors of these ids that the device holds. */
  async getStoredDoctors(ids: readonly string[]): Promise<Map<string, Doctor>> {
    const store = await deviceDirectory();
    return store ? store.getByIds(ids) : new Map();
  }

  async getDoctorsByCategory(categoryId: string, forceRefresh = false): Promise<Doctor[]> {
    try {
      const store = await this.completeStore(forceRefresh);
      if (!store) {
        const doctors = this.networkCopy ? [...this.networkCopy.byId.values()] : await this.readNetworkCopy();
        return doctors.filter((doctor) => doctor.category_id === categoryId);
      }
      return await store.getPage(categoryId, undefined, EVERYTHING);
    } catch (failure) {
      log.error(`❌ Error getting doctors by category ${categoryId}:`, failure);
      throw failure;
    }
  }

  /** From the device, else one request for this doctor alone (then kept on the device). */
  async getDoctorById(id: string, forceRefresh = false): Promise<Doctor | null> {
    try {
      await this.networkReady;
      const store = await deviceDirectory();
      const stored = !forceRefresh && store ? await store.getById(id) : null;
      if (stored) return stored;
      if (!this.isOnline) return store ? store.getById(id) : null;
      log.info(`🌐 Doctor ${id} not in cache, fetching from server...`);
      const doctor = await fetchDoctorById(id);
      if (doctor) await putDoctors([doctor]);
      return doctor;
    } catch (failure) {
      log.error(`❌ Error in getDoctorById for ${id}:`, failure);
      return null;
    }
  }

  /**
   * Ids of the doctors matching every word of `text` (of one specialty when given), best match
   * first. Ids only: a short search can match most of the directory, and a screen loads the records
   * it shows.
   */
  async searchDoctorIds(text: string, categoryId: string | null = null): Promise<string[]> {
    const store = await deviceDirectory();
    // Until the first download is whole, the backend answers; its rows stay on the device.
    this.directoryWhole ||= store !== null && (await isDirectoryComplete());
    if (store && this.isOnline && !this.directoryWhole) {
      const found = await searchThroughBackend(text, categoryId).catch((failure: unknown) => {
        log.warn('🌐 Backend search failed, searching what the device holds:', failure);
        return null;
      });
      if (found) {
        await putDoctors(found);
        return found.map((doctor) => doctor.id);
      }
    }
    const hits = store
      ? await searchDeviceDirectory(text, categoryId)
      : (this.networkCopy?.index.search(text, categoryId) ?? []);
    return hits.map((hit) => hit.id);
  }

  /** The doctors of `ids` in that order; an id the directory no longer holds is left out. */
  async getDoctorsInOrder(ids: readonly string[]): Promise<Doctor[]> {
    const store = await deviceDirectory();
    const found = store ? await store.getByIds(ids) : (this.networkCopy?.byId ?? new Map<string, Doctor>());
    return ids.flatMap((id) => found.get(id) ?? []);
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
    this.directoryWhole = false;
    await clearDeviceDirectory();
    log.info('🗑️ Doctors cache cleared');
  }
}
