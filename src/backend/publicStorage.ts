import { config } from '../config';

/** Where the backend serves public storage objects: `{base}/storage/v1/object/public/{bucket}/{path}`. */
const PUBLIC_OBJECT_PATH = '/storage/v1/object/public/';
const ABSOLUTE = /^([a-z][a-z0-9+.-]*:|\/\/)/i;

/**
 * A picture address from the data as the app can load it. The seed stores paths relative to the
 * project's storage (`avatars/avatar-01.png`), so one seed serves any project; absolute addresses
 * (another host, a data: URI) are kept as they are.
 */
export function publicStorageUrl(address: string, baseUrl: string = config.supabaseUrl): string {
  const trimmed = address.trim();
  if (!trimmed || ABSOLUTE.test(trimmed) || !baseUrl) return trimmed;
  return `${baseUrl.replace(/\/+$/, '')}${PUBLIC_OBJECT_PATH}${trimmed.replace(/^\/+/, '')}`;
}
