/** @jest-environment node */
// A directory larger than one read: the backend (like the hosted one) answers at most 1000 rows.
import { generateDoctors } from '../../supabase/generate-directory';
import { installNodeFetch, startScratchBackend, type ScratchBackend } from '../backend/testing/localBackend';
import type { EnhancedDoctorsService } from './enhancedDoctorsService';

jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

type Repository = typeof import('./enhancedDoctorsService');

const network = installNodeFetch();
let backend: ScratchBackend;
let repository: EnhancedDoctorsService;

beforeAll(async () => {
  backend = await startScratchBackend();
  jest.doMock('../config', () => require('../backend/testing/localBackend').configModuleFor(backend));
  repository = (require('./enhancedDoctorsService') as Repository).EnhancedDoctorsService.getInstance();
  await backend.sql(
    'insert into public.doctors select * from jsonb_populate_recordset(null::public.doctors, $1::jsonb)',
    [JSON.stringify(generateDoctors(2100))],
  );
}, 120_000);
afterAll(() => backend?.stop());

it('reads every doctor, page by page, in name order', async () => {
  const [{ count }] = (await backend.sql(
    'select count(*)::int as count from public.doctors where is_active',
  )) as {
    count: number;
  }[];
  expect(count).toBeGreaterThan(2000);

  const doctors = await repository.fetchDoctorsFromServer();
  expect(doctors).toHaveLength(count);
  expect(new Set(doctors.map((doctor) => doctor.id)).size).toBe(count);
  expect(network.to('/rest/v1/doctors')).toHaveLength(Math.ceil(count / 1000));

  const [{ ids }] = (await backend.sql(
    'select json_agg(id order by name, id) as ids from public.doctors where is_active',
  )) as { ids: string[] }[];
  expect(doctors.map((doctor) => doctor.id)).toEqual(ids);
});
