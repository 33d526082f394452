import type { Browser, Request } from 'playwright-core';
import { launch, openApp, screenshot } from './browser';
import { journeyBackend } from './backend';

// The build's EXPO_PUBLIC_REQUEST_TIMEOUT_MS (.env.example).
const REQUEST_TIMEOUT_MS = 15_000;
const ONE_REQUEST_MS = REQUEST_TIMEOUT_MS + 3_000;
// What a person waits, at most, for a specialty seen before when the backend has gone silent.
const CACHED_SPECIALTY_MS = 20_000;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());

describe('a backend that accepts requests and never answers', () => {
  it('gives up on every held request within the timeout and leaves the app usable', async () => {
    const { page, context, consoleErrors } = await openApp(browser);
    await page.getByTestId('home.grid').waitFor({ timeout: 20_000 });

    // Seen once while the backend answers; the device's copy of the directory is written behind it.
    await page.getByTestId('home.grid.cardiology').click();
    const items = page.locator('[data-testid^="category.list.item."]').filter({ visible: true });
    await items.first().waitFor({ timeout: 10_000 });
    const seenIds = await items.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    // The directory's download (ordered by update time) has been answered: the device holds it.
    await page.waitForResponse((response) => response.url().includes('order=updated_at'), { timeout: 20_000 });
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: 'رجوع' }).first().click();
    await page.getByTestId('home.grid').waitFor();

    // From now on the backend takes every request and answers none: a captive portal, a dying link.
    const origin = new URL(journeyBackend().url).origin;
    const held = new Map<Request, number>();
    const abandoned = new Map<Request, number>();
    await context.route(
      (url) => url.origin === origin,
      (route) => {
        // Pictures are the browser's own loads, outside the app's requests and their timeout.
        if (new URL(route.request().url()).pathname.startsWith('/rest/'))
          held.set(route.request(), Date.now());
      },
    );
    page.on('requestfailed', (request) => {
      if (held.has(request)) abandoned.set(request, Date.now());
    });

    const clicked = Date.now();
    await page.getByTestId('home.grid.cardiology').click();
    await page.getByTestId('category.lastUpdated').filter({ visible: true }).waitFor({
      timeout: CACHED_SPECIALTY_MS,
    });
    expect(await items.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')))).toEqual(
      seenIds,
    );
    expect(Date.now() - clicked).toBeLessThan(CACHED_SPECIALTY_MS);

    const deadline = Date.now() + 2 * ONE_REQUEST_MS;
    while ((held.size === 0 || abandoned.size < held.size) && Date.now() < deadline) {
      await page.waitForTimeout(250);
    }
    expect(held.size).toBeGreaterThan(0);
    expect([...held.keys()].filter((request) => !abandoned.has(request)).map((r) => r.url())).toEqual([]);
    for (const [request, sent] of held) {
      const waited = (abandoned.get(request) ?? Infinity) - sent;
      expect(waited).toBeGreaterThanOrEqual(REQUEST_TIMEOUT_MS - 1_000);
      expect(waited).toBeLessThan(ONE_REQUEST_MS);
    }
    await screenshot(page, 'hardening-backend-silent-light-phone');

    // Nothing is frozen: the user can still move around the app.
    await page.getByRole('button', { name: 'رجوع' }).first().click();
    await page.getByTestId('home.grid').waitFor();
    // The only errors are the log lines of the requests given up on.
    expect(consoleErrors.filter((text) => !text.includes(`no answer in ${REQUEST_TIMEOUT_MS} ms`))).toEqual(
      [],
    );
    await context.close();
  }, 90_000);
});
