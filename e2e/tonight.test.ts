/** Late on a Monday in Karbala: round-the-clock places, tomorrow's openings, and no dead end on open now. */
import type { Browser, Page } from 'playwright-core';

import { journeyBackend } from './backend';
import { openApp, screenshot } from './browser';
import { eventually, settled } from './waits';
import { launch } from '../scripts/chromium';

/**
 * Cast from the JSON without a check, so it must keep step with the select list in anonRows. Hours
 * are keyed by lowercase English day names with values such as 00:00-23:59, and both schedule
 * fields may be null.
 */
interface Row {
  id: string;
  name: string;
  is_available: boolean;
  working_hours: Record<string, string> | null;
  working_days: string[] | null;
}

/**
 * Spelled exactly as the keys of working_hours and the entries of working_days, since
 * roundTheClock looks days up by these strings.
 */
const WEEK = ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday'];

let browser: Browser;
/**
 * Both lists are filled in beforeAll and sorted by name, then id, so the first match in each is
 * the same on every run.
 */
let departments: Row[];
let pharmacies: Row[];

/**
 * Reads with the anonymous key and sets no filter beyond the category, so the backend decides
 * which rows come back, as it does for the app's reader.
 */
async function anonRows(categoryId: string): Promise<Row[]> {
  const { url, anonKey } = journeyBackend();
  const query = new URLSearchParams({
    select: 'id,name,is_available,working_hours,working_days',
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
  [departments, pharmacies] = await Promise.all([anonRows('emergency'), anonRows('pharmacy')]);
});
afterAll(() => browser.close());

// Open every minute of every day it works, and it works all week.
const roundTheClock = (row: Row) =>
  row.is_available &&
  WEEK.every((day) => row.working_hours?.[day] === '00:00-23:59' && (row.working_days ?? WEEK).includes(day));

/**
 * Several screens can be in the page at once, so a test id alone may match an element that is not
 * shown.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

// The splash runs on the real clock (a clock fixed before load stops it); from Home on, the page's
// clock stands still at the hour.
async function at(page: Page, time: Date): Promise<void> {
  // Home must be up before the clock is fixed. setFixedTime holds only the date and time still;
  // timers go on running, so the page keeps working and its waits still end.
  await page.getByTestId('home.grid').waitFor({ timeout: 20_000 });
  await page.clock.setFixedTime(time);
}

// 2026-01-05 is a Monday.
const MONDAY_2359 = new Date('2026-01-05T23:59:00+03:00');
/**
 * The written offset fixes the instant whatever the time zone of the machine: this is 20:00 UTC.
 * It is late enough that the next opening falls on Tuesday.
 */
const MONDAY_2300 = new Date('2026-01-05T23:00:00+03:00');

describe('at 23:59 on a Monday', () => {
  it.each(['light', 'dark'] as const)(
    'every round-the-clock emergency department and pharmacy reads "مفتوح على مدار الساعة" (%s)',
    async (colorScheme) => {
      // 23:59 is the last minute of the range 00:00-23:59. Code that took the end as already
      // closed would show these places shut for that minute, and this hour catches it.
      const allDay = departments.filter(roundTheClock);
      const allDayPharmacy = pharmacies.find(roundTheClock);
      // Without this the loop below could run over an empty list and prove nothing.
      expect(allDay.length).toBeGreaterThan(1);
      expect(allDayPharmacy).toBeDefined();
      const { page, context, consoleErrors } = await openApp(browser, { colorScheme });
      await at(page, MONDAY_2359);

      await page.getByTestId('home.quick.emergency').click();
      // Each department is polled by its own id, so a failure names the one that reads wrongly.
      for (const department of allDay) {
        await eventually(
          async () =>
            expect(await visible(page, `emergency.department.${department.id}.status`).textContent()).toBe(
              'مفتوح على مدار الساعة',
            ),
          20_000,
        );
      }
      // The row itself is the call, named by what it shows: who, where, whether open and the number.
      const [first] = allDay;
      const row = visible(page, `emergency.department.${first.id}`);
      expect(await row.getAttribute('role')).toBe('button');
      // An aria-label would replace the row's text as its accessible name; without one, a screen
      // reader gets the name from the content checked below.
      expect(await row.getAttribute('aria-label')).toBeNull();
      const shown = await row.innerText();
      expect(shown).toContain(first.name);
      expect(shown).toContain('مفتوح على مدار الساعة');
      // Digits grouped four, three, four, as in 0770 000 0104.
      expect(shown).toMatch(/\d{4} \d{3} \d{4}/);
      await settled(page);
      await screenshot(page, `tonight-emergency-2359-${colorScheme}-phone`);

      // Goes back to Home for the second shortcut. The clock fixed earlier still holds, so the
      // pharmacies are judged at the same minute.
      await page.getByTestId('emergency.back').click();
      await page.getByTestId('home.quick.pharmaciesOpen').click();
      const card = visible(page, `doctorCard.${allDayPharmacy!.id}.availability`);
      await eventually(async () => expect(await card.textContent()).toBe('مفتوح على مدار الساعة'), 20_000);
      await settled(page);
      await screenshot(page, `tonight-pharmacies-2359-${colorScheme}-phone`);
      expect(consoleErrors).toEqual([]);
      await context.close();
    },
  );
});

describe('at 23:00 on a Monday', () => {
  it.each(['light', 'dark'] as const)(
    'paediatrics open now offers who opens first and the emergency departments; tomorrow is "غدًا" (%s)',
    async (colorScheme) => {
      const { page, context, consoleErrors } = await openApp(browser, { colorScheme });
      await at(page, MONDAY_2300);

      await page.getByTestId('home.grid.pediatrics').click();
      // The open-now filter is what empties the list, as no paediatric doctor is available at this
      // hour.
      await visible(page, 'category.nearby.openNow').click();
      const empty = visible(page, 'category.openNowEmpty');
      await empty.waitFor({ timeout: 20_000 });
      await empty.getByRole('heading', { name: 'لا يوجد أطباء متاحون الآن في «طب الأطفال»' }).waitFor();
      // The band still counts the specialty.
      expect(await visible(page, 'category.stats.total').getAttribute('aria-label')).toMatch(/^\d+ أطباء$/);
      // count() answers at once, so it is polled until the emergency departments have been drawn.
      await eventually(async () =>
        expect(
          await page
            .locator('[data-testid^="category.openNowEmpty.emergency."]')
            .filter({ visible: true })
            .count(),
        ).toBeGreaterThan(0),
      );
      const soonest = page
        .locator('[data-testid^="category.openNowEmpty.soonest."]')
        .filter({ visible: true });
      // Reads the texts present now, without waiting. The length check keeps the every() below
      // from passing on an empty list.
      const shown = await soonest.allInnerTexts();
      expect(shown.length).toBeGreaterThan(0);
      // One hour before midnight on Monday, each of the soonest openings must be worded as
      // tomorrow, not as today or by a weekday name.
      expect(shown.every((text) => text.includes('يفتح غدًا'))).toBe(true);
      await settled(page);
      await screenshot(page, `tonight-pediatrics-2300-${colorScheme}-phone`);

      // A clinic that opens on Tuesday at 10:00 says so at the top of its page.
      const atTen = soonest.filter({ has: page.getByText('يفتح غدًا 10:00 صباحًا', { exact: true }) }).first();
      // Several clinics may open at ten, so the first is taken. The locator needs that exact text
      // inside the card, which ties the click to the time expected on the page it opens.
      await atTen.click();
      const status = visible(page, 'details.status');
      // The details page joins both facts in one line, closed now and when it opens, and the time
      // must agree with the card just clicked.
      await eventually(async () =>
        expect(await status.textContent()).toBe('مغلق الآن · يفتح غدًا 10:00 صباحًا'),
      );
      await settled(page);
      await screenshot(page, `tonight-clinic-2300-${colorScheme}-phone`);
      expect(consoleErrors).toEqual([]);
      await context.close();
    },
  );
});
