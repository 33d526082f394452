import type { Engine, Queryable } from '../engine/types';
import type { Caller } from '../keys';
import { withCaller } from '../session';
import { restError } from './errors';

export type RestMethod = 'GET' | 'HEAD' | 'POST' | 'PATCH' | 'DELETE';

export interface RestRequest {
  method: RestMethod;
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  /** Parsed JSON body; undefined when the request had none. */
  body: unknown;
  caller: Caller;
  /** Aborted once the client has gone, so its statement is not run for nobody. */
  signal?: AbortSignal;
}

export interface RestResponse {
  status: number;
  body?: string;
  headers?: Record<string, string>;
  /** The body is one object (the object media type was asked for). */
  singular?: boolean;
}

export interface Preferences {
  representation: boolean;
  count: boolean;
  resolution?: 'merge-duplicates' | 'ignore-duplicates';
  missingDefault: boolean;
  rollback: boolean;
}

function header(request: RestRequest, name: string): string {
  const value = request.headers[name];
  return Array.isArray(value) ? value.join(',') : (value ?? '');
}

export function preferences(request: RestRequest): Preferences {
  const tokens = new Map<string, string>();
  for (const part of header(request, 'prefer').split(/[,;]/)) {
    const [key, value = ''] = part.split('=').map((s) => s.trim().toLowerCase());
    if (key) tokens.set(key, value);
  }
  const resolution = tokens.get('resolution');
  return {
    representation: tokens.get('return') === 'representation',
    count: ['exact', 'planned', 'estimated'].includes(tokens.get('count') ?? ''),
    resolution:
      resolution === 'merge-duplicates' || resolution === 'ignore-duplicates' ? resolution : undefined,
    missingDefault: tokens.get('missing') === 'default',
    rollback: tokens.get('tx') === 'rollback',
  };
}

const OBJECT_TYPES = ['application/vnd.pgrst.object+json', 'application/vnd.pgrst.object'];
const ARRAY_TYPES = ['*/*', 'application/*', 'application/json'];

/** True when the caller asked for one bare object; refuses media types this server cannot produce. */
export function wantsObject(request: RestRequest): boolean {
  const accepted = header(request, 'accept')
    .split(',')
    .map((part) => part.split(';')[0].trim().toLowerCase())
    .filter(Boolean);
  if (accepted.length === 0) return false;
  if (accepted.some((type) => OBJECT_TYPES.includes(type))) return true;
  if (accepted.some((type) => ARRAY_TYPES.includes(type))) return false;
  throw restError(406, 'PGRST107', `None of these media types are available: ${accepted.join(', ')}`);
}

/** Only schema public is served, like a hosted project with default settings. */
export function checkProfile(request: RestRequest): void {
  const profile = header(
    request,
    request.method === 'GET' || request.method === 'HEAD' ? 'accept-profile' : 'content-profile',
  );
  if (profile && profile !== 'public') {
    throw restError(
      406,
      'PGRST106',
      `Invalid schema: ${profile}`,
      null,
      'Only the following schemas are exposed: public',
    );
  }
}

/** Thrown inside a request's transaction to roll it back while still answering `response`. */
export class Rollback {
  constructor(readonly response: RestResponse) {}
}

/** Runs a request as its caller; a thrown Rollback undoes the work but still answers. */
export async function asCaller(
  engine: Engine,
  request: Pick<RestRequest, 'caller' | 'signal'>,
  readOnly: boolean,
  work: (tx: Queryable) => Promise<RestResponse>,
): Promise<RestResponse> {
  try {
    return await withCaller(engine, request.caller, readOnly, work, request.signal);
  } catch (error) {
    if (error instanceof Rollback) return error.response;
    throw error;
  }
}

export const MAX_ROWS = 1000;

/** Shared query-string parts: keys that are not column filters. */
export const RESERVED_KEYS = new Set([
  'select',
  'order',
  'limit',
  'offset',
  'columns',
  'on_conflict',
  'apikey',
]);

export function contentRange(offset: number, rows: number, total: number | null): string {
  const range = rows > 0 ? `${offset}-${offset + rows - 1}` : '*';
  return `${range}/${total ?? '*'}`;
}
