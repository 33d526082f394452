/*
 * Walks through the More tab and the screens behind it: the about dialog, the support call,
 * Emergency, Terms and the notification settings. Each test opens its own context, goes through
 * the small helpers here to reach the tab and answer dialogs, and ends by requiring an empty list
 * of console errors. Calls are observed through the requests the page makes to tel: addresses, so
 * a recorder has to be attached before the press it should see. The last tests open screens by
 * address and take pictures in both schemes.
 */
import type { Browser, Page } from 'playwright-core';
import { openApp, screenshot } from './browser';
import { launch, PHONE } from '../scripts/chromium';
import { eventually, holdsFor, settled, wheelToEnd } from './waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());

/**
 * The order counts: the items on screen are compared with this list by index.
 */
const ITEMS = ['الطوارئ', 'اتصل بنا', 'إعدادات الإشعارات', 'سياسة الخصوصية', 'شروط الاستخدام', 'حول التطبيق'];
const TERMS_HEADINGS = [
  'مقدمة',
  'وصف الخدمة',
  'شروط الاستخدام',
  'إخلاء المسؤولية',
  'الملكية الفكرية',
  'تعديل الشروط',
  'التواصل',
];
/**
 * Also fixes the order of the rows returned by switchStates.
 */
const SWITCHES = ['إشعارات المنضمّين الجدد', 'إشعارات الإعلانات', 'الإعلانات العاجلة فقط'];

// The splash runs for about 5.2 s before the tabs show.
const waitForTabs = (page: Page) => page.getByRole('tab', { name: 'الرئيسية' }).waitFor({ timeout: 20_000 });

const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Waits for an item of the tab, so lists read without waiting right afterwards are not empty.
 */
async function openMore(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'المزيد' }).click();
  await page.getByTestId('more.item.about').waitFor();
}

/**
 * Returns only when the dialog has left the page; a check for dialogs, or a press on what lies
 * beneath, would otherwise still meet the old one. The button name is matched exactly so that a
 * longer label containing it is not taken.
 */
async function pressDialogButton(page: Page, title: string, button: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

// The web dials by sending the page to a tel: address, which Chromium turns down and the page stays.
function recordDialling(page: Page): string[] {
  // The array is handed out while still empty and filled by the listener later, so callers keep
  // the reference and look at it again after pressing.
  const dialled: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith('tel:')) dialled.push(request.url());
  });
  return dialled;
}

/**
 * One [checked, disabled] pair per switch: [false, true] means off and not open to change.
 */
const switchStates = (page: Page) =>
  Promise.all(
    SWITCHES.map(async (name) => {
      const control = page.getByRole('switch', { name });
      return [await control.isChecked(), await control.isDisabled()];
    }),
  );

const scrollToEnd = (page: Page, testId: string) => wheelToEnd(page, page.getByTestId(testId));

describe('more tab', () => {
  it('lists the six items, the version in the footer and the about dialog, clear of the tab bar', async () => {
    const { page, context, consoleErrors } = await openApp(browser);
    await waitForTabs(page);
    await openMore(page);

    const items = await page
      .locator('[data-testid^="more.item."]')
      .evaluateAll((nodes) => nodes.map((node) => node.textContent));
    // Checked before the loop, which would pass over a missing last item without complaint.
    expect(items).toHaveLength(6);
    items.forEach((text, index) => expect(text).toContain(ITEMS[index]));
    await visibleText(page, 'الإصدار 1.0.3').waitFor();

    await page.getByRole('button', { name: 'حول التطبيق' }).click();
    const about = page.getByRole('alertdialog', { name: 'حول التطبيق' });
    await about.waitFor();
    // Searched inside the dialog because the footer behind it shows the same version text.
    expect(await about.getByText('الإصدار 1.0.3').count()).toBe(1);
    await pressDialogButton(page, 'حول التطبيق', 'موافق');

    const dialled = recordDialling(page);
    // The expected number is read from the row itself. Dropping all but digits turns a text like
    // "+964 770 000 0000" into 9647700000000, which is why the "+" is put back in the expected
    // address.
    const supportItem = page.getByTestId('more.item.callSupport');
    // Shown in its groups, dialled as one number.
    const supportNumber = (await supportItem.textContent())!.match(/\+964[\d ]{10,}/)![0].replace(/\D/g, '');
    await supportItem.click();
    // An international number is dialled with its "+", or the phone cannot place the call.
    await eventually(() => expect(dialled).toEqual([`tel:+${supportNumber}`]));

    await scrollToEnd(page, 'more.item.about');
    const credit = (await page.getByTestId('more.footer.credit').boundingBox())!;
    const tabBar = (await page.getByRole('tablist').boundingBox())!;
    // Measured after scrolling to the end: the credit line must finish above the floating bar, not
    // beneath it.
    expect(credit.y + credit.height).toBeLessThan(tabBar.y);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('opens the emergency screen, asks before dialling its card, and dials 911 at once from the quick action', async () => {
    const { page, context, consoleErrors } = await openApp(browser);
    await waitForTabs(page);
    await openMore(page);
    // Anchored at the start only, so the button's name may go on after the label.
    await page.getByRole('button', { name: /^الطوارئ/ }).click();

    await visibleText(page, 'تعليمات مهمة').waitFor();
    const card = page.getByTestId('emergency.contact.1');
    for (const text of ['الطوارئ العامة', '\u2068911\u2069', 'متاح على مدار الساعة']) {
      expect(await card.getByText(text, { exact: true }).count()).toBe(1);
    }
    await visibleText(page, 'اتصال طوارئ 911').waitFor();

    const dialled = recordDialling(page);
    await card.click();
    const dialog = page.getByRole('alertdialog', { name: 'اتصال طارئ' });
    await dialog.waitFor();
    expect(await dialog.getByText('هل تريد الاتصال بـالطوارئ العامة؟').count()).toBe(1);
    await pressDialogButton(page, 'اتصال طارئ', 'إلغاء');
    // Nothing marks the moment a wrong call would leave, and the quick action next dials the same
    // 911: for a while after the answer, no call may leave.
    await holdsFor(() => expect(dialled).toEqual([]), 300);

    // The full list is compared, so a single entry shows both that this press dialled and that the
    // cancelled one did not dial late.
    await page.getByRole('button', { name: 'اتصال طوارئ 911' }).click();
    await eventually(() => expect(dialled).toEqual(['tel:911']));
    // No question is asked on this path, unlike the card above.
    expect(await page.getByRole('alertdialog').count()).toBe(0);

    await page.getByTestId('emergency.back').click();
    await page.getByTestId('more.item.about').filter({ visible: true }).waitFor();
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('opens the terms with the seven headings in order, and its back button returns to More', async () => {
    const { page, context, consoleErrors } = await openApp(browser);
    await waitForTabs(page);
    await openMore(page);
    await page.getByRole('button', { name: /^شروط الاستخدام/ }).click();

    await visibleText(page, 'آخر تحديث: كانون الثاني 2024').waitFor();
    // evaluateAll takes what is there at that moment, so the wait for the date line above has to
    // come first. Comparing whole lists catches a missing, an extra and a misplaced heading alike.
    const headings = await page
      .getByTestId('terms')
      .getByRole('heading', { level: 2 })
      .evaluateAll((nodes) => nodes.map((node) => node.textContent));
    expect(headings).toEqual(TERMS_HEADINGS);

    await page.getByTestId('terms.back').click();
    await page.getByTestId('terms').waitFor({ state: 'detached' });
    // Shows that going back landed on More and not on the first tab.
    expect(await page.getByRole('tab', { name: 'المزيد' }).getAttribute('aria-selected')).toBe('true');
    await visibleText(page, 'الإصدار 1.0.3').waitFor();
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('keeps the notification choices across a reload and clears the presented notifications', async () => {
    const { page, context, consoleErrors } = await openApp(browser);
    await waitForTabs(page);
    await openMore(page);

    await page.getByRole('button', { name: /^إعدادات الإشعارات/ }).click();
    const sheet = page.getByRole('dialog', { name: 'إعدادات الإشعارات' });
    await sheet.getByRole('heading', { name: 'إعدادات الإشعارات' }).waitFor();
    // The state with nothing saved yet: the first two on, the third off, all three open to change.
    expect(await switchStates(page)).toEqual([
      [true, false],
      [true, false],
      [false, false],
    ]);

    await page.getByRole('switch', { name: 'إشعارات الإعلانات' }).click();
    // Saved at once and said in the sheet's status line: nothing to dismiss.
    await page.getByRole('status').filter({ hasText: 'حُفظت إعدادات الإشعارات.' }).waitFor();
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    // Turning announcements off also locks the urgent-only switch, which stays off: its pair goes
    // from [false, false] to [false, true].
    expect(await switchStates(page)).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);

    // A reload drops whatever the page held in memory, so the same three pairs afterwards must
    // come from what was saved.
    await page.reload();
    await waitForTabs(page);
    await openMore(page);
    await page.getByRole('button', { name: /^إعدادات الإشعارات/ }).click();
    await page.getByRole('heading', { name: 'إعدادات الإشعارات' }).waitFor();
    expect(await switchStates(page)).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);

    await page.getByRole('button', { name: 'مسح جميع الإشعارات' }).click();
    const ask = page.getByRole('alertdialog', { name: 'مسح الإشعارات' });
    await ask.waitFor();
    expect(await ask.getByText('هل تريد مسح جميع الإشعارات؟').count()).toBe(1);
    await pressDialogButton(page, 'مسح الإشعارات', 'مسح');
    // Clearing takes two dialogs: the question, and after it a notice under another title, which
    // has to be dismissed before the sheet can be used again.
    await page.getByRole('alertdialog', { name: 'تم المسح' }).waitFor();
    await pressDialogButton(page, 'تم المسح', 'حسنًا');
    expect(await page.getByTestId('settings.pendingCount').textContent()).toBe('0');

    await page.getByRole('button', { name: 'إغلاق' }).click();
    await sheet.waitFor({ state: 'detached' });
    await visibleText(page, 'الإصدار 1.0.3').waitFor();
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  // Opened by address, these screens have no earlier one in the app to return to, so back must
  // lead to Home. The test id doubles as the prefix of the back button's id.
  it.each([
    ['/emergency', 'emergency'],
    ['/terms', 'terms'],
  ])('%s opens directly, and its back button leads to Home', async (path, testId) => {
    const { page, context, consoleErrors } = await openApp(browser, { path });
    await page.getByTestId(testId).waitFor({ timeout: 20_000 });
    await page.getByTestId(`${testId}.back`).click();
    await page.getByTestId('home.grid').waitFor();
    expect(await page.getByRole('tab', { name: 'الرئيسية' }).getAttribute('aria-selected')).toBe('true');
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it.each(['light', 'dark'] as const)(
    'draws More, the settings sheet, Emergency and Terms (%s)',
    async (colorScheme) => {
      const { page, context, consoleErrors } = await openApp(browser, { colorScheme });
      await waitForTabs(page);
      await openMore(page);
      // Waits for the web fonts, or the picture could be taken with a fallback face.
      await page.evaluate(() => document.fonts.ready);
      await screenshot(page, `more-top-${colorScheme}`);
      await scrollToEnd(page, 'more.item.about');
      await screenshot(page, `more-footer-${colorScheme}`);

      await page.getByRole('button', { name: /^إعدادات الإشعارات/ }).click();
      await page.getByRole('heading', { name: 'إعدادات الإشعارات' }).waitFor();
      await settled(page);
      await screenshot(page, `more-settings-${colorScheme}`);
      // Escape must close the sheet too; the other test of the sheet uses its close button.
      await page.keyboard.press('Escape');
      await page.getByRole('heading', { name: 'إعدادات الإشعارات' }).waitFor({ state: 'detached' });

      // Built from the current address, which must end in /more. If it did not, replace would
      // return it unchanged and the wait for the emergency screen would time out.
      await page.goto(page.url().replace(/\/more$/, '/emergency'));
      await page.getByTestId('emergency').waitFor({ timeout: 20_000 });
      await page.evaluate(() => document.fonts.ready);
      await screenshot(page, `emergency-top-${colorScheme}`);
      // The departments come after the first paint and push the tips down: scroll once they are there.
      await page.locator('[data-testid^="emergency.department."]').first().waitFor({ timeout: 20_000 });
      await scrollToEnd(page, 'emergency.contact.1');
      const lastTip = (await page.getByText('احمل معك بطاقة تعريف طبية', { exact: false }).boundingBox())!;
      // Compared with the window's height and not with a tab bar: the last tip must end inside the
      // window after scrolling.
      expect(lastTip.y + lastTip.height).toBeLessThan(PHONE.height);
      await screenshot(page, `emergency-end-${colorScheme}`);

      // Works like the step to Emergency and depends on the page still being at an address ending
      // in /emergency.
      await page.goto(page.url().replace(/\/emergency$/, '/terms'));
      await page.getByTestId('terms').waitFor({ timeout: 20_000 });
      await page.evaluate(() => document.fonts.ready);
      await screenshot(page, `terms-top-${colorScheme}`);
      await scrollToEnd(page, 'terms.section.introduction');
      // Scrolled to the end, the contact block is followed by the room a tab bar would take.
      const contact = (await page.getByTestId('terms.contact').boundingBox())!;
      // In a window 800 high, a block ending at 690 leaves 110 and passes; one ending at 700
      // leaves exactly 100 and fails.
      expect(PHONE.height - (contact.y + contact.height)).toBeGreaterThan(100);
      await screenshot(page, `terms-end-${colorScheme}`);
      expect(consoleErrors).toEqual([]);
      await context.close();
    },
  );
});
