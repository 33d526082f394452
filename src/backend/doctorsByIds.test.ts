/** @jest-environment node */
import { log } from '../platform/log';
import { DOCTORS_BY_IDS_CHUNK, getDoctorsByIds } from './doctorsByIds';
import { installNodeFetch } from './testing/localBackend';

// Jest hoists this call above the imports, so the factory loads its helpers with its own require;
// an imported name would not be set yet.
jest.mock('../config', () => {
  const { configModuleFor, sharedBackend } = require('./testing/localBackend');
  return configModuleFor(sharedBackend());
});

/**
 * The client looks up the global fetch per request, so installing it after the imports is early
 * enough.
 */
const network = installNodeFetch();

beforeEach(() => {
  network.requests.length = 0;
  network.down = false;
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('getDoctorsByIds', () => {
  it('answers the known ids as full records and leaves the unknown out', async () => {
    // 'doc-017' is listed twice and the ids are deduplicated before chunking, so four inputs give
    // three wanted ids, two records and one request.
    const found = await getDoctorsByIds(['doc-017', 'no-such-doctor', 'doc-016', 'doc-017']);
    expect([...found.keys()].sort()).toEqual(['doc-016', 'doc-017']);
    expect(found.get('doc-016')).toMatchObject({
      id: 'doc-016',
      name: 'د. محمد علي الأسدي',
      category_id: 'cardiology',
    });
    expect(network.to('/rest/v1/doctors')).toHaveLength(1);
  });

  it('asks in chunks of 100 ids, ids with commas and brackets included', async () => {
    // 2 * 100 + 1 = 201 ids split into 100, 100 and 1, hence three requests; index 150 puts the
    // one real id in the second chunk.
    const ids = Array.from({ length: 2 * DOCTORS_BY_IDS_CHUNK + 1 }, (_, index) => `ghost(${index}),x`);
    ids[150] = 'doc-020';
    const found = await getDoctorsByIds(ids);
    expect([...found.keys()]).toEqual(['doc-020']);
    expect(network.to('/rest/v1/doctors')).toHaveLength(3);
  });

  it('asks nothing for no ids', async () => {
    expect((await getDoctorsByIds([])).size).toBe(0);
    expect(network.requests).toHaveLength(0);
  });

  it('raises when the backend cannot be reached', async () => {
    network.down = true;
    await expect(getDoctorsByIds(['doc-016'])).rejects.toThrow();
  });
});
