/*
 * Stores two doctors in the backend, one with a huge biography and one with a short one, then
 * opens both pages on a slowed CPU and prints how long each took. The timings are reported, not
 * asserted. What is asserted concerns the long one: a cut excerpt, paging through the full text,
 * and no way to call its unusable telephone value. The rows must be stored before a page opens,
 * hence the insert in beforeAll.
 */
import type { Browser, Page } from 'playwright-core';
import { openApp, screenshot } from './browser';
import { launch } from '../scripts/chromium';
import { journeyBackend } from './backend';

/**
 * Multiplier for the throttling command: at 4 the page's work takes about four times as long.
 */
const CPU_SLOWDOWN = 4;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
  // A biography of a megabyte (UTF-8), in words, and a telephone value that is not a number.
  const words = Array.from({ length: 80_000 }, (_, i) => `خبرة${i % 1000}`).join(' ');
  const doctors = [
    { id: 'long-bio', name: 'د. سيرة طويلة', bio: words, phone: 'javascript:alert(112)' },
    {
      id: 'short-bio',
      name: 'د. سيرة قصيرة',
      bio: 'استشاري أمراض القلب والأوعية الدموية.',
      phone: '07801234567',
    },
  ].map((doctor) => ({ ...doctor, specialty: 'أمراض القلب', category_id: 'cardiology', is_active: true }));
  const { url, serviceKey } = journeyBackend();
  // Conflicts on id are merged, so a second run against the same backend overwrites the two rows
  // instead of failing on duplicates.
  const response = await fetch(`${url}/rest/v1/doctors?on_conflict=id`, {
    method: 'POST',
    headers: {
      apikey: serviceKey,
      Authorization: `Bearer ${serviceKey}`,
      'Content-Type': 'application/json',
      Prefer: 'resolution=merge-duplicates',
    },
    body: JSON.stringify(doctors),
  });
  expect(response.status).toBe(201);
});
afterAll(() => browser.close());

/** Opens a doctor page the way a tap does (no reload), and the longest task on the way to its title. */
async function openDoctor(
  page: Page,
  id: string,
  name: string,
): Promise<{ ms: number; longestTaskMs: number }> {
  // Installed before the navigation, as it reports only tasks from then on. Browsers list a task
  // as long above 50 ms, so shorter ones never appear. Each call puts a fresh array on window; an
  // observer from an earlier call keeps filling its own array and does not disturb this one.
  await page.evaluate(() => {
    const tasks: number[] = [];
    new PerformanceObserver((list) =>
      tasks.push(...list.getEntries().map((entry) => entry.duration)),
    ).observe({
      type: 'longtask',
    });
    Object.assign(window, { __tasks: tasks });
  });
  const started = Date.now();
  // pushState changes the address without firing popstate, so the event is sent by hand for the
  // router to notice. A real navigation would also discard the window and the tasks collected on
  // it.
  await page.evaluate((path) => {
    history.pushState({}, '', path);
    dispatchEvent(new PopStateEvent('popstate'));
  }, `/doctor/${id}`);
  await page.getByRole('heading', { level: 1, name }).waitFor({ timeout: 30_000 });
  const ms = Date.now() - started;
  const tasks = await page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks);
  // The leading 0 covers an empty list, for which Math.max alone would return -Infinity.
  return { ms, longestTaskMs: Math.round(Math.max(0, ...tasks)) };
}

describe('a doctor with a megabyte biography and a telephone value that is not a number', () => {
  it.each(['light', 'dark'] as const)(
    'opens like any other, reads page by page, offers no call (%s)',
    async (scheme) => {
      const { page, context } = await openApp(browser, { colorScheme: scheme });
      await page.getByTestId('home.grid').waitFor({ timeout: 20_000 });
      // Slowed only after Home is up, so the app's start is not stretched towards its timeout.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

      const short = await openDoctor(page, 'short-bio', 'د. سيرة قصيرة');
      // Back to where the first opening began, so both timings cover the same way.
      await page.goBack();
      const long = await openDoctor(page, 'long-bio', 'د. سيرة طويلة');
      process.stdout.write(
        `doctor page at ${CPU_SLOWDOWN}x CPU (${scheme}): short biography ${short.ms} ms (longest task ${short.longestTaskMs} ms), ` +
          `1 MB biography ${long.ms} ms (longest task ${long.longestTaskMs} ms)\n`,
      );

      const text = page.getByTestId('details.bio.text').filter({ visible: true });
      // Array.from splits by code point, so a character outside the basic plane counts as one,
      // where the string's length would count two.
      expect(Array.from((await text.textContent()) ?? '')).toHaveLength(400);
      // The stored value contains the digits 112; picking digits out of it would have produced a
      // call button.
      expect(await page.getByTestId('details.contact.call').count()).toBe(0);
      expect(await page.getByText('javascript:', { exact: false }).count()).toBe(0);
      await screenshot(page, `long-biography-excerpt-${scheme}-phone`);

      await page.getByRole('button', { name: 'عرض المزيد' }).click();
      // The number of pages is left open below; only the move from page 1 to page 2 is fixed.
      await page.getByRole('button', { name: 'الصفحة التالية' }).click();
      await page
        .getByText(/^صفحة 2 من \d+$/)
        .filter({ visible: true })
        .waitFor();
      await screenshot(page, `long-biography-page-${scheme}-phone`);
      await context.close();
    },
    120_000,
  );
});
