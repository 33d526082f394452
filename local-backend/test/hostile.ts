import { nodeFetch } from './nodeFetch';

/** A request an attacker might send with the anonymous key, and the refusal it must get. */
export interface HostileRequest {
  name: string;
  path: string;
  init?: RequestInit;
  status: number;
  code: string | RegExp;
}

const deepTree = (depth: number): string => `or=(${'or('.repeat(depth - 1)}id.eq.x${')'.repeat(depth)}`;
const deepJson = (depth: number): string => `{"target_category_id":${'['.repeat(depth)}${']'.repeat(depth)}}`;
const json = { 'Content-Type': 'application/json' };

export const HOSTILE_REQUESTS: HostileRequest[] = [
  {
    // Nested counted repetitions: too complex to compile, and on PGlite it used to wreck the session.
    name: 'a pathological regular expression',
    path: `/rest/v1/doctors?select=id&name=match.${encodeURIComponent('(a{1,255}){1,255}')}`,
    status: 400,
    code: /^(2201B|22000)$/,
  },
  {
    name: 'the same through imatch inside a logic tree',
    path: `/rest/v1/doctors?select=id&or=(name.imatch.${encodeURIComponent('"((a{1,100}){1,100}){1,100}"')})`,
    status: 400,
    code: /^(2201B|22000)$/,
  },
  {
    name: 'a pattern over 1,000 characters',
    path: `/rest/v1/doctors?select=id&name=match.${'a'.repeat(1001)}`,
    status: 400,
    code: 'PGRST100',
  },
  {
    name: 'a logic tree 3,000 deep',
    path: `/rest/v1/doctors?select=id&${deepTree(3000)}`,
    status: 400,
    code: 'PGRST100',
  },
  {
    name: 'a JSON argument 400,000 deep',
    path: '/rest/v1/rpc/get_doctors_by_category',
    init: { method: 'POST', headers: json, body: deepJson(400_000) },
    status: 400,
    code: 'PGRST102',
  },
  {
    name: 'an insert into a view',
    path: '/rest/v1/doctors_stats',
    init: { method: 'POST', headers: json, body: '{"total_doctors":1}' },
    status: 401,
    code: '42501',
  },
  {
    name: 'an update of a view',
    path: '/rest/v1/doctors_stats?total_doctors=gt.0',
    init: { method: 'PATCH', headers: json, body: '{"total_doctors":1}' },
    status: 401,
    code: '42501',
  },
  {
    name: 'a delete from a view',
    path: '/rest/v1/doctors_stats?total_doctors=gt.0',
    init: { method: 'DELETE' },
    status: 401,
    code: '42501',
  },
];

/** Ten ordinary reads of the app, sent together as other users would. */
const ORDINARY_PATHS = [
  '/rest/v1/doctors?select=id,name&is_active=eq.true&limit=5',
  '/rest/v1/medical_categories?select=id',
  '/rest/v1/doctors_stats?select=*',
  '/rest/v1/rpc/get_doctors_by_category?target_category_id=cardiology&limit_count=3',
  '/rest/v1/active_announcements?select=id&limit=3',
];

export function anonFetch(
  url: string,
  anonKey: string,
  path: string,
  init: RequestInit = {},
): Promise<Response> {
  const headers = new Headers(init.headers);
  headers.set('apikey', anonKey);
  return nodeFetch(`${url}${path}`, { ...init, headers });
}

/** The statuses of ten ordinary requests; all 200 when the server is still serving everyone. */
export async function ordinaryStatuses(url: string, anonKey: string): Promise<number[]> {
  const paths = [...ORDINARY_PATHS, ...ORDINARY_PATHS];
  const responses = await Promise.all(paths.map((path) => anonFetch(url, anonKey, path)));
  return responses.map((response) => response.status);
}
