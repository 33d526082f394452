/*
 * Builds Supabase clients for tests. The anonymous and service-role variants differ only in the
 * key they pass on, and both use the shared backend from the environment unless given another.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { nodeFetch } from './nodeFetch';

export interface BackendAddress {
  url: string;
  anonKey: string;
  serviceKey: string;
}

/** The backend started by Jest's global setup. */
export function sharedBackend(): BackendAddress {
  const url = process.env.LOCAL_BACKEND_URL;
  const anonKey = process.env.LOCAL_BACKEND_ANON_KEY;
  const serviceKey = process.env.LOCAL_BACKEND_SERVICE_KEY;
  // An empty variable counts as missing, and one missing value is enough to fail.
  if (!url || !anonKey || !serviceKey) {
    throw new Error(
      'LOCAL_BACKEND_* are not set: run these tests through Jest (its global setup starts the backend)',
    );
  }
  return { url, anonKey, serviceKey };
}

export function clientFor(
  url: string,
  key: string,
  options: { vsn?: '1.0.0' | '2.0.0' } = {},
): SupabaseClient {
  // Sessions are neither stored nor refreshed, so clients share no login state and leave no
  // refresh timer running. The vsn key is left out unless requested, which keeps the library's
  // default.
  return createClient(url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: { fetch: nodeFetch },
    realtime: { transport: WebSocket as never, ...(options.vsn ? { vsn: options.vsn } : {}) },
  });
}

/** A client holding the anonymous key, as the app does. */
export function anonClient(backend: BackendAddress = sharedBackend()): SupabaseClient {
  return clientFor(backend.url, backend.anonKey);
}

/** A client holding the service-role key: seeding and checks only. */
export function serviceClient(backend: BackendAddress = sharedBackend()): SupabaseClient {
  return clientFor(backend.url, backend.serviceKey);
}
