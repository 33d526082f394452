/*
 * Holds back the doctor requests ordered by change_stamp and checks what the app offers meanwhile,
 * once in the light and once in the dark scheme. Search must already find cards while the progress
 * line is showing, and the line must disappear after the held requests are let through. The
 * journey then moves to a specialty to measure and press its refresh button.
 */
import type { Browser, Route } from 'playwright-core';

import { openApp, screenshot } from './browser';
import { launch } from '../scripts/chromium';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());

// The first download's pages of changes, held until the journey lets them go.
const isDownloadPage = (address: URL) =>
  address.pathname === '/rest/v1/doctors' &&
  (address.searchParams.get('order') ?? '').startsWith('change_stamp');

describe('the first download', () => {
  it.each(['light', 'dark'] as const)(
    'leaves search usable and says how far it has come, and the web offers a refresh button (%s)',
    async (colorScheme) => {
      const held: Route[] = [];
      let holding = true;
      const { page, context, consoleErrors } = await openApp(browser, {
        colorScheme,
        // The route must be in place before the app sends its first request, or a page of the
        // download could get past it.
        beforeLoad: async (context) => {
          await context.route(isDownloadPage, (route) =>
            holding ? void held.push(route) : route.continue(),
          );
        },
      });
      await page.getByTestId('home.grid').waitFor({ timeout: 20_000 });
      await page.getByTestId('home.quick.search').click();
      const line = page.getByTestId('search.download').filter({ visible: true });
      await line.waitFor({ timeout: 20_000 });
      expect(await line.textContent()).toContain('جارٍ تنزيل الدليل');
      await page.getByRole('textbox', { name: 'بحث عن طبيب' }).fill('طب');
      await page.getByTestId('search.results.query').filter({ visible: true }).waitFor({ timeout: 20_000 });
      expect(await page.locator('[data-testid^="doctorCard."]').count()).toBeGreaterThan(0);
      await screenshot(page, `firstDownload-search-${colorScheme}`);

      // Cleared before the release: a request for a next page, sent after an earlier one is
      // answered, would otherwise join the held ones with nothing left to continue it.
      holding = false;
      for (const route of held.splice(0)) await route.continue();
      await line.waitFor({ state: 'detached', timeout: 30_000 });

      await page.goBack();
      await page.getByTestId('home.grid.cardiology').click();
      const refresh = page.getByRole('button', { name: 'تحديث', exact: true }).filter({ visible: true });
      await refresh.waitFor({ timeout: 20_000 });
      const box = (await refresh.boundingBox())!;
      // The smaller side decides: 48 by 90 passes, 47 by 90 does not.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
      // Focused first so that the picture shows the button in its focused state.
      await refresh.focus();
      await screenshot(page, `firstDownload-refresh-${colorScheme}`);
      await refresh.click();
      expect(consoleErrors).toEqual([]);
      await context.close();
    },
  );
});
