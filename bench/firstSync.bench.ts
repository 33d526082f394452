// The first download of the directory in Chromium at 4x CPU on a slow 4G link, against one plain paged
// download of the same rows on the same link (each page asked once the last has come, nothing stored):
// `npm run bench -- firstSync --sizes 2000,20000` (or BENCH_SIZES).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { serveStatic } from '../e2e/staticServer';
import { startScratchBackend, type ScratchBackend } from '../local-backend/test/scratch';
import { launchProfile } from '../scripts/chromium';
import { exampleEnv } from '../scripts/exampleEnv';
import { loadGeneratedDirectory } from '../supabase/generate-directory';
import { instrument, longestTask, now, throttle } from './pageTimings';
import { withScratchDatabase } from './scratchDatabase';
import type { BenchEnvironment, BenchModule, BenchResult, BenchTarget } from './types';

const DEFAULT_SIZES = [2_000, 20_000];
const RATE = 4;
/** Lighthouse's slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
/** The download counts as finished once no page of doctors has been on its way for this long. */
const QUIET_MS = 5_000;
const CAP_MS = 900_000;
const root = join(__dirname, '..');
const isDoctorPage = (url: string) => url.includes('/rest/v1/doctors?');

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env });
    child.on('error', () => resolve(1));
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

interface PageSpan {
  /** Seconds from the first page of doctors asked to the last one received; null before any. */
  seconds(): number | null;
  pages(): number;
  /** Resolves once no page has been on its way for `quietMs`. */
  quiet(quietMs: number, capMs: number): Promise<boolean>;
}

/** The pages of doctors the browser asks for, timed by its own network log, on a slow 4G link. */
async function slowLink(page: Page): Promise<{ session: CDPSession; span: PageSpan }> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', SLOW_4G);
  const open = new Set<string>();
  let first: number | null = null;
  let last: number | null = null;
  let pages = 0;
  let changedAt = Date.now();
  session.on('Network.requestWillBeSent', ({ requestId, request, timestamp }) => {
    if (!isDoctorPage(request.url)) return;
    open.add(requestId);
    first ??= timestamp;
    changedAt = Date.now();
  });
  const ended = ({ requestId, timestamp }: { requestId: string; timestamp: number }) => {
    if (!open.delete(requestId)) return;
    pages += 1;
    last = timestamp;
    changedAt = Date.now();
  };
  session.on('Network.loadingFinished', ended);
  session.on('Network.loadingFailed', ended);
  const span: PageSpan = {
    seconds: () => (first === null || last === null ? null : last - first),
    pages: () => pages,
    quiet: async (quietMs, capMs) => {
      const until = Date.now() + capMs;
      while (Date.now() < until) {
        if (first !== null && open.size === 0 && Date.now() - changedAt >= quietMs) return true;
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
      return false;
    },
  };
  return { session, span };
}

/** One plain download of every listed doctor in pages of 1,000, one after another, from a blank page of the site. */
async function plainDownload(siteUrl: string, backend: ScratchBackend): Promise<number | null> {
  const profile = mkdtempSync(join(tmpdir(), 'salmora-bench-plain-'));
  const context = await launchProfile(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // A document of the site's origin that is not the app: the app must not download alongside.
    await page.goto(`${siteUrl}/favicon.ico`);
    const { span } = await slowLink(page);
    await page.evaluate(
      async ({ url, key }) => {
        for (let offset = 0; ; offset += 1000) {
          const response = await fetch(
            `${url}/rest/v1/doctors?select=*&order=change_stamp.asc,id.asc&limit=1000&offset=${offset}`,
            { headers: { apikey: key, Authorization: `Bearer ${key}` } },
          );
          const rows = (await response.json()) as unknown[];
          if (rows.length < 1000) return;
        }
      },
      { url: backend.url, key: backend.anonKey },
    );
    return span.seconds();
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

interface FirstStart {
  seconds: number | null;
  pages: number;
  longestTaskMs: number;
}

/** A first start of the app at 4x on the slow link, until its download has ended. */
async function firstStart(siteUrl: string): Promise<FirstStart> {
  const profile = mkdtempSync(join(tmpdir(), 'salmora-bench-first-'));
  const context = await launchProfile(profile);
  try {
    await instrument(context);
    const page = context.pages()[0] ?? (await context.newPage());
    const { span } = await slowLink(page);
    await throttle(page, RATE);
    await page.goto(siteUrl);
    const settled = await span.quiet(QUIET_MS, CAP_MS);
    return {
      seconds: settled ? span.seconds() : null,
      pages: span.pages(),
      longestTaskMs: await longestTask(page, 0, await now(page)),
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function measureAll(environment: BenchEnvironment, backend: ScratchBackend, sizes: number[]) {
  const out = mkdtempSync(join(tmpdir(), 'salmora-bench-first-sync-'));
  const results: BenchResult[] = [];
  const targets: BenchTarget[] = [];
  try {
    environment.log('firstSync: exporting the web build');
    const exported = await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'],
      {
        ...process.env,
        ...exampleEnv(),
        CI: '1',
        EXPO_PUBLIC_SUPABASE_URL: backend.url,
        EXPO_PUBLIC_SUPABASE_ANON_KEY: backend.anonKey,
      },
    );
    if (exported !== 0) throw new Error(`expo export failed (${exported})`);
    const site = await serveStatic(out);
    try {
      for (const size of sizes) {
        await loadGeneratedDirectory(backend.sql, size);
        const plain = await plainDownload(site.url, backend);
        const first = await firstStart(site.url);
        environment.log(
          `firstSync ${size.toLocaleString('en')}: plain ${plain?.toFixed(1)} s, app ${first.seconds?.toFixed(1)} s in ${first.pages} pages, longest task ${first.longestTaskMs} ms`,
        );
        const row = (variant: string, name: string, medianMs: number) =>
          results.push({ engine: 'Chromium', providers: size, variant, name, medianMs, runs: 1 });
        if (plain !== null) row('slow 4G', 'one plain paged download', plain * 1000);
        if (first.seconds !== null)
          row('slow 4G, 4x CPU', 'first start: the whole first download', first.seconds * 1000);
        row('slow 4G, 4x CPU', 'first start: longest task', first.longestTaskMs);
        targets.push({
          label: `${size.toLocaleString('en')}: first download / one plain paged download`,
          limitMs: 1.2,
          actualMs: plain && first.seconds !== null ? first.seconds / plain : null,
          unit: 'x',
        });
        targets.push({
          label: `${size.toLocaleString('en')}: longest task of the first start at 4x`,
          limitMs: 100,
          actualMs: first.longestTaskMs,
        });
      }
    } finally {
      await site.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
  return { results, targets };
}

const firstSyncBench: BenchModule = {
  title: 'The first download on a slow 4G link at 4x CPU, against one plain paged download (firstSync)',
  async run(environment) {
    const sizes = environment.sizes ?? DEFAULT_SIZES;
    if (environment.databaseUrl) {
      return withScratchDatabase(environment.databaseUrl, async (url) => {
        const backend = await startScratchBackend({ databaseUrl: url });
        try {
          return await measureAll(environment, backend, sizes);
        } finally {
          await backend.stop();
        }
      });
    }
    const backend = await startScratchBackend({ memory: true });
    try {
      return await measureAll(environment, backend, sizes);
    } finally {
      await backend.stop();
    }
  },
};

export default firstSyncBench;
