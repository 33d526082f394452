import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { startScratchBackend, type ScratchBackend } from '../local-backend/test/scratch';
import { groupPhoneNumber } from '../src/reference/phoneNumber';
import { loadGeneratedDirectory } from '../supabase/generate-directory';
import { openApp, screenshot } from './browser';
import { launch, PHONE } from '../scripts/chromium';
import { journeyBackend } from './backend';
import { eventually, middleOf, roomAt, settled, wheelAt, wheelToEnd } from './waits';
import { watchDirectorySyncs } from './deviceStore';

const TABLET = { width: 1024, height: 1366 };
// Under 700 high: the window where the frame used to scroll around the list.
const SHORT_PHONE = { width: 375, height: 667 };
const CARDIOLOGY = 'أمراض القلب والشرايين';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());

interface SeedDoctor {
  id: string;
  name: string;
  phone: string | null;
  experience_years: number | null;
  is_available: boolean;
  working_hours: Record<string, string> | null;
  working_days: string[] | null;
}

/**
 * Sunday comes first because `getUTCDay` returns 0 for Sunday, and its result is used as the
 * index.
 */
const WEEK = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

// Open now on the Baghdad clock, worked out here and not by the app: today's hours (or yesterday's,
// past midnight) and the flag not off; without readable hours, the flag alone.
function openNow(doctor: SeedDoctor, at = new Date()): boolean {
  // Baghdad is three hours ahead of UTC all year, so shifting the instant and reading the UTC
  // getters gives its local day and minute whatever the machine's zone. Saturday 22:30 UTC becomes
  // Sunday 01:30: `today` is 0 and `minutes` is 90.
  const shifted = new Date(at.getTime() + 3 * 3_600_000);
  const today = shifted.getUTCDay();
  const minutes = shifted.getUTCHours() * 60 + shifted.getUTCMinutes();
  const range = (day: number): [number, number] | null => {
    // The added 7 keeps the index in range when a Sunday asks for the day before: -1 becomes 6,
    // which is saturday.
    const key = WEEK[(day + 7) % 7];
    const value = doctor.working_hours?.[key];
    // A day without hours is closed, and so is one that `working_days` leaves out. A null
    // `working_days` rules out nothing, while an empty list rules out the whole week.
    if (!value || (doctor.working_days && !doctor.working_days.includes(key))) return null;
    const match = /^\s*(\d{1,2}):(\d{2})\s*-\s*(\d{1,2}):(\d{2})/.exec(value);
    if (!match) return null;
    const [from, to] = [Number(match[1]) * 60 + Number(match[2]), Number(match[3]) * 60 + Number(match[4])];
    // An end at or before the start falls on the next day: 20:00-02:00 becomes [1200, 1560]. Equal
    // times give a full 24 hours, so 08:00-08:00 becomes [480, 1920].
    return [from, to <= from ? to + 1440 : to];
  };
  const ranges = [0, 1, 2, 3, 4, 5, 6].map(range);
  // The whole week is looked at, not only today. A doctor with readable hours on other days is
  // closed today, and only one with none at all falls back to the flag.
  if (ranges.every((r) => r === null)) return doctor.is_available;
  const yesterday = range(today - 1);
  const current = range(today);
  // At 01:00 `minutes` is 60, so yesterday's 20:00-02:00 is tested as 1500 < 1560 and still counts
  // as open. The closing minute itself is outside: at 02:00 the test is 1560 < 1560.
  const inside =
    (yesterday !== null && minutes + 1440 < yesterday[1]) ||
    (current !== null && minutes >= current[0] && minutes < current[1]);
  return inside && doctor.is_available;
}

// What the anonymous reader may see of one specialty: the active doctors, as the app's query orders them.
async function seedDoctors(categoryId: string): Promise<SeedDoctor[]> {
  const { url, serviceKey: key } = journeyBackend();
  // The result stands for the whole specialty only while it has at most 50 active doctors. The
  // journeys compare its length with the total on screen, so a larger seed would need a higher
  // limit here.
  const query = new URLSearchParams({
    select: 'id,name,phone,experience_years,is_available,working_hours,working_days',
    category_id: `eq.${categoryId}`,
    is_active: 'is.true',
    order: 'name.asc,id.asc',
    limit: '50',
  });
  const response = await fetch(`${url}/rest/v1/doctors?${query}`, {
    headers: { apikey: key, Authorization: `Bearer ${key}` },
  });
  expect(response.status).toBe(200);
  return (await response.json()) as SeedDoctor[];
}

function expectedStats(doctors: SeedDoctor[]) {
  // A doctor without a figure adds no years but still counts in the divisor: 10, null and 6 give
  // 16 / 3, rounded to 5. With no doctors the average is 0, as dividing would give NaN.
  const years = doctors.reduce((sum, doctor) => sum + (doctor.experience_years ?? 0), 0);
  return {
    total: doctors.length,
    available: doctors.filter((doctor) => openNow(doctor)).length,
    experience: doctors.length ? Math.round(years / doctors.length) : 0,
  };
}

// The splash runs for about 5.2 s before the home content shows.
const waitForHome = (page: Page) => page.getByTestId('home.grid').waitFor({ timeout: 20_000 });

/**
 * `evaluateAll` reads what is in the page at that moment and does not wait, so the cards must
 * already be up.
 */
const labels = (cards: Locator) =>
  cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));

// The rows of the screen on top: the stack keeps the screens below it in the page.
async function shownDoctorIds(page: Page): Promise<string[]> {
  // The ids come in document order, so a comparison checks the order of the rows as well as which
  // ones are there. An empty page gives an empty array, not an error.
  return page
    .locator('[data-testid^="category.list.item."]')
    .filter({ visible: true })
    .evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('data-testid')!.replace('category.list.item.', '')),
    );
}

// react-native-web dials by assigning a tel: address to the window's location, which never loads a
// page: the browser reports the request for it, and that is what the journey checks.
async function watchNavigations(page: Page): Promise<string[]> {
  // The caller gets this array while it is still empty, and the session's events fill it later.
  // Start watching before the press that dials, and poll the array afterwards.
  const requested: string[] = [];
  const session = await page.context().newCDPSession(page);
  session.on('Page.frameRequestedNavigation', (event: { url: string }) => requested.push(event.url));
  await session.send('Page.enable');
  return requested;
}

/**
 * Home must be on top. This waits only for the list's container, which is there for an empty
 * specialty too, so callers wait themselves for the rows or message they expect.
 */
async function openCardiology(page: Page): Promise<void> {
  await page.getByTestId('home.grid.cardiology').click();
  await page.getByTestId('category.list').waitFor();
}

// Fully inside the window, not only present in the page.
async function inView(page: Page, target: Locator): Promise<boolean> {
  // `boundingBox` waits for an element that is missing. Counting first gives an immediate false
  // for a row the list has not drawn yet, which lets the scrolling loop go on.
  if ((await target.count()) === 0) return false;
  const box = await target.boundingBox();
  const viewport = page.viewportSize()!;
  return box !== null && box.y >= 0 && box.y + box.height <= viewport.height;
}

// Turns the mouse wheel over the list until `done`, as a person scrolling down would.
async function wheelUntil(
  page: Page,
  done: () => Promise<boolean>,
  { step = 600, timeoutMs = 30_000 } = {},
): Promise<void> {
  // The point is measured once, before the loop: the rows move under it while the wheel turns in
  // the same place.
  const point = await middleOf(page.getByTestId('category.list').filter({ visible: true }));
  const started = Date.now();
  while (!(await done())) {
    // `done` is asked before the clock is read, so a target that has just come into view wins over
    // an expired limit. The remainder also goes to `roomAt`, so waiting for more rows draws on the
    // same budget.
    const left = timeoutMs - (Date.now() - started);
    if (left <= 0) throw new Error('the list did not scroll far enough');
    // At the end of the rows so far, the next page of them is on its way.
    if (!(await wheelAt(page, point, step))) await roomAt(page, point, step, left);
  }
}

// The figure as drawn, above its caption (the spoken name says it in words, "طبيبان").
async function statFigure(page: Page, key: 'total' | 'available' | 'experience'): Promise<number> {
  const shown = await page.getByTestId(`category.stats.${key}`).innerText();
  return Number(shown.trim().split('\n')[0]);
}

describe('doctor directory', () => {
  it('lists the specialties, opens cardiology with the seed figures, keeps a heart and asks before a call', async () => {
    const { page, context, consoleErrors } = await openApp(browser);
    await waitForHome(page);

    const popular = await labels(page.locator('[data-testid^="home.popular."]'));
    expect(popular).toHaveLength(9);
    expect([popular[0], popular.at(-1)]).toEqual(['الطب الباطني', 'التمريض']);
    // The dot that ends the prefix keeps the container, `home.grid`, out of the matches, so only
    // the specialties are counted.
    const grid = await labels(page.locator('[data-testid^="home.grid."]'));
    expect(grid).toHaveLength(22);
    expect(grid.at(-1)).toBe('أخرى');

    // Scrolled to the end, the last specialty stays clear of the floating tab bar.
    await wheelToEnd(page, page.getByTestId('home.welcome'));
    const last = (await page.getByTestId('home.grid.other').boundingBox())!;
    const tabBar = (await page.getByRole('tablist').boundingBox())!;
    expect(last.y + last.height).toBeLessThan(tabBar.y);
    await screenshot(page, 'directory-home-end-light-phone');

    const seed = await seedDoctors('cardiology');
    expect(seed.length).toBeGreaterThan(1);
    // A press needs a single match, and a specialty shown among the popular ones and in the grid
    // would match twice. `last` takes the later one in the document.
    await page.getByRole('button', { name: CARDIOLOGY }).last().click();
    await page.getByTestId(`doctorCard.${seed[0].id}`).waitFor();
    expect(await page.getByRole('heading', { name: CARDIOLOGY }).count()).toBe(1);
    // The full list is compared here, not just its beginning, so this holds only while the seed is
    // short enough for all its rows to be drawn at once.
    await eventually(async () => expect(await shownDoctorIds(page)).toEqual(seed.map((doctor) => doctor.id)));
    const expected = expectedStats(seed);
    expect({
      total: await statFigure(page, 'total'),
      available: await statFigure(page, 'available'),
      experience: await statFigure(page, 'experience'),
    }).toEqual(expected);

    const [first] = seed;
    const heart = page.getByTestId(`doctorCard.${first.id}.favorite`);
    expect(await heart.getAttribute('aria-label')).toBe(`إضافة ${first.name} إلى المفضلة`);
    await heart.click();
    // The label names what a press would do next, so its change from adding to removing is the
    // sign that the heart is set.
    await page.getByRole('button', { name: `إزالة ${first.name} من المفضلة` }).waitFor();

    // A reload drops the page's memory but keeps the context's storage, so a heart that is still
    // set afterwards was saved and not merely held in the screen's state.
    await page.reload();
    await page.getByTestId(`doctorCard.${first.id}.favorite`).waitFor({ timeout: 20_000 });
    expect(await page.getByTestId(`doctorCard.${first.id}.favorite`).getAttribute('aria-label')).toBe(
      `إزالة ${first.name} من المفضلة`,
    );

    // Watching begins after the reload, because the reload is a navigation too and would break the
    // check that cancelling dials nothing.
    const dialled = await watchNavigations(page);
    const dialog = page.getByRole('alertdialog');
    await page.getByTestId(`doctorCard.${first.id}.call`).click();
    await dialog.waitFor();
    expect(await dialog.getByText(first.name, { exact: false }).count()).toBe(1);
    expect(await dialog.getByText(groupPhoneNumber(first.phone!), { exact: false }).count()).toBe(1);
    await dialog.getByRole('button', { name: 'إلغاء' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(dialled).toEqual([]);

    await page.getByTestId(`doctorCard.${first.id}.call`).click();
    await dialog.getByRole('button', { name: 'اتصال', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // The report of the navigation can arrive after the dialog has gone, so it is polled for. The
    // number is dialled as bare digits: spaces, dashes and a leading plus are all dropped.
    await eventually(async () => expect(dialled).toEqual([`tel:${first.phone!.replace(/\D/g, '')}`]));

    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('offline with nothing cached says it cannot reach the server, and its retry brings the doctors once back online', async () => {
    const { page, context } = await openApp(browser);
    await waitForHome(page);
    const seed = await seedDoctors('cardiology');

    await context.setOffline(true);
    await openCardiology(page);
    await page.getByTestId('category.problem').waitFor({ timeout: 20_000 });
    expect(await page.getByText('تعذر الاتصال بالخادم', { exact: true }).count()).toBe(1);
    expect(await page.getByText('لا يوجد أطباء', { exact: true }).count()).toBe(0);
    expect(await page.getByTestId('category.lastUpdated').count()).toBe(0);

    await context.setOffline(false);
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await page.getByTestId(`doctorCard.${seed[0].id}`).waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('category.problem').count()).toBe(0);
    expect(await statFigure(page, 'total')).toBe(seed.length);
    await context.close();
  });

  it('offline after the directory was seen once, a specialty lists its doctors with its "آخر تحديث" line', async () => {
    const { page, context } = await openApp(browser);
    // The counter sees only messages logged after this call, so it is attached before the wait for
    // home.
    const syncs = watchDirectorySyncs(page);
    await waitForHome(page);
    const cardiology = await seedDoctors('cardiology');
    const pediatrics = await seedDoctors('pediatrics');
    expect(pediatrics.length).toBeGreaterThan(0);

    await openCardiology(page);
    await page.getByTestId(`doctorCard.${cardiology[0].id}`).waitFor();
    // The run's sync, started once the first screen is up, has stored the whole directory.
    await eventually(() => expect(syncs()).toBe(1), 20_000);
    await page.getByRole('button', { name: 'رجوع' }).click();
    await waitForHome(page);

    // Pediatrics has not been opened in this context, so the rows it shows without a network come
    // from the directory the sync stored, not from an earlier visit.
    await context.setOffline(true);
    await page.getByTestId('home.grid.pediatrics').click();
    const line = page.getByTestId('category.lastUpdated').filter({ visible: true });
    await line.waitFor({ timeout: 20_000 });
    // Written seconds ago: "الآن", or a minute on a slow machine.
    expect(await line.textContent()).toMatch(/آخر تحديث (الآن|منذ \d+ دقيقة)/);
    // The list draws a window of its rows: the first ones now, the last one once scrolled to.
    const ids = pediatrics.map((doctor) => doctor.id);
    // The shown rows are compared with an equally long start of the expected ids, since how many
    // are drawn depends on the window.
    await eventually(async () => {
      const shown = await shownDoctorIds(page);
      expect(shown.length).toBeGreaterThan(0);
      expect(shown).toEqual(ids.slice(0, shown.length));
    });
    // The wheel acts wherever the pointer is, so it is first put over the list: 195 is the middle
    // of the 390-wide phone.
    await page.mouse.move(195, 600);
    await eventually(async () => {
      // The wheel turns again on each retry, as one turn can stop short of the end while further
      // rows are still being drawn.
      await page.mouse.wheel(0, 2_000);
      expect((await shownDoctorIds(page)).at(-1)).toBe(ids.at(-1));
    });
    expect(await statFigure(page, 'total')).toBe(pediatrics.length);
    await screenshot(page, 'directory-category-offline-light-phone');
    await context.close();
  });

  it.each([
    ['390×844', PHONE],
    ['375×667', SHORT_PHONE],
  ] as const)('the wheel scrolls cardiology down to its last doctor at %s', async (_size, viewport) => {
    const { page, context, consoleErrors } = await openApp(browser, { viewport });
    await waitForHome(page);
    const seed = await seedDoctors('cardiology');
    await openCardiology(page);
    await page.getByTestId(`doctorCard.${seed[0].id}`).waitFor();
    const last = page.getByTestId(`doctorCard.${seed[seed.length - 1].id}`);
    // Makes sure the journey proves something: if the last doctor were in view from the start, no
    // scrolling would be needed.
    expect(await inView(page, last)).toBe(false);

    await wheelUntil(page, () => inView(page, last));
    const box = (await last.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it.each([
    ['light', 'phone', PHONE],
    ['dark', 'phone', PHONE],
    ['light', 'short-phone', SHORT_PHONE],
    ['dark', 'short-phone', SHORT_PHONE],
    ['light', 'tablet', TABLET],
    ['dark', 'tablet', TABLET],
  ] as const)('draws home and a specialty (%s, %s)', async (colorScheme, size, viewport) => {
    const { page, context, consoleErrors } = await openApp(browser, { colorScheme, viewport });
    await waitForHome(page);
    // A picture taken before the fonts are ready could show the text in a fallback face.
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, `directory-home-${colorScheme}-${size}`);

    const seed = await seedDoctors('cardiology');
    await openCardiology(page);
    await page.getByTestId(`doctorCard.${seed[0].id}`).waitFor();
    if (size === 'tablet') {
      // Two columns of featured cards: the first two sit side by side.
      const [a, b] = await Promise.all(
        seed.slice(0, 2).map((doctor) => page.getByTestId(`category.list.item.${doctor.id}`).boundingBox()),
      );
      expect(a!.y).toBe(b!.y);
      // The layout runs from right to left, so the first doctor is the one with the larger x.
      expect(a!.x).toBeGreaterThan(b!.x);
    }
    await settled(page);
    await screenshot(page, `directory-category-${colorScheme}-${size}`);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});

// A second backend, filled by the directory generator. The web build knows only the address it was built
// with, so the browser context sends that address's requests to this backend instead, with this
// backend's anonymous key: the app, its build and the access rules stay exactly as shipped.
describe('a 20,000-doctor directory', () => {
  const SIZE = 20_000;
  let big: ScratchBackend;

  // Starting a backend and loading 20,000 doctors gets five minutes, well past a usual hook limit.
  beforeAll(async () => {
    big = await startScratchBackend();
    await loadGeneratedDirectory(big.sql, SIZE);
  }, 300_000);
  // `big` is still undefined if the start failed, and the optional call keeps a second error from
  // joining that one.
  afterAll(() => big?.stop());

  async function useBigBackend(context: BrowserContext): Promise<void> {
    const { url } = journeyBackend();
    // The slash after the address stops a longer port from matching by its first digits, as 54321
    // would match 5432.
    await context.route(
      (address) => address.href.startsWith(`${url}/`),
      (route) => {
        const request = route.request();
        // `slice` cuts off the address the app was built with and keeps the path and query.
        // Playwright gives header names in lower case, so the lower-case keys here replace the
        // page's own instead of adding a second pair.
        return route.continue({
          url: big.url + request.url().slice(url.length),
          headers: { ...request.headers(), apikey: big.anonKey, authorization: `Bearer ${big.anonKey}` },
        });
      },
    );
  }

  it.each([
    ['390×844', PHONE],
    ['375×667', SHORT_PHONE],
  ] as const)(
    "internal medicine's band shows the full count, the wheel loads pages down to its last doctor, and the kept directory opens a specialty offline at %s",
    async (_size, viewport) => {
      // The list runs by name and then id, ascending, so the first entry of the descending
      // aggregate is its last doctor. The cast matters because a driver may return a bigint count
      // as a string, which would never equal the number read from the screen.
      const [{ total, last }] = (await big.sql(
        `select count(*)::int as total,
                (array_agg(id order by name desc, id desc))[1] as last
         from public.doctors where is_active and category_id = 'internal_medicine'`,
      )) as { total: number; last: string }[];
      // The later checks lean on this size: a quarter of the total is then above 250, far more
      // than the first 50 rows.
      expect(total).toBeGreaterThan(1_000);

      const { page, context, consoleErrors } = await openApp(browser, { viewport });
      await useBigBackend(context);
      const syncs = watchDirectorySyncs(page);
      // `openApp` has already loaded the app against the first backend, and a route affects only
      // requests made after it is set. The reload starts the app again with its requests going to
      // the big one.
      await page.reload();
      await waitForHome(page);
      await page.getByTestId('home.grid.internal_medicine').click();
      await page.locator('[data-testid^="doctorCard."]').first().waitFor({ timeout: 20_000 });
      await eventually(async () => expect(await statFigure(page, 'total')).toBe(total));
      const rows = page.locator('[data-testid^="category.list.item."]');
      // At most 50 rows are drawn while the band already shows the total, so that figure cannot be
      // a count of the rows on screen.
      expect(await rows.count()).toBeLessThanOrEqual(50);

      const lastCard = page.getByTestId(`doctorCard.${last}`);
      // More than a thousand rows have to arrive page by page, hence the longer turns of the wheel
      // and the three minutes.
      await wheelUntil(page, () => inView(page, lastCard), { step: 4_000, timeoutMs: 180_000 });
      // Only a window of the rows is drawn, however far the list has come.
      expect(await rows.count()).toBeLessThan(total / 4);
      expect(await page.getByTestId('category.list.loadingMore').count()).toBe(0);

      // The device keeps the whole directory, so a specialty opens from it with the network cut.
      await eventually(() => expect(syncs()).toBe(1), 60_000);
      // Counted in the big database itself, because `seedDoctors` reads the first backend and
      // stops at 50 rows.
      const [{ cardiology }] = (await big.sql(
        `select count(*)::int as cardiology from public.doctors
         where is_active and category_id = 'cardiology'`,
      )) as { cardiology: number }[];
      await page.getByRole('button', { name: 'رجوع' }).click();
      await waitForHome(page);
      await context.setOffline(true);
      await openCardiology(page);
      await page.getByTestId('category.lastUpdated').filter({ visible: true }).waitFor({ timeout: 20_000 });
      await eventually(async () => expect(await statFigure(page, 'total')).toBe(cardiology));
      // Only errors about a full storage fail the journey here, since cutting the network can put
      // failed requests in the console as well.
      expect(consoleErrors.filter((line) => line.includes('QuotaExceededError'))).toEqual([]);
      await context.close();
    },
    240_000,
  );
});
