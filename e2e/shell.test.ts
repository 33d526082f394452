/*
 * Checks the frame of the app before any feature: how long the splash lasts, that Home opens with
 * its tabs laid out right to left, the tab bar colour and the Tajawal fonts. It does so once per
 * colour scheme, measuring the page as drawn through positions and computed styles. A separate
 * journey loads the page in a plain context and reads what a search engine would: the description
 * and robots.txt. The tests share one browser, and each closes its own context.
 */
import type { Browser, Page } from 'playwright-core';
import { baseUrl, openApp, screenshot } from './browser';
import { launch } from '../scripts/chromium';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());

/**
 * In document order, which on a right-to-left page runs from the rightmost tab to the leftmost.
 */
const TAB_LABELS = ['الرئيسية', 'الإعلانات', 'المفضلة', 'المزيد'];
const FACES = ['Tajawal-Regular', 'Tajawal-Medium', 'Tajawal-SemiBold', 'Tajawal-Bold'];
/**
 * Written the way getComputedStyle reports a colour, since the comparison is between strings.
 */
const TAB_BAR_COLOURS = { light: 'rgb(255, 255, 255)', dark: 'rgb(26, 31, 46)' };

// Every face is registered with the page and delivered (loading it yields a ready face).
const deliveredFaces = (page: Page) =>
  page.evaluate(async (faces) => {
    // fonts.load gives an empty list when no registered face fits the name. The sample text is
    // Arabic because faces are chosen by the characters they cover.
    const ready = await Promise.all(
      faces.map(async (name) => (await document.fonts.load(`16px "${name}"`, 'سلمورا')).length > 0),
    );
    // Returns the names that loaded, in order, so a failed comparison shows which face is missing.
    return faces.filter((_, index) => ready[index]);
  }, FACES);

// Visible Arabic text drawn in one of the Tajawal faces.
const arabicInTajawal = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('div')].filter(
        (element) =>
          [...element.childNodes].some(
            (node) => node.nodeType === Node.TEXT_NODE && /[\u0600-\u06FF]/.test(node.textContent ?? ''),
          ) && /Tajawal-/.test(getComputedStyle(element).fontFamily),
      ).length,
  );

describe('application shell', () => {
  it.each(['light', 'dark'] as const)(
    'runs the splash, then opens on Home with the tabs right to left (%s)',
    async (colorScheme) => {
      const { page, context, consoleErrors } = await openApp(browser, { colorScheme });

      await page.getByTestId('splash').waitFor();
      // Timing starts when the splash is seen, not when the page is requested, which leaves
      // loading time out. The screenshot below falls within the measured span.
      const splashShown = Date.now();
      // The credit is fully visible from 2.7 s on.
      await page.waitForFunction(
        () => getComputedStyle(document.querySelector('[data-testid="splash.credit"]')!).opacity === '1',
      );
      await screenshot(page, `shell-splash-${colorScheme}`);

      const home = page.getByRole('tab', { name: 'الرئيسية' });
      await home.waitFor({ timeout: 15_000 });
      const elapsed = Date.now() - splashShown;
      // The splash runs 5.2 s, but the test notices it a little after it starts, so the lower
      // bound is 4.8 s. The upper bound leaves room for a slow machine.
      expect(elapsed).toBeGreaterThan(4_800);
      expect(elapsed).toBeLessThan(8_000);
      // Counts elements whether visible or not: the splash must have left the page, not just faded
      // out.
      expect(await page.getByTestId('splash').count()).toBe(0);

      const tabs = page.getByRole('tab');
      expect(await tabs.evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')))).toEqual(
        TAB_LABELS,
      );
      const xs = await Promise.all(
        TAB_LABELS.map(async (name) => (await page.getByRole('tab', { name }).boundingBox())!.x),
      );
      // Positions must fall from the first label to the last: 300, 200, 100, 0 passes and the
      // reverse fails. The copy matters because sort reorders its array in place, which would make
      // the comparison true for any order.
      expect([...xs].sort((a, b) => b - a)).toEqual(xs);
      expect(await home.getAttribute('aria-selected')).toBe('true');

      // The background is read from the tablist's parent, the element that paints it.
      const barColour = await page
        .getByRole('tablist')
        .evaluate((list) => getComputedStyle(list.parentElement!).backgroundColor);
      expect(barColour).toBe(TAB_BAR_COLOURS[colorScheme]);

      expect(await deliveredFaces(page)).toEqual(FACES);
      expect(await arabicInTajawal(page)).toBeGreaterThan(0);

      await screenshot(page, `shell-home-${colorScheme}`);
      expect(consoleErrors).toEqual([]);
      await context.close();
    },
  );
});

describe('the web page for search engines', () => {
  it('describes the app in Arabic and lets crawlers in', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(baseUrl());
    const description = await page.locator('meta[name="description"]').getAttribute('content');
    expect(description).toMatch(/^سلمورا، دليل كربلاء الطبي/);
    const robots = await page.request.get(new URL('/robots.txt', baseUrl()).href);
    expect(robots.status()).toBe(200);
    // The m flag lets the anchors match at line ends, so other lines may stand before or after
    // these two, but the two must be adjacent.
    expect(await robots.text()).toMatch(/^User-agent: \*\nAllow: \/$/m);
    await context.close();
  });
});
