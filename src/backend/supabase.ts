import { config, DEFAULT_REQUEST_TIMEOUT_MS } from '../config';
import { log } from '../platform/log';
import { BackendClient } from './backendClient';
import { problemFromAnswer, TIMEOUT_ERROR_NAME } from './backendProblem';
import type { Database } from './database.types';

export type AppSupabaseClient = BackendClient<Database>;

// createClient throws on an empty address or key. A build without the settings (already reported
// by src/config) must still start, so its requests go to a host that can never resolve and fail
// through the ordinary error path.
const UNCONFIGURED_BACKEND_URL = 'https://supabase-url-missing.invalid';
const UNCONFIGURED_ANON_KEY = 'anon-key-missing';

/**
 * fetch that gives up after `timeoutMs`: a server that accepts and never answers (a captive portal, a
 * dying mobile link) then fails like an unreachable one, and the caches answer instead. The global
 * fetch is looked up per request, so whatever transport is installed at that moment is used.
 */
function fetchWithTimeout(timeoutMs: number): typeof fetch {
  const limit = Number.isFinite(timeoutMs) && timeoutMs > 0 ? timeoutMs : DEFAULT_REQUEST_TIMEOUT_MS;
  return (input, init = {}) => {
    const controller = new AbortController();
    const outer = init.signal;
    const follow = () => controller.abort(outer?.reason);
    if (outer?.aborted) follow();
    else outer?.addEventListener('abort', follow, { once: true });
    const timedOut = new Error(`no answer in ${limit} ms`);
    timedOut.name = TIMEOUT_ERROR_NAME;
    const timer = setTimeout(() => controller.abort(timedOut), limit);
    return fetch(input, { ...init, signal: controller.signal })
      .catch((failure: unknown) => {
        // Whatever the transport calls an abort, ours says it waited too long.
        throw controller.signal.reason === timedOut ? timedOut : failure;
      })
      .finally(() => {
        clearTimeout(timer);
        outer?.removeEventListener('abort', follow);
      });
  };
}

export const supabase: AppSupabaseClient = new BackendClient<Database>(
  config.supabaseUrl || UNCONFIGURED_BACKEND_URL,
  config.supabaseAnonKey || UNCONFIGURED_ANON_KEY,
  { fetch: fetchWithTimeout(config.requestTimeoutMs) },
);

export interface BackendError {
  message?: string | null;
  code?: string | null;
}

/**
 * Raises the backend's failure as a typed problem; `status` is the answer's HTTP status (0 when no
 * answer came). Without one the server is taken to have answered with a refusal.
 */
export function handleSupabaseError(error: BackendError | null | undefined, status?: number): never {
  log.error('Supabase Error:', error);
  throw problemFromAnswer({ message: error?.message || 'حدث خطأ غير متوقع' }, status ?? 500);
}

/** @public */
export async function checkConnection(): Promise<boolean> {
  try {
    const { error } = await supabase.from('medical_categories').select('count').limit(1);
    if (error) throw error;
    return true;
  } catch (failure) {
    log.error('فشل الاتصال بقاعدة البيانات:', failure);
    return false;
  }
}
