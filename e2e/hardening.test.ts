import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { baseUrl, openApp, screenshot } from './browser';
import { launch } from '../scripts/chromium';
import { journeyBackend } from './backend';
import { animationsDone, eventually } from './waits';
import { storeCachedDoctorList, watchDirectorySyncs } from './deviceStore';
import { recordExternalAddresses } from './externalAddresses';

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
      await eventually(() => {
        expect(held.size).toBeGreaterThan(0);
        expect([...held.keys()].filter((request) => !abandoned.has(request)).map((r) => r.url())).toEqual([]);
      }, 2 * ONE_REQUEST_MS);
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
    await page.getByText('لم نجد هذه الصفحة في الدليل.').waitFor({ timeout: ONE_REQUEST_MS + 10_000 });
    expect(
      [...held.keys()].slice(asked).some((request) => request.url().includes('id=eq.not-on-this-device')),
    ).toBe(true);
    await everyHeldRequestGivenUp();
    await screenshot(page, 'hardening-backend-silent-light-phone');

    // Nothing is frozen: the user can still move around the app.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByTestId('home.grid').waitFor();
    // The only errors are the log lines of the requests given up on.
    expect(consoleErrors.filter((text) => !text.includes(`no answer in ${REQUEST_TIMEOUT_MS} ms`))).toEqual(
      [],
    );
    await context.close();
  }, 150_000);
});

interface SeedDoctor {
  id: string;
  name: string;
  specialty: string;
  phone: string | null;
}

async function firstDoctorWithPhone(): Promise<SeedDoctor> {
  const { url, serviceKey: key } = journeyBackend();
  const response = await fetch(
    `${url}/rest/v1/doctors?is_active=eq.true&phone=not.is.null&select=*&order=id&limit=1`,
    {
      headers: { apikey: key, Authorization: `Bearer ${key}` },
    },
  );
  const [doctor] = (await response.json()) as SeedDoctor[];
  return doctor;
}

/** Every doctors row the app reads about `id` carries `fields` instead of what the backend holds. */
async function rewriteDoctor(context: BrowserContext, id: string, fields: Record<string, unknown>) {
  const origin = new URL(journeyBackend().url).origin;
  await context.route(
    (url) => url.origin === origin && url.pathname === '/rest/v1/doctors',
    async (route) => {
      const response = await route.fetch();
      const body: unknown = await response.json();
      const rewrite = (row: { id?: string }) => (row.id === id ? { ...row, ...fields } : row);
      const rows = Array.isArray(body) ? body.map(rewrite) : rewrite(body as { id?: string });
      await route.fulfill({ response, json: rows });
    },
  );
}

async function cutBackend(context: BrowserContext): Promise<void> {
  const origin = new URL(journeyBackend().url).origin;
  await context.route(
    (url) => url.origin === origin,
    (route) => route.abort('internetdisconnected'),
  );
}

const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

describe('hostile data in a doctor record', () => {
  it.each(['light', 'dark'] as const)(
    'shows only the web link among the social links and cuts a huge name in the call dialog (%s)',
    async (colorScheme) => {
      const doctor = await firstDoctorWithPhone();
      const { page, context, consoleErrors } = await openApp(browser, {
        colorScheme,
        path: `/doctor/${doctor.id}`,
        beforeLoad: async (context) => {
          await rewriteDoctor(context, doctor.id, {
            name: `${doctor.name} ${'ع'.repeat(3_000)}`,
            social_media: {
              facebook: 'javascript:alert(document.cookie)',
              instagram: 'data:text/html,<script>alert(1)</script>',
              telegram: 'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
              youtube: 'https://www.youtube.com/@salmora-test',
            },
          });
        },
      });
      const external = await recordExternalAddresses(context, page);
      await page.reload();
      const social = page.getByTestId('details.social').filter({ visible: true });
      await social.waitFor({ timeout: 20_000 });
      const links = social.getByRole('link');
      expect(
        await links.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))),
      ).toEqual(['يوتيوب']);
      await social.scrollIntoViewIfNeeded();
      await screenshot(page, `hardening-social-links-${colorScheme}-phone`);
      await links.first().click();
      await eventually(async () =>
        expect(await external.list()).toContain('https://www.youtube.com/@salmora-test'),
      );

      await page.getByTestId('details.contact.call').filter({ visible: true }).click();
      const dialog = page.getByRole('alertdialog');
      await dialog.waitFor();
      const cancel = dialog.getByRole('button', { name: 'إلغاء' });
      const box = await cancel.boundingBox();
      expect(box).not.toBeNull();
      expect(box!.y + box!.height).toBeLessThanOrEqual(844);
      expect(box!.y).toBeGreaterThanOrEqual(0);
      await animationsDone(page); // the dialog fades in
      await screenshot(page, `hardening-long-name-dialog-${colorScheme}-phone`);
      await cancel.click();
      expect(consoleErrors).toEqual([]);
      await context.close();
    },
    60_000,
  );
});

// What an older version, a damaged write or another hand may leave on the device.
const DAMAGED_LIST = [
  null,
  {
    id: 'kept-1',
    name: 'د. كاظم الموسوي',
    specialty: 'أمراض القلب',
    category_id: 'cardiology',
    qualifications: [{ degree: 'بورد' }, 'بورد عراقي', null],
    experience_years: '12',
    working_days: 'saturday',
    working_hours: ['09:00-17:00'],
    social_media: 'https://fb/x',
    consultation_fee: -5000,
  },
  { id: 7, name: 'رقم بدل النص' },
  'garbage',
  { id: 'dropped-1', name: null, specialty: 'جلدية' },
  { id: 'kept-2', name: 'د. زينب علي', specialty: null, address: 42, services: { 0: 'x' } },
];

describe('a damaged doctor list on the device with the backend out of reach', () => {
  it('shows the valid doctors on /search and on their pages, and an Arabic message for the others', async () => {
    // Cut before the first start: the device then holds nothing but the damaged list.
    const { page, context, consoleErrors } = await openApp(browser, { beforeLoad: cutBackend });
    await page.getByTestId('home.grid').waitFor({ timeout: 20_000 });
    // The store exists once the app has read its settings from it.
    await eventually(async () =>
      expect(await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name))).toContain(
        'salmora',
      ),
    );
    await storeCachedDoctorList(page, DAMAGED_LIST);

    await page.goto(`${baseUrl()}/search`);
    await page.getByTestId('doctorCard.kept-1').filter({ visible: true }).waitFor({ timeout: 20_000 });
    await page.getByTestId('doctorCard.kept-2').filter({ visible: true }).waitFor();
    const cards = await page
      .locator('[data-testid^="doctorCard."]')
      .filter({ visible: true })
      .evaluateAll((nodes) =>
        nodes
          .map((node) => node.getAttribute('data-testid'))
          .filter((id) => /^doctorCard\.[^.]+$/.test(id ?? '')),
      );
    // In name order: زينب before كاظم.
    expect(cards).toEqual(['doctorCard.kept-2', 'doctorCard.kept-1']);
    await screenshot(page, 'hardening-damaged-cache-search-light-phone');

    await page.goto(`${baseUrl()}/doctor/kept-1`);
    await page.getByRole('heading', { level: 1, name: 'د. كاظم الموسوي' }).waitFor({ timeout: 20_000 });
    await visibleText(page, 'بورد عراقي').waitFor();
    await visibleText(page, '12 سنة').first().waitFor();
    expect(await page.getByText('[object Object]').count()).toBe(0);
    expect(await page.getByText('null', { exact: true }).count()).toBe(0);
    await screenshot(page, 'hardening-damaged-cache-doctor-light-phone');

    await page.goto(`${baseUrl()}/doctor/dropped-1`);
    await visibleText(page, 'لم نجد هذه الصفحة في الدليل.').waitFor({ timeout: 20_000 });

    // Only the requests given up on, and the record count, may be on the console; no page fault.
    expect(
      consoleErrors.filter((text) => !/fetch|Failed to load resource|ERR_INTERNET|❌|Supabase/i.test(text)),
    ).toEqual([]);
    await context.close();
  }, 90_000);
});
