/*
 * Drives the doctor page in a real browser and holds what it shows against rows read straight from
 * the backend. One browser serves the whole file, while each test gets a fresh context from `open`
 * and closes it as its last step. `open` hands back the page together with two running records,
 * the external addresses the app tried to open and the errors it logged, which tests check after
 * acting on the page. Expected values come from `seedDoctor`, and the open-now line is worked out
 * again from the stored hours and a separately computed Baghdad time.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, screenshot } from './browser';
import { launch, PHONE } from '../scripts/chromium';
import { journeyBackend } from './backend';
import { eventually, settled } from './waits';
import { recordExternalAddresses, type ExternalAddresses } from './externalAddresses';

/**
 * The order matters: the schedule's rows are compared with this list as a sequence, Saturday
 * first. The spelling is that of the row test ids and of the day `baghdadNow` returns.
 */
const WEEK = ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday'];

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());

/**
 * The columns the tests compare. `working_hours` maps a lower-case English day name to a range
 * such as `09:00-13:00`; the nullable columns are asserted non-null with `!` where a test depends
 * on them.
 */
interface SeedDoctor {
  id: string;
  name: string;
  specialty: string;
  phone: string | null;
  whatsapp: string | null;
  email: string | null;
  working_hours: Record<string, string> | null;
  working_days: string[] | null;
  is_available: boolean;
  consultation_fee: number | string | null;
  latitude: number | null;
  longitude: number | null;
}

/**
 * Reads one row by id. The filter answers with an array, so an id without a row gives `undefined`
 * in spite of the return type. The id goes into the address unescaped, which suits plain ids such
 * as `doc-016`.
 */
async function seedDoctor(id: string): Promise<SeedDoctor> {
  const { url, serviceKey: key } = journeyBackend();
  const response = await fetch(`${url}/rest/v1/doctors?id=eq.${id}&select=*`, {
    headers: { apikey: key, Authorization: `Bearer ${key}` },
  });
  const [doctor] = (await response.json()) as SeedDoctor[];
  return doctor;
}

// Today and the time of day on the Baghdad clock, worked out here and not by the app.
function baghdadNow(): { day: string; minutes: number } {
  // `h23` counts midnight as hour 0, so the minutes run from 0 to 1439. At 14:05 the parts give 14
  // * 60 + 5 = 845.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: 'Asia/Baghdad',
    weekday: 'long',
    hour: 'numeric',
    minute: 'numeric',
    hourCycle: 'h23',
  }).formatToParts(new Date());
  const part = (type: string) => parts.find((item) => item.type === type)!.value;
  return { day: part('weekday').toLowerCase(), minutes: Number(part('hour')) * 60 + Number(part('minute')) };
}

/**
 * Puts a stored time on the same scale as `baghdadNow`: `09:30` becomes 9 * 60 + 30 = 570.
 */
const toMinutes = (time: string) => {
  const [hours, minutes] = time.split(':').map(Number);
  return hours * 60 + minutes;
};

interface Opened {
  context: BrowserContext;
  page: Page;
  external: ExternalAddresses;
  consoleErrors: string[];
}

/**
 * The context's time zone is Baghdad, so the page's own clock agrees with `baghdadNow` wherever
 * the tests run. Both recorders are attached before the page loads; later, they would miss what
 * the first load does.
 */
async function open(path = '/', colorScheme: 'light' | 'dark' = 'light'): Promise<Opened> {
  const context = await browser.newContext({
    viewport: PHONE,
    colorScheme,
    locale: 'ar-IQ',
    timezoneId: 'Asia/Baghdad',
  });
  const page = await context.newPage();
  const external = await recordExternalAddresses(context, page);
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  // An uncaught exception arrives as its own event, not as a console message, so it is added to
  // the same list.
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  await page.goto(baseUrl() + path);
  return { context, page, external, consoleErrors };
}

/**
 * Counts only a page that is showing. A count of 0 therefore means none is visible, even if a
 * hidden one is still in the document.
 */
const details = (page: Page) => page.getByTestId('details').filter({ visible: true });

/**
 * Starts from the home screen. The long timeout on the first click covers the app's start.
 */
async function openFromCardiology(page: Page, doctorId: string): Promise<void> {
  await page.getByTestId('home.grid.cardiology').click({ timeout: 20_000 });
  await page.getByTestId(`doctorCard.${doctorId}`).click();
  await details(page).waitFor();
}

/**
 * A locator is looked up anew at each use, so it can be made before the dialog appears. Role
 * queries skip elements hidden from accessibility.
 */
const visibleDialog = (page: Page) => page.getByRole('alertdialog');

describe('the doctor page', () => {
  it('opens from cardiology with the contact buttons, schedule, today and the open-now line', async () => {
    const { page, context, consoleErrors } = await open();
    const seed = await seedDoctor('doc-016');
    await openFromCardiology(page, seed.id);

    expect(await page.getByRole('heading', { level: 1, name: seed.name }).count()).toBe(1);
    expect(await page.getByTestId('details.specialty').textContent()).toBe(seed.specialty);
    // doc-016 has a telephone and an e-mail address but no WhatsApp number: the call, and a chat on the
    // telephone number as its card offers, stay in the bar at the foot of the page, the e-mail in the page.
    const labels = (testID: string) =>
      page
        .getByTestId(testID)
        .getByRole('button')
        .evaluateAll((nodes: Element[]) => nodes.map((node) => node.getAttribute('aria-label')));
    expect(await labels('details.contactBar')).toEqual([`اتصال ${seed.name}`, `واتساب ${seed.name}`]);
    expect(await labels('details.contact')).toEqual([`البريد الإلكتروني ${seed.name}`]);
    const phone = page.getByTestId('details.item.phone.value');
    // in its own left-to-right run, in the groups it is said in
    const digits = (text: string) => text.replace(/[^\d+]/g, '');
    const shownPhone = (await phone.textContent()) ?? '';
    // The isolate marks must enclose the whole text, and there must be at least two groups of
    // digits: `0781 000 0016` between the marks passes, the same number without spaces does not.
    expect(shownPhone).toMatch(/^\u2066[\d+]+( \d+)+\u2069$/);
    // Spaces and isolate marks are dropped on both sides, so only the digits and a plus sign are
    // compared, not the grouping.
    expect(digits(shownPhone)).toBe(digits(seed.phone!));
    // The number has to stay selectable, so that a reader can copy it.
    expect(await phone.evaluate((node) => getComputedStyle(node).userSelect)).not.toBe('none');

    await page.getByRole('heading', { level: 2, name: 'أيام الدوام وأوقاته' }).waitFor();
    const rows = page.locator('[data-testid^="details.schedule.row."]');
    // Elements come in document order, so this also captures the order of the rows.
    const shownDays = await rows.evaluateAll((nodes: Element[]) =>
      nodes.map((node) => node.getAttribute('data-testid')!.replace('details.schedule.row.', '')),
    );
    expect(shownDays).toEqual(WEEK);
    expect(await page.getByTestId('details.schedule.days').getAttribute('role')).toBe('list');
    expect(await page.getByTestId('details.schedule.days').getByRole('listitem').count()).toBe(7);

    const now = baghdadNow();
    // Today's row is announced as the current date and says so in its name; no other row does.
    const today = await rows.evaluateAll((nodes: Element[]) =>
      nodes.map((node) => [
        node.getAttribute('data-testid'),
        node.getAttribute('aria-current'),
        String(node.getAttribute('aria-label')?.includes('(اليوم)')),
      ]),
    );
    expect(today).toEqual(
      shownDays.map((day) =>
        day === now.day
          ? [`details.schedule.row.${day}`, 'date', 'true']
          : [`details.schedule.row.${day}`, null, 'false'],
      ),
    );

    // `working_days` decides first: hours stored for a day outside that list do not count.
    const range = seed.working_days!.includes(now.day) ? seed.working_hours![now.day] : undefined;
    // `09:00-13:00` becomes 540 and 780. The zeros only fill the pair on a day off, where the
    // undefined range already makes `isOpen` false.
    const [from, to] = range ? range.split('-').map(toMinutes) : [0, 0];
    // The start is included and the end is not: with hours until 13:00, minute 779 is open and 780
    // is closed. A doctor marked unavailable is closed at any hour.
    const isOpen = range !== undefined && now.minutes >= from && now.minutes < to && seed.is_available;
    const line = await page.getByTestId('details.schedule.openNow.text').textContent();
    expect(line?.startsWith(isOpen ? 'مفتوح الآن' : 'مغلق الآن')).toBe(true);

    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('asks before a call and dials the number as stored', async () => {
    const { page, context, external } = await open('/doctor/doc-016');
    await details(page).waitFor({ timeout: 20_000 });
    const seed = await seedDoctor('doc-016');

    await page.getByTestId('details.contact.call').click();
    const dialog = visibleDialog(page);
    // The name once, with its own title and no second one, and the number it will dial.
    await dialog.getByText(`هل تريد الاتصال بـ${seed.name}؟`, { exact: false }).waitFor();
    // This means something only because the wait above has already found the dialog's text; before
    // that, a count of 0 would prove nothing.
    expect(await dialog.getByText('الدكتور د.', { exact: false }).count()).toBe(0);
    // stored as 07810000016, shown in the groups it is said in
    expect(seed.phone).toBe('07810000016');
    expect(await dialog.getByText('0781 000 0016', { exact: false }).count()).toBe(1);
    // Searching inside the dialog leaves out the page's own call button, and `exact` rejects
    // longer names that merely contain this word.
    await dialog.getByRole('button', { name: 'اتصال', exact: true }).click();
    // The address is recorded some time after the click, hence the repeated check. Only digits are
    // kept, so `07810000016` is expected as `tel:07810000016`.
    await eventually(async () =>
      expect(await external.list()).toContain(`tel:${seed.phone!.replace(/\D/g, '')}`),
    );
    await context.close();
  });

  it('opens WhatsApp on the click-to-chat page in the browser, and keeps the bar in reach when scrolled', async () => {
    const { url, serviceKey: key } = journeyBackend();
    // Takes the first active doctor by id who has a WhatsApp number, so the test does not depend
    // on a fixed id.
    const response = await fetch(
      `${url}/rest/v1/doctors?select=id&whatsapp=not.is.null&is_active=eq.true&order=id.asc&limit=1`,
      { headers: { apikey: key, Authorization: `Bearer ${key}` } },
    );
    const [{ id }] = (await response.json()) as { id: string }[];
    const { page, context, external } = await open(`/doctor/${id}`);
    await details(page).waitFor({ timeout: 20_000 });

    // Scrolling by the full height goes past the end and is clamped there, which puts the page at
    // its very bottom.
    await page.getByTestId('details.scroll').evaluate((node) => node.scrollTo(0, node.scrollHeight));
    const bar = (await page.getByTestId('details.contactBar').boundingBox())!;
    // The bar's lower edge may pass the viewport by one pixel, for rounding. The next check puts
    // its top in the lower half, so a bar that scrolled away upwards fails.
    expect(bar.y + bar.height).toBeLessThanOrEqual(PHONE.height + 1);
    expect(bar.y).toBeGreaterThan(PHONE.height / 2);

    await page.getByTestId('details.contact.whatsapp').click();
    await eventually(async () =>
      expect(
        (await external.list()).some((address) => /^https:\/\/wa\.me\/964\d+\?text=/.test(address)),
      ).toBe(true),
    );
    // Checked after the web address has arrived, so the click has already had its effect when the
    // app scheme is ruled out.
    expect((await external.list()).some((address) => address.startsWith('whatsapp:'))).toBe(false);
    await context.close();
  });

  it('shares the page by copying its text, and opens the map', async () => {
    const { page, context, external } = await open('/doctor/doc-019');
    // Reading the clipboard from the page needs this permission, granted for the app's own origin
    // before anything is copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
    await details(page).waitFor({ timeout: 20_000 });
    const seed = await seedDoctor('doc-019');

    await page.getByRole('button', { name: `مشاركة رابط ${seed.name}` }).click();
    // The confirmation is awaited first, so the clipboard is not read before the copy is done.
    await visibleDialog(page).getByText(`تم نسخ رابط «${seed.name}».`).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(seed.phone).toBe('07800000019');
    // Comparing the split text as a whole fixes the number of lines and their order as well as
    // their content.
    expect(copied.split('\n')).toEqual([
      seed.name,
      seed.specialty,
      // stored as 07800000019: grouped, and in its own direction inside the Arabic line
      'الهاتف: \u20680780 000 0019\u2069',
      `${baseUrl()}/doctor/doc-019`,
      'salmora://doctor/doc-019',
    ]);
    // The dialog is dismissed before the map link behind it is clicked. The click also requires
    // that the dialog has a single button, as a locator matching several would throw.
    await visibleDialog(page).getByRole('button').click();

    await page.getByRole('link', { name: 'عرض على الخريطة' }).click();
    // The coordinates appear twice, once for the marker and once for the centre of the view, and
    // must be written exactly as JavaScript prints the stored numbers.
    const map = `https://www.openstreetmap.org/?mlat=${seed.latitude}&mlon=${seed.longitude}#map=17/${seed.latitude}/${seed.longitude}`;
    await eventually(async () => expect(await external.list()).toContain(map));
    await context.close();
  });

  it('opens /doctor/{id} directly with a working back button, and says so for an unknown id', async () => {
    const { page, context, consoleErrors } = await open('/doctor/doc-019');
    const seed = await seedDoctor('doc-019');
    await page.getByRole('heading', { level: 1, name: seed.name }).waitFor({ timeout: 20_000 });
    // Opened by its address, the page has no earlier app screen to return to, so the back button
    // has to lead to the home screen.
    await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
    await page.getByTestId('home.grid').waitFor();
    expect(await details(page).count()).toBe(0);
    // Must come before the unknown id is opened, because that load logs an error of its own.
    expect(consoleErrors).toEqual([]);

    // The repository reports the missing row in the console; the page itself says what happened.
    await page.goto(`${baseUrl()}/doctor/no-such-doctor`);
    await page.getByText('لم نجد هذه الصفحة في الدليل.').waitFor({ timeout: 20_000 });
    await screenshot(page, 'doctor-details-not-found');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByTestId('home.grid').waitFor();
    await context.close();
  });

  // The scheme is part of each picture's name, so the two runs do not overwrite each other.
  it.each(['light', 'dark'] as const)('draws the page, top and schedule (%s)', async (colorScheme) => {
    const { page, context, consoleErrors } = await open('/doctor/doc-019', colorScheme);
    await details(page).waitFor({ timeout: 20_000 });
    await settled(page);
    await screenshot(page, `doctor-details-top-${colorScheme}`);
    await page.getByTestId('details.schedule').scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, `doctor-details-schedule-${colorScheme}`);
    // The page was opened directly, so going back lands on the home screen, from which the
    // category list is reached for the last picture.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByTestId('home.grid.cardiology').click({ timeout: 20_000 });
    await page.locator('[data-testid^="doctorCard."]').filter({ visible: true }).first().waitFor();
    await page.getByTestId('category.header.options').filter({ visible: true }).click();
    await page.getByTestId('category.order').filter({ visible: true }).waitFor();
    await settled(page);
    await screenshot(page, `category-${colorScheme}`);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
