// The app's data layer run in Node: its React Native dependencies replaced by small stand-ins, its
// backend an address that never answers, so every figure is the device's own work.
import Module, { createRequire } from 'node:module';
import { createServer, type AddressInfo, type Socket } from 'node:net';
import { join } from 'node:path';

import type { Doctor } from '../src/backend/doctorRecords';
import type { EnhancedDoctorsService } from '../src/storage/enhancedDoctorsService';

const APP_SOURCE = join(__dirname, '..', 'src');
// The device database: expo-sqlite has no Node build, so the app's SQL runs on sql.js, as under Jest.
const SQLITE_MODULE = join(APP_SOURCE, 'platform', 'sqlite.ts');
const SQLITE_TWIN = join(APP_SOURCE, 'platform', 'testing', 'sqliteTwin.ts');

// The app's store and connectivity modules sit on React Native packages that do not load in Node.
// Under the bench they resolve to small in-memory stand-ins; the app code itself runs unchanged.
function memoryAsyncStorage() {
  const values = new Map<string, string>();
  const store = {
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => void values.set(key, value),
    removeItem: async (key: string) => void values.delete(key),
    multiGet: async (keys: readonly string[]) => keys.map((key) => [key, values.get(key) ?? null]),
    multiSet: async (pairs: readonly [string, string][]) =>
      pairs.forEach(([key, value]) => values.set(key, value)),
    multiRemove: async (keys: readonly string[]) => keys.forEach((key) => values.delete(key)),
  };
  return { __esModule: true, default: store };
}

const onlineNetInfo = {
  __esModule: true,
  default: {
    fetch: async () => ({ isConnected: true, isInternetReachable: true }),
    addEventListener: () => () => undefined,
  },
};

type Resolver = (request: string, ...rest: unknown[]) => string;
interface ModuleInternals {
  _resolveFilename: Resolver;
}

export function installStandIns(): () => void {
  const standIns: Record<string, unknown> = {
    '@react-native-async-storage/async-storage': memoryAsyncStorage(),
    '@react-native-community/netinfo': onlineNetInfo,
  };
  const internals = Module as unknown as ModuleInternals;
  const original = internals._resolveFilename;
  const cache = createRequire(__filename).cache;
  for (const [name, exports] of Object.entries(standIns)) {
    const id = `bench-stand-in:${name}`;
    const standIn = new Module(id);
    standIn.exports = exports;
    standIn.loaded = true;
    cache[id] = standIn;
  }
  internals._resolveFilename = (request, ...rest) => {
    if (request in standIns) return `bench-stand-in:${request}`;
    const resolved = original(request, ...rest);
    return resolved === SQLITE_MODULE ? SQLITE_TWIN : resolved;
  };
  return () => {
    internals._resolveFilename = original;
  };
}

export interface AppModules {
  repository: EnhancedDoctorsService;
  /** Stores doctors on the device as a sync does, the search index told record by record. */
  putDoctors(doctors: readonly Doctor[]): Promise<void>;
  /** Marks the device's copy as a finished download, as the end of a first sync does. */
  markComplete(): Promise<void>;
  /** Resolves once the search index has been read from the store (the app builds it when idle). */
  indexBuilt(): Promise<void>;
}

/**
 * Fresh copies of the app modules (new singletons, nothing in memory, the database opened again)
 * over the same device database: the sql.js twin keeps its databases while it stays loaded.
 */
export function loadApp(): AppModules {
  const load = createRequire(__filename);
  for (const id of Object.keys(load.cache)) {
    if (id.startsWith(APP_SOURCE) && id !== SQLITE_TWIN) delete load.cache[id];
  }
  const repositoryModule = load(
    '../src/storage/enhancedDoctorsService',
  ) as typeof import('../src/storage/enhancedDoctorsService');
  const device = load('../src/storage/deviceDirectory') as typeof import('../src/storage/deviceDirectory');
  const { SYNC_META } = load('../src/storage/syncMeta') as typeof import('../src/storage/syncMeta');
  return {
    repository: repositoryModule.EnhancedDoctorsService.getInstance(),
    putDoctors: device.putDoctors,
    markComplete: async () => {
      const store = await device.deviceDirectory();
      if (!store) throw new Error('the device database did not open');
      await store.setMeta(SYNC_META.complete, '1');
    },
    indexBuilt: async () => {
      await device.deviceDirectory();
      while (device.searchIndexed('') === null) await new Promise((resolve) => setTimeout(resolve, 10));
    },
  };
}

/**
 * A backend address that accepts connections and never answers: a read the device could not serve
 * would stay on its way instead of failing fast, so a figure never counts a network round trip.
 */
export async function silentServer(): Promise<{ url: string; close(): Promise<void> }> {
  const sockets = new Set<Socket>();
  const server = createServer((socket) => void sockets.add(socket));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/**
 * Runs `task` with the app's modules loadable in Node, its backend silent and its log lines dropped
 * (`log` still reaches the terminal), then puts everything back.
 */
export async function withAppInNode<T>(task: (log: (line: string) => void) => Promise<T>): Promise<T> {
  const backend = await silentServer();
  const saved = {
    url: process.env.EXPO_PUBLIC_SUPABASE_URL,
    key: process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY,
  };
  process.env.EXPO_PUBLIC_SUPABASE_URL = backend.url;
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = 'bench';
  const uninstall = installStandIns();
  // Every task starts on an empty device.
  delete createRequire(__filename).cache[SQLITE_TWIN];
  const quiet = { info: console.info, warn: console.warn, error: console.error };
  console.info = console.warn = console.error = () => undefined;
  try {
    return await task((line) => quiet.error(line));
  } finally {
    await backend.close();
    // the refreshes still waiting fail now; let them log into the void
    await new Promise((resolve) => setTimeout(resolve, 200));
    Object.assign(console, quiet);
    uninstall();
    for (const [name, value] of [
      ['EXPO_PUBLIC_SUPABASE_URL', saved.url],
      ['EXPO_PUBLIC_SUPABASE_ANON_KEY', saved.key],
    ] as const) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}
