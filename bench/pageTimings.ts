// Timings taken inside the page: from an input event (or from now) to the first frame in which the
// awaited content is on screen, and the long tasks the main thread ran meanwhile.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/** All must hold: an element matching `selector` is shown, with exactly `text` (or text starting with `startsWith`) when given. */
export interface Shown {
  selector: string;
  text?: string;
  startsWith?: string;
}

export interface PaintTiming {
  /** event (or arming) to painted frame, ms */
  ms: number;
  /** the longest task that ran between the two, ms (0 when none over 50 ms) */
  longestTaskMs: number;
}

interface Armed {
  startAt: number | null;
  paintedAt: number | null;
}

interface BenchWindow {
  __bench: {
    longTasks: [number, number][];
    splashGoneAt: number | null;
    firstCardAt: number | null;
    armed: Armed | null;
    arm(shown: Shown[], startEvent: string | null): void;
  };
}

// Plain JavaScript, kept as text: the bench's TypeScript loader wraps named functions in a helper
// that does not exist in the page.
const PAGE_SCRIPT = `(() => {
  const FIRST_CARD = '[data-testid="category.list"] [data-testid^="doctorCard."]';
  const bench = { longTasks: [], splashGoneAt: null, firstCardAt: null, armed: null };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  let splashSeen = false;
  const start = new MutationObserver(() => {
    if (document.querySelector('[data-testid="splash"]')) splashSeen = true;
    else if (splashSeen && bench.splashGoneAt === null) bench.splashGoneAt = performance.now();
    if (bench.firstCardAt === null && document.querySelector(FIRST_CARD)) {
      start.disconnect();
      requestAnimationFrame((frame) => (bench.firstCardAt = frame));
    }
  });
  start.observe(document, { childList: true, subtree: true });

  const holds = (shown) =>
    shown.every(({ selector, text, startsWith }) =>
      [...document.querySelectorAll(selector)].some(
        (node) =>
          node.getClientRects().length > 0 &&
          (text === undefined || node.textContent === text) &&
          (startsWith === undefined || node.textContent.startsWith(startsWith)),
      ),
    );
  bench.arm = (shown, startEvent) => {
    const armed = { startAt: startEvent ? null : performance.now(), paintedAt: null };
    bench.armed = armed;
    const watch = (frame) => {
      if (armed.startAt !== null && frame >= armed.startAt && holds(shown)) armed.paintedAt = frame;
      else requestAnimationFrame(watch);
    };
    if (!startEvent) return void requestAnimationFrame(watch);
    window.addEventListener(
      startEvent,
      (event) => {
        armed.startAt = event.timeStamp;
        requestAnimationFrame(watch);
      },
      { capture: true, once: true },
    );
  };
})();`;

/** Runs in every document of the context before the app: long tasks, splash end, first card. */
export async function instrument(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: PAGE_SCRIPT });
}

export async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

/**
 * Starts a timer that begins at the next `startEvent` on the page (at once without one) and ends at the
 * first animation frame in which everything in `shown` is on screen.
 */
export function arm(page: Page, shown: Shown[], startEvent?: 'click' | 'input'): Promise<void> {
  return page.evaluate(
    ({ shown: wanted, startEvent: event }) => (window as unknown as BenchWindow).__bench.arm(wanted, event),
    { shown, startEvent: startEvent ?? null },
  );
}

/** Waits for the armed timer to end; null when it did not within `timeoutMs`. */
export async function painted(page: Page, timeoutMs: number): Promise<PaintTiming | null> {
  try {
    await page.waitForFunction(
      () => (window as unknown as BenchWindow).__bench.armed?.paintedAt !== null,
      undefined,
      { timeout: timeoutMs, polling: 50 },
    );
  } catch {
    return null;
  }
  const { startAt, paintedAt } = await page.evaluate(
    () => (window as unknown as BenchWindow).__bench.armed as { startAt: number; paintedAt: number },
  );
  return { ms: paintedAt - startAt, longestTaskMs: await longestTask(page, startAt, paintedAt) };
}

/** The longest task of the page between two of its clock readings. */
export function longestTask(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(
    ({ from: start, to: end }) =>
      (window as unknown as BenchWindow).__bench.longTasks
        .filter(([begun, duration]) => begun + duration > start && begun < end)
        .reduce((longest, [, duration]) => Math.max(longest, duration), 0),
    { from, to },
  );
}

/** From the splash leaving (and from the start of the page) to the first doctor card on screen. */
export async function coldStart(
  page: Page,
  timeoutMs: number,
): Promise<{ afterSplashMs: number; fromLoadMs: number } | null> {
  try {
    await page.waitForFunction(
      () => (window as unknown as BenchWindow).__bench.firstCardAt !== null,
      undefined,
      {
        timeout: timeoutMs,
        polling: 100,
      },
    );
  } catch {
    return null;
  }
  return page.evaluate(() => {
    const { splashGoneAt, firstCardAt } = (window as unknown as BenchWindow).__bench;
    return { afterSplashMs: firstCardAt! - (splashGoneAt ?? 0), fromLoadMs: firstCardAt! };
  });
}

export const now = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/**
 * A slow 4G link for the page's requests, as Lighthouse's mobile throttling has it: 150 ms round trip,
 * 1.6 Mbit/s down, 750 kbit/s up.
 */
export async function throttleNetwork(page: Page): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  return session;
}

/** How many tasks of the page between two of its clock readings ran longer than `overMs`. */
export function tasksOver(page: Page, from: number, to: number, overMs: number): Promise<number> {
  return page.evaluate(
    ({ from: start, to: end, over }) =>
      (window as unknown as BenchWindow).__bench.longTasks.filter(
        ([begun, duration]) => begun + duration > start && begun < end && duration > over,
      ).length,
    { from, to, over: overMs },
  );
}
