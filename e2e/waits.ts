// The waiting the journeys share: each wait ends on something the page shows or the app does; only
// `holdsFor`, for what must not happen, runs on the clock.
import type { Locator, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Retries `check` until it passes, or fails with its last failure once `timeoutMs` has run out. */
export async function eventually<T>(check: () => T | Promise<T>, timeoutMs = 10_000): Promise<T> {
  const started = Date.now();
  for (;;) {
    try {
      return await check();
    } catch (failure) {
      if (Date.now() - started > timeoutMs) throw failure;
      await pause(100);
    }
  }
}

/**
 * Checks `check` over and over for `forMs` and fails at the first miss: for what must not happen when
 * nothing the app shows marks the moment it would have happened.
 */
export async function holdsFor(check: () => void | Promise<void>, forMs: number): Promise<void> {
  const until = Date.now() + forMs;
  do {
    await check();
    await pause(50);
  } while (Date.now() < until);
  await check();
}

/**
 * Every CSS animation that comes to an end (a dialog's fade, a sheet's slide) has come to it. The page
 * is brought to the front, as the one a person looks at: a page behind another draws about one frame a
 * second.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.bringToFront();
  await page.evaluate(async () => {
    // A spinner turns for ever and is left out.
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.allSettled(ending.map((animation) => animation.finished));
  });
}

/**
 * What the page in front shows has come to rest: its fonts are in, its animations that end have ended,
 * and its boxes, scroll offsets and pictures stay the same for `frames` frames in a row. The list draws
 * the rows it has measured a few frames after a change, so a single still frame proves nothing.
 */
export async function settled(page: Page, { frames = 6, timeoutMs = 10_000 } = {}): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await animationsDone(page);
  await page.evaluate(
    async ({ frames, timeoutMs }) => {
      const look = () => {
        let seen = '';
        for (const element of document.querySelectorAll('[data-testid]')) {
          const box = element.getBoundingClientRect();
          seen += `${box.x},${box.y},${box.width},${box.height},${element.scrollTop};`;
        }
        for (const image of document.images) seen += image.complete ? '1' : '0';
        return seen;
      };
      const deadline = performance.now() + timeoutMs;
      let last = look();
      for (let still = 0; still < frames;) {
        await new Promise((frame) => requestAnimationFrame(frame));
        const now = look();
        still = now === last ? still + 1 : 0;
        last = now;
        if (performance.now() > deadline) throw new Error(`the page did not come to rest in ${timeoutMs} ms`);
      }
    },
    { frames, timeoutMs },
  );
}

/** The middle of `target`, brought into view. */
export async function middleOf(target: Locator): Promise<Point> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

declare global {
  interface Window {
    __wheelWatch?: { scrolls: number; quietFrames: number; stop: () => void };
  }
}

// Whether something under `point` can still scroll by `dy`: the first scroll area up from the element
// there that has room that way, which is where the browser sends the wheel.
function roomToScroll({ x, y, dy }: Point & { dy: number }): boolean {
  for (let element = document.elementFromPoint(x, y); element; element = element.parentElement) {
    const scrolls =
      element === document.scrollingElement || /auto|scroll/.test(getComputedStyle(element).overflowY);
    const end = element.scrollHeight - element.clientHeight;
    if (scrolls && end > 0 && (dy > 0 ? element.scrollTop < end - 1 : element.scrollTop > 0)) return true;
  }
  return false;
}

/**
 * Turns the mouse wheel by `dy` at `point` as a person would, and waits until what it scrolled has come
 * to rest. False when nothing there had room to move, so the wheel changed nothing.
 */
export async function wheelAt(page: Page, point: Point, dy: number): Promise<boolean> {
  await page.bringToFront();
  await page.mouse.move(point.x, point.y);
  if (!(await page.evaluate(roomToScroll, { ...point, dy }))) return false;
  await page.evaluate(() => {
    const onScroll = () => {
      watch.scrolls += 1;
      watch.quietFrames = 0;
    };
    const watch = {
      scrolls: 0,
      quietFrames: 0,
      stop: () => window.removeEventListener('scroll', onScroll, true),
    };
    window.addEventListener('scroll', onScroll, { capture: true, passive: true });
    window.__wheelWatch = watch;
  });
  await page.mouse.wheel(0, dy);
  // Polled once a frame: at rest once it has scrolled and three frames have passed without a scroll.
  await page.waitForFunction(() => {
    const watch = window.__wheelWatch!;
    watch.quietFrames += 1;
    return watch.scrolls > 0 && watch.quietFrames > 3;
  });
  await page.evaluate(() => {
    window.__wheelWatch?.stop();
    delete window.__wheelWatch;
  });
  return true;
}

/** Waits until something under `point` has room to scroll by `dy` again: more rows have come in. */
export async function roomAt(page: Page, point: Point, dy: number, timeoutMs = 30_000): Promise<void> {
  await page.waitForFunction(roomToScroll, { ...point, dy }, { timeout: timeoutMs });
}

/** Turns the wheel over `target` until what it scrolls has reached its end and rests there. */
export async function wheelToEnd(page: Page, target: Locator): Promise<void> {
  const point = await middleOf(target);
  for (let turn = 0; await wheelAt(page, point, 5_000); turn += 1) {
    if (turn === 20) throw new Error('the wheel never reached the end');
  }
}

/**
 * Scrolls `list` to its very end, again as its rows come in, until it has stayed there with the same
 * length for `frames` frames. Through the element itself: react-native-web replaces the node's scrollTo
 * with its own.
 */
export async function scrollListToEnd(list: Locator, { frames = 6, timeoutMs = 10_000 } = {}): Promise<void> {
  await list.evaluate(
    async (node, { frames, timeoutMs }) => {
      const deadline = performance.now() + timeoutMs;
      let length = -1;
      for (let still = 0; still < frames;) {
        node.scrollTop = node.scrollHeight;
        await new Promise((frame) => requestAnimationFrame(frame));
        const atEnd = node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
        still = atEnd && node.scrollHeight === length ? still + 1 : 0;
        length = node.scrollHeight;
        if (performance.now() > deadline)
          throw new Error(`the list did not rest at its end in ${timeoutMs} ms`);
      }
    },
    { frames, timeoutMs },
  );
}
