import { spawnBackend, type SpawnedBackend } from './spawnBackend';

declare global {
  var localBackendForJest: SpawnedBackend | undefined;
}

/**
 * One in-memory backend on a free port for the whole Jest run; workers find it through the environment.
 * With LOCAL_BACKEND_* already set, the tests use that backend instead (one started on PostgreSQL, say).
 */
export default async function globalSetup(): Promise<void> {
  const { LOCAL_BACKEND_URL, LOCAL_BACKEND_ANON_KEY, LOCAL_BACKEND_SERVICE_KEY } = process.env;
  if (LOCAL_BACKEND_URL && LOCAL_BACKEND_ANON_KEY && LOCAL_BACKEND_SERVICE_KEY) return;
  const backend = await spawnBackend(['--memory', '--port', '0']);
  process.env.LOCAL_BACKEND_URL = backend.url;
  process.env.LOCAL_BACKEND_ANON_KEY = backend.anonKey;
  process.env.LOCAL_BACKEND_SERVICE_KEY = backend.serviceKey;
  globalThis.localBackendForJest = backend;
}
