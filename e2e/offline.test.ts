/*
 * Checks what the app shows when the backend fails and how it recovers. The first group breaks the
 * backend's routes before the app loads, visits the screens with a new context for each, and
 * expects an error with a retry button in place of an empty result. The last test takes a page
 * offline, renames a doctor from the test process, and waits for the new name once the network is
 * back. That rename touches shared data, so the old name is written back at the end.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch } from '../scripts/chromium';
import { journeyBackend } from './backend';
import { openApp, screenshot } from './browser';
import { watchDirectorySyncs } from './deviceStore';
import { eventually } from './waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());

const CANNOT_REACH = 'تعذر الاتصال بالخادم';
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** Every backend request of the context fails: no server (null) or a server answering 500. */
async function cutBackend(context: BrowserContext, status: number | null): Promise<void> {
  const { url } = journeyBackend();
  // Set on the context through beforeLoad, so even the app's first request fails. The pattern must
  // stay the same text as the one given to unroute further down, which finds the route by it.
  await context.route(`${url}/**`, (route) =>
    status === null
      ? route.abort('connectionrefused')
      : route.fulfill({ status, contentType: 'application/json', body: '{"message":"server failure"}' }),
  );
}

/**
 * Changes the one row whose id matches. It uses fetch in the test process, so neither the
 * context's routes nor its offline state affects it.
 */
async function serviceWrite(id: string, body: object): Promise<void> {
  const { url, serviceKey } = journeyBackend();
  const response = await fetch(`${url}/rest/v1/doctors?id=eq.${encodeURIComponent(id)}`, {
    method: 'PATCH',
    headers: {
      apikey: serviceKey,
      Authorization: `Bearer ${serviceKey}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  expect(response.status).toBeLessThan(300);
}

async function firstCardiologist(): Promise<{ id: string; name: string }> {
  const { url, serviceKey } = journeyBackend();
  const response = await fetch(
    `${url}/rest/v1/doctors?select=id,name&category_id=eq.cardiology&is_active=is.true&order=name.asc,id.asc&limit=1`,
    { headers: { apikey: serviceKey, Authorization: `Bearer ${serviceKey}` } },
  );
  // The query asks for at most one row, the first by name and then id. Without an active
  // cardiologist the result is undefined, and the test fails at its first use.
  const [doctor] = (await response.json()) as { id: string; name: string }[];
  return doctor;
}

describe('the backend out of reach with nothing stored', () => {
  it.each([
    ['unreachable', null],
    ['answering 500', 500],
  ])(
    'when it is %s, every screen says it cannot reach the server and offers to try again',
    async (_case, status) => {
      // Pairs a path with the test id to wait for. For "/" that is the card to click, since the
      // problem shows up on the specialty screen behind it.
      const screens: [string, string][] = [
        ['/', 'home.grid.cardiology'],
        ['/search', 'search.error'],
        ['/announcements', 'announcements.error'],
        ['/emergency', 'emergency.departments.problem'],
        ['/doctor/doc-001', 'details.problem'],
      ];
      for (const [path, shown] of screens) {
        // A new context for each path keeps anything stored on one screen from helping the next.
        const { page, context } = await openApp(browser, {
          path,
          beforeLoad: (made) => cutBackend(made, status),
        });
        if (path === '/') {
          await visible(page, shown).click();
          await visible(page, 'category.problem').waitFor({ timeout: 20_000 });
        } else {
          await visible(page, shown).waitFor({ timeout: 20_000 });
        }
        expect(await page.getByText(CANNOT_REACH).filter({ visible: true }).count()).toBeGreaterThan(0);
        expect(
          await page.getByRole('button', { name: 'إعادة المحاولة' }).filter({ visible: true }).count(),
        ).toBe(1);
        // These are the texts for an empty result. Showing one here would tell the user that
        // nothing exists when in fact nothing could be loaded.
        for (const empty of ['لا يوجد أطباء', 'لم يتم العثور على الطبيب.', 'لا توجد إعلانات حالياً']) {
          expect(await page.getByText(empty, { exact: true }).filter({ visible: true }).count()).toBe(0);
        }
        // Taken in the unreachable case alone, since the names do not carry the status. "/" is
        // saved as "category" and "/doctor/doc-001" as "doctor".
        if (status === null)
          await screenshot(page, `offline-${path === '/' ? 'category' : path.split('/')[1]}-light-phone`);
        if (path === '/doctor/doc-001') {
          // Back in reach, the button brings the doctor.
          await context.unroute(`${journeyBackend().url}/**`);
          // The failed screen must recover through its own button, with no reload.
          await page.getByRole('button', { name: 'إعادة المحاولة' }).filter({ visible: true }).click();
          await visible(page, 'details.scroll').waitFor({ timeout: 20_000 });
        }
        await context.close();
      }
    },
  );

  it('draws the offline state in dark too', async () => {
    const { page, context } = await openApp(browser, {
      colorScheme: 'dark',
      beforeLoad: (made) => cutBackend(made, null),
    });
    await visible(page, 'home.grid.cardiology').click();
    await visible(page, 'category.problem').waitFor({ timeout: 20_000 });
    await screenshot(page, 'offline-category-dark-phone');
    await context.close();
  });
});

describe('a doctor renamed on the server while a specialty is open', () => {
  it('shows the new name once the network comes back', async () => {
    const doctor = await firstCardiologist();
    const { page, context } = await openApp(browser);
    const syncs = watchDirectorySyncs(page);
    await visible(page, 'home.grid.cardiology').click();
    await visible(page, `doctorCard.${doctor.id}`).waitFor({ timeout: 20_000 });
    // The run's first sync has put the directory on the device.
    await eventually(() => expect(syncs()).toBe(1), 30_000);

    // Cuts off the browser context but not this process, so the rename below reaches the server
    // while the page cannot hear of it.
    await context.setOffline(true);
    const renamed = `${doctor.name} الجديد`;
    await serviceWrite(doctor.id, { name: renamed });
    try {
      await context.setOffline(false);
      // Nothing is clicked or reloaded after the network returns, so the app has to fetch the
      // change by itself.
      await eventually(
        async () => expect(await page.getByText(renamed).filter({ visible: true }).count()).toBe(1),
        20_000,
      );
      await screenshot(page, 'renamed-after-reconnection-light-phone');
    } finally {
      // Runs even when the wait above fails, so other tests find the doctor under the original
      // name.
      await serviceWrite(doctor.id, { name: doctor.name });
      await context.close();
    }
  });
});
