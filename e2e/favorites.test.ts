/*
 * Runs the favourites tab in one browser shared by the tests, each taking its own page and context
 * from openApp and closing that context at the end. The first test follows one doctor from the
 * heart on its page to the tab, through a network cut, and out again by way of the confirmation.
 * The other two write a list into localStorage and reload, so that the app starts from that list,
 * then check order, count and drawing. Storage is read both through storedItems and from
 * localStorage directly, which shows which of the two holds the list.
 */
import type { Browser, Page } from 'playwright-core';
import { openApp, screenshot } from './browser';
import { launch } from '../scripts/chromium';
import { storedItems } from './deviceStore';
import { settled, wheelToEnd } from './waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());

const DOCTOR = { id: 'doc-016', name: 'د. محمد علي الأسدي' };

/**
 * The filter matters where a screen further back still holds an element with the same id:
 * Playwright refuses to click or wait on a locator that matches two elements.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Returns only once the tab's content is visible, so a caller may go straight on to checks that do
 * not wait.
 */
async function openFavoritesTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'المفضلة' }).click();
  await visible(page, 'favorites').waitFor();
}

describe('favourites', () => {
  it('keeps the heart of the doctor page, lists it offline from the cache, and removes it after asking', async () => {
    const { page, context, consoleErrors } = await openApp(browser);
    await page.getByTestId('home.grid.cardiology').click({ timeout: 20_000 });
    await page.getByTestId(`doctorCard.${DOCTOR.id}`).click();

    const heart = visible(page, 'details.header.favorite');
    expect(await heart.getAttribute('aria-label')).toBe('إضافة إلى المفضلة');
    await heart.click();
    // The heart's accessible name turns from "add" to "remove" once the press has taken effect;
    // leaving the page before that could lose the change.
    await page.getByRole('button', { name: 'إزالة من المفضلة' }).filter({ visible: true }).waitFor();

    // Two steps back, from the doctor page to the specialty and from there to Home, where the tabs
    // can be reached.
    await visible(page, 'details.header.back').click();
    await visible(page, 'header.back').click();
    await openFavoritesTab(page);
    await visibleText(page, 'لديك طبيب واحد في المفضلة').waitFor();
    await visible(page, `doctorCard.${DOCTOR.id}`).waitFor();
    // count() answers at once without waiting, so it comes after the card is known to be drawn;
    // earlier, a zero would prove nothing.
    expect(await visible(page, 'favorites.offline').count()).toBe(0);

    // The doctor page has read the directory once; with the network cut both screens answer from it.
    await context.setOffline(true);
    await visible(page, `doctorCard.${DOCTOR.id}`).click();
    await page.getByRole('heading', { level: 1, name: DOCTOR.name }).waitFor();
    expect(await visible(page, 'details.offline').textContent()).toContain('آخر تحديث');
    await visible(page, 'details.header.back').click();
    await visible(page, 'favorites.offline').waitFor();
    expect(await visible(page, 'favorites.offline').textContent()).toMatch(/^آخر تحديث /);
    await visibleText(page, 'لديك طبيب واحد في المفضلة').waitFor();
    await context.setOffline(false);

    await visible(page, `doctorCard.${DOCTOR.id}.favorite`).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText(`هل تريد إزالة «${DOCTOR.name}» من المفضلة؟`).waitFor();
    // Matches the dialog's title alone: in the question the doctor's name stands between the two
    // halves of this phrase, and the button carries only its first word.
    expect(await dialog.getByText('إزالة من المفضلة').count()).toBe(1);
    // Looked up inside the dialog because role names match by substring, and the hearts behind it,
    // named "إزالة من المفضلة", contain this word too.
    await dialog.getByRole('button', { name: 'إزالة' }).click();
    await visibleText(page, 'لا توجد مفضلات').waitFor();
    await screenshot(page, 'favorites-empty-light');
    // Kept in the app's IndexedDB store; localStorage, too small for a large directory, holds nothing.
    expect((await storedItems(page, '@favorites'))['@favorites']).toBe('[]');
    expect(await page.evaluate(() => window.localStorage.getItem('@favorites'))).toBeNull();

    // Failed requests of the offline minute are the browser's own lines; the app logged none of its own.
    expect(consoleErrors.filter((line) => !line.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    await context.close();
  });

  it('keeps the stored order and leaves out a favourite the backend no longer has', async () => {
    const { page, context } = await openApp(browser);
    // Where an earlier version of the app kept them.
    await page.evaluate(() =>
      window.localStorage.setItem(
        '@favorites',
        JSON.stringify(
          ['doc-020', 'gone-doctor', 'doc-016'].map((doctorId) => ({
            doctorId,
            addedAt: '2026-01-01T00:00:00.000Z',
          })),
        ),
      ),
    );
    // The list was written after the app had started; the reload makes it start again with the
    // list in place.
    await page.reload();
    await page.getByRole('tab', { name: 'المفضلة' }).click({ timeout: 20_000 });
    // Three ids were stored but the sentence speaks of two doctors: gone-doctor counts neither as
    // a card nor in the total.
    await visibleText(page, 'لديك طبيبان في المفضلة').waitFor();
    // The heart's id, such as doctorCard.doc-020.favorite, shares the prefix, so the .frame ending
    // is what yields one node per card. The nodes come in document order, which makes the
    // comparison below a check of the order too.
    const cards = await page
      .locator('[data-testid="favorites.list"] [data-testid^="doctorCard."][data-testid$=".frame"]')
      .evaluateAll((nodes: Element[]) => nodes.map((node) => node.getAttribute('data-testid')));
    expect(cards).toEqual(['doctorCard.doc-020.frame', 'doctorCard.doc-016.frame']);

    // The next change is written to the app's own store and the old copy goes.
    await visible(page, 'doctorCard.doc-020.favorite').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'إزالة' }).click();
    await visibleText(page, 'لديك طبيب واحد في المفضلة').waitFor();
    // Taking doc-020 out of the three stored ids leaves two, although the tab shows one card: an
    // id the backend does not know is hidden, not deleted from storage.
    const kept = JSON.parse((await storedItems(page, '@favorites'))['@favorites']) as { doctorId: string }[];
    expect(kept.map((favorite) => favorite.doctorId)).toEqual(['gone-doctor', 'doc-016']);
    expect(await page.evaluate(() => window.localStorage.getItem('@favorites'))).toBeNull();
    await context.close();
  });

  it.each(['light', 'dark'] as const)('draws the tab (%s)', async (colorScheme) => {
    const { page, context, consoleErrors } = await openApp(browser, { colorScheme });
    // doc-017 is last in this list, so its card is the one measured against the tab bar after
    // scrolling.
    await page.evaluate(() =>
      window.localStorage.setItem(
        '@favorites',
        JSON.stringify(
          ['doc-016', 'doc-019', 'doc-022', 'doc-017'].map((doctorId) => ({
            doctorId,
            addedAt: '2026-01-01T00:00:00.000Z',
          })),
        ),
      ),
    );
    await page.reload();
    await page.getByRole('tab', { name: 'المفضلة' }).click({ timeout: 20_000 });
    await visibleText(page, 'لديك 4 أطباء في المفضلة').waitFor();
    await settled(page);
    await screenshot(page, `favorites-${colorScheme}`);

    // Scrolled to the end, the last card stays clear of the floating tab bar.
    await wheelToEnd(page, visible(page, 'favorites.list'));
    await visible(page, 'doctorCard.doc-017.frame').waitFor();
    const last = (await visible(page, 'doctorCard.doc-017.frame').boundingBox())!;
    const tabBar = (await page.getByRole('tablist').boundingBox())!;
    // Strictly less: a card whose bottom edge only touches the top of the bar already fails.
    expect(last.y + last.height).toBeLessThan(tabBar.y);
    await screenshot(page, `favorites-end-${colorScheme}`);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
