/*
 * Exercises doctor search on a device whose directory has not been fully downloaded. One test
 * searches through the backend, then cuts the network and reads the same ids back; the other cuts
 * it first and searches rows put straight into the device's store. Both share the databases, the
 * directory and the fake network, so these are reset before each test.
 */
import type { Doctor } from '../backend/doctorRecords';
import { installNodeFetch } from '../backend/testing/localBackend';
import { setOnline } from '../platform/testing/fakeConnectivity';
import { resetDatabases } from '../platform/testing/sqliteTwin';
import { deviceDirectory, restartDeviceDirectory } from './deviceDirectory';
import { EnhancedDoctorsService } from './enhancedDoctorsService';

// Jest hoists this call above the imports, so the factory requires its helpers itself.
jest.mock('../config', () => {
  const { configModuleFor, sharedBackend } = require('../backend/testing/localBackend');
  return configModuleFor(sharedBackend());
});
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
jest.mock('../platform/connectivity', () => require('../platform/testing/fakeConnectivity').fakeConnectivity);

const network = installNodeFetch();
const SEARCH = '/rest/v1/rpc/search_doctors_by_words';

beforeEach(() => {
  resetDatabases();
  restartDeviceDirectory();
  setOnline(true);
  network.down = false;
  network.requests.length = 0;
});

// Going offline between the two calls means the second can only succeed from rows kept by the
// search, in the order found.
it('answers through the backend while the directory downloads, and keeps the rows it sent', async () => {
  const repository = EnhancedDoctorsService.getInstance();
  const found = await repository.searchDoctorIds('الأسدي');
  expect(found.length).toBeGreaterThan(0);
  expect(network.to(SEARCH)).toHaveLength(1);
  network.down = true;
  const shown = await repository.getDoctorsInOrder(found);
  expect(shown.map((doctor) => doctor.id)).toEqual(found);
  expect(shown.every((doctor) => doctor.name.includes('الأسدي'))).toBe(true);
});

it('searches what the device holds when the backend cannot answer', async () => {
  const held: Doctor[] = [
    { id: 'h1', name: 'د. أحمد', specialty: 'أمراض القلب', category_id: 'cardiology' },
    { id: 'h2', name: 'د. سارة', specialty: 'طب الأطفال', category_id: 'pediatrics' },
  ];
  // The query's plain alef must still match the hamza in h1's name, and h2 must stay out.
  await (await deviceDirectory())!.upsert(held);
  network.down = true;
  expect(await EnhancedDoctorsService.getInstance().searchDoctorIds('احمد')).toEqual(['h1']);
});
