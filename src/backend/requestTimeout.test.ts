/** @jest-environment node */
import { createServer, type Server, type Socket } from 'node:net';

import { nodeFetch } from '../../local-backend/test/nodeFetch';
import { DEFAULT_REQUEST_TIMEOUT_MS, timeoutSetting } from '../config';
import { log } from '../platform/log';
import { EnhancedDoctorsService } from '../storage/enhancedDoctorsService';
import { OfflineStorageService, STORAGE_KEYS } from '../storage/offlineStorageService';
import { getDoctorsByCategory, requestCategoryPage } from './doctorQueries';
import type { Doctor } from './doctorRecords';

// The factory runs before this file's own constants exist, so the value is written out in it.
const TIMEOUT_MS = 400;
jest.mock('../config', () => {
  // The real module is kept so that timeoutSetting and DEFAULT_REQUEST_TIMEOUT_MS are the ones
  // under test; only the config object is replaced. Its 400 must stay equal to TIMEOUT_MS, on
  // which the timing bounds below rest.
  const actual = jest.requireActual('../config');
  const { configModuleFor } = require('./testing/localBackend');
  const { config } = configModuleFor({ url: 'http://silent.invalid', anonKey: 'anon' });
  return { ...actual, config: { ...config, requestTimeoutMs: 400 } };
});
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

// A server that accepts every connection and never answers, as a captive portal or a dying link does.
let server: Server;
/**
 * Open connections are tracked because the server never ends them itself; the teardown has to
 * destroy them.
 */
const sockets = new Set<Socket>();
beforeAll(async () => {
  server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  // Every request is redirected to the silent server, whatever host it names. Passing init on
  // matters: it carries the abort signal through which the client's timeout ends the request.
  globalThis.fetch = (input, init) => {
    const address = new URL(
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
    );
    address.host = `127.0.0.1:${port}`;
    address.protocol = 'http:';
    return nodeFetch(address.href, init);
  };
});
afterAll(async () => {
  // The close callback fires only once all connections have ended, so a socket left open here
  // would keep the teardown waiting.
  for (const socket of sockets) socket.destroy();
  await new Promise((resolve) => server.close(resolve));
});

describe('a backend that accepts requests and never answers', () => {
  it('fails a direct query after the build timeout, as a network failure', async () => {
    const started = Date.now();
    // The failure surfaces as an empty list, not a rejection, so the elapsed time and the logged
    // error are what tell it from a category without doctors.
    expect(await getDoctorsByCategory('cardiology')).toEqual([]);
    expect(Date.now() - started).toBeGreaterThanOrEqual(TIMEOUT_MS - 50);
    expect(jest.mocked(log.error)).toHaveBeenCalled();
  });

  it('gives up a specialty page after one timeout, not one per fallback request', async () => {
    const started = Date.now();
    await expect(requestCategoryPage('cardiology')).rejects.toMatchObject({ kind: 'timedOut' });
    expect(Date.now() - started).toBeLessThan(2 * TIMEOUT_MS);
  });

  it('lets the repository answer from its cache', async () => {
    const cached: Doctor[] = [{ id: 'c1', name: 'د. علي', specialty: 'طب القلب', category_id: 'cardiology' }];
    // The list must be stored before the repository is asked: the backend never answers, so a
    // result equal to it can only come from the device.
    await OfflineStorageService.getInstance().saveData(STORAGE_KEYS.DOCTORS, cached);
    expect(await EnhancedDoctorsService.getInstance().getAllDoctors(true)).toEqual(cached);
  });
});

describe('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', () => {
  // Only a whole positive number counts, with surrounding spaces allowed. '15s' is not read as 15
  // and '2.5' is not rounded; both give the default.
  it.each([
    [undefined, DEFAULT_REQUEST_TIMEOUT_MS],
    ['', DEFAULT_REQUEST_TIMEOUT_MS],
    [' 8000 ', 8000],
    ['0', DEFAULT_REQUEST_TIMEOUT_MS],
    ['-5', DEFAULT_REQUEST_TIMEOUT_MS],
    ['15s', DEFAULT_REQUEST_TIMEOUT_MS],
    ['2.5', DEFAULT_REQUEST_TIMEOUT_MS],
  ])('%p gives %p ms', (value, expected) => {
    expect(timeoutSetting(value)).toBe(expected);
  });
});
