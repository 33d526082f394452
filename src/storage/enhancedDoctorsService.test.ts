/** @jest-environment node */
import { doctorsFromRows, type Doctor } from '../backend/doctorRecords';
import { eventually, installNodeFetch, latch, serviceClient } from '../backend/testing/localBackend';
import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';
import { foldArabic } from '../reference/arabicFolding';
import { generateDoctors } from '../../supabase/generate-directory';
import { EnhancedDoctorsService } from './enhancedDoctorsService';
import { OfflineStorageService, STORAGE_KEYS } from './offlineStorageService';
import { setOnline } from '../platform/testing/fakeConnectivity';

jest.mock('../config', () => {
  const { configModuleFor, sharedBackend } = require('../backend/testing/localBackend');
  return configModuleFor(sharedBackend());
});
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

jest.mock('../platform/connectivity', () => require('../platform/testing/fakeConnectivity').fakeConnectivity);

const network = installNodeFetch();
const repository = EnhancedDoctorsService.getInstance();
const storage = OfflineStorageService.getInstance();
const doctorReads = () => network.to('/rest/v1/doctors');
const ids = (doctors: Doctor[]) => doctors.map((doctor) => doctor.id);

const FIXTURE: Doctor[] = [
  {
    id: 'f1',
    name: 'Dr. Ali Hasan',
    specialty: 'Interventional Cardiology',
    category_id: 'cardiology',
    is_available: true,
  },
  {
    id: 'f2',
    name: 'د. سارة',
    specialty: 'طب الأطفال',
    category_id: 'pediatrics',
    address: 'شارع الإمام علي',
  },
  { id: 'f3', name: 'Card Lab', specialty: 'مختبر', category_id: 'cardiology', is_available: false },
];

// A cache entry written 25 hours ago, past the 24-hour lifetime.
const storeExpiredList = () =>
  keyValueStore.setItem(
    STORAGE_KEYS.DOCTORS,
    JSON.stringify({
      data: FIXTURE,
      timestamp: Date.now() - 25 * 3_600_000,
      version: '1.0',
      lastUpdated: '',
    }),
  );

const syncsFinished = (count: number) =>
  eventually(() => {
    const lines = jest
      .mocked(log.info)
      .mock.calls.filter(([line]) => line === '✅ Doctors data synced successfully');
    const failures = jest
      .mocked(log.error)
      .mock.calls.filter(([line]) => line === '❌ Failed to sync doctors data:');
    expect(lines.length + failures.length).toBe(count);
  });

// The repository pauses a minute between background refreshes; each case starts past that pause.
const realNow = Date.now.bind(Date);
let clockShift = 0;
jest.spyOn(Date, 'now').mockImplementation(() => realNow() + clockShift);

beforeEach(async () => {
  clockShift += 10 * 60_000;
  network.down = false;
  network.gate = undefined;
  await storage.clearAllData();
  network.requests.length = 0;
  jest.clearAllMocks();
});

describe('reading the list', () => {
  it('reads the server when nothing is cached, and saves what it read', async () => {
    const doctors = await repository.getAllDoctors();
    const { count } = await serviceClient()
      .from('doctors')
      .select('*', { count: 'exact', head: true })
      .eq('is_active', true);
    expect(doctors).toHaveLength(count ?? -1);
    expect(doctorReads()).toHaveLength(1);
    expect(await storage.getData(STORAGE_KEYS.DOCTORS)).toEqual(doctors);
    expect(doctors[0]).not.toHaveProperty('is_active');
  });

  it('answers from a fresh cache at once and refreshes it with exactly one background read', async () => {
    await storage.saveData(STORAGE_KEYS.DOCTORS, FIXTURE);
    const held = latch();
    network.gate = () => held.promise;

    expect(ids(await repository.getAllDoctors())).toEqual(['f1', 'f2', 'f3']);
    await eventually(() => expect(doctorReads()).toHaveLength(1));

    held.release();
    await syncsFinished(1);
    expect(doctorReads()).toHaveLength(1);
    expect(((await storage.getData<Doctor[]>(STORAGE_KEYS.DOCTORS)) ?? []).length).toBeGreaterThan(3);
  });

  it('reads the table in the background at most once a minute, however many cache hits come', async () => {
    await storage.saveData(STORAGE_KEYS.DOCTORS, FIXTURE);
    await repository.getAllDoctors();
    await syncsFinished(1);
    for (const text of ['ع', 'عل', 'علي', 'علي ح']) await repository.searchDoctors(text);
    clockShift += 59_000;
    await repository.getDoctorsByCategory('cardiology');
    await new Promise((settle) => setTimeout(settle, 300)); // time for a read to be sent
    expect(doctorReads()).toHaveLength(1);

    clockShift += 2_000;
    await repository.searchDoctors('علي');
    await syncsFinished(2);
    expect(doctorReads()).toHaveLength(2);
  });

  it('still answers with the server list when it cannot be saved', async () => {
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
    expect((await repository.getAllDoctors()).length).toBeGreaterThan(100);
    expect(log.error).toHaveBeenCalledWith(
      '❌ Error saving data to cache: cached_doctors',
      expect.any(Error),
    );
  });

  it('treats a cached empty list as no cache', async () => {
    await storage.saveData(STORAGE_KEYS.DOCTORS, []);
    await repository.getAllDoctors();
    await repository.getAllDoctors(); // now cached: one more read, in the background
    await syncsFinished(1);
    expect(doctorReads()).toHaveLength(2);
  });

  it('falls back to the cached list when a forced refresh fails', async () => {
    await storage.saveData(STORAGE_KEYS.DOCTORS, FIXTURE);
    network.down = true;
    expect(ids(await repository.forceRefresh())).toEqual(['f1', 'f2', 'f3']);
    expect(log.warn).toHaveBeenCalledWith('⚠️ Using cached data due to error');
  });

  it('drops an expired list and raises when the server is down', async () => {
    await storeExpiredList();
    network.down = true;
    await expect(repository.getAllDoctors()).rejects.toMatchObject({
      message: expect.stringContaining('fetch failed'),
    });
    expect(await keyValueStore.getItem(STORAGE_KEYS.DOCTORS)).toBeNull();
  });

  it('offline, answers from the cache, even an expired one, and sends nothing', async () => {
    await storeExpiredList();
    setOnline(false);
    try {
      expect(ids(await repository.getAllDoctors())).toEqual(['f1', 'f2', 'f3']);
      expect(await repository.getDoctorsByCategory('pediatrics')).toHaveLength(1);
      expect(repository.getNetworkStatus()).toBe(false);
      expect(network.requests).toHaveLength(0);
    } finally {
      setOnline(true);
    }
    // Coming back online starts one synchronisation.
    await syncsFinished(1);
    expect(log.info).toHaveBeenCalledWith('🌐 Network reconnected, syncing data...');
    expect(doctorReads()).toHaveLength(1);
  });
});

describe('lookups over the cached list', () => {
  beforeEach(async () => {
    await storage.saveData(STORAGE_KEYS.DOCTORS, FIXTURE);
    network.down = true; // the background refreshes fail and leave the fixture in place
  });
  afterEach(async () => {
    await eventually(() =>
      expect(log.error).toHaveBeenCalledWith('❌ Failed to sync doctors data:', expect.anything()),
    );
  });

  it.each([
    ['CARD', ['f1', 'f3']],
    ['ali', ['f1']],
    ['الأطفال', ['f2']],
    ['الإمام', ['f2']],
    ['', ['f1', 'f2', 'f3']],
    ['nothing like it', []],
    ['hasan\u0000interventional', []],
    ['الاطفال', ['f2']],
    ['ساره', ['f2']],
    ['الامام', ['f2']],
    ['\u064e', []],
  ])('searchDoctors(%j)', async (text, expected) => {
    expect(ids(await repository.searchDoctors(text))).toEqual(expected);
  });

  it('finds what the field-by-field rules find, across field and doctor boundaries', async () => {
    const directory = doctorsFromRows(generateDoctors(300));
    await storage.saveData(STORAGE_KEYS.DOCTORS, directory);
    const matching = (text: string, form: (field: string) => string) =>
      directory.filter((doctor) =>
        [doctor.name, doctor.specialty, doctor.address].some(
          (field) => typeof field === 'string' && form(field).includes(form(text)),
        ),
      );
    const expected = (text: string) => {
      const exact = matching(text, (field) => field.toLowerCase());
      const folded = matching(text, foldArabic).filter((doctor) => !exact.includes(doctor));
      return ids([...exact, ...folded]);
    };
    const texts = directory.slice(0, 40).flatMap((doctor, index) => {
      const address = doctor.address ?? '';
      return [
        doctor.name.slice(index % 5, (index % 5) + 4),
        foldArabic(doctor.name.slice(index % 7, (index % 7) + 5)),
        doctor.specialty.slice(-3) + address.slice(0, 2), // spans two fields: no match
        address.slice(-4),
        doctor.name.slice(-2) + directory[index + 1].name.slice(0, 2), // spans two doctors
      ];
    });
    for (const text of texts) expect(ids(await repository.searchDoctors(text))).toEqual(expected(text));
  });

  it('lists the exact matches first and the folded ones after, each in list order', async () => {
    await storage.saveData(STORAGE_KEYS.DOCTORS, [
      { id: 'hamza', name: 'د. أحمد الكبيسي', specialty: 'طب الأسنان', address: 'حي ٦٠' },
      { id: 'plain', name: 'د. احمد علي', specialty: 'طب الاسنان', address: 'حي 60' },
      { id: 'other', name: 'د. زينب', specialty: 'جراحة' },
    ]);
    expect(ids(await repository.searchDoctors('احمد'))).toEqual(['plain', 'hamza']);
    expect(ids(await repository.searchDoctors('أحمد'))).toEqual(['hamza', 'plain']);
    expect(ids(await repository.searchDoctors('الأسنان'))).toEqual(['hamza', 'plain']);
    expect(ids(await repository.searchDoctors('حي 60'))).toEqual(['plain', 'hamza']);
    expect(ids(await repository.searchDoctors('جراحه'))).toEqual(['other']);
  });

  it('searches a replaced list, not the one it searched before', async () => {
    expect(ids(await repository.searchDoctors('سارة'))).toEqual(['f2']);
    await storage.saveData(STORAGE_KEYS.DOCTORS, [{ id: 'n1', name: 'د. سارة علي', specialty: 'عام' }]);
    expect(ids(await repository.searchDoctors('ساره'))).toEqual(['n1']);
  });

  it('searches the rest of a list that holds a doctor without a name', async () => {
    await storage.saveData(STORAGE_KEYS.DOCTORS, [...FIXTURE, { id: 'f4', specialty: 'card x' }]);
    expect(ids(await repository.searchDoctors('card'))).toEqual(['f1', 'f3']);
    expect(log.error).not.toHaveBeenCalled();
  });

  it('filters by category, counts, and finds by id', async () => {
    expect(ids(await repository.getDoctorsByCategory('cardiology'))).toEqual(['f1', 'f3']);
    expect(await repository.getDoctorsByCategory('nope')).toEqual([]);
    expect(await repository.getDoctorsStats()).toEqual({
      totalDoctors: 3,
      availableDoctors: 1,
      categoriesCount: 2,
      lastUpdated: null,
    });
    expect(await repository.getDoctorById('f2')).toMatchObject({ name: 'د. سارة' });
  });
});

describe('single doctors and the cache', () => {
  it('reads a doctor missing from the list from the server, and logs one that is nowhere', async () => {
    await storage.saveData(STORAGE_KEYS.DOCTORS, FIXTURE);
    const listRead = latch(); // keeps the fixture cached while the lookups run
    network.gate = (request) => (request.url.searchParams.get('id') ? undefined : listRead.promise);
    expect(await repository.getDoctorById('doc-002')).toMatchObject({ id: 'doc-002' });
    expect(await repository.getDoctorById('nobody')).toBeNull();
    expect(log.error).toHaveBeenCalledWith(
      '❌ Error fetching doctor nobody directly:',
      expect.objectContaining({ code: 'PGRST116' }),
    );
    listRead.release();
    await syncsFinished(1);
  });

  it('clearCache empties what getCacheInfo reports', async () => {
    await storage.saveData(STORAGE_KEYS.DOCTORS, FIXTURE);
    expect(await repository.getCacheInfo()).toMatchObject({ hasCachedData: true, doctorsCount: 3 });
    await repository.clearCache();
    expect(await repository.getCacheInfo()).toEqual({
      hasCachedData: false,
      doctorsCount: 0,
      lastUpdated: null,
      cacheSize: 0,
    });
  });
});
