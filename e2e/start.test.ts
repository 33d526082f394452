import type { Browser } from 'playwright-core';
import { launch, openApp, screenshot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());

describe('first start', () => {
  it.each(['light', 'dark'] as const)('loads right to left in Arabic (%s)', async (colorScheme) => {
    const { page, context, consoleErrors } = await openApp(browser, { colorScheme });

    await page.getByText('سلمورا', { exact: true }).waitFor();
    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual([
      'rtl',
      'ar',
    ]);
    await screenshot(page, `start-${colorScheme}`);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
