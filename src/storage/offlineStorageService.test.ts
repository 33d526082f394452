/*
 * Exercises the cached-entry service over the key-value store, with connectivity and log replaced
 * by fakes and the clock held at a chosen instant. Entries go in either through saveData, which
 * also fills the service's in-memory map, or straight into the store, so that the next read has to
 * parse and judge the text. The tests share one service instance, so each starts by emptying its
 * map and keys.
 */
import { setOnline } from '../platform/testing/fakeConnectivity';
import { CHUNK_LENGTH, keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';
import { OfflineStorageService, STORAGE_KEYS, type CacheEntry } from './offlineStorageService';

const service = OfflineStorageService.getInstance();
const DAY = 86_400_000;
const NOW = Date.UTC(2025, 0, 5, 10, 30);

/**
 * Goes past the service, so its map holds nothing for the key and getData must read this text.
 * Without overrides the entry is fresh and of the current version.
 */
const writeEntry = (key: string, entry: Partial<CacheEntry>) =>
  keyValueStore.setItem(key, JSON.stringify({ data: ['x'], timestamp: NOW, version: '1.0', ...entry }));

// Jest lifts mock calls above the imports, so the factory requires the fake itself instead of
// using an imported name.
jest.mock('../platform/connectivity', () => require('../platform/testing/fakeConnectivity').fakeConnectivity);
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
const info = jest.mocked(log.info);
const errors = jest.mocked(log.error);

// clearAllData logs after the mocks were cleared, so the tests look for a given message and do not
// count log calls.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  setOnline(true);
  await service.clearAllData();
});
afterEach(() => jest.restoreAllMocks());

describe('the cache envelope', () => {
  it('is written as data, timestamp, version, lastUpdated and read back', async () => {
    await service.saveData(STORAGE_KEYS.DOCTORS, [{ id: 'd1' }]);
    const text = await keyValueStore.getItem(STORAGE_KEYS.DOCTORS);
    // Compared as exact text, so member order counts too; 1736073000000 is NOW in milliseconds and
    // lastUpdated is the same instant.
    expect(text).toBe(
      '{"data":[{"id":"d1"}],"timestamp":1736073000000,"version":"1.0","lastUpdated":"2025-01-05T10:30:00.000Z"}',
    );
    expect(await service.getData(STORAGE_KEYS.DOCTORS)).toEqual([{ id: 'd1' }]);
    expect(info).toHaveBeenCalledWith('✅ Data saved to cache: cached_doctors');
  });

  it('reports a key never written', async () => {
    expect(await service.getData(STORAGE_KEYS.CATEGORIES)).toBeNull();
    expect(info).toHaveBeenCalledWith('📭 No cached data found for: cached_categories');
  });

  it('refuses keys without a configuration', async () => {
    // APP_CONFIG is a storage key without an entry in STORAGE_CONFIGS. saveData logs and rethrows,
    // while getData catches its own error and answers null.
    await expect(service.saveData(STORAGE_KEYS.APP_CONFIG, {})).rejects.toThrow(
      'No storage config found for key: app_config',
    );
    expect(await service.getData(STORAGE_KEYS.APP_CONFIG)).toBeNull();
  });

  it('removes an entry of another version on its first read', async () => {
    await writeEntry(STORAGE_KEYS.DOCTORS, { version: '0.9' });
    expect(await service.getData(STORAGE_KEYS.DOCTORS)).toBeNull();
    expect(info).toHaveBeenCalledWith('🔄 Version mismatch for cached_doctors, clearing cache');
    expect(await keyValueStore.getItem(STORAGE_KEYS.DOCTORS)).toBeNull();
  });

  it('answers a corrupt entry with null on every read and leaves it in place', async () => {
    await keyValueStore.setItem(STORAGE_KEYS.DOCTORS, '{"data":[');
    expect(await service.getData(STORAGE_KEYS.DOCTORS)).toBeNull();
    // Parsing fails before the entry reaches the map, so the second read parses the same text and
    // fails again.
    expect(await service.getData(STORAGE_KEYS.DOCTORS)).toBeNull();
    expect(errors).toHaveBeenCalledWith(
      '❌ Error getting cached data: cached_doctors',
      expect.any(SyntaxError),
    );
    expect(await keyValueStore.getItem(STORAGE_KEYS.DOCTORS)).toBe('{"data":[');
  });
});

describe('expiry', () => {
  // The age must exceed maxAge: 86,400,000 > 86,400,000 is false, one millisecond more is true.
  it.each([
    ['exactly 24 hours old is fresh', DAY, ['x']],
    ['a millisecond older is removed', DAY + 1, null],
  ])('a doctors entry %s', async (_name, age, expected) => {
    await service.saveData(STORAGE_KEYS.DOCTORS, ['x']);
    jest.spyOn(Date, 'now').mockReturnValue(NOW + age);
    expect(await service.getData(STORAGE_KEYS.DOCTORS)).toEqual(expected);
    // A fresh entry must still have some stored text; for an expired one the null passes through
    // && and the key must be gone.
    expect(await keyValueStore.getItem(STORAGE_KEYS.DOCTORS)).toEqual(expected && expect.any(String));
  });

  it('never expires favourites', async () => {
    await writeEntry(STORAGE_KEYS.FAVORITES, { timestamp: NOW - 10 * 365 * DAY });
    expect(await service.getData(STORAGE_KEYS.FAVORITES)).toEqual(['x']);
  });

  it('serves an expired entry while offline instead of deleting it', async () => {
    await writeEntry(STORAGE_KEYS.DOCTORS, { timestamp: NOW - 2 * DAY });
    setOnline(false);
    expect(await service.getData(STORAGE_KEYS.DOCTORS)).toEqual(['x']);
    expect(info).toHaveBeenCalledWith('📱 Using expired data due to offline mode: cached_doctors');
    expect(await keyValueStore.getItem(STORAGE_KEYS.DOCTORS)).not.toBeNull();
  });

  it('cleanExpiredData removes only expired entries, and goes past a corrupt one', async () => {
    await writeEntry(STORAGE_KEYS.DOCTORS, { timestamp: NOW - 2 * DAY });
    await writeEntry(STORAGE_KEYS.CATEGORIES, { timestamp: NOW - 2 * DAY });
    await service.cleanExpiredData();
    expect(await keyValueStore.getItem(STORAGE_KEYS.DOCTORS)).toBeNull();
    expect(await keyValueStore.getItem(STORAGE_KEYS.CATEGORIES)).not.toBeNull();

    await keyValueStore.setItem(STORAGE_KEYS.DOCTORS, 'not json');
    // Announcements come after doctors in the cleaning order, so their removal shows that the loop
    // went on after the parse error.
    await writeEntry(STORAGE_KEYS.ANNOUNCEMENTS, { timestamp: NOW - 2 * DAY });
    await service.cleanExpiredData();
    expect(errors).toHaveBeenCalledWith(
      '❌ Error cleaning expired data: cached_doctors',
      expect.any(SyntaxError),
    );
    expect(await keyValueStore.getItem(STORAGE_KEYS.ANNOUNCEMENTS)).toBeNull();
    expect(await keyValueStore.getItem(STORAGE_KEYS.DOCTORS)).toBe('not json');
  });
});

describe('an envelope whose timestamp cannot be an age', () => {
  // Takes the timestamp as raw JSON, because JSON.stringify would turn Infinity into null; 1e999
  // parses to Infinity.
  const withTimestamp = (key: string, timestamp: string) =>
    keyValueStore.setItem(key, `{"data":["x"],"timestamp":${timestamp},"version":"1.0"}`);

  it.each([
    ['a text', '"1736073000000"'],
    ['null', 'null'],
    ['infinite', '1e999'],
    ['two days ahead', String(NOW + 2 * DAY)],
  ])('is expired when it is %s, even for favourites', async (_name, timestamp) => {
    // Favourites have no maximum age, so they are caught only because isExpired checks for a
    // finite number and the 24-hour future limit before it looks at maxAge.
    for (const key of [STORAGE_KEYS.DOCTORS, STORAGE_KEYS.FAVORITES]) {
      await withTimestamp(key, timestamp);
      expect(await service.getData(key)).toBeNull();
      expect(await keyValueStore.getItem(key)).toBeNull();
    }
    await withTimestamp(STORAGE_KEYS.CATEGORIES, timestamp);
    await service.cleanExpiredData();
    expect(await keyValueStore.getItem(STORAGE_KEYS.CATEGORIES)).toBeNull();
  });

  it('is fresh an hour ahead: a device clock a little behind the writer', async () => {
    // The age is minus 3,600,000, which is not above maxAge, and one hour lies within the 24-hour
    // tolerance.
    await withTimestamp(STORAGE_KEYS.DOCTORS, String(NOW + 60 * 60 * 1000));
    expect(await service.getData(STORAGE_KEYS.DOCTORS)).toEqual(['x']);
  });
});

describe('synchronisation time and cache summary', () => {
  it('has no last sync before one, and the time of forcSync after', async () => {
    expect(await service.getLastSyncTime()).toBeNull();
    await service.forcSync();
    expect(await service.getLastSyncTime()).toBe(NOW);
  });

  it('refuses forcSync while offline', async () => {
    // forcSync reads the flag kept by the connectivity subscription and does not ask the platform
    // itself.
    setOnline(false);
    await expect(service.forcSync()).rejects.toThrow('Cannot sync while offline');
  });

  it('skips a synchronisation started while one runs', async () => {
    const writes = jest.spyOn(keyValueStore, 'setItem');
    // The first call sets the in-progress flag before its first await, so the second, started in
    // the same turn, finds it set and returns without writing.
    await Promise.all([service.triggerBackgroundSync(), service.triggerBackgroundSync()]);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledWith('🔄 Sync already in progress, skipping...');
  });

  it('counts the texts as the app sees them, however they are stored', async () => {
    const large = 'د'.repeat(CHUNK_LENGTH * 2);
    await service.saveData(STORAGE_KEYS.DOCTORS, large);
    await service.updateLastSyncTime();
    const doctorsText = (await keyValueStore.getItem(STORAGE_KEYS.DOCTORS)) ?? '';
    // The 13 is the length of the last sync text, the digits of 1736073000000. Keys without text
    // are not counted, which leaves two items.
    expect(await service.getCacheInfo()).toEqual({
      totalSize: doctorsText.length + 13,
      itemCount: 2,
      lastSync: NOW,
      isOnline: true,
    });
  });
});
