// The web build at directory scale: its gzip size, and in Chromium how long a specialty of a
// 20,000-doctor directory takes to show its first card and then to settle, at 1x and 4x CPU throttle.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launch, PHONE } from '../scripts/chromium';
import { serveStatic } from '../e2e/staticServer';
import { startScratchBackend } from '../local-backend/test/scratch';
import { exampleEnv } from '../scripts/exampleEnv';
import { loadGeneratedDirectory } from '../supabase/generate-directory';
import { median } from './measure';
import type { BenchEnvironment, BenchModule, BenchResult, BenchTarget } from './types';

const PROVIDERS = 20_000;
/**
 * Visits per throttle rate. An odd number makes the median one of the measured values, not the
 * mean of two.
 */
const RUNS = 5;
const THROTTLE_RATES = [1, 4];
const SPECIALTY = 'internal_medicine';
const BUNDLE_LIMIT_KB = 350;
// The main thread counts as idle once no long task (over 50 ms) has run for this long.
const QUIET_MS = 1_000;
const root = join(__dirname, '..');

/**
 * Resolves with the exit code and never rejects, so the caller has to check for a nonzero result.
 * A command that cannot start, or one ended by a signal, gives 1. Its stdout is dropped; its
 * stderr stays visible.
 */
function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env });
    child.on('error', () => resolve(1));
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

const gzipKb = (file: string): number => gzipSync(readFileSync(file)).length / 1024;

/**
 * The export's JavaScript, gzipped as a server would send it, in KB of 1024 bytes: what the page loads
 * first (the scripts of index.html), and the screens split off to be fetched after it.
 */
function bundleGzipKb(out: string): { initial: number; deferred: number } {
  const page = readFileSync(join(out, 'index.html'), 'utf8');
  // The pattern leaves out the leading slash, so that src="/_expo/static/js/web/a.js" yields
  // "_expo/static/js/web/a.js", the same form as the joined path looked up below.
  const initial = new Set([...page.matchAll(/<script src="\/([^"]+\.js)"/g)].map((match) => match[1]));
  const folder = join('_expo', 'static', 'js', 'web');
  const sizes = { initial: 0, deferred: 0 };
  for (const file of readdirSync(join(out, folder)).filter((name) => name.endsWith('.js'))) {
    sizes[initial.has(join(folder, file)) ? 'initial' : 'deferred'] += gzipKb(join(out, folder, file));
  }
  return sizes;
}

/**
 * Times are in ms on the page's own performance clock, so they can be subtracted from each other
 * but not compared with Node's clock. Null means the event has not happened yet.
 */
interface Timeline {
  clickAt: number | null;
  firstCardAt: number | null;
  lastLongTaskEnd: number;
}

declare global {
  interface Window {
    __timeline?: Timeline;
  }
}

/** One visit: home, then the specialty; the two durations in ms. */
async function measureVisit(browser: Browser, url: string, rate: number): Promise<[number, number]> {
  // A fresh context for each visit keeps storage and cached files of earlier visits from speeding
  // up this one.
  const context = await browser.newContext({ viewport: PHONE, locale: 'ar-IQ', timezoneId: 'Asia/Baghdad' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId(`home.grid.${SPECIALTY}`).waitFor({ timeout: 30_000 });
    // Throttling starts only after the home tile is there, so the load of the home page is not
    // slowed by it.
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate });
    // This function runs inside the page and cannot see constants of this module. It must be in
    // place before the click below, or the click and the first card could be missed.
    await page.evaluate(() => {
      const timeline: Timeline = { clickAt: null, firstCardAt: null, lastLongTaskEnd: 0 };
      window.__timeline = timeline;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          timeline.lastLongTaskEnd = Math.max(timeline.lastLongTaskEnd, entry.startTime + entry.duration);
        }
      }).observe({ type: 'longtask' });
      // Listening in the capture phase on the document records the click before handlers on the
      // tile run. The event's own timestamp also counts time the click waited for a busy main
      // thread, and later clicks do not overwrite it.
      document.addEventListener('click', (event) => (timeline.clickAt ??= event.timeStamp), true);
      // The frame in which the first card of the list is drawn.
      const cards = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="category.list"] [data-testid^="doctorCard."]')) return;
        // Disconnecting first lets only one frame be recorded, however many cards follow.
        cards.disconnect();
        requestAnimationFrame((frame) => (timeline.firstCardAt = frame));
      });
      cards.observe(document.body, { childList: true, subtree: true });
    });
    await page.getByTestId(`home.grid.${SPECIALTY}`).click();
    await page.waitForFunction(() => window.__timeline?.firstCardAt !== null, undefined, { timeout: 60_000 });
    // QUIET_MS is passed as an argument because the callback is evaluated in the page.
    await page.waitForFunction(
      (quiet) => {
        const timeline = window.__timeline!;
        // Quiet is counted from the later of the two: with the first card at 1200 and the last
        // long task ending at 1900, the wait ends at about 2900.
        const settledFrom = Math.max(timeline.firstCardAt!, timeline.lastLongTaskEnd);
        return performance.now() - settledFrom >= quiet;
      },
      QUIET_MS,
      { timeout: 60_000, polling: 100 },
    );
    const timeline = (await page.evaluate(() => window.__timeline))!;
    const firstCard = timeline.firstCardAt! - timeline.clickAt!;
    // The quiet period itself is not included. A click at 1000, first card at 1400 and last long
    // task ending at 2300 give 400 and 900; if no long task ended after the card, the second
    // number is 0.
    const idle = Math.max(timeline.firstCardAt!, timeline.lastLongTaskEnd) - timeline.firstCardAt!;
    return [firstCard, idle];
  } finally {
    await context.close();
  }
}

/**
 * Only the log of the environment is used here: the directory size is fixed by PROVIDERS, whatever
 * sizes were asked for.
 */
async function measure(
  environment: BenchEnvironment,
): Promise<{ results: BenchResult[]; targets: BenchTarget[] }> {
  const results: BenchResult[] = [];
  const backend = await startScratchBackend({ memory: true });
  const out = mkdtempSync(join(tmpdir(), 'salmora-bench-web-'));
  try {
    environment.log(`web: loading ${PROVIDERS.toLocaleString('en')} providers`);
    await loadGeneratedDirectory(backend.sql, PROVIDERS);
    environment.log('web: exporting the web build');
    // Later entries win, so the scratch backend's address and key replace those from the shell or
    // the example. Expo writes EXPO_PUBLIC_ variables into the bundle at export, which is why the
    // backend has to be running before the build.
    const env = {
      ...process.env,
      ...exampleEnv(),
      CI: '1',
      EXPO_PUBLIC_SUPABASE_URL: backend.url,
      EXPO_PUBLIC_SUPABASE_ANON_KEY: backend.anonKey,
    };
    const exported = await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'],
      env,
    );
    if (exported !== 0) throw new Error(`expo export failed (${exported})`);
    const bundle = bundleGzipKb(out);
    for (const [name, kb] of [
      ['JavaScript loaded first, gzip', bundle.initial],
      ['screens fetched after it, gzip', bundle.deferred],
    ] as const) {
      // The size travels in medianMs, with the unit saying that it is KB; it is a single reading.
      results.push({
        engine: 'web build',
        providers: 0,
        variant: '-',
        name,
        medianMs: kb,
        unit: 'KB',
        runs: 1,
      });
    }

    const site = await serveStatic(out);
    const browser = await launch();
    try {
      // All visits share one browser and run one after another, so they do not compete for the
      // CPU.
      for (const rate of THROTTLE_RATES) {
        const firstCards: number[] = [];
        const idles: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          const [firstCard, idle] = await measureVisit(browser, site.url, rate);
          firstCards.push(firstCard);
          idles.push(idle);
        }
        const list = (timings: number[]) => timings.map(Math.round).join(', ');
        environment.log(
          `web: ${rate}x throttle, first card ${list(firstCards)} ms, then idle ${list(idles)} ms`,
        );
        const variant = `${rate}x CPU`;
        const record = (name: string, timings: number[]) =>
          results.push({
            engine: 'Chromium',
            providers: PROVIDERS,
            variant,
            name,
            medianMs: median(timings),
            runs: RUNS,
          });
        record('specialty click -> first card visible', firstCards);
        record('first card -> idle', idles);
      }
    } finally {
      await browser.close();
      await site.close();
    }
    // Only the size of the first load has a limit; the Chromium timings are reported without one.
    return {
      results,
      targets: [
        {
          label: 'web bundle loaded first, gzip',
          limitMs: BUNDLE_LIMIT_KB,
          actualMs: bundle.initial,
          unit: 'KB',
        },
      ],
    };
  } finally {
    // Runs after a failed export or visit too, so neither the backend nor the exported files are
    // left behind.
    await backend.stop();
    rmSync(out, { recursive: true, force: true });
  }
}

const webBench: BenchModule = {
  title: 'Web build: bundle size and a 20,000-doctor specialty in Chromium (phone window)',
  run: measure,
};

export default webBench;
