import type { Browser, Page } from 'playwright-core';
import { baseUrl, openApp, screenshot } from './browser';
import { launch, PHONE } from '../scripts/chromium';
import { journeyBackend } from './backend';
import { animationsDone, eventually, scrollListToEnd, settled } from './waits';
import { AVAILABLE_ANNOUNCEMENTS, countText as arabicCount } from '../src/reference/arabicCount';

const TABLET = { width: 1024, height: 1366 };

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());

interface SeedAnnouncement {
  id: string;
  title: string;
  content: string;
  type: string;
  priority: number;
}

// What the anonymous key reads from the view, in the screen's order and limit. Read at the moment
// of checking: other journeys may add rows to the same backend.
async function activeAnnouncements(type?: string): Promise<SeedAnnouncement[]> {
  const { url, anonKey } = journeyBackend();
  const query = new URLSearchParams({
    select: 'id,title,content,type,priority',
    order: 'priority.desc,is_featured.desc,created_at.desc',
    limit: '50',
  });
  if (type) query.set('type', `eq.${type}`);
  const response = await fetch(`${url}/rest/v1/active_announcements?${query}`, {
    headers: { apikey: anonKey, Authorization: `Bearer ${anonKey}` },
  });
  expect(response.status).toBe(200);
  return (await response.json()) as SeedAnnouncement[];
}

const countText = (page: Page) => page.getByTestId('announcements.count').innerText();
const shownIds = (page: Page) =>
  page
    .locator('[data-testid^="announcements.card."]')
    .evaluateAll((nodes) =>
      nodes
        .map((node) => node.getAttribute('data-testid')!.replace('announcements.card.', ''))
        .filter((id) => !id.includes('.')),
    );

/**
 * Waits until the screen shows the backend's list for one filter: its count, and its cards in order
 * (the list renders the first screens of a long list, the rest as it scrolls).
 */
async function expectList(page: Page, expected: SeedAnnouncement[]): Promise<void> {
  await eventually(async () => {
    expect(await countText(page)).toBe(arabicCount(expected.length, AVAILABLE_ANNOUNCEMENTS));
    const shown = await shownIds(page);
    expect(shown.length).toBeGreaterThanOrEqual(Math.min(expected.length, 5));
    expect(shown).toEqual(expected.slice(0, shown.length).map((item) => item.id));
  });
}

const filter = (page: Page, label: string) =>
  page.getByTestId('announcements.filters').getByRole('button', { name: label, exact: true });

async function openTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'الإعلانات' }).click({ timeout: 20_000 });
  await page.getByTestId('announcements.count').waitFor({ timeout: 20_000 });
}

describe('announcements', () => {
  it('lists the active announcements, filters to the urgent ones, opens, shares and keeps them offline', async () => {
    const { page, context, consoleErrors } = await openApp(browser);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
    await openTab(page);
    const all = await activeAnnouncements();
    expect(all.length).toBeGreaterThan(0);
    expect(all.length).toBeLessThanOrEqual(50);
    await expectList(page, all);
    for (const item of all.slice(0, 3))
      expect(await page.getByText(item.title, { exact: true }).filter({ visible: true }).count()).toBe(1);
    expect(await filter(page, 'الكل').getAttribute('aria-pressed')).toBe('true');

    // A priority-2 announcement carries the badge; one of lower priority does not.
    const urgentPriority = all.find((item) => item.priority === 2)!;
    const lowerPriority = all.find((item) => item.priority !== 2)!;
    expect(await page.getByTestId(`announcements.card.${urgentPriority.id}.badge`).innerText()).toBe('عاجل');
    expect(await page.getByTestId(`announcements.card.${lowerPriority.id}.badge`).count()).toBe(0);

    await filter(page, 'عاجل').click();
    const urgent = await activeAnnouncements('urgent');
    await expectList(page, urgent);
    expect(urgent.every((item) => item.type === 'urgent')).toBe(true);
    expect(await filter(page, 'عاجل').getAttribute('aria-pressed')).toBe('true');
    expect(await filter(page, 'الكل').getAttribute('aria-pressed')).toBe('false');
    await filter(page, 'الكل').click();
    await expectList(page, await activeAnnouncements());

    // The dialog holds the full content and the date; "إغلاق" closes it.
    const [first] = all;
    await page.getByTestId(`announcements.card.${first.id}`).click();
    const dialog = page.getByRole('alertdialog', { name: first.title });
    await dialog.waitFor();
    expect(await dialog.getByText(first.content, { exact: false }).count()).toBe(1);
    expect(await dialog.innerText()).toContain('التاريخ:');
    await dialog.getByRole('button', { name: 'إغلاق' }).click();
    await dialog.waitFor({ state: 'detached' });

    // "مشاركة" closes it and, with no share sheet in this browser, copies the text.
    await page.getByTestId(`announcements.card.${first.id}`).click();
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'مشاركة الإعلان' }).click();
    await dialog.waitFor({ state: 'detached' });
    const copied = page.getByRole('alertdialog', { name: 'تم نسخ الإعلان' });
    await copied.waitFor();
    const clipboard = await page.evaluate(() => navigator.clipboard.readText());
    expect(clipboard).toContain(first.title);
    expect(clipboard).toContain(first.content);
    expect(clipboard).toContain('التاريخ:');
    await copied.getByRole('button').first().click();
    await copied.waitFor({ state: 'detached' });

    // With the network cut, each filter seen shows its kept list and the time it was fetched.
    expect(consoleErrors).toEqual([]);
    const seen = await activeAnnouncements();
    await context.setOffline(true);
    await filter(page, 'عاجل').click();
    await page.getByText('آخر تحديث', { exact: false }).filter({ visible: true }).waitFor();
    expect(await shownIds(page)).toEqual(urgent.map((item) => item.id));
    await filter(page, 'الكل').click();
    await expectList(page, seen);
    expect(await page.getByText('آخر تحديث الآن').filter({ visible: true }).count()).toBe(1);
    await screenshot(page, 'announcements-offline-light-phone');

    // Back online, the kept list is fetched again by itself.
    await context.setOffline(false);
    await page.getByTestId('announcements.kept').waitFor({ state: 'detached', timeout: 15_000 });
    await expectList(page, await activeAnnouncements());
    await context.close();
  });

  it('opens at /announcements, and on a first start without the backend says it cannot reach the server', async () => {
    const { url } = journeyBackend();
    const context = await browser.newContext({
      viewport: PHONE,
      locale: 'ar-IQ',
      timezoneId: 'Asia/Baghdad',
    });
    const page = await context.newPage();
    await page.route(`${url}/**`, (route) => route.abort('connectionrefused'));
    await page.goto(`${baseUrl()}/announcements`);

    await page.getByTestId('announcements.error').waitFor({ timeout: 20_000 });
    expect(await page.getByText('تعذر الاتصال بالخادم').filter({ visible: true }).count()).toBe(1);
    expect(await page.getByText('لا توجد إعلانات حاليًا').filter({ visible: true }).count()).toBe(0);
    expect(await page.getByRole('tab', { name: 'الإعلانات' }).getAttribute('aria-selected')).toBe('true');
    expect(await page.getByTestId('announcements.kept').count()).toBe(0);

    // The backend answers again: the retry shows the announcements, and a filter change its own.
    await page.unroute(`${url}/**`);
    await page.getByRole('button', { name: 'إعادة المحاولة' }).filter({ visible: true }).click();
    await expectList(page, await activeAnnouncements());
    await filter(page, 'عاجل').click();
    await expectList(page, await activeAnnouncements('urgent'));
    await context.close();
  });

  it.each([
    ['light', 'phone', PHONE],
    ['dark', 'phone', PHONE],
    ['light', 'tablet', TABLET],
    ['dark', 'tablet', TABLET],
  ] as const)('draws the list and the open dialog (%s, %s)', async (colorScheme, size, viewport) => {
    const { page, context, consoleErrors } = await openApp(browser, { colorScheme, viewport });
    await openTab(page);
    const all = await activeAnnouncements();
    await expectList(page, all);
    await settled(page);
    await screenshot(page, `announcements-list-${colorScheme}-${size}`);

    // Scrolled to the end, the last card stays clear of the floating tab bar.
    const list = page.getByTestId('announcements.list');
    const lastCard = page.getByTestId(`announcements.card.${all.at(-1)!.id}`);
    await scrollListToEnd(list);
    await lastCard.waitFor();
    // Drawing the last rows changes the list's length: it is taken to its new end.
    await scrollListToEnd(list);
    const last = (await lastCard.boundingBox())!;
    const tabBar = (await page.getByRole('tablist').boundingBox())!;
    expect(last.y + last.height).toBeLessThan(tabBar.y);
    // Back at the top; the press waits for the first card to be drawn again.
    await list.evaluate((node) => (node.scrollTop = 0));
    await page.getByTestId(`announcements.card.${all[0].id}`).click();
    await page.getByRole('alertdialog').waitFor();
    await animationsDone(page);
    await screenshot(page, `announcements-dialog-${colorScheme}-${size}`);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
