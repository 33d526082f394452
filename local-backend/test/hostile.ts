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
/** Under the 64 KB body cap of a function call, so it reaches the function's own length check. */
const LONG_TEXT = 'ab'.repeat(30_000);
/** The 0.9 MB search text that once held every other caller behind it for seconds. */
const HUGE_TEXT = 'ab'.repeat(450_000);
/** The 13.9 KB search that once held the engine for seconds: 700 `ilike` terms in one `or=`. */
const manyTerms = (count: number): string =>
  Array.from({ length: count }, (_, i) => `name.ilike.*${`t${i}`.padEnd(5, 'x')}*`).join(',');
const post = (body: unknown): RequestInit => ({ method: 'POST', headers: json, body: JSON.stringify(body) });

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
    name: 'an or= of 700 ilike terms',
    path: `/rest/v1/doctors?select=id&or=(${manyTerms(700)})`,
    status: 400,
    code: 'PGRST100',
  },
  {
    name: 'seventy filters outside any tree',
    path: `/rest/v1/doctors?select=id&${Array.from({ length: 70 }, (_, i) => `name=neq.${i}`).join('&')}`,
    status: 400,
    code: 'PGRST100',
  },
  {
    name: 'an in. list of 1,001 items',
    path: `/rest/v1/doctors?select=id&id=in.(${Array.from({ length: 1001 }, (_, i) => i).join(',')})`,
    status: 400,
    code: 'PGRST100',
  },
  {
    name: 'a JSON argument 30,000 deep (under the body cap of a function call)',
    path: '/rest/v1/rpc/get_doctors_by_category',
    init: { method: 'POST', headers: json, body: deepJson(30_000) },
    status: 400,
    code: 'PGRST102',
  },
  {
    name: 'a text-search query of 6,000 "!"',
    path: `/rest/v1/doctors?select=id&name=fts.${'!'.repeat(6000)}`,
    status: 400,
    code: 'PGRST100',
  },
  {
    // Past PostgreSQL 15's stack of pending operators, though short.
    name: 'a text-search query of forty "!"',
    path: `/rest/v1/doctors?select=id&name=fts.${'!'.repeat(40)}a`,
    status: 400,
    code: 'PGRST100',
  },
  {
    name: 'an array nested seven levels deep in ov',
    path: `/rest/v1/announcements?select=id&tags=ov.${encodeURIComponent(`${'{'.repeat(7)}a${'}'.repeat(7)}`)}`,
    status: 400,
    code: /^5400[01]$/,
  },
  {
    name: 'a doctor search text of 60,000 characters',
    path: '/rest/v1/rpc/search_doctors_enhanced',
    init: post({ search_query: LONG_TEXT }),
    status: 400,
    code: '22001',
  },
  {
    name: 'an announcement search text of 60,000 characters',
    path: '/rest/v1/rpc/search_announcements',
    init: post({ search_term: LONG_TEXT }),
    status: 400,
    code: '22001',
  },
  {
    name: 'a function call with a 0.9 MB body',
    path: '/rest/v1/rpc/search_doctors_enhanced',
    init: post({ search_query: HUGE_TEXT }),
    status: 413,
    code: 'PGRST413',
  },
  {
    name: 'a function call by GET with a 9,000-character URL',
    path: `/rest/v1/rpc/search_announcements?search_term=${'a'.repeat(9000)}`,
    status: 414,
    code: 'PGRST414',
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

const HEAD_START_MS = 20;
/** Far above the few milliseconds an ordinary read takes, far below the seconds a stalled one waited. */
export const ORDINARY_BOUND_MS = 2000;

/**
 * Sends `hostile` and, once it is on its way, one ordinary read; the read's time shows whether the
 * heavy request held it up.
 */
export async function alongsideOrdinary(
  url: string,
  anonKey: string,
  hostile: HostileRequest,
): Promise<{ status: number; code: string; ordinaryStatus: number; ordinaryMs: number }> {
  const heavy = anonFetch(url, anonKey, hostile.path, hostile.init);
  await new Promise((resolve) => setTimeout(resolve, HEAD_START_MS));
  const started = Date.now();
  const ordinary = await anonFetch(url, anonKey, ORDINARY_PATHS[0]);
  const ordinaryMs = Date.now() - started;
  const response = await heavy;
  const { code } = (await response.json()) as { code: string };
  await ordinary.text();
  return { status: response.status, code, ordinaryStatus: ordinary.status, ordinaryMs };
}

/** The heavy search requests whose neighbours must not wait. */
export const HEAVY_SEARCHES = HOSTILE_REQUESTS.filter((hostile) => hostile.path.includes('/rpc/search_'));
