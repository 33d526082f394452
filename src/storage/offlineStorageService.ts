import { connectivity } from '../platform/connectivity';
import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';

export const STORAGE_KEYS = {
  DOCTORS: 'cached_doctors',
  CATEGORIES: 'cached_categories',
  ANNOUNCEMENTS: 'cached_announcements',
  FAVORITES: 'cached_favorites',
  APP_CONFIG: 'app_config',
  LAST_SYNC: 'last_sync_timestamp',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

export interface StorageConfig {
  key: StorageKey;
  /** milliseconds; Infinity never expires */
  maxAge: number;
  version: string;
}

/** The envelope stored as JSON under a cache key; members in this order. */
export interface CacheEntry<T = unknown> {
  data: T;
  timestamp: number;
  version: string;
  /** the same instant as `timestamp`, ISO 8601 UTC */
  lastUpdated: string;
}

export interface CacheInfo {
  totalSize: number;
  itemCount: number;
  lastSync: number | null;
  isOnline: boolean;
}

const HOUR = 60 * 60 * 1000;
/** A clock may be a little off; a timestamp further ahead than this was not written by us. */
const FUTURE_TOLERANCE = 24 * HOUR;

export const STORAGE_CONFIGS: Readonly<Partial<Record<StorageKey, StorageConfig>>> = {
  [STORAGE_KEYS.DOCTORS]: { key: STORAGE_KEYS.DOCTORS, maxAge: 24 * HOUR, version: '1.0' },
  [STORAGE_KEYS.CATEGORIES]: { key: STORAGE_KEYS.CATEGORIES, maxAge: 7 * 24 * HOUR, version: '1.0' },
  [STORAGE_KEYS.ANNOUNCEMENTS]: {
    key: STORAGE_KEYS.ANNOUNCEMENTS,
    maxAge: 6 * HOUR,
    version: '1.0',
  },
  [STORAGE_KEYS.FAVORITES]: { key: STORAGE_KEYS.FAVORITES, maxAge: Infinity, version: '1.0' },
};

const ALL_KEYS: StorageKey[] = Object.values(STORAGE_KEYS);
const CONFIGURED = Object.values(STORAGE_CONFIGS).filter(
  (config): config is StorageConfig => config !== undefined,
);

const configOf = (key: StorageKey): StorageConfig | undefined =>
  Object.prototype.hasOwnProperty.call(STORAGE_CONFIGS, key) ? STORAGE_CONFIGS[key] : undefined;

export class OfflineStorageService {
  private static instance: OfflineStorageService | undefined;

  private isOnline = true;
  private syncInProgress = false;
  // Envelopes this service wrote or read, so a search over a large list does not re-read and
  // re-parse the whole text each time. The service is the only writer of its keys.
  private readonly memory = new Map<StorageKey, CacheEntry>();

  private constructor() {
    // Offline, an expired entry is served instead of being deleted while no fresh copy can be had.
    connectivity.subscribe((online) => {
      this.isOnline = online;
    });
  }

  static getInstance(): OfflineStorageService {
    OfflineStorageService.instance ??= new OfflineStorageService();
    return OfflineStorageService.instance;
  }

  async saveData<T>(key: StorageKey, data: T): Promise<void> {
    try {
      const config = configOf(key);
      if (!config) throw new Error(`No storage config found for key: ${key}`);
      const now = Date.now();
      const entry: CacheEntry<T> = {
        data,
        timestamp: now,
        version: config.version,
        lastUpdated: new Date(now).toISOString(),
      };
      await keyValueStore.setItem(key, JSON.stringify(entry));
      this.memory.set(key, entry);
      log.info(`✅ Data saved to cache: ${key}`);
    } catch (failure) {
      log.error(`❌ Error saving data to cache: ${key}`, failure);
      throw failure;
    }
  }

  async getData<T>(key: StorageKey): Promise<T | null> {
    try {
      const config = configOf(key);
      if (!config) throw new Error(`No storage config found for key: ${key}`);
      let entry = this.memory.get(key);
      if (!entry) {
        const text = await keyValueStore.getItem(key);
        if (!text) {
          log.info(`📭 No cached data found for: ${key}`);
          return null;
        }
        entry = JSON.parse(text) as CacheEntry;
      }
      if (entry.version !== config.version) {
        log.info(`🔄 Version mismatch for ${key}, clearing cache`);
        await this.clearData(key);
        return null;
      }
      this.memory.set(key, entry);
      if (!this.isExpired(entry.timestamp, config.maxAge)) {
        log.info(`✅ Using cached data: ${key}`);
        return entry.data as T;
      }
      log.info(`⏰ Cached data expired for: ${key}`);
      if (await this.currentNetworkStatus()) {
        await this.clearData(key);
        return null;
      }
      log.info(`📱 Using expired data due to offline mode: ${key}`);
      return entry.data as T;
    } catch (failure) {
      log.error(`❌ Error getting cached data: ${key}`, failure);
      return null;
    }
  }

  /** When the entry under `key` was saved, expired or not; null when there is none. */
  async getSavedTime(key: StorageKey): Promise<number | null> {
    try {
      let entry = this.memory.get(key);
      if (!entry) {
        const text = await keyValueStore.getItem(key);
        if (!text) return null;
        entry = JSON.parse(text) as CacheEntry;
      }
      return Number.isFinite(entry.timestamp) ? entry.timestamp : null;
    } catch (failure) {
      log.error(`❌ Error getting cached data: ${key}`, failure);
      return null;
    }
  }

  /**
   * An entry exactly `maxAge` old is still fresh. A timestamp that is not a finite number, or lies more
   * than a day ahead, cannot be an age at all: such an entry counts as expired, never as fresh forever.
   */
  isExpired(timestamp: unknown, maxAge: number): boolean {
    const now = Date.now();
    if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return true;
    if (timestamp > now + FUTURE_TOLERANCE) return true;
    if (maxAge === Infinity) return false;
    return now - timestamp > maxAge;
  }

  async clearData(key: StorageKey): Promise<void> {
    try {
      this.memory.delete(key);
      await keyValueStore.removeItem(key);
      log.info(`🗑️ Cleared cached data: ${key}`);
    } catch (failure) {
      log.error(`❌ Error clearing cached data: ${key}`, failure);
    }
  }

  async clearAllData(): Promise<void> {
    try {
      this.memory.clear();
      await keyValueStore.multiRemove(ALL_KEYS);
      log.info('🗑️ All cached data cleared');
    } catch (failure) {
      log.error('❌ Error clearing all cached data', failure);
    }
  }

  checkNetworkStatus(): boolean {
    this.isOnline = true;
    return this.isOnline;
  }

  getNetworkStatus(): boolean {
    return this.isOnline;
  }

  /** Asks the platform now (events alone may not have come yet at start-up) and keeps its answer. */
  async currentNetworkStatus(): Promise<boolean> {
    try {
      this.isOnline = await connectivity.isOnline();
    } catch (failure) {
      log.warn('Network status unknown, assuming online', failure);
      this.isOnline = true;
    }
    return this.isOnline;
  }

  async triggerBackgroundSync(): Promise<void> {
    if (this.syncInProgress) {
      log.info('🔄 Sync already in progress, skipping...');
      return;
    }
    this.syncInProgress = true;
    try {
      log.info('🚀 Starting background sync...');
      await this.updateLastSyncTime();
      log.info('✅ Background sync completed');
    } catch (failure) {
      log.error('❌ Background sync failed', failure);
    } finally {
      this.syncInProgress = false;
    }
  }

  async updateLastSyncTime(): Promise<void> {
    try {
      await keyValueStore.setItem(STORAGE_KEYS.LAST_SYNC, String(Date.now()));
    } catch (failure) {
      log.error('❌ Error updating last sync time', failure);
    }
  }

  async getLastSyncTime(): Promise<number | null> {
    try {
      const text = await keyValueStore.getItem(STORAGE_KEYS.LAST_SYNC);
      if (!text) return null;
      const time = parseInt(text, 10);
      return Number.isNaN(time) ? null : time;
    } catch (failure) {
      log.error('❌ Error getting last sync time', failure);
      return null;
    }
  }

  async forcSync(): Promise<void> {
    if (!this.isOnline) throw new Error('Cannot sync while offline');
    await this.triggerBackgroundSync();
  }

  async getCacheInfo(): Promise<CacheInfo> {
    try {
      const pairs = await keyValueStore.multiGet(ALL_KEYS);
      let totalSize = 0;
      let itemCount = 0;
      for (const [, text] of pairs) {
        if (!text) continue;
        totalSize += text.length;
        itemCount += 1;
      }
      return {
        totalSize,
        itemCount,
        lastSync: await this.getLastSyncTime(),
        isOnline: this.isOnline,
      };
    } catch (failure) {
      log.error('❌ Error getting cache info', failure);
      return { totalSize: 0, itemCount: 0, lastSync: null, isOnline: this.isOnline };
    }
  }

  async cleanExpiredData(): Promise<void> {
    try {
      log.info('🧹 Cleaning expired data...');
      // Each key on its own, so one unreadable entry does not keep the others from being cleaned.
      for (const config of CONFIGURED) {
        try {
          const text = await keyValueStore.getItem(config.key);
          if (!text) continue;
          const entry = JSON.parse(text) as Partial<CacheEntry> | null;
          if (this.isExpired(entry?.timestamp, config.maxAge)) {
            this.memory.delete(config.key);
            await keyValueStore.removeItem(config.key);
            log.info(`🗑️ Removed expired data: ${config.key}`);
          }
        } catch (failure) {
          log.error(`❌ Error cleaning expired data: ${config.key}`, failure);
        }
      }
      log.info('✅ Expired data cleanup completed');
    } catch (failure) {
      log.error('❌ Error cleaning expired data', failure);
    }
  }
}
