/*
 * Starts the app once per colour scheme, in one browser shared by both cases, and checks that it
 * comes up in Arabic.
 */
import type { Browser } from 'playwright-core';
import { openApp } from './browser';
import { launch } from '../scripts/chromium';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());

describe('first start', () => {
  it.each(['light', 'dark'] as const)('loads right to left in Arabic (%s)', async (colorScheme) => {
    const { page, context, consoleErrors } = await openApp(browser, { colorScheme });

    await page.getByTestId('splash').getByText('سلمورا', { exact: true }).waitFor();
    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual([
      'rtl',
      'ar',
    ]);
    await page.getByRole('tab', { name: 'الرئيسية' }).waitFor({ timeout: 15_000 });
    // Compared only after the tab has appeared, so errors collected on the way there fail the test
    // too.
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
