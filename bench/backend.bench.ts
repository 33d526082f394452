/*
 * Measures the directory list and the doctor search over HTTP on a scratch backend, first on
 * PGlite and then, when a database URL is given, on a PostgreSQL server. For each size the trigram
 * indexes are dropped, the generated directory is loaded, the full list is timed, and the searches
 * are timed without the indexes and again once they are rebuilt. That order matters, since each
 * size starts from the index state the previous one left behind. Setup goes straight through SQL
 * while the timed calls go through Api, so the figures include the HTTP layer.
 */
import { startScratchBackend, type ScratchBackend } from '../local-backend/test/scratch';
import { loadGeneratedDirectory } from '../supabase/generate-directory';
import { timeMedian } from './measure';
import { withScratchDatabase } from './scratchDatabase';
import type { BenchEnvironment, BenchModule, BenchResult, BenchTarget } from './types';

/**
 * The targets look up 2,000 and 100,000 by value; dropping either size here leaves its targets
 * without a figure.
 */
const SIZES = [2_000, 20_000, 100_000];
/**
 * Must not exceed the server's row cap: listAll takes a page shorter than this for the last one,
 * so a larger value would end the listing after the first page.
 */
const PAGE = 1000;
/** A rare text (a few providers) and a common one (a whole specialty). */
const SEARCHES = [
  { label: 'rare', text: 'الربيعي' },
  { label: 'common', text: 'قلب' },
];

interface TrigramIndex {
  indexname: string;
  indexdef: string;
}

/**
 * fetch, tried once more when a kept-alive socket turns out closed: loading a large directory blocks
 * the event loop past the server's keep-alive timeout, so the first request after it may hit a dead socket.
 */
async function fetchAgainOnReset(url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(url, init);
  } catch (error) {
    // fetch wraps the socket's error, so its code sits on the cause. Any other failure, or a
    // second reset, reaches the caller.
    if ((error as { cause?: { code?: string } }).cause?.code !== 'ECONNRESET') throw error;
    return fetch(url, init);
  }
}

class Api {
  constructor(private readonly backend: ScratchBackend) {}

  async get(path: string): Promise<unknown[]> {
    const response = await fetchAgainOnReset(`${this.backend.url}/rest/v1/${path}`, {
      headers: { apikey: this.backend.anonKey },
    });
    if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
    return (await response.json()) as unknown[];
  }

  /**
   * An undefined key falls back to the anonymous one, which lets the search closure in
   * measureEngine pass its optional key straight through.
   */
  async rpc(name: string, args: Record<string, unknown>, key = this.backend.anonKey): Promise<unknown[]> {
    const response = await fetchAgainOnReset(`${this.backend.url}/rest/v1/rpc/${name}`, {
      method: 'POST',
      headers: { apikey: key, 'Content-Type': 'application/json' },
      body: JSON.stringify(args),
    });
    if (!response.ok) throw new Error(`${name}: ${response.status} ${await response.text()}`);
    return (await response.json()) as unknown[];
  }

  /** The whole directory, a page of at most 1000 rows (the server's cap) at a time. */
  async listAll(): Promise<number> {
    let total = 0;
    for (let offset = 0; ; offset += PAGE) {
      // Names may repeat, so id breaks the ties: without a total order, a row could turn up on two
      // pages and another on none.
      const page = await this.get(`doctors?select=*&order=name.asc,id.asc&offset=${offset}&limit=${PAGE}`);
      total += page.length;
      // With exactly 2,000 active rows this takes three requests: two full pages, then an empty
      // one that ends the loop.
      if (page.length < PAGE) return total;
    }
  }
}

/**
 * Quotes a value for a PostgREST filter, so that commas or parentheses in it are not read as
 * syntax. Backslashes are doubled first; the other way round, those added before the quotes would
 * be doubled as well.
 */
function quoted(text: string): string {
  return '"' + text.replace(/\\/g, '\\\\').replace(/"/g, '\\"') + '"';
}

async function measureEngine(
  engine: string,
  backend: ScratchBackend,
  log: (line: string) => void,
): Promise<BenchResult[]> {
  const api = new Api(backend);
  const results: BenchResult[] = [];
  // Read once, before any index is dropped: these definitions are complete create statements and
  // the only source for rebuilding the indexes later.
  const indexes = (await backend.sql(
    `select indexname, indexdef from pg_indexes
     where schemaname = 'public' and tablename in ('doctors', 'doctor_search')
       and indexdef like '%gin_trgm_ops%'`,
  )) as TrigramIndex[];

  for (const size of SIZES) {
    log(`${engine}: loading ${size.toLocaleString('en')} providers`);
    for (const index of indexes)
      await backend.sql(`drop index if exists public."${index.indexname.replace(/"/g, '""')}"`);
    await loadGeneratedDirectory(backend.sql, size);
    const record = (variant: string, name: string, medianMs: number, runs: number) =>
      results.push({ engine, providers: size, variant, name, medianMs, runs });

    // 7 runs at 2,000, 3 at 20,000 and a single one at 100,000, where each run pages through the
    // directory a thousand rows at a time.
    const listRuns = size <= 2_000 ? 7 : size <= 20_000 ? 3 : 1;
    const [{ active }] = (await backend.sql(
      'select count(*)::int as active from public.doctors where is_active',
    )) as { active: number }[];
    // An untimed pass first, so that paging which loses or repeats rows fails here instead of
    // yielding a figure.
    const listed = await api.listAll();
    if (listed !== active) throw new Error(`listed ${listed} of ${active} active providers`);
    record(
      '-',
      `REST list of all (${Math.ceil(size / PAGE)} pages)`,
      await timeMedian(() => api.listAll(), listRuns, 0),
      listRuns,
    );

    // The first variant relies on the indexes dropped above; the second builds them and leaves
    // them in place until the next size drops them again.
    for (const variant of ['no trigram', 'trigram']) {
      if (variant === 'trigram') {
        const started = Date.now();
        for (const index of indexes) await backend.sql(index.indexdef);
        // Fresh statistics let the planner weigh the new indexes against the rows now in the
        // tables.
        await backend.sql('analyze public.doctors');
        await backend.sql('analyze public.doctor_search');
        log(
          `${engine}: ${indexes.length} trigram indexes on ${size.toLocaleString('en')} rows in ${Date.now() - started} ms`,
        );
      }
      const runs = variant === 'trigram' || size <= 20_000 ? 15 : 5;
      for (const { label, text } of SEARCHES) {
        const fn = (key?: string) => () =>
          api.rpc(
            'search_doctors_enhanced',
            { search_query: text, category_filter: '', min_rating: 0, max_distance_km: 50, limit_count: 50 },
            key,
          );
        record(variant, `search_doctors_enhanced, ${label}`, await timeMedian(fn(), runs), runs);
        if (variant === 'trigram') {
          // The search runs with its owner's rights: both keys should cost the same.
          const name = `search_doctors_enhanced, ${label}, service key`;
          record(variant, name, await timeMedian(fn(backend.serviceKey), runs), runs);
        }
        // The percent signs are ilike's wildcards. They are URL-encoded below with the whole
        // group, or the server would take them for the start of an escape.
        const pattern = quoted(`%${text}%`);
        const fallback = () =>
          api.get(
            `doctors?select=*&or=${encodeURIComponent(`(name.ilike.${pattern},specialty.ilike.${pattern})`)}&order=name.asc&limit=50`,
          );
        record(variant, `ilike-or fallback, ${label}`, await timeMedian(fallback, runs), runs);
      }
    }
  }
  return results;
}

async function run(
  environment: BenchEnvironment,
): Promise<{ results: BenchResult[]; targets: BenchTarget[] }> {
  const results: BenchResult[] = [];
  // Servers run in a process of their own, so the client's work does not queue behind theirs.
  const pglite = await startScratchBackend({ memory: true });
  try {
    results.push(...(await measureEngine('PGlite', pglite, environment.log)));
  } finally {
    // Stopped before the second engine starts, so the two never compete for the machine while one
    // is being timed.
    await pglite.stop();
  }
  if (environment.databaseUrl) {
    await withScratchDatabase(environment.databaseUrl, async (url) => {
      const server = await startScratchBackend({ databaseUrl: url });
      try {
        results.push(...(await measureEngine('PostgreSQL 15', server, environment.log)));
      } finally {
        await server.stop();
      }
    });
  }
  // Gives null when nothing matches, as for the PostgreSQL targets when no database URL was given.
  // The first match wins: the service key's row shares the prefix of the anonymous one, which is
  // recorded before it.
  const find = (engine: string, providers: number, variant: string, prefix: string) =>
    results.find(
      (r) =>
        r.engine === engine &&
        r.providers === providers &&
        r.variant === variant &&
        r.name.startsWith(prefix),
    )?.medianMs ?? null;
  const searches = SEARCHES.map(({ label }) => ({
    label: `search_doctors_enhanced (${label}) at 100,000 providers, PostgreSQL 15, trigram indexes`,
    limitMs: 10,
    actualMs: find('PostgreSQL 15', 100_000, 'trigram', `search_doctors_enhanced, ${label}`),
  }));
  return {
    results,
    targets: [
      {
        label: 'REST list of all 2,000 providers on PGlite',
        limitMs: 150,
        actualMs: find('PGlite', 2_000, '-', 'REST list'),
      },
      ...searches,
    ],
  };
}

const backendBench: BenchModule = {
  title: 'Local backend: directory list and search over HTTP (anon key)',
  run,
};

export default backendBench;
