/** @jest-environment node */
import type { SupabaseClient } from '@supabase/supabase-js';
import pg from 'pg';

import { checkRemovalsAgainstPolicy } from '../supabase/doctorRemovals';
import { checkSearchAgainstPolicy } from '../supabase/searchDefiner';
import { clientFor } from './test/clients';
import {
  alongsideOrdinary,
  anonFetch,
  HEAVY_SEARCHES,
  HOSTILE_REQUESTS,
  ORDINARY_BOUND_MS,
  ordinaryStatuses,
} from './test/hostile';
import { spawnBackend, type SpawnedBackend } from './test/spawnBackend';

// npm run test:pg: the same server on a throwaway PostgreSQL 15 cluster (DATABASE_URL).
const onPostgres = process.env.DATABASE_URL ? describe : describe.skip;

onPostgres('on PostgreSQL 15', () => {
  let backend: SpawnedBackend;
  let anon: SupabaseClient;
  let service: SupabaseClient;
  // The time in base 36 gives each run its own id prefix, so repeated runs on one database do not
  // collide and a test can pick out its own rows.
  const tag = `pg${Date.now().toString(36)}`;

  beforeAll(async () => {
    // Port 0 asks the system for a free port; the tests take the real address from backend.url.
    backend = await spawnBackend(['--port', '0']);
    anon = clientFor(backend.url, backend.anonKey);
    service = clientFor(backend.url, backend.serviceKey);
    // Two rows in the same category that differ in is_active, the pair the visibility tests rely
    // on. With defaultToNull off, columns left out take their database defaults instead of null.
    const { error } = await service.from('doctors').insert(
      [
        {
          id: `${tag}-on`,
          name: `${tag} ظاهر`,
          specialty: 'عام',
          category_id: 'cardiology',
          is_active: true,
        },
        {
          id: `${tag}-off`,
          name: `${tag} مخفي`,
          specialty: 'عام',
          category_id: 'cardiology',
          is_active: false,
        },
      ],
      { defaultToNull: false },
    );
    expect(error).toBeNull();
  }, 120_000);

  afterAll(async () => {
    // The optional calls cover a beforeAll that failed before these were set. Channels are closed
    // before the server they are connected to.
    await anon?.removeAllChannels();
    await backend?.stop();
  });

  it('lists, reads one row and answers PGRST116', async () => {
    const list = await anon.from('doctors').select('id,name').eq('is_available', true).order('name').limit(5);
    expect(list.data).toHaveLength(5);
    expect((await anon.from('doctors').select('*').eq('id', `${tag}-on`).single()).data).toMatchObject({
      id: `${tag}-on`,
    });
    // single() demands exactly one row, so no match is a 406 and not an empty result.
    expect(await anon.from('doctors').select('*').eq('id', `${tag}-none`).single()).toMatchObject({
      status: 406,
      error: { code: 'PGRST116' },
    });
  });

  it('calls a stored function and keeps inactive rows from the anonymous key', async () => {
    // The like filter applies to what the function returns, so limit_count is set high to keep the
    // tagged row from being cut off before the filter sees it.
    const rows = await anon
      .rpc('get_doctors_by_category', { target_category_id: 'cardiology', limit_count: 1000 })
      .like('id', `${tag}%`);
    expect(rows.data?.map((row: { id: string }) => row.id)).toEqual([`${tag}-on`]);
    // A hidden row shows up as an empty list, not an error; the service key's read below proves
    // that the row exists.
    expect((await anon.from('doctors').select('id').eq('id', `${tag}-off`)).data).toEqual([]);
    expect((await service.from('doctors').select('id').eq('id', `${tag}-off`)).data).toEqual([
      { id: `${tag}-off` },
    ]);
  });

  it('searches exactly the rows the policies let the anon key read', async () => {
    const { before, after, removed } = await checkSearchAgainstPolicy(anon, service, `${tag}-s`);
    // Equality works both ways: a row the search misses fails, and so does one it shows against
    // the policies.
    for (const outcome of [...before, ...after]) expect(outcome.found).toEqual(outcome.allowed);
    expect(removed).toEqual([]);
  });

  it('a transaction open across a sync, committed after it, is read by the next sync', async () => {
    const syncPoint = async () => {
      const { data, error } = await anon.rpc('get_sync_point').single();
      expect(error).toBeNull();
      return (data as { point: number }).point;
    };
    // What the sync asks, through the client: stamped at or after a point, in the order of writes.
    const changedSince = async (point: number) => {
      // The id settles the order of rows that share a stamp.
      const { data, error } = await anon
        .from('doctors')
        .select('id')
        .gte('change_stamp', point)
        .order('change_stamp')
        .order('id')
        .limit(1000);
      expect(error).toBeNull();
      return data!.map((row) => row.id);
    };
    // A direct connection, because a transaction cannot be held open across separate REST
    // requests.
    const writer = new pg.Client({ connectionString: process.env.DATABASE_URL });
    await writer.connect();
    try {
      await writer.query('begin');
      await writer.query(`insert into public.doctors (id, name, specialty) values ($1, 'د. طويل', 'عام')`, [
        `${tag}-long`,
      ]);
      // A sync runs meanwhile and sees later writes; how long the transaction stays open does not matter.
      const during = await syncPoint();
      // Written and committed while the first transaction is still open, so a sync now sees this
      // row and not the earlier one.
      expect(
        (await service.from('doctors').insert({ id: `${tag}-meanwhile`, name: 'د. بعده', specialty: 'عام' }))
          .error,
      ).toBeNull();
      const seen = await changedSince(during);
      expect(seen).toContain(`${tag}-meanwhile`);
      expect(seen).not.toContain(`${tag}-long`);
      await writer.query('commit');
      // Asks again from the same point as before: the long row was inserted before that point was
      // taken but committed after it, and must still count as changed since then.
      expect(await changedSince(during)).toContain(`${tag}-long`);
      // The next sync's point has passed both, so the one after that asks neither again.
      expect(await changedSince(await syncPoint())).not.toContain(`${tag}-long`);
    } finally {
      // If an expectation fails before the commit, closing the connection makes the server roll
      // the open transaction back.
      await writer.end();
    }
  });

  it('names the doctors the anonymous key lost, by id and stamp only', async () => {
    const outcome = await checkRemovalsAgainstPolicy(anon, service, `${tag}-r`);
    // The only set of fields seen is the stamp and the id, so no name or other detail of a hidden
    // doctor comes along.
    expect(outcome.fields).toEqual(['change_stamp,id']);
    // Sorts a copy, because sort() works in place and the original order is compared again at the
    // end of this test.
    expect(outcome.removedByTime).toEqual([...outcome.removed].sort());
    expect(outcome.stillListed).toEqual([]);
    expect(outcome.removed).toEqual(expect.arrayContaining(outcome.hidden));
    // The inactive row from beforeAll is expected as well, although this check did not create it.
    expect(outcome.hidden).toEqual(
      expect.arrayContaining([outcome.ids.off, outcome.ids.hidden, `${tag}-off`]),
    );
    expect(outcome.deleted).toEqual(expect.arrayContaining([outcome.ids.gone]));
    expect(outcome.removed).not.toContain(outcome.ids.back);
    expect(outcome.withoutSince).toEqual([]);
    // Compared in order: four refusals for missing privilege, then an unknown column and a
    // function that cannot be found.
    expect(outcome.refusals.map(({ status, code }) => [status, code])).toEqual([
      [401, '42501'],
      [401, '42501'],
      [401, '42501'],
      [401, '42501'],
      [400, '42703'],
      [404, 'PGRST202'],
    ]);
    // The refused calls must have changed nothing: the same list comes back, in the same order.
    expect(outcome.removedAfterRefusals).toEqual(outcome.removed);
  });

  it('refuses an anonymous write', async () => {
    expect(await anon.from('doctors').insert({ name: 'x', specialty: 'y' })).toMatchObject({
      status: 401,
      error: { code: '42501' },
    });
  });

  it('pushes an insert through the change feed', async () => {
    const received: unknown[] = [];
    // Waits for SUBSCRIBED before the insert, since the feed does not replay earlier changes. A
    // different first status rejects and fails the test.
    await new Promise<void>((resolve, reject) => {
      anon
        .channel(`${tag}-feed`)
        .on(
          'postgres_changes',
          { event: 'INSERT', schema: 'public', table: 'doctors', filter: 'is_active=eq.true' },
          (change) => received.push(change.new.id),
        )
        .subscribe((status) => (status === 'SUBSCRIBED' ? resolve() : reject(new Error(status))));
    });
    await service
      .from('doctors')
      .insert({ id: `${tag}-new`, name: 'جديد', specialty: 'عام', is_active: true });
    // The change arrives separately from the insert's own answer, so the test polls every 20 ms
    // for up to 5 seconds and then expects exactly this one id.
    const deadline = Date.now() + 5000;
    while (received.length === 0 && Date.now() < deadline)
      await new Promise((resolve) => setTimeout(resolve, 20));
    expect(received).toEqual([`${tag}-new`]);
  });

  // The same requests as in the hardening tests, run against a real server; here only the status
  // and the code of the error are compared.
  it.each(HOSTILE_REQUESTS)('refuses $name and goes on serving everyone', async (hostile) => {
    const response = await anonFetch(backend.url, backend.anonKey, hostile.path, hostile.init);
    expect(response.status).toBe(hostile.status);
    expect(((await response.json()) as { code: string }).code).toMatch(hostile.code);
    expect(await ordinaryStatuses(backend.url, backend.anonKey)).toEqual(Array(10).fill(200));
  });

  it.each(HEAVY_SEARCHES)('refuses $name at once and an ordinary read does not wait', async (hostile) => {
    const outcome = await alongsideOrdinary(backend.url, backend.anonKey, hostile);
    // Prints the measured time, so that a passing run also shows how close the read came to the
    // bound.
    process.stdout.write(`${hostile.name}: ${outcome.status}, ordinary read ${outcome.ordinaryMs} ms\n`);
    expect(outcome).toMatchObject({ status: hostile.status, code: hostile.code, ordinaryStatus: 200 });
    expect(outcome.ordinaryMs).toBeLessThan(ORDINARY_BOUND_MS);
  });
});
