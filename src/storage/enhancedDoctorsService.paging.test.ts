/** @jest-environment node */
// A directory larger than one read: the backend (like the hosted one) answers at most 1000 rows.
import { generateDoctors } from '../../supabase/generate-directory';
import { installNodeFetch, startScratchBackend, type ScratchBackend } from '../backend/testing/localBackend';
import type { EnhancedDoctorsService } from './enhancedDoctorsService';

jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

/**
 * Only the type is taken here, so nothing is loaded yet: the module itself is required in
 * `beforeAll`, once the config mock is in place.
 */
type Repository = typeof import('./enhancedDoctorsService');

const network = installNodeFetch();
let backend: ScratchBackend;
let repository: EnhancedDoctorsService;

beforeAll(async () => {
  backend = await startScratchBackend();
  // `doMock` is not hoisted, so its factory can use the backend started just above. It has to come
  // before the `require` below, which loads the service with that config.
  jest.doMock('../config', () => require('../backend/testing/localBackend').configModuleFor(backend));
  repository = (require('./enhancedDoctorsService') as Repository).EnhancedDoctorsService.getInstance();
  await backend.sql(
    'insert into public.doctors select * from jsonb_populate_recordset(null::public.doctors, $1::jsonb)',
    [JSON.stringify(generateDoctors(2100))],
  );
}, 120_000);
// Optional because a start that failed leaves `backend` unset.
afterAll(() => backend?.stop());

it('reads every doctor from the network, page by page, in name order', async () => {
  const [{ count }] = (await backend.sql(
    'select count(*)::int as count from public.doctors where is_active',
  )) as {
    count: number;
  }[];
  // More than 2000 listed rows force at least three reads: 2050 rows would give `Math.ceil(2.05)`,
  // that is 3.
  expect(count).toBeGreaterThan(2000);

  const doctors = await repository.fetchDoctorsFromServer();
  expect(doctors).toHaveLength(count);
  // The length alone would pass if one doctor came twice and another were lost at a page boundary.
  expect(new Set(doctors.map((doctor) => doctor.id)).size).toBe(count);
  expect(network.to('/rest/v1/doctors')).toHaveLength(Math.ceil(count / 1000));

  const [{ ids }] = (await backend.sql(
    'select json_agg(id order by name, id) as ids from public.doctors where is_active',
  )) as { ids: string[] }[];
  expect(doctors.map((doctor) => doctor.id)).toEqual(ids);
});

it('downloads a directory larger than one read into the device once, in pages of changes', async () => {
  const [{ count }] = (await backend.sql(
    'select count(*)::int as count from public.doctors where is_active',
  )) as { count: number }[];
  // The case before read the same path, and its requests would be counted here too.
  network.requests.length = 0;
  const doctors = await repository.getAllDoctors();
  expect(new Set(doctors.map((doctor) => doctor.id)).size).toBe(count);
  const pages = network.to('/rest/v1/doctors');
  // One more than the number of full pages: 2050 rows take 3 requests, and exactly 3000 would take
  // 4, where the count expected of the plain read above is 3.
  expect(pages).toHaveLength(Math.floor(count / 1000) + 1);
  // Each page starts after the last row of the one before.
  expect(pages.map((request) => request.url.searchParams.has('or'))).toEqual(
    pages.map((_, index) => index > 0),
  );
  expect(await repository.getFirstDoctors(10)).toEqual({ doctors: doctors.slice(0, 10), total: count });
});
