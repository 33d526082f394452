import { doctorFromRow, doctorsFromRows, type Doctor } from '../backend/doctorRecords';
import { parseDoctorRecords } from '../backend/doctorValidation';
import { supabase } from '../backend/supabase';
import { connectivity } from '../platform/connectivity';
import { log } from '../platform/log';
import { foldArabic } from '../reference/arabicFolding';
import { OfflineStorageService, STORAGE_KEYS } from './offlineStorageService';

export interface DoctorsStats {
  totalDoctors: number;
  availableDoctors: number;
  categoriesCount: number;
  lastUpdated: string | null;
}

export interface DoctorsCacheInfo {
  hasCachedData: boolean;
  doctorsCount: number;
  lastUpdated: string | null;
  cacheSize: number;
}

// Hosted Supabase answers at most 1000 rows per read, so the list is read page by page.
const DOCTORS_PAGE_SIZE = 1000;
// A search asks the repository at every keystroke: without a pause between them, each cache hit
// would read the whole table again as soon as the previous read ended.
const BACKGROUND_SYNC_INTERVAL_MS = 60_000;

// The searchable texts of every doctor, lower-cased and folded once per list. The folded texts
// sit in one string: a native indexOf over it is several times faster than three `includes` per
// doctor. Fields and doctors are separated by a character no typed search contains (a search that
// does falls back to the field-by-field test).
const SEPARATOR = '\u0000';

interface SearchIndex {
  source: readonly Doctor[];
  /** each doctor's lower-cased fields joined by SEPARATOR: the exact rule's texts */
  lowered: string[];
  /** the same texts folded, one after the other */
  folded: string;
  /** where each doctor's texts start in `folded` */
  starts: number[];
  /** how often each UTF-16 code unit occurs in `folded` */
  counts: Uint32Array;
}

function buildIndex(doctors: readonly Doctor[]): SearchIndex {
  const lowered: string[] = [];
  const parts: string[] = [];
  const starts: number[] = [];
  let length = 0;
  for (const doctor of doctors) {
    const address = typeof doctor.address === 'string' ? doctor.address.toLowerCase() : '';
    const part = [doctor.name.toLowerCase(), doctor.specialty.toLowerCase(), address].join(SEPARATOR);
    // Folding maps each code unit on its own, so folding the joined texts folds each field.
    const folded = foldArabic(part);
    lowered.push(part);
    starts.push(length);
    parts.push(folded);
    length += folded.length + SEPARATOR.length;
  }
  const folded = parts.join(SEPARATOR);
  const counts = new Uint32Array(0x10000);
  for (let i = 0; i < folded.length; i++) counts[folded.charCodeAt(i)] += 1;
  return { source: doctors, lowered, folded, starts, counts };
}

function matchesFields(doctor: Doctor, wanted: string, form: (text: string) => string): boolean {
  return (
    form(doctor.name).includes(wanted) ||
    form(doctor.specialty).includes(wanted) ||
    (typeof doctor.address === 'string' && form(doctor.address).includes(wanted))
  );
}

const lowerCase = (text: string) => text.toLowerCase();

/** Positions in the list of the doctors whose folded texts hold `wanted`, in list order. */
function findFolded({ folded: text, starts, counts }: SearchIndex, wanted: string): number[] {
  const found: number[] = [];
  if (starts.length === 0) return found;
  // Scanning for the search's rarest letter first skips most false starts: Arabic texts are full
  // of the alef of "ال", which a search often begins with.
  let anchor = 0;
  for (let i = 1; i < wanted.length; i++) {
    if (counts[wanted.charCodeAt(i)] < counts[wanted.charCodeAt(anchor)]) anchor = i;
  }
  const head = wanted.slice(0, anchor);
  const tail = wanted.slice(anchor);
  let doctor = 0;
  let from = anchor;
  for (;;) {
    const hit = text.indexOf(tail, from);
    if (hit < 0) return found;
    const at = hit - anchor;
    if (!text.startsWith(head, at)) {
      from = hit + 1;
      continue;
    }
    // The doctor whose texts hold this match: the last start at or before it.
    let high = starts.length - 1;
    while (doctor < high) {
      const middle = (doctor + high + 1) >> 1;
      if (starts[middle] <= at) doctor = middle;
      else high = middle - 1;
    }
    found.push(doctor);
    doctor += 1;
    if (doctor >= starts.length) return found;
    from = starts[doctor] + anchor;
  }
}

/**
 * The exact rule's matches first, then those only the folded rule finds, each in list order.
 * Folding maps every code unit on its own, so an exact match is always a folded one too: one scan
 * of the folded texts yields every candidate, and the exact test runs on those alone.
 */
function searchIndex(index: SearchIndex, wanted: string): Doctor[] {
  const foldedWanted = foldArabic(wanted);
  // A search of diacritics or tatweel only folds to nothing; the exact rule alone answers it.
  const candidates =
    foldedWanted === '' && wanted !== ''
      ? index.lowered.map((_, position) => position)
      : findFolded(index, foldedWanted);
  const exact: Doctor[] = [];
  const extra: Doctor[] = [];
  for (const position of candidates) {
    if (index.lowered[position].includes(wanted)) exact.push(index.source[position]);
    else if (foldedWanted !== '') extra.push(index.source[position]);
  }
  return extra.length === 0 ? exact : exact.concat(extra);
}

const isoOrNull = (time: number | null): string | null =>
  time === null ? null : new Date(time).toISOString();

export class EnhancedDoctorsService {
  private static instance: EnhancedDoctorsService | undefined;

  private isOnline = true;
  private readonly offlineStorage = OfflineStorageService.getInstance();
  private readonly networkReady: Promise<void>;
  private unsubscribeNetwork: (() => void) | undefined;
  private backgroundSync: Promise<void> | null = null;
  private lastBackgroundSyncStart = Number.NEGATIVE_INFINITY;
  /** rebuilt only when the cached list is replaced */
  private searchIndex: SearchIndex | null = null;
  /** the last list read from the storage service, and its doctors */
  private checkedCache: { stored: unknown; doctors: readonly Doctor[] } | null = null;

  private constructor() {
    this.networkReady = this.initializeNetworkListener();
  }

  static getInstance(): EnhancedDoctorsService {
    EnhancedDoctorsService.instance ??= new EnhancedDoctorsService();
    return EnhancedDoctorsService.instance;
  }

  private setOnline(online: boolean): void {
    this.isOnline = online;
    this.offlineStorage.setNetworkStatus(online);
  }

  async initializeNetworkListener(): Promise<void> {
    try {
      this.setOnline(await connectivity.isOnline());
      this.unsubscribeNetwork?.();
      this.unsubscribeNetwork = connectivity.subscribe((online) => {
        const wasOnline = this.isOnline;
        this.setOnline(online);
        if (online && !wasOnline) void this.handleNetworkReconnection();
      });
    } catch (failure) {
      log.warn('Network listener setup failed, assuming online', failure);
      this.setOnline(true);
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

  /** The list as cached or fetched, shared with the cache: callers copy before handing it out. */
  private async loadDoctors(forceRefresh: boolean): Promise<readonly Doctor[]> {
    log.info('🔍 Getting all doctors...');
    // An offline start must not be mistaken for online: that would drop an expired list that is
    // the only copy the phone has.
    await this.networkReady;
    try {
      if (!this.isOnline) {
        log.info('📱 Offline mode: Using cached data');
        return await this.cachedList();
      }
      if (!forceRefresh) {
        const cached = await this.readCache();
        if (cached.length > 0) {
          log.info('✅ Using cached doctors data');
          this.startBackgroundSync();
          return cached;
        }
      }
      log.info('🌐 Fetching doctors from server...');
      const doctors = await this.fetchDoctorsFromServer();
      // A failed save is logged by saveData; the server's answer still stands.
      await this.offlineStorage.saveData(STORAGE_KEYS.DOCTORS, doctors).catch(() => undefined);
      return doctors;
    } catch (failure) {
      log.error('❌ Error getting doctors:', failure);
      const cached = await this.cachedList();
      if (cached.length === 0) throw failure;
      log.warn('⚠️ Using cached data due to error');
      return cached;
    }
  }

  async getAllDoctors(forceRefresh = false): Promise<Doctor[]> {
    return [...(await this.loadDoctors(forceRefresh))];
  }

  async fetchDoctorsFromServer(): Promise<Doctor[]> {
    try {
      const doctors: Doctor[] = [];
      let read = 0;
      for (;;) {
        const { data, error, count } = await supabase
          .from('doctors')
          .select('*', { count: 'exact' })
          .order('name')
          .order('id')
          .range(read, read + DOCTORS_PAGE_SIZE - 1);
        if (error) throw error;
        const rows = data ?? [];
        doctors.push(...doctorsFromRows(rows));
        read += rows.length;
        const complete = count === null ? rows.length < DOCTORS_PAGE_SIZE : read >= count;
        if (rows.length === 0 || complete) break;
      }
      log.info(`✅ Fetched ${doctors.length} doctors from server`);
      return doctors;
    } catch (failure) {
      log.error('❌ Error fetching doctors from server:', failure);
      throw failure;
    }
  }

  // What the device holds is checked before anyone draws it: a list left by an older version, or
  // damaged, must not take a screen down on every start while the backend is out of reach.
  // The storage service hands out the same list until it changes: it is checked once, and the
  // search index built on it stays valid between keystrokes.
  private async readCache(): Promise<readonly Doctor[]> {
    const stored = await this.offlineStorage.getData<unknown>(STORAGE_KEYS.DOCTORS);
    const previous = this.checkedCache;
    if (previous && previous.stored === stored && stored !== null) return previous.doctors;
    const checked = { stored, doctors: parseDoctorRecords(stored) };
    this.checkedCache = checked;
    return checked.doctors;
  }

  private async cachedList(): Promise<readonly Doctor[]> {
    try {
      return await this.readCache();
    } catch (failure) {
      log.error('❌ Error getting cached doctors:', failure);
      return [];
    }
  }

  async getCachedDoctors(): Promise<Doctor[]> {
    return [...(await this.cachedList())];
  }

  async syncAllDoctors(): Promise<void> {
    await this.networkReady;
    if (!this.isOnline) {
      log.info('📱 Cannot sync while offline');
      return;
    }
    try {
      log.info('🔄 Syncing doctors data...');
      const doctors = await this.fetchDoctorsFromServer();
      await this.offlineStorage.saveData(STORAGE_KEYS.DOCTORS, doctors);
      log.info('✅ Doctors data synced successfully');
    } catch (failure) {
      log.error('❌ Failed to sync doctors data:', failure);
      throw failure;
    }
  }

  // Cache hits while a refresh is already on its way join it: a second read of the same table
  // adds nothing, and its late save could overwrite a newer list with an older one. Hits soon
  // after one started leave the list as it is.
  private startBackgroundSync(): void {
    if (this.backgroundSync) return;
    const now = Date.now();
    if (now - this.lastBackgroundSyncStart < BACKGROUND_SYNC_INTERVAL_MS) return;
    this.lastBackgroundSyncStart = now;
    this.backgroundSync = this.syncAllDoctors()
      .catch(() => undefined) // logged by syncAllDoctors
      .finally(() => {
        this.backgroundSync = null;
      });
  }

  async getDoctorsByCategory(categoryId: string, forceRefresh = false): Promise<Doctor[]> {
    try {
      const doctors = await this.loadDoctors(forceRefresh);
      return doctors.filter((doctor) => doctor.category_id === categoryId);
    } catch (failure) {
      log.error(`❌ Error getting doctors by category ${categoryId}:`, failure);
      throw failure;
    }
  }

  async getDoctorById(id: string, forceRefresh = false): Promise<Doctor | null> {
    try {
      const doctors = await this.loadDoctors(forceRefresh);
      const cached = doctors.find((doctor) => doctor.id === id);
      if (cached) return cached;
      log.info(`🌐 Doctor ${id} not in cache, fetching from server...`);
      const { data, error } = await supabase.from('doctors').select('*').eq('id', id).single();
      if (error) {
        log.error(`❌ Error fetching doctor ${id} directly:`, error);
        return null;
      }
      return data ? doctorFromRow(data) : null;
    } catch (failure) {
      log.error(`❌ Error in getDoctorById for ${id}:`, failure);
      return null;
    }
  }

  async searchDoctors(text: string, forceRefresh = false): Promise<Doctor[]> {
    try {
      const doctors = await this.loadDoctors(forceRefresh);
      const wanted = text.toLowerCase();
      if (wanted.includes(SEPARATOR)) {
        const folded = foldArabic(wanted);
        const exact = new Set(doctors.filter((doctor) => matchesFields(doctor, wanted, lowerCase)));
        const extra = doctors.filter(
          (doctor) => !exact.has(doctor) && folded !== '' && matchesFields(doctor, folded, foldArabic),
        );
        return [...exact, ...extra];
      }
      if (this.searchIndex?.source !== doctors) this.searchIndex = buildIndex(doctors);
      return searchIndex(this.searchIndex, wanted);
    } catch (failure) {
      log.error('❌ Error searching doctors:', failure);
      return [];
    }
  }

  async getDoctorsStats(forceRefresh = false): Promise<DoctorsStats> {
    try {
      const doctors = await this.loadDoctors(forceRefresh);
      return {
        totalDoctors: doctors.length,
        availableDoctors: doctors.filter((doctor) => doctor.is_available === true).length,
        categoriesCount: new Set(doctors.map((doctor) => doctor.category_id ?? null)).size,
        lastUpdated: isoOrNull(await this.offlineStorage.getLastSyncTime()),
      };
    } catch (failure) {
      log.error('❌ Error getting doctors stats:', failure);
      return { totalDoctors: 0, availableDoctors: 0, categoriesCount: 0, lastUpdated: null };
    }
  }

  async getCacheInfo(): Promise<DoctorsCacheInfo> {
    try {
      const cached = await this.cachedList();
      const lastSync = await this.offlineStorage.getLastSyncTime();
      const storage = await this.offlineStorage.getCacheInfo();
      return {
        hasCachedData: cached.length > 0,
        doctorsCount: cached.length,
        lastUpdated: isoOrNull(lastSync),
        cacheSize: storage.totalSize,
      };
    } catch (failure) {
      log.error('❌ Error getting cache info:', failure);
      return { hasCachedData: false, doctorsCount: 0, lastUpdated: null, cacheSize: 0 };
    }
  }

  /** When the cached list was saved (ISO 8601), for the "last updated" line of an offline screen. */
  async getCachedListTime(): Promise<string | null> {
    return isoOrNull(await this.offlineStorage.getSavedTime(STORAGE_KEYS.DOCTORS));
  }

  forceRefresh(): Promise<Doctor[]> {
    log.info('🔄 Force refreshing doctors data...');
    return this.getAllDoctors(true);
  }

  getNetworkStatus(): boolean {
    return this.isOnline;
  }

  async clearCache(): Promise<void> {
    await this.offlineStorage.clearData(STORAGE_KEYS.DOCTORS);
    log.info('🗑️ Doctors cache cleared');
  }
}
