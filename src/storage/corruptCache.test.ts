/** @jest-environment node */
import { installNodeFetch } from '../backend/testing/localBackend';
import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';
import type { EnhancedDoctorsService as Repository } from './enhancedDoctorsService';
import { STORAGE_KEYS } from './offlineStorageService';

// Jest hoists these mock calls above the imports, so a factory requires what it needs inside
// itself instead of using an imported name.
jest.mock('../config', () => {
  const { configModuleFor, sharedBackend } = require('../backend/testing/localBackend');
  return configModuleFor(sharedBackend());
});
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
jest.mock('../platform/connectivity', () => require('../platform/testing/fakeConnectivity').fakeConnectivity);

const network = installNodeFetch();
// The class of the modules each restart loads.
let BackendUnreachableError: typeof import('../backend/backendProblem').BackendUnreachableError;

// What an older version, a damaged write or another hand may leave in the device's list.
const DAMAGED_LIST = [
  null,
  {
    id: 'c1',
    name: 'د. كاظم الموسوي',
    specialty: 'أمراض القلب',
    qualifications: [{ degree: 'بورد' }, 'بورد عراقي', null],
    experience_years: '12',
    working_days: 'saturday',
    social_media: 'https://fb/x',
  },
  { id: 5, name: 'رقم بدل النص' },
  'garbage',
  { id: 'c2', name: null, specialty: 'جلدية' },
  { id: 'c3', name: 'د. زينب علي', specialty: null, address: 42 },
];

/** The app as it starts again on the same device: fresh modules, the same stored values. */
function restartApp(): Repository {
  const store = require('@react-native-async-storage/async-storage');
  let repository: Repository | undefined;
  jest.isolateModules(() => {
    jest.doMock('@react-native-async-storage/async-storage', () => store);
    repository = require('./enhancedDoctorsService').EnhancedDoctorsService.getInstance();
    BackendUnreachableError = require('../backend/backendProblem').BackendUnreachableError;
  });
  return repository!;
}

beforeEach(() => {
  network.down = true;
  // Clears the recorded log calls, so the count of dropped-record lines starts from zero in each
  // test.
  jest.clearAllMocks();
});

describe('a damaged doctor list on the device, with the backend out of reach', () => {
  it('answers with the doctors in it after a restart, and logs once what it dropped', async () => {
    await keyValueStore.setItem(
      STORAGE_KEYS.DOCTORS,
      JSON.stringify({ data: DAMAGED_LIST, timestamp: Date.now(), version: '1.0', lastUpdated: '' }),
    );
    const repository = restartApp();

    const doctors = await repository.getAllDoctors();
    // In name order, as the device directory lists them.
    expect(doctors).toEqual([
      { id: 'c3', name: 'د. زينب علي', specialty: '', address: '42' },
      {
        id: 'c1',
        name: 'د. كاظم الموسوي',
        specialty: 'أمراض القلب',
        qualifications: ['بورد عراقي'],
        experience_years: 12,
      },
    ]);

    expect((await repository.getDoctorById('c3'))?.name).toBe('د. زينب علي');
    expect((await repository.searchDoctors('زينب')).map((doctor) => doctor.id)).toEqual(['c3']);
    // The device holds part of the directory only: a specialty it has none of cannot be said empty.
    await expect(repository.getDoctorsByCategory('cardiology')).rejects.toBeInstanceOf(
      BackendUnreachableError,
    );
    // One line for the list however often it is read.
    expect(jest.mocked(log.warn).mock.calls.filter(([line]) => String(line).includes('Dropped'))).toEqual([
      ['⚠️ Dropped 4 invalid doctor records'],
    ]);
  });

  it('treats a list that is not a list as no list', async () => {
    await keyValueStore.setItem(
      STORAGE_KEYS.DOCTORS,
      JSON.stringify({
        data: { 0: DAMAGED_LIST[1] },
        timestamp: Date.now(),
        version: '1.0',
        lastUpdated: '',
      }),
    );
    const repository = restartApp();
    await expect(repository.getAllDoctors()).rejects.toBeInstanceOf(BackendUnreachableError);
    expect(await repository.getDoctorById('c1')).toBeNull();
  });
});
