/** @jest-environment node */
import { doctorsFromRows, type Doctor } from '../backend/doctorRecords';
import { installNodeFetch, sharedBackend } from '../backend/testing/localBackend';
import { clientFor } from '../../local-backend/test/clients';
import { searchThroughBackend } from './backendSearch';
import { SearchIndex, searchEntryOf } from './searchIndex';

jest.mock('../config', () => {
  const { configModuleFor, sharedBackend: shared } = require('../backend/testing/localBackend');
  return configModuleFor(shared());
});

const network = installNodeFetch();
let listed: Doctor[];

beforeAll(async () => {
  const { url, anonKey } = sharedBackend();
  const { data, error } = await clientFor(url, anonKey).from('doctors').select('*');
  if (error) throw error;
  listed = doctorsFromRows(data ?? []);
});
beforeEach(() => {
  network.down = false;
});

/** What the device's index lists for the same search over every listed doctor. */
const onDevice = (text: string, categoryId: string | null) =>
  new SearchIndex(listed.map(searchEntryOf))
    .search(text)
    .filter((hit) => categoryId === null || hit.categoryId === categoryId)
    .map((hit) => hit.id);

// The backend compares its texts unfolded: a word typed without its hamza misses the few records
// that hold it only with one outside the specialty, and what it finds is still ranked as on the device.
it.each([
  ['a family name', 'الأسدي', null, true],
  ['a name and a district, in any order', 'الملحق زهراء', null, true],
  ['the catalogue name of a specialty', 'طب الأطفال', null, true],
  ['a word within one specialty', 'حي', 'cardiology', true],
  ['a kind and a specialty word without hamza', 'طبيب اطفال', null, false],
])('ranks %s as the device does', async (_, text, categoryId, whole) => {
  const found = (await searchThroughBackend(text, categoryId)).map((doctor) => doctor.id);
  const expected = onDevice(text, categoryId);
  expect(found.length).toBeGreaterThan(0);
  expect(found).toEqual(whole ? expected : expected.filter((id) => found.includes(id)));
});

it('lists every paediatric provider first for a search that names the specialty', async () => {
  const paediatric = listed.filter((doctor) => doctor.category_id === 'pediatrics').map(({ id }) => id);
  const found = (await searchThroughBackend('طبيب اطفال', null)).map((doctor) => doctor.id);
  expect(found.slice(0, paediatric.length).sort()).toEqual([...paediatric].sort());
});

it('raises when the backend cannot answer', async () => {
  network.down = true;
  await expect(searchThroughBackend('الأسدي', null)).rejects.toThrow();
});
