import type { Browser, Request } from 'playwright-core';
import { baseUrl, launch, openApp, screenshot } from './browser';
import { eventually, journeyBackend } from './backend';
import { watchDirectorySyncs } from './deviceStore';

// The build's EXPO_PUBLIC_REQUEST_TIMEOUT_MS (.env.example).
const REQUEST_TIMEOUT_MS = 15_000;
const ONE_REQUEST_MS = REQUEST_TIMEOUT_MS + 3_000;
// What a person waits, at most, for a specialty kept on the device when the backend has gone silent
// (the splash included: the app starts again).
const CACHED_SPECIALTY_MS = 20_000;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());

describe('a backend that accepts requests and never answers', () => {
  it('gives up on every held request within the timeout and leaves the app usable', async () => {
    const { page, context, consoleErrors } = await openApp(browser);
    const syncs = watchDirectorySyncs(page);
    await page.getByTestId('home.grid').waitFor({ timeout: 20_000 });

    // Seen once while the backend answers; the run's sync stores the directory behind it.
    await page.getByTestId('home.grid.cardiology').click();
    const items = page.locator('[data-testid^="category.list.item."]').filter({ visible: true });
    await items.first().waitFor({ timeout: 10_000 });
    const seenIds = await items.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    await eventually(() => expect(syncs()).toBe(1), 20_000);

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

    // The next start: its sync's requests hang, and the specialty opens from the device meanwhile.
    const started = Date.now();
    await page.goto(baseUrl());
    await page.getByTestId('home.grid').waitFor({ timeout: 20_000 });
    await page.getByTestId('home.grid.cardiology').click();
    await page.getByTestId('category.lastUpdated').filter({ visible: true }).waitFor({
      timeout: CACHED_SPECIALTY_MS,
    });
    expect(await items.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')))).toEqual(
      seenIds,
    );
    expect(Date.now() - started).toBeLessThan(CACHED_SPECIALTY_MS);

    // Every request held so far is given up by the app itself, after its timeout and not before.
    async function everyHeldRequestGivenUp(): Promise<void> {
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
    }
    await everyHeldRequestGivenUp();
    expect(await items.count()).toBe(seenIds.length);

    // A doctor the device does not hold asks the backend, and says so once the request is given up.
    const asked = held.size;
    await page.goto(`${baseUrl()}/doctor/not-on-this-device`);
    await page.getByText('لم يتم العثور على الطبيب.').waitFor({ timeout: ONE_REQUEST_MS + 10_000 });
    expect(
      [...held.keys()].slice(asked).some((request) => request.url().includes('id=eq.not-on-this-device')),
    ).toBe(true);
    await everyHeldRequestGivenUp();
    await screenshot(page, 'hardening-backend-silent-light-phone');

    // Nothing is frozen: the user can still move around the app.
    await page.getByRole('button', { name: 'العودة للخلف' }).click();
    await page.getByTestId('home.grid').waitFor();
    // The only errors are the log lines of the requests given up on.
    expect(consoleErrors.filter((text) => !text.includes(`no answer in ${REQUEST_TIMEOUT_MS} ms`))).toEqual(
      [],
    );
    await context.close();
  }, 150_000);
});
