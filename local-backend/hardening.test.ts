/** @jest-environment node */
import { MAX_CONDITIONS } from './rest/query';
import { MAX_LIST_ITEMS } from './rest/parse';
import { anonClient, sharedBackend } from './test/clients';
import {
  alongsideOrdinary,
  anonFetch,
  HEAVY_SEARCHES,
  HOSTILE_REQUESTS,
  ORDINARY_BOUND_MS,
  ordinaryStatuses,
} from './test/hostile';

describe('hostile requests with the anonymous key', () => {
  const { url, anonKey } = sharedBackend();

  it.each(HOSTILE_REQUESTS)('refuses $name and goes on serving everyone', async (hostile) => {
    const response = await anonFetch(url, anonKey, hostile.path, hostile.init);
    const body = (await response.json()) as Record<string, unknown>;
    expect(response.status).toBe(hostile.status);
    // PostgREST's error shape, nothing more and nothing less.
    expect(Object.keys(body).sort()).toEqual(['code', 'details', 'hint', 'message']);
    expect(body.code).toMatch(hostile.code);
    // Ten ordinary reads must each answer 200 afterwards: a correct refusal is not enough if it
    // leaves the server unable to serve others.
    expect(await ordinaryStatuses(url, anonKey)).toEqual(Array(10).fill(200));
  });
});

describe('the largest lists a client may send', () => {
  it('serves an in. list and an or= tree at the caps, through supabase-js', async () => {
    const client = anonClient();
    // The lengths come from the parser's own constants, so the test stays exactly at the caps when
    // they change.
    const ids = Array.from({ length: MAX_LIST_ITEMS }, (_, i) => `doc-${i}`);
    const byIds = await client.from('doctors').select('id').in('id', ids);
    expect(byIds.error).toBeNull();
    const terms = Array.from({ length: MAX_CONDITIONS }, (_, i) => `name.ilike.*${i}*`).join(',');
    const byTerms = await client.from('doctors').select('id').or(terms).limit(1);
    expect(byTerms.error).toBeNull();
    // One condition more than the cap must be refused. The 64 expected in the message is written
    // out, so it does not follow a change to the constants.
    const over = await client.from('doctors').select('id').or(`${terms},name.eq.x`);
    expect(over.error).toMatchObject({ code: 'PGRST100', message: expect.stringContaining('64') });
  });
});

describe('a heavy search next to an ordinary read', () => {
  const { url, anonKey } = sharedBackend();

  it.each(HEAVY_SEARCHES)('refuses $name at once and the read does not wait', async (hostile) => {
    // Both results come back together: the heavy request must be refused with its own status and
    // code, and the ordinary read must succeed within the time bound.
    const outcome = await alongsideOrdinary(url, anonKey, hostile);
    expect(outcome).toMatchObject({ status: hostile.status, code: hostile.code, ordinaryStatus: 200 });
    expect(outcome.ordinaryMs).toBeLessThan(ORDINARY_BOUND_MS);
  });
});
