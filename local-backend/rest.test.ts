/** @jest-environment node */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';

import { anonClient, serviceClient } from './test/clients';
import { nodeFetch } from './test/nodeFetch';
import { startScratchBackend, type ScratchBackend } from './test/scratch';

// A backend of its own: the rows written here must not show up in other files' reads.
let backend: ScratchBackend;
let anon: SupabaseClient;
let service: SupabaseClient;
let url: string;
let anonKey: string;

/**
 * The start time in base 36 prefixes the ids written here, so a filter such as like `${tag}%`
 * picks out these rows among the seeded ones.
 */
const tag = `rest${Date.now().toString(36)}`;
/**
 * Holds the characters that have a meaning in an or= tree: comma, parentheses, dot, colon, double
 * quote and one backslash (written twice in the template).
 */
const ODD_NAME = `${tag} a,b(c).d:e"f\\g`;
const ids = {
  first: `${tag}-first`,
  second: `${tag}-second`,
  odd: `${tag}-odd`,
  hidden: `${tag}-hidden`,
  news: `${tag}-news`,
  hiddenNews: `${tag}-hidden-news`,
};

/** The app's quoting of a user's text inside an or= tree. */
function quoted(text: string): string {
  // Backslashes are doubled before quotes are escaped. In the other order the backslash added in
  // front of a quote would be doubled too, and the quote would end the value early.
  return '"' + text.replace(/\\/g, '\\\\').replace(/"/g, '\\"') + '"';
}

/** LIKE's own escapes, so % _ \ typed by a user match themselves. */
function likeEscaped(text: string): string {
  // One pass over the text, so the backslashes it inserts are not escaped again: 50% becomes 50\%.
  return text.replace(/[\\%_]/g, (char) => `\\${char}`);
}

/**
 * Sends a request without the client library, for forms the library would not produce. The
 * anonymous key is filled in only when the header is absent; an empty apikey counts as present and
 * is sent as it is.
 */
function raw(path: string, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  if (!headers.has('apikey')) headers.set('apikey', anonKey);
  return nodeFetch(`${url}${path}`, { ...init, headers });
}

beforeAll(async () => {
  backend = await startScratchBackend();
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the outer variables.
  ({ url, anonKey } = backend);
  anon = anonClient(backend);
  service = serviceClient(backend);
  // The extra fields are spread last, so they replace the defaults: the hidden doctor turns
  // is_active to false, and two others replace the null experience_years with 30 and 10.
  const doctor = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
    id,
    name,
    specialty: 'أخصائي أمراض القلب',
    category_id: 'cardiology',
    experience_years: null,
    is_active: true,
    ...extra,
  });
  const doctors = await service
    .from('doctors')
    .insert([
      doctor(ids.first, `${tag} أحمد`, { experience_years: 30 }),
      doctor(ids.second, `${tag} باسم`, { experience_years: 10 }),
      doctor(ids.odd, ODD_NAME),
      doctor(ids.hidden, `${tag} مخفي`, { is_active: false }),
    ]);
  // The client resolves with an error instead of throwing, so without this check a failed insert
  // would only show up later as puzzling mismatches in the tests.
  expect(doctors.error).toBeNull();
  // The two rows have different keys. With defaultToNull off, the is_active missing from the first
  // row takes the column's default; otherwise the bulk insert would write null there.
  const news = await service.from('announcements').insert(
    [
      { id: ids.news, title: `${tag} خبر`, content: 'نص', is_featured: true },
      { id: ids.hiddenNews, title: `${tag} خبر مخفي`, content: 'نص', is_featured: true, is_active: false },
    ],
    { defaultToNull: false },
  );
  expect(news.error).toBeNull();
}, 120_000);

afterAll(() => backend.stop());

describe('request forms of the app', () => {
  it('reads a table with equality filters, sort keys and a limit', async () => {
    // Three tagged doctors are visible to this key, with 30, 10 and null years. Descending order
    // with nulls last puts the null row third, where the limit of 2 cuts it off.
    const { data, error } = await anon
      .from('doctors')
      .select('*')
      .eq('category_id', 'cardiology')
      .like('id', `${tag}%`)
      .order('experience_years', { ascending: false, nullsFirst: false })
      .limit(2);
    expect(error).toBeNull();
    expect(data?.map((row) => row.id)).toEqual([ids.first, ids.second]);
  });

  it('orders by several keys with nulls first or last', async () => {
    // Only the place of nulls differs between the two calls: 30 stays ahead of 10, while the row
    // without years moves from the end to the front.
    const order = async (nullsFirst: boolean) =>
      (
        await anon
          .from('doctors')
          .select('id')
          .like('id', `${tag}%`)
          .order('experience_years', { ascending: false, nullsFirst })
          .order('name')
      ).data?.map((row) => row.id);
    expect(await order(false)).toEqual([ids.first, ids.second, ids.odd]);
    expect(await order(true)).toEqual([ids.odd, ids.first, ids.second]);
  });

  it('renames columns in the select list', async () => {
    // In the select list the new name stands before the colon and the column after it.
    const { data } = await anon.from('doctors').select('key:id,years:experience_years').eq('id', ids.first);
    expect(data).toEqual([{ key: ids.first, years: 30 }]);
  });

  it('answers single() with one object, or PGRST116 when no row matches', async () => {
    const one = await anon.from('doctors').select('*').eq('id', ids.first).single();
    expect(one.data).toMatchObject({ id: ids.first, experience_years: 30 });
    const none = await anon.from('doctors').select('*').eq('id', `${tag}-missing`).single();
    expect(none).toMatchObject({ data: null, status: 406, error: { code: 'PGRST116' } });
    // More than one row is an error for single() as well. Four doctors carry the tag, but the
    // inactive one is not visible to this key, hence "3 rows".
    const many = await anon.from('doctors').select('id').like('id', `${tag}%`).single();
    expect(many.error).toMatchObject({ code: 'PGRST116', details: 'The result contains 3 rows' });
    // Unlike single(), maybeSingle() takes an empty result as null data without an error.
    const maybe = await anon.from('doctors').select('*').eq('id', `${tag}-missing`).maybeSingle();
    expect(maybe).toMatchObject({ data: null, error: null });
  });

  it('calls stored functions with named arguments, then filters, orders and limits the rows', async () => {
    // The filter, order and limit apply to the rows the function returns, so limit_count is set
    // high to leave room for the tagged doctors among the rest of the category. By descending name
    // the odd one comes third and is cut off.
    const { data, error } = await anon
      .rpc('get_doctors_by_category', {
        target_category_id: 'cardiology',
        limit_count: 1000,
        offset_count: 0,
      })
      .like('id', `${tag}%`)
      .order('name', { ascending: false })
      .limit(2);
    expect(error).toBeNull();
    expect(data?.map((row: { id: string }) => row.id)).toEqual([ids.second, ids.first]);

    // With get the arguments travel in the query string, next to the filters on the result. This
    // call also leaves out offset_count, so the function must be found with an argument missing.
    const byGet = await anon
      .rpc('get_doctors_by_category', { target_category_id: 'cardiology', limit_count: 1000 }, { get: true })
      .like('id', `${tag}%`)
      .order('name');
    expect(byGet.data?.map((row: { id: string }) => row.id)).toEqual([ids.odd, ids.first, ids.second]);

    const search = await anon.rpc('search_doctors_enhanced', {
      search_query: `${tag} أحمد`,
      category_filter: '',
      min_rating: 0,
      max_distance_km: 50,
      limit_count: 50,
    });
    expect(search.data?.map((row: { id: string }) => row.id)).toEqual([ids.first]);
  });

  it('counts with select=count and with Prefer: count=exact', async () => {
    // Here the count is an ordinary result row in the body, so limit(1) does not change it. The 22
    // depends on the seeded categories, which no test in this suite may add to or remove.
    const legacy = await anon.from('medical_categories').select('count').limit(1);
    expect(legacy.data).toEqual([{ count: 22 }]);
    // A head request has no body, so data is null and the count arrives in the Content-Range
    // header. In the next request the count still covers all 3 matches although the page holds 2.
    const head = await anon.from('doctors').select('*', { count: 'exact', head: true }).like('id', `${tag}%`);
    expect(head).toMatchObject({ data: null, count: 3, error: null });
    const page = await anon.from('doctors').select('id', { count: 'exact' }).like('id', `${tag}%`).limit(2);
    expect(page.data).toHaveLength(2);
    expect(page.count).toBe(3);
  });

  it('reads the views', async () => {
    // The view yields a single row, which is why single() succeeds. The totals depend on the seed
    // and on the rows written here, so only their type is checked.
    const stats = await anon.from('doctors_stats').select('*').single();
    expect(stats.data).toEqual({
      total_doctors: expect.any(Number),
      available_doctors: expect.any(Number),
      categories_count: expect.any(Number),
    });
    const active = await anon.from('active_announcements').select('id,type_label').eq('id', ids.news);
    expect(active.data).toEqual([{ id: ids.news, type_label: 'عام' }]);
    // Both announcements were inserted as featured; the second is missing here because it is
    // inactive.
    const featured = await anon.from('featured_announcements').select('id').like('id', `${tag}%`);
    expect(featured.data).toEqual([{ id: ids.news }]);
  });

  it('matches a disjunction of case-insensitive patterns', async () => {
    // The specialty pattern matches no doctor, so the row has to come in through the name branch
    // alone.
    const { data } = await anon
      .from('doctors')
      .select('id')
      .or(`name.ilike.%${tag} أح%,specialty.ilike.%لا يوجد%`);
    expect(data).toEqual([{ id: ids.first }]);
  });

  it('matches quoted .or() values literally: , ( ) . : " \\ add or change no condition', async () => {
    // Cutting off the tag and the space leaves the special characters. The two escapes must be
    // applied in this order, LIKE first and quoting second: the single backslash in f\g becomes
    // two for LIKE and four inside the quotes.
    const text = likeEscaped(ODD_NAME.slice(tag.length + 1));
    const { data, error } = await anon
      .from('doctors')
      .select('id')
      .or(`name.ilike.${quoted(`%${text}%`)},specialty.ilike.${quoted(`%${text}%`)}`);
    expect(error).toBeNull();
    expect(data).toEqual([{ id: ids.odd }]);

    // Read as syntax, these values would end early and add a condition on id that matches every
    // row. An empty result without an error shows they were compared as plain text.
    const injected = await anon
      .from('doctors')
      .select('id')
      .or(`name.ilike.${quoted('%x%,id.like.%')},specialty.ilike.${quoted('%x),or(id.like.*')}`);
    expect(injected).toMatchObject({ data: [], error: null });
  });
});

describe('writes with the service key', () => {
  const id = `${tag}-written`;
  // Reads the row in a separate request, so the assertions check what was stored and not just what
  // the write answered.
  const rowOf = async () => (await service.from('doctors').select('name,specialty').eq('id', id)).data;

  // One row goes through all the steps, so their order matters: each expectation builds on the
  // values the step before it left behind.
  it('inserts, upserts, updates and deletes with the representation asked for', async () => {
    const inserted = await service
      .from('doctors')
      .insert({ id, name: 'أ', specialty: 'ب' })
      .select('id,name')
      .single();
    expect(inserted).toMatchObject({ status: 201, data: { id, name: 'أ' } });

    // The id exists already, so ignoreDuplicates skips the row and the values of the first insert
    // stay.
    const ignored = await service
      .from('doctors')
      .upsert({ id, name: 'ج', specialty: 'د' }, { ignoreDuplicates: true });
    expect(ignored.error).toBeNull();
    expect(await rowOf()).toEqual([{ name: 'أ', specialty: 'ب' }]);
    // Now the conflict on id overwrites the row. The representation also holds columns that were
    // not sent, such as is_active, which was filled in by its default at the insert.
    const merged = await service
      .from('doctors')
      .upsert([{ id, name: 'ج', specialty: 'د' }], { onConflict: 'id' })
      .select();
    expect(merged.data).toEqual([
      expect.objectContaining({ id, name: 'ج', specialty: 'د', is_active: true }),
    ]);

    const updated = await service.from('doctors').update({ name: 'هـ' }).eq('id', id).select('name').single();
    expect(updated).toMatchObject({ status: 200, data: { name: 'هـ' } });
    // An update that matches nothing is not an error in itself; single() makes it one, because the
    // representation holds no row.
    const none = await service
      .from('doctors')
      .update({ name: 'و' })
      .eq('id', `${tag}-nobody`)
      .select()
      .single();
    expect(none).toMatchObject({ status: 406, error: { code: 'PGRST116' } });

    // With tx=rollback the delete answers as if it had happened and is then undone, which the next
    // read confirms. The service key has to be given here, since raw would otherwise add the
    // anonymous one.
    const kept = await raw(`/rest/v1/doctors?id=eq.${id}&select=id`, {
      method: 'DELETE',
      headers: { apikey: backend.serviceKey, Prefer: 'return=representation, tx=rollback' },
    });
    expect(await kept.json()).toEqual([{ id }]);
    expect(await rowOf()).toEqual([{ name: 'هـ', specialty: 'د' }]);
    // No select() follows, so there is no body to return: the status is 204 and the number of
    // deleted rows comes from the count option.
    const deleted = await service.from('doctors').delete({ count: 'exact' }).eq('id', id);
    expect(deleted).toMatchObject({ status: 204, count: 1 });
    expect(await rowOf()).toEqual([]);
  });
});

describe('the anonymous key', () => {
  it.each([
    ['doctors', { id: `${tag}-new`, name: 'x', specialty: 'y' }, ids.first],
    ['announcements', { id: `${tag}-new`, title: 'x', content: 'y' }, ids.news],
    [
      'medical_categories',
      { id: 'zz_test', name: 'x', icon: 'x', color: '#000000', gradient: [], sort_order: 99 },
      'cardiology',
    ],
  ])('cannot insert, update or delete in %s', async (table, row, existing) => {
    // Code 42501 with this message comes from missing table grants. Row-level security alone would
    // let an update or delete pass without an error while touching no rows, so the test would
    // notice if only the policies stood in the way.
    const refused = {
      data: null,
      status: 401,
      error: { code: '42501', message: `permission denied for table ${table}` },
    };
    expect(await anon.from(table).insert(row)).toMatchObject(refused);
    expect(await anon.from(table).upsert(row)).toMatchObject(refused);
    expect(
      await anon
        .from(table)
        .update({ id: `${tag}-moved` })
        .eq('id', existing),
    ).toMatchObject(refused);
    expect(await anon.from(table).delete().eq('id', existing)).toMatchObject(refused);
    // Read with the service key, so the row is found whatever the anonymous role may see. It
    // proves that neither the update of the id nor the delete took effect.
    const still = await service.from(table).select('id').eq('id', existing);
    expect(still.data).toEqual([{ id: existing }]);
  });

  it('never sees inactive doctors or announcements, through tables, views or functions', async () => {
    // Returns the number of rows from six ways to reach the hidden entries, in the order of the
    // array below. A failed call has null data and gives undefined, not 0, so an error cannot pass
    // for an invisible row.
    const visibleTo = async (client: typeof anon) => {
      const doctor = await client.from('doctors').select('id').eq('id', ids.hidden);
      const byCategory = await client
        .rpc('get_doctors_by_category', { target_category_id: 'cardiology', limit_count: 1000 })
        .eq('id', ids.hidden);
      const search = await client.rpc('search_doctors_enhanced', { search_query: `${tag} مخفي` });
      const news = await client.from('announcements').select('id').eq('id', ids.hiddenNews);
      const active = await client.from('active_announcements').select('id').eq('id', ids.hiddenNews);
      const found = await client.rpc('search_announcements', { search_term: `${tag} خبر مخفي` });
      return [doctor, byCategory, search, news, active, found].map((answer) => answer.data?.length);
    };
    expect(await visibleTo(anon)).toEqual([0, 0, 0, 0, 0, 0]);
    // The functions and views filter inactive rows themselves; the tables show them to the service role.
    expect(await visibleTo(service)).toEqual([1, 0, 0, 1, 0, 0]);
  });

  it('adds exactly one view with increment_announcement_views', async () => {
    // An announcement without a counter row yet reads as 0.
    const views = async (id: string) =>
      (await service.from('announcement_views').select('views_count').eq('announcement_id', id).maybeSingle())
        .data?.views_count ?? 0;
    const before = await views(ids.news);
    const answer = await anon.rpc('increment_announcement_views', { announcement_id: ids.news });
    expect(answer).toMatchObject({ data: null, error: null, status: 204 });
    expect(await views(ids.news)).toBe(before + 1);
    // The call for an inactive announcement must not count a view, even though its id exists.
    await anon.rpc('increment_announcement_views', { announcement_id: ids.hiddenNews });
    expect(await views(ids.hiddenNews)).toBe(0);
  });
});

describe('error answers', () => {
  // The requests are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has assigned the clients. A null in the last column means that the
  // hint is not checked.
  it.each([
    [
      'an unknown table',
      () => anon.from('doctor').select('*'),
      404,
      'PGRST205',
      "Perhaps you meant the table 'public.doctors'",
    ],
    ['an unknown function', () => anon.rpc('nope', { a: 1 }), 404, 'PGRST202', null],
    [
      'an unknown argument',
      () => anon.rpc('get_doctors_by_category', { category: 'x' }),
      404,
      'PGRST202',
      'Perhaps you meant to call the function public.get_doctors_by_category(target_category_id, limit_count, offset_count)',
    ],
    ['an unknown column', () => anon.from('doctors').select('nope'), 400, '42703', null],
    [
      'an unknown filter column',
      () => anon.from('doctors').select('id').eq('nmae', 'x'),
      400,
      '42703',
      expect.stringContaining('doctors.name'),
    ],
    [
      'a value of the wrong type',
      () => anon.from('doctors').select('id').eq('experience_years', 'abc'),
      400,
      '22P02',
      null,
    ],
    ['an unknown insert column', () => service.from('doctors').insert({ nope: 1 }), 400, 'PGRST204', null],
  ])('for %s', async (_label, request, status, code, hint) => {
    const answer = await request();
    expect(answer).toMatchObject({ data: null, status, error: { code } });
    // toEqual accepts both an exact string and a matcher such as stringContaining, and the table
    // uses both.
    if (hint !== null) expect(answer.error?.hint).toEqual(hint);
  });

  it('refuses requests without a valid key', async () => {
    // Changes the last four characters only. A key that already ends in AAAA gets BBBB, so the
    // result differs from the real key in each case.
    const tampered = anonKey.slice(0, -4) + (anonKey.endsWith('AAAA') ? 'BBBB' : 'AAAA');
    // The last attempt pairs a valid apikey with a malformed bearer token: the good key must not
    // make up for the bad token.
    const attempts: Record<string, string>[] = [
      { apikey: '' },
      { apikey: 'nope' },
      { apikey: tampered },
      { apikey: anonKey, Authorization: 'Bearer x.y.z' },
    ];
    for (const headers of attempts) {
      const answer = await raw('/rest/v1/doctors?select=id&limit=1', { headers });
      expect(answer.status).toBe(401);
      expect(await answer.json()).toMatchObject({ message: expect.stringMatching(/API key/) });
    }
  });

  it('answers a burst of malformed requests and goes on serving', async () => {
    // The text alone is 2 MiB, and the case that sends it expects 413.
    const huge = JSON.stringify({ target_category_id: 'x'.repeat(2 * 1024 * 1024) });
    // Each case is a path, the request options and the expected status. The id filter holding SQL
    // expects 200, because it is only a value to compare with. The DELETE without a filter carries
    // the service key, so its 400 is not a matter of missing rights.
    const cases: [string, RequestInit, number][] = [
      ['/rest/v1/doctors?order=name.sideways', {}, 400],
      ['/rest/v1/doctors?id=zz.1', {}, 400],
      ['/rest/v1/doctors?or=(name.eq.x', {}, 400],
      ['/rest/v1/doctors?limit=-1', {}, 400],
      ['/rest/v1/doctors?select=count()', {}, 400],
      ['/rest/v1/doctors?select=*,medical_categories(*)', {}, 400],
      ['/rest/v1/doctors?is_active=eq.maybe', {}, 400],
      ["/rest/v1/doctors?select=id&id=eq.'; drop table doctors; --", {}, 200],
      ['/rest/v1/doctors?select=id', { method: 'HEAD', headers: { Prefer: 'count=exact' } }, 200],
      ['/rest/v1/doctors?nope=eq.1', { method: 'HEAD' }, 400],
      ['/rest/v1/rpc/get_doctors_by_category', { method: 'POST', body: '{"target_category_id":' }, 400],
      ['/rest/v1/rpc/get_doctors_by_category', { method: 'POST', body: '[1,2]' }, 400],
      ['/rest/v1/rpc/get_doctors_by_category', { method: 'POST', body: huge }, 413],
      ['/rest/v1/doctors', { method: 'POST', body: '"text"' }, 400],
      ['/rest/v1/doctors', { method: 'PUT', body: '{}' }, 405],
      ['/rest/v1/doctors', { method: 'DELETE', headers: { apikey: backend.serviceKey } }, 400],
      ['/rest/v1/doctors', { headers: { Accept: 'text/csv' } }, 406],
      ['/rest/v1/doctors', { headers: { 'Accept-Profile': 'local_backend' } }, 406],
      ['/rest/v1/local_backend.migrations', {}, 404],
      ['/rest/v1/rpc/pg_sleep', { method: 'POST', body: '{"seconds":1}' }, 404],
      ['/rest/v1/doctors%00', {}, 404],
      ['/rest/v1/a/b/c', {}, 404],
      ['/rest/v1/rpc/', {}, 404],
      ['/', {}, 404],
    ];
    // The requests run at the same time, and Promise.all keeps the order of the cases, so answers
    // and expected statuses can be compared by index.
    const answers = await Promise.all(cases.map(([path, init]) => raw(path, init)));
    expect(answers.map((answer) => answer.status)).toEqual(cases.map(([, , status]) => status));
    const bodies = await Promise.all(answers.map((answer) => answer.text()));
    for (const [i, body] of bodies.entries()) {
      // A HEAD answer has no body even when it reports an error, so there is no JSON to parse.
      if (answers[i].status >= 400 && cases[i][1].method !== 'HEAD') {
        expect(JSON.parse(body)).toEqual(expect.objectContaining({ message: expect.any(String) }));
      }
    }
    // Shows that the backend still answers after the burst and that the doctors table is still
    // there.
    const after = await anon.from('doctors').select('id').eq('id', ids.first);
    expect(after.data).toEqual([{ id: ids.first }]);
  });
});

describe('the web build and public files', () => {
  it('answers the CORS preflight and exposes Content-Range', async () => {
    // The preflight goes out without an API key, as a browser sends it: it only names the headers
    // the real request will carry.
    const preflight = await nodeFetch(`${url}/rest/v1/doctors`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'apikey, authorization, x-client-info, accept-profile',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('apikey');
    const read = await raw('/rest/v1/medical_categories?select=id&limit=1');
    expect(read.headers.get('access-control-allow-origin')).toBe('*');
    // A script in a browser can read Content-Range of a cross-origin answer only if it is exposed,
    // and the client takes its counts from that header.
    expect(read.headers.get('access-control-expose-headers')).toContain('Content-Range');
  });

  it('serves public objects and nothing outside them', async () => {
    const avatar = readdirSync(join(__dirname, 'public', 'avatars')).find((name) => name.endsWith('.png'));
    const picture = await nodeFetch(`${url}/storage/v1/object/public/avatars/${avatar}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Apart from the missing picture, the paths hide their way upwards in percent-encoding: the
    // third decodes to avatars/../../server.ts and the last uses a backslash. They get the same
    // 404 as a file that does not exist.
    for (const path of [
      'avatars/missing.png',
      '%2e%2e/server.ts',
      'avatars/%2e%2e%2f%2e%2e%2fserver.ts',
      '..%5cserver.ts',
    ]) {
      expect((await nodeFetch(`${url}/storage/v1/object/public/${path}`)).status).toBe(404);
    }
  });

  it('serves every picture the seed names, at the public storage address of its relative path', async () => {
    // The pattern keeps the relative paths only. The service key also brings in the pictures of
    // inactive doctors.
    const { data } = await service.from('doctors').select('avatar_url').like('avatar_url', 'avatars/%');
    const paths = [...new Set((data ?? []).map((row: { avatar_url: string }) => row.avatar_url))];
    // An empty list would let the loop below pass without checking a single picture.
    expect(paths.length).toBeGreaterThan(5);
    for (const path of paths) {
      const picture = await nodeFetch(`${url}/storage/v1/object/public/${path}`);
      // The path is part of the compared value so that a failure names the picture concerned.
      expect([path, picture.status, picture.headers.get('content-type')]).toEqual([path, 200, 'image/png']);
    }
  });
});
