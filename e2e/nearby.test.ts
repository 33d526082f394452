/*
 * Drives the app in a real browser and compares what its lists show with rows read straight from
 * the backend. One setup step launches the browser and fetches the pharmacies and emergency
 * departments, which the tests share and do not change. A test opens its own page, goes from Home
 * to a screen, and reads the ids drawn there out of the test ids, polling while the app is still
 * working. The cases cover sorting by distance, the open-now filter at a fixed hour, and the
 * emergency list with the backend cut off.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { orderByDistance } from '../src/reference/distance';
import { journeyBackend } from './backend';
import { eventually } from './waits';
import { openApp, screenshot } from './browser';
import { watchDirectorySyncs } from './deviceStore';
import { launch } from '../scripts/chromium';

/**
 * Matches the select list in anonRows. The cast there checks nothing at run time, so a column
 * added here must be added to that list too.
 */
interface Row {
  id: string;
  name: string;
  latitude: number | null;
  longitude: number | null;
  is_available: boolean;
  working_hours: Record<string, string> | null;
}

let browser: Browser;
/**
 * Undefined until beforeAll has run, which is why standingPoint, openAllDay and opensLater are
 * functions called inside the tests and not constants worked out while the suites are being
 * declared.
 */
let pharmacies: Row[];
let departments: Row[];

// What the anonymous key reads: the active rows only.
async function anonRows(categoryId: string): Promise<Row[]> {
  const { url, anonKey } = journeyBackend();
  // Sorting by id after name gives rows with equal names a fixed order. The emergency test
  // compares the screen with this exact order.
  const query = new URLSearchParams({
    select: 'id,name,latitude,longitude,is_available,working_hours',
    category_id: `eq.${categoryId}`,
    order: 'name.asc,id.asc',
  });
  const response = await fetch(`${url}/rest/v1/doctors?${query}`, {
    headers: { apikey: anonKey, Authorization: `Bearer ${anonKey}` },
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Row[];
}

beforeAll(async () => {
  browser = await launch();
  [pharmacies, departments] = await Promise.all([anonRows('pharmacy'), anonRows('emergency')]);
});
afterAll(() => browser.close());

const waitForHome = (page: Page) => page.getByTestId('home.grid').waitFor({ timeout: 20_000 });
/**
 * Playwright refuses to click a locator that matches several elements, so hidden ones with the
 * same test id are filtered out first.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/**
 * Returns ids in document order. With the prefix "category.list.item.", the test id
 * "category.list.item.a1" gives "a1", while a nested "category.list.item.a1.name" gives "a1.name"
 * and is dropped for its dot. It does not wait: a list not yet drawn gives an empty array, so
 * callers poll. The prefix is passed as an argument because the callback runs in the page and
 * cannot see this scope.
 */
async function shownIds(page: Page, prefix: string): Promise<string[]> {
  return page
    .locator(`[data-testid^="${prefix}"]`)
    .filter({ visible: true })
    .evaluateAll(
      (nodes, start) =>
        nodes
          .map((node) => node.getAttribute('data-testid')!.slice(start.length))
          .filter((rest) => !rest.includes('.')),
      prefix,
    );
}
const listedDoctors = (page: Page) => shownIds(page, 'category.list.item.');
const listedDepartments = (page: Page) => shownIds(page, 'emergency.department.');

async function openPharmacies(page: Page): Promise<void> {
  await waitForHome(page);
  await page.getByTestId('home.grid.pharmacy').click();
  // More than three rows must be drawn before a test goes on, so a list read right after this call
  // is not an empty or barely started one.
  await eventually(async () => expect((await listedDoctors(page)).length).toBeGreaterThan(3), 20_000);
}

// Where the user stands: a pharmacy of the seed with a place, so it must come first at "0 م".
function standingPoint(): { latitude: number; longitude: number; id: string } {
  const placed = pharmacies.filter((row) => row.latitude !== null && row.longitude !== null);
  // With 7 placed pharmacies this takes index 3, the fourth by name, so the nearest one does not
  // already head the list in name order.
  const middle = placed[Math.floor(placed.length / 2)];
  return { latitude: middle.latitude!, longitude: middle.longitude!, id: middle.id };
}

/**
 * The outer call fixes the point and the inner one receives the context, which is the shape
 * beforeLoad takes. Accuracy is in metres.
 */
const allowLocation = (at: { latitude: number; longitude: number }) => async (context: BrowserContext) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...at, accuracy: 500 });
};

describe('nearest first', () => {
  it.each(['light', 'dark'] as const)(
    'with location allowed, a specialty lists the nearest first with distances (%s)',
    async (colorScheme) => {
      const here = standingPoint();
      const { page, context, consoleErrors } = await openApp(browser, {
        colorScheme,
        beforeLoad: allowLocation(here),
      });
      await openPharmacies(page);
      // Taken before the tap, to show further down that the tap changed the order.
      const byName = await listedDoctors(page);

      await visible(page, 'category.nearby.nearest').click();
      // The expected order comes from the function in src/reference, so this compares the screen
      // with that function. The check on the first id below does not depend on it: the user stands
      // exactly at that pharmacy.
      const expected = orderByDistance(
        pharmacies.map((row) => ({ ...row, latitude: row.latitude, longitude: row.longitude })),
        here,
      ).map(({ item }) => item.id);
      await eventually(async () =>
        expect((await listedDoctors(page)).slice(0, 5)).toEqual(expected.slice(0, 5)),
      );
      expect(expected[0]).toBe(here.id);
      // If name order and distance order began with the same five, the list would pass without
      // having been sorted at all.
      expect(byName.slice(0, 5)).not.toEqual(expected.slice(0, 5));
      // The row's text after its glyph.
      expect(await visible(page, `doctorCard.${here.id}.distance`).textContent()).toMatch(/على بعد 0 م$/);
      // The second nearest may be shown in whole metres, such as 850, or in kilometres with at
      // most one decimal, such as 1.2.
      expect(await visible(page, `doctorCard.${expected[1]}.distance`).textContent()).toMatch(
        /على بعد (\d+ م|\d+(\.\d)? كم)$/,
      );
      await screenshot(page, `nearby-category-distance-${colorScheme}-phone`);
      expect(consoleErrors).toEqual([]);
      await context.close();
    },
  );

  it('with location refused, says what to do and keeps the list as it was', async () => {
    // No permission granted: the browser refuses the page's request.
    const { page, context } = await openApp(browser);
    await openPharmacies(page);
    const before = await listedDoctors(page);

    await visible(page, 'category.nearby.nearest').click();
    // The notice marks the refusal as handled. Reading the list before it appears could compare
    // two states from before the app had reacted.
    await visible(page, 'category.nearby.notice').waitFor();
    expect(
      await page
        .getByText('اسمح بالوصول إلى موقعك من الإعدادات لترتيب القائمة من الأقرب إليك', { exact: true })
        .filter({ visible: true })
        .count(),
    ).toBe(1);
    // The same order; the list may have drawn one more row meanwhile, or the notice pushed one out of view.
    const after = await listedDoctors(page);
    // With 8 rows before and 7 after, the first 7 are compared. The check for more than three
    // keeps two nearly empty lists from counting as equal.
    const shared = Math.min(before.length, after.length);
    expect(shared).toBeGreaterThan(3);
    expect(after.slice(0, shared)).toEqual(before.slice(0, shared));
    // No distance may appear on any visible row, since the app was given no position to measure
    // from.
    expect(await page.locator('[data-testid$=".distance"]').filter({ visible: true }).count()).toBe(0);
    await context.close();
  });
});

// Saturday 08:00 in Baghdad.
const SATURDAY_MORNING = new Date('2026-12-19T08:00:00+03:00');
// The splash runs on the real clock; from Home on, the page's clock stands still at that hour.
async function atSaturdayMorning(page: Page): Promise<void> {
  await waitForHome(page);
  // A fixed time freezes what Date returns while timers go on running, so the app's own delays
  // still end.
  await page.clock.setFixedTime(SATURDAY_MORNING);
}
/**
 * Reads the first five characters as HH:MM and ignores the rest. "08:30-16:00" gives 8 * 60 + 30 =
 * 510, the opening time; callers pass slice(6) to get the closing time.
 */
const minutes = (text: string) => Number(text.slice(0, 2)) * 60 + Number(text.slice(3, 5));

describe('open now', () => {
  // Open all day, every day; and one that opens later on Saturday, with no Friday night hours running over.
  const openAllDay = () =>
    pharmacies.find((row) => row.is_available && row.working_hours?.saturday === '00:00-23:59')!;
  const opensLater = () =>
    pharmacies.find((row) => {
      // Missing hours become an empty string, which fails the pattern below, so such a pharmacy is
      // not picked.
      const saturday = row.working_hours?.saturday ?? '';
      const friday = row.working_hours?.friday ?? 'closed';
      // A closing time at or before the opening time means the hours run past midnight:
      // "20:00-02:00" gives 120 <= 1200. Such a pharmacy is passed over, because its Friday hours
      // reach into Saturday.
      const overnight = /^\d\d:\d\d-\d\d:\d\d$/.test(friday) && minutes(friday.slice(6)) <= minutes(friday);
      // The comparison is strict: opening at 09:00 gives 540 > 480 and qualifies, while opening at
      // 08:00 does not, being open at the fixed hour.
      return /^\d\d:\d\d-\d\d:\d\d$/.test(saturday) && minutes(saturday) > 8 * 60 && !overnight;
    })!;

  it('"مفتوح الآن" hides a pharmacy that opens later and keeps one open all day', async () => {
    const [open, closed] = [openAllDay(), opensLater()];
    // The finders end in a non-null assertion, which has no effect at run time. These two checks
    // report a seed without a suitable pharmacy before its id is used.
    expect(open).toBeDefined();
    expect(closed).toBeDefined();
    const { page, context } = await openApp(browser);
    await atSaturdayMorning(page);
    await openPharmacies(page);
    // Both rows must be on screen before the filter goes on. Otherwise the later absence of the
    // closed one could just mean it had not been drawn yet.
    await eventually(async () =>
      expect(await listedDoctors(page)).toEqual(expect.arrayContaining([open.id, closed.id])),
    );

    await visible(page, 'category.nearby.openNow').click();
    await eventually(async () => expect(await listedDoctors(page)).not.toContain(closed.id));
    expect(await listedDoctors(page)).toContain(open.id);
    // The band keeps counting every pharmacy; its open-now figure is what the filter lists.
    expect(await visible(page, 'category.stats.available').getAttribute('aria-label')).toBe(
      `مفتوح الآن: ${(await listedDoctors(page)).length}`,
    );

    // The chip removes the filter again.
    await visible(page, 'category.nearby.openNow').click();
    await eventually(async () => expect(await listedDoctors(page)).toContain(closed.id));
    await context.close();
  });

  it('Home opens the pharmacies already filtered', async () => {
    const closed = opensLater();
    const { page, context } = await openApp(browser);
    await atSaturdayMorning(page);
    await page.getByTestId('home.quick.pharmaciesOpen').click();
    // Waits for at least one row, since an empty list would pass the next check without any
    // filtering.
    await eventually(async () => expect((await listedDoctors(page)).length).toBeGreaterThan(0), 20_000);
    expect(await listedDoctors(page)).not.toContain(closed.id);
    expect(await visible(page, 'category.nearby.openNow').getAttribute('aria-pressed')).toBe('true');
    await context.close();
  });

  it.each(['light', 'dark'] as const)(
    'search shows the open-now chip and its results (%s)',
    async (colorScheme) => {
      const { page, context } = await openApp(browser, { colorScheme });
      await atSaturdayMorning(page);
      await page.getByTestId('home.quick.search').click();
      // The chip is set before anything is typed, so the query runs with the filter already on.
      await visible(page, 'search.nearby.openNow').click();
      expect(await visible(page, 'search.nearby.openNow').getAttribute('aria-pressed')).toBe('true');
      await page.getByPlaceholder('ابحث عن طبيب أو تخصص أو حي').fill('صيدلية');
      await eventually(async () =>
        expect(
          await page
            .locator('[data-testid^="doctorCard."][data-testid$=".frame"]')
            .filter({ visible: true })
            .count(),
        ).toBeGreaterThan(0),
      );
      // Checked after a first result has appeared; before that, the count would be zero for any
      // pharmacy.
      expect(await page.getByTestId(`doctorCard.${opensLater().id}`).filter({ visible: true }).count()).toBe(
        0,
      );
      await screenshot(page, `nearby-search-open-now-${colorScheme}-phone`);
      await context.close();
    },
  );
});

describe('emergency departments', () => {
  it.each(['light', 'dark'] as const)(
    'the emergency screen lists every active department, and again with the backend out of reach (%s)',
    async (colorScheme) => {
      // With fewer than two departments the order compared below would mean nothing, and an empty
      // list would match an empty screen.
      expect(departments.length).toBeGreaterThan(1);
      const expected = departments.map((row) => row.id);
      const { page, context } = await openApp(browser, { colorScheme });
      const syncs = watchDirectorySyncs(page);
      const { url } = journeyBackend();
      await waitForHome(page);
      await page.getByTestId('home.quick.emergency').click();
      await eventually(async () => expect(await listedDepartments(page)).toEqual(expected), 20_000);
      await screenshot(page, `nearby-emergency-${colorScheme}-phone`);

      // Once the directory is stored on the device, cut the backend off and start again.
      await eventually(() => expect(syncs()).toBe(1), 30_000);
      // Matching on the backend's address leaves other requests alone, so the app itself can load
      // again. The route belongs to the context and therefore still holds after the reload.
      await context.route(
        (address) => address.href.startsWith(`${url}/`),
        (route) => route.abort(),
      );
      // The address keeps the emergency screen open across the reload.
      await page.reload();
      // From the device, in its own name order.
      await eventually(
        async () => expect((await listedDepartments(page)).sort()).toEqual([...expected].sort()),
        20_000,
      );
      await context.close();
    },
  );
});
