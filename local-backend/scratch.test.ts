/** @jest-environment node */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { anonClient, serviceClient } from './test/clients';
import { startScratchBackend, type ScratchBackend } from './test/scratch';

// Jest's default of five seconds is too short here: hooks and tests start whole backends, and one
// test starts three in a row.
jest.setTimeout(120_000);

// The tests share one backend and do not undo their changes, so order matters: the first calls a
// function that the second revokes.
describe('a backend of its own', () => {
  let backend: ScratchBackend;

  beforeAll(async () => {
    backend = await startScratchBackend();
  });

  // The optional call covers a failed start, when backend was never assigned.
  afterAll(() => backend?.stop());

  it('caps every read at 1000 rows, as the hosted API does', async () => {
    await backend.sql(
      `insert into public.doctors (id, name, specialty)
       select 'bulk-' || i, 'طبيب ' || i, 'عام' from generate_series(1, 1200) as i`,
    );
    const anon = anonClient(backend);
    // The exact count covers all matching rows, while the data stops at the cap.
    const all = await anon.from('doctors').select('id', { count: 'exact' });
    expect(all.data).toHaveLength(1000);
    const total = all.count ?? 0;
    // More than the 1200 inserted rows, because the seed adds doctors of its own.
    expect(total).toBeGreaterThan(1200);
    // Both ends of the range are included, so it spans 2000 rows. With a total of 1210, for
    // example, 210 rows remain after the first 1000.
    const rest = await anon.from('doctors').select('id').range(1000, 2999);
    expect(rest.data).toHaveLength(total - 1000);
    const byFunction = await anon.rpc('get_doctors_by_category', { target_category_id: null }).select('id');
    expect(byFunction.error).toBeNull();
  });

  it('reports a revoked or dropped function so the app can fall back', async () => {
    const anon = anonClient(backend);
    // The argument types are part of a function's identity in PostgreSQL, so the signature here
    // must match the one in the migrations.
    await backend.sql(
      'revoke execute on function public.get_doctors_by_category(text, integer, integer) from anon',
    );
    const revoked = await anon.rpc('get_doctors_by_category', { target_category_id: 'cardiology' });
    expect(revoked).toMatchObject({
      status: 401,
      error: { code: '42501', message: 'permission denied for function get_doctors_by_category' },
    });
    await backend.sql('drop function public.search_doctors_enhanced');
    const dropped = await anon.rpc('search_doctors_enhanced', { search_query: 'x' });
    expect(dropped).toMatchObject({ status: 404, error: { code: 'PGRST202' } });
  });

  it('never answers a read with 503, which the client would retry for seconds', async () => {
    // The SQLSTATE PT503 asks for HTTP status 503, which lets one function show how the two
    // request methods differ.
    await backend.sql(`create function public.busy() returns integer language plpgsql as $$
      begin raise sqlstate 'PT503' using message = 'try later'; end $$`);
    await backend.sql('grant execute on function public.busy() to anon');
    const anon = anonClient(backend);
    // With get set, the call goes out as a GET and the 503 must become a 500, with the message
    // kept.
    expect(await anon.rpc('busy', {}, { get: true })).toMatchObject({
      status: 500,
      error: { message: 'try later' },
    });
    // The same call as a POST keeps its 503.
    expect(await anon.rpc('busy')).toMatchObject({ status: 503 });
  });
});

describe('a data directory', () => {
  // Created while Jest collects the tests, before any of them runs.
  const dataDir = mkdtempSync(join(tmpdir(), 'local-backend-'));
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('keeps data and keys across restarts; reset starts again from the seed', async () => {
    // Each backend is stopped before the next one opens the same directory.
    const first = await startScratchBackend({ dataDir });
    // A head request returns the count without rows; it is taken before the insert so that it
    // describes the seed alone.
    const seeded = (await serviceClient(first).from('doctors').select('*', { count: 'exact', head: true }))
      .count;
    const insert = await serviceClient(first)
      .from('doctors')
      .insert({ id: 'kept', name: 'باقٍ', specialty: 'عام' });
    expect(insert.error).toBeNull();
    await first.stop();
    // The mask drops the file type bits from the mode, leaving only the permissions: read and
    // write for the owner.
    expect(statSync(join(dataDir, 'jwt-secret.json')).mode & 0o777).toBe(0o600);

    const second = await startScratchBackend({ dataDir });
    expect([second.anonKey, second.serviceKey]).toEqual([first.anonKey, first.serviceKey]);
    expect((await anonClient(second).from('doctors').select('id').eq('id', 'kept')).data).toEqual([
      { id: 'kept' },
    ]);
    await second.stop();

    const reset = await startScratchBackend({ dataDir, reset: true });
    // A reset deletes only the database folder inside the data directory; the key file beside it
    // survives, so keys already handed out still work.
    expect(reset.anonKey).toBe(first.anonKey);
    expect((await anonClient(reset).from('doctors').select('id').eq('id', 'kept')).data).toEqual([]);
    expect(
      (await serviceClient(reset).from('doctors').select('*', { count: 'exact', head: true })).count,
    ).toBe(seeded);
    await reset.stop();
  });
});
