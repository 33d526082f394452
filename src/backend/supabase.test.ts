/** @jest-environment node */
import { log } from '../platform/log';
import { getAllDoctors } from './doctorQueries';
import { checkConnection } from './supabase';
import { installNodeFetch } from './testing/localBackend';

// A build without the backend settings.
jest.mock('../config', () => require('./testing/localBackend').configModuleFor({ url: '', anonKey: '' }));

installNodeFetch();

it('starts without the backend settings, and its requests fail as backend failures do', async () => {
  const errors = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  expect(await getAllDoctors()).toEqual([]);
  // One failure logs twice: handleSupabaseError logs and throws, then the query logs its own line.
  // The check comes before checkConnection, which logs a further error.
  expect(errors.mock.calls.map((call) => call[0])).toEqual(['Supabase Error:', 'خطأ في جلب الأطباء:']);
  expect(await checkConnection()).toBe(false);
});
