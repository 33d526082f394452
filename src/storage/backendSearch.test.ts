/** @jest-environment node */
import { doctorsFromRows, type Doctor } from '../backend/doctorRecords';
import { installNodeFetch, sharedBackend } from '../backend/testing/localBackend';
import { clientFor } from '../../local-backend/test/clients';
import { searchThroughBackend } from './backendSearch';
import { SearchIndex, searchEntryOf } from './searchIndex';

// Jest lifts this call above the imports, so the factory has to require what it needs itself.
jest.mock('../config', () => {
  const { configModuleFor, sharedBackend: shared } = require('../backend/testing/localBackend');
  return configModuleFor(shared());
});

const network = installNodeFetch();
let listed: Doctor[];

beforeAll(async () => {
  const { url, anonKey } = sharedBackend();
  const { data, error } = await clientFor(url, anonKey).from('doctors').select('*');
  // A failed read comes back as a value; thrown here, it stops the run instead of leaving an empty
  // list to compare with.
  if (error) throw error;
  listed = doctorsFromRows(data ?? []);
});
// The last test takes the network down, so each test starts by putting it back.
beforeEach(() => {
  network.down = false;
});

/** What the device's index lists for the same search over every listed doctor. */
const onDevice = (text: string, categoryId: string | null) =>
  new SearchIndex(listed.map(searchEntryOf))
    .search(text)
    .filter((hit) => categoryId === null || hit.categoryId === categoryId)
    .map((hit) => hit.id);

// The first column only fills the test's title. One row passes a category, which takes both sides
// through their category filter.
it.each([
  ['a family name', 'الأسدي', null],
  ['a name and a district, in any order', 'الملحق زهراء', null],
  ['a name without its hamza', 'احمد', null],
  ['a kind and a specialty word', 'طبيب اطفال', null],
  ['the catalogue name of a specialty', 'طب الأطفال', null],
  ['a colloquial specialty word and a district', 'قلبية الحسين', null],
  ['a word within one specialty', 'حي', 'cardiology'],
  ['a telephone number with spaces', '0770 000 0044', null],
  ['a telephone number in Arabic-Indic digits', '٠٧٧٠٠٠٠٠٠٤٤', null],
])('ranks %s as the device does', async (_, text, categoryId) => {
  const found = (await searchThroughBackend(text, categoryId)).map((doctor) => doctor.id);
  // Two empty lists would be equal, so a search that finds nothing has to fail here first.
  expect(found.length).toBeGreaterThan(0);
  expect(found).toEqual(onDevice(text, categoryId));
});

it('lists every paediatric provider first for a search that names the specialty', async () => {
  const paediatric = listed.filter((doctor) => doctor.category_id === 'pediatrics').map(({ id }) => id);
  const found = (await searchThroughBackend('طبيب اطفال', null)).map((doctor) => doctor.id);
  // Both sides are sorted, so only membership counts: with three paediatric providers, the first
  // three hits must be those three, in whatever order among themselves.
  expect(found.slice(0, paediatric.length).sort()).toEqual([...paediatric].sort());
});

it('raises when the backend cannot answer', async () => {
  // Set after `beforeAll` has read its list, so only the search itself meets the dead network.
  network.down = true;
  await expect(searchThroughBackend('الأسدي', null)).rejects.toThrow();
});
