import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { seriousViolations, type Finding } from './axe';
import { animationsDone, eventually, settled, wheelAt } from './waits';
import { baseUrl, screenshot } from './browser';
import { launch, PHONE } from '../scripts/chromium';
import { OFFLINE_ANNOUNCEMENT, ONLINE_ANNOUNCEMENT } from '../src/app/useConnectivityAnnouncements';
import { measureTextContrast, type TextContrast } from './textContrast';

// 200 % zoom on a 390-wide phone: half the CSS pixels, each drawn twice as large.
const ZOOMED = { width: 195, height: 422 };
const MIN_TARGET = 48;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());

async function firstDoctorId(): Promise<string> {
  const url = process.env.E2E_BACKEND_URL;
  const key = process.env.E2E_SERVICE_KEY;
  if (!url || !key) throw new Error('E2E_BACKEND_URL / E2E_SERVICE_KEY are not set: run `npm run test:e2e`');
  const query = new URLSearchParams({ select: 'id', is_active: 'is.true', order: 'name.asc', limit: '1' });
  const response = await fetch(`${url}/rest/v1/doctors?${query}`, {
    headers: { apikey: key, Authorization: `Bearer ${key}` },
  });
  const [doctor] = (await response.json()) as { id: string }[];
  return doctor.id;
}

const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true }).first();

// What each screen shows once its first data has landed.
const LANDED = {
  home: (page: Page) => shown(page, '[data-testid="home.grid"]'),
  category: (page: Page) => shown(page, '[data-testid^="doctorCard."]'),
  announcements: (page: Page) =>
    shown(page, '[data-testid^="announcements.card."], [data-testid="announcements.empty"]'),
  favorites: (page: Page) => shown(page, '[data-testid="favorites.list"], [data-testid="favorites.empty"]'),
  more: (page: Page) => shown(page, '[data-testid="more.item.about"]'),
  search: (page: Page) => shown(page, '[data-testid^="doctorCard."]'),
  doctor: (page: Page) => page.getByRole('heading', { level: 1 }).filter({ visible: true }).first(),
  emergency: (page: Page) => shown(page, '[data-testid^="emergency.department."]'),
  terms: (page: Page) => shown(page, '[data-testid="terms"]'),
} satisfies Record<string, (page: Page) => Locator>;
type Route = keyof typeof LANDED;

// Every route of the app's links; a screen that has not landed yet is a stand-in and is held to the
// same bar.
const routes = (doctorId: string): [Route, string][] => [
  ['home', '/'],
  ['category', '/category/cardiology'],
  ['announcements', '/announcements'],
  ['favorites', '/favorites'],
  ['more', '/more'],
  ['search', '/search'],
  ['doctor', `/doctor/${doctorId}`],
  ['emergency', '/emergency'],
  ['terms', '/terms'],
];

async function newContext(
  colorScheme: 'light' | 'dark',
  viewport = PHONE,
  extra: { deviceScaleFactor?: number; reducedMotion?: 'reduce' } = {},
): Promise<BrowserContext> {
  return browser.newContext({ viewport, colorScheme, locale: 'ar-IQ', timezoneId: 'Asia/Baghdad', ...extra });
}

// The splash runs for about 5.2 s; then the screen shows its first data.
async function landed(context: BrowserContext, route: Route, path: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(baseUrl() + path);
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 30_000 });
  await LANDED[route](page).waitFor({ timeout: 20_000 });
  return page;
}

async function openRoute(context: BrowserContext, route: Route, path: string): Promise<Page> {
  const page = await landed(context, route, path);
  await settled(page);
  return page;
}

// Opened side by side, then each brought to rest in turn: only the page in front draws every frame.
async function openRoutes(context: BrowserContext, doctorId: string): Promise<Page[]> {
  const pages = await Promise.all(routes(doctorId).map(([route, path]) => landed(context, route, path)));
  for (const page of pages) await settled(page);
  return pages;
}

/** Controls a finger or a pointer can reach that are smaller than 48×48. */
async function smallTargets(page: Page, screen: string): Promise<Finding[]> {
  const nodes = await page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, [role="button"], [role="tab"], [role="link"], [role="switch"], [tabindex="0"]',
    );
    return [...controls]
      .filter((element) => element.closest('[aria-hidden="true"]') === null && element.offsetParent !== null)
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(
        // Zero-sized ones are the dialog's focus guards, never seen or touched.
        ({ box }) => box.width > 0 && box.height > 0 && (box.width < min - 0.5 || box.height < min - 0.5),
      )
      .map(
        ({ element, box }) =>
          `${element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? element.tagName} ` +
          `${Math.round(box.width)}×${Math.round(box.height)}`,
      );
  }, MIN_TARGET);
  return nodes.length
    ? [{ screen, rule: 'target-size-48', impact: 'serious', help: 'Touch targets of at least 48×48', nodes }]
    : [];
}

/** Icon-font glyphs a screen reader would read out: private-use characters outside aria-hidden. */
async function exposedGlyphs(page: Page, screen: string): Promise<Finding[]> {
  const nodes = await page.evaluate(() => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const found: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!/[\uE000-\uF8FF]/.test(node.textContent ?? '') || !parent || parent.offsetParent === null)
        continue;
      if (!parent.closest('[aria-hidden="true"]'))
        found.push(parent.closest('[data-testid]')?.getAttribute('data-testid') ?? parent.tagName);
    }
    return found;
  });
  return nodes.length
    ? [
        {
          screen,
          rule: 'exposed-glyph',
          impact: 'serious',
          help: 'Icon glyphs hidden from assistive technology',
          nodes,
        },
      ]
    : [];
}

/** Every screen has one main landmark in view, the part a screen reader jumps to. */
async function landmarkFaults(page: Page, screen: string): Promise<Finding[]> {
  const mains = await page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>('main, [role="main"]')].filter(
        (element) => element.offsetParent !== null && element.getBoundingClientRect().height > 0,
      ).length,
  );
  return mains === 1
    ? []
    : [
        {
          screen,
          rule: 'one-main-landmark',
          impact: 'serious',
          help: 'One main landmark',
          nodes: [`${mains}`],
        },
      ];
}

/** The dialogs a screen reader would meet: role and name of each one drawn. */
function openDialogs(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[role="dialog"], [role="alertdialog"]')]
      .filter((element) => element.getBoundingClientRect().height > 0)
      .map((element) => `${element.getAttribute('role')} ${element.getAttribute('aria-label')}`),
  );
}

/** Controls outside the open dialog that the keyboard or a screen reader's cursor could still reach. */
function reachableBehindDialog(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const dialog = document.querySelector('[role="alertdialog"]');
    return (
      [
        ...document.querySelectorAll<HTMLElement>(
          'button, a[href], input, [role="button"], [role="tab"], [tabindex="0"]',
        ),
      ]
        .filter((element) => !dialog?.contains(element) && element.closest('[inert]') === null)
        // The modal's empty focus brackets hand the focus back into the dialog.
        .filter((element) => element.offsetParent !== null && element.getAttribute('role') !== 'presentation')
        .map(
          (element) =>
            element.getAttribute('data-testid') ??
            element.getAttribute('aria-label') ??
            element.outerHTML.slice(0, 80),
        )
    );
  });
}

describe('accessibility', () => {
  it.each(['light', 'dark'] as const)(
    'axe finds nothing serious on any screen, nor a control under 48×48 (%s, 390×844)',
    async (colorScheme) => {
      const doctorId = await firstDoctorId();
      const context = await newContext(colorScheme);
      const pages = await openRoutes(context, doctorId);
      const findings: Finding[] = [];
      for (const [index, [name]] of routes(doctorId).entries()) {
        const page = pages[index];
        await screenshot(page, `a11y-${name}-${colorScheme}`);
        findings.push(...(await seriousViolations(page, `${name} (${colorScheme})`)));
        findings.push(...(await smallTargets(page, `${name} (${colorScheme})`)));
        findings.push(...(await exposedGlyphs(page, `${name} (${colorScheme})`)));
        findings.push(...(await landmarkFaults(page, `${name} (${colorScheme})`)));
      }

      // The call dialog, opened from the first card of a category.
      const category = pages[1];
      await category.locator('[data-testid^="doctorCard."][data-testid$=".call"]').first().click();
      const dialog = category.getByRole('alertdialog');
      await dialog.waitFor();
      await animationsDone(category);
      await screenshot(category, `a11y-call-dialog-${colorScheme}`);
      findings.push(...(await seriousViolations(category, `call dialog (${colorScheme})`)));
      findings.push(...(await smallTargets(category, `call dialog (${colorScheme})`)));
      // Named by its title, and only once; focus on its button; the page behind it inert; Escape closes it.
      expect(await dialog.getAttribute('aria-label')).toBe('اتصال');
      expect(await openDialogs(category)).toEqual(['alertdialog اتصال']);
      expect(await category.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
        'dialog.button.0',
      );
      expect(await reachableBehindDialog(category)).toEqual([]);
      await category.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      expect(await category.evaluate(() => document.getElementById('root')?.inert)).toBe(false);

      // The notification settings sheet, opened from More; its switches answer the keyboard's Space.
      const more = pages[4];
      await more.getByRole('button', { name: /^إعدادات الإشعارات/ }).click();
      const sheet = more.getByRole('dialog', { name: 'إعدادات الإشعارات' });
      await sheet.getByRole('heading', { name: 'إعدادات الإشعارات' }).waitFor();
      await animationsDone(more);
      await screenshot(more, `a11y-settings-sheet-${colorScheme}`);
      findings.push(...(await seriousViolations(more, `settings sheet (${colorScheme})`)));
      findings.push(...(await smallTargets(more, `settings sheet (${colorScheme})`)));
      findings.push(...(await exposedGlyphs(more, `settings sheet (${colorScheme})`)));
      const announcementsSwitch = sheet.getByRole('switch', { name: 'إشعارات الإعلانات' });
      await announcementsSwitch.focus();
      await more.keyboard.press('Space');
      // Saved at once and said politely in the sheet, with no dialog to dismiss.
      await sheet.getByRole('status').filter({ hasText: 'حُفظت إعدادات الإشعارات.' }).waitFor();
      expect(await more.getByRole('alertdialog').count()).toBe(0);
      expect(await announcementsSwitch.isChecked()).toBe(false);
      findings.push(...(await seriousViolations(more, `settings sheet saved (${colorScheme})`)));

      expect(findings).toEqual([]);
      await context.close();
    },
  );
});

describe('live region', () => {
  it('going off line and back is said in the polite region, which stays out of sight', async () => {
    const context = await newContext('light');
    const page = await openRoute(context, 'home', '/');
    const region = page.locator('#live-region');
    expect(await region.getAttribute('aria-live')).toBe('polite');
    await context.setOffline(true);
    await eventually(async () => expect(await region.textContent()).toBe(OFFLINE_ANNOUNCEMENT));
    await context.setOffline(false);
    await eventually(async () => expect(await region.textContent()).toBe(ONLINE_ANNOUNCEMENT));
    const box = (await region.boundingBox())!;
    expect(box.width * box.height).toBeLessThanOrEqual(1);
    await context.close();
  });
});

describe('legibility', () => {
  it.each(['light', 'dark'] as const)(
    'every text in view on every screen and dialog reaches 4.5:1, or 3:1 when large (%s)',
    async (colorScheme) => {
      const doctorId = await firstDoctorId();
      const context = await newContext(colorScheme);
      const measured: (TextContrast & { screen: string })[] = [];
      const measure = async (page: Page, screen: string) =>
        measured.push(...(await measureTextContrast(page)).map((text) => ({ screen, ...text })));

      const pages = await openRoutes(context, doctorId);
      const [home, category, announcements, , more, search] = pages;
      await home.getByTestId('home.welcome').hover();
      await category.locator('[data-testid^="doctorCard."]').first().waitFor();
      await search.locator('[data-testid^="doctorCard."]').first().waitFor();
      for (const [index, [name]] of routes(doctorId).entries()) {
        const page = pages[index];
        // From the top down, most of a screen's height at a time, with the pointer over the content.
        await page.bringToFront();
        await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
        for (let step = 0; step < 3; step += 1) {
          await measure(page, `${name} ${step}`);
          if (await wheelAt(page, { x: PHONE.width / 2, y: PHONE.height / 2 }, 600)) await settled(page);
        }
      }

      await category.bringToFront();
      await category.locator('[data-testid^="doctorCard."][data-testid$=".call"]').first().click();
      await category.getByRole('alertdialog').waitFor();
      await animationsDone(category);
      await measure(category, 'call dialog');
      await announcements.bringToFront();
      await announcements.locator('[data-testid^="announcements.card."]').first().click();
      await announcements.getByRole('alertdialog').waitFor();
      await animationsDone(announcements);
      await measure(announcements, 'announcement dialog');
      await more.bringToFront();
      await more.getByRole('button', { name: /^إعدادات الإشعارات/ }).click();
      await more.getByRole('heading', { name: 'إعدادات الإشعارات' }).waitFor();
      await animationsDone(more);
      await measure(more, 'settings sheet');

      const worst = [...measured].sort((a, b) => a.ratio - a.required - (b.ratio - b.required)).slice(0, 3);
      console.log(`lowest text contrast (${colorScheme}):`, worst, `of ${measured.length} texts`);
      const screens = new Set(measured.map((text) => text.screen.split(' ')[0]));
      expect([...screens].sort()).toEqual(
        [...routes(doctorId).map(([name]) => name), 'announcement', 'call', 'settings'].sort(),
      );
      expect(measured.filter((text) => text.ratio < text.required)).toEqual([]);
      await context.close();
    },
    240_000,
  );
});

describe('the appearance choice', () => {
  it('"فاتح" draws the app light on a dark phone, readable, and again after a restart', async () => {
    const context = await newContext('dark');
    const more = await openRoute(context, 'more', '/more');
    // The page behind the screens, as the theme paints it.
    const canvas = () =>
      more.evaluate(() => getComputedStyle(document.querySelector('[data-testid="more"]')!).backgroundColor);
    const darkCanvas = await canvas();
    await more.getByRole('radio', { name: 'فاتح' }).click();
    await eventually(async () => expect(await canvas()).not.toBe(darkCanvas));
    await settled(more);
    await screenshot(more, 'a11y-more-chosen-light-on-dark-phone');
    const faint = (await measureTextContrast(more)).filter((text) => text.ratio < text.required);
    expect(faint).toEqual([]);
    const lightCanvas = await canvas();

    await more.reload();
    await more.getByTestId('splash').waitFor({ state: 'detached', timeout: 30_000 });
    await LANDED.more(more).waitFor({ timeout: 20_000 });
    expect(await canvas()).toBe(lightCanvas);
    expect(await more.getByRole('radio', { name: 'فاتح' }).getAttribute('aria-checked')).toBe('true');
    await context.close();
  }, 120_000);
});

interface Stop {
  id: string;
  role: string | null;
  ring: boolean;
  inView: boolean;
}

// Tabs through the page and notes, at every stop, what has the focus, whether a ring is drawn on it
// and whether it is in view (clear of the tab bar).
async function tabThrough(page: Page, count: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let index = 0; index < count; index += 1) {
    await page.keyboard.press('Tab');
    // The focused control scrolls into view and draws its ring.
    await settled(page, { frames: 2 });
    stops.push(
      await page.evaluate(() => {
        const element = document.activeElement as HTMLElement;
        const id =
          element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? element.tagName;
        const style = getComputedStyle(element);
        const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
        const ring =
          outline ||
          document.querySelector(`[data-testid="${id}.focusRing"]`) !== null ||
          element.querySelector('[data-testid$="focusRing"]') !== null;
        const box = element.getBoundingClientRect();
        // The tab bar on show, not the one of a screen below in the stack.
        const bar = [...document.querySelectorAll('[role="tablist"]')]
          .map((list) => ({ list, box: list.getBoundingClientRect() }))
          .find(({ list, box }) =>
            list.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 4)),
          )?.box;
        const bottom = element.getAttribute('role') === 'tab' || !bar ? window.innerHeight : bar.top;
        const inView =
          box.top >= -1 && box.bottom <= bottom + 1 && box.left >= -1 && box.right <= window.innerWidth + 1;
        return { id, role: element.getAttribute('role'), ring, inView };
      }),
    );
  }
  return stops;
}

// The stops' places with every scroll area back at its start: the page as it is read.
async function layoutOf(
  page: Page,
  ids: string[],
): Promise<{ top: number; bottom: number; right: number }[]> {
  return page.evaluate((wanted) => {
    for (const element of document.querySelectorAll<HTMLElement>('*')) {
      if (element.scrollTop) element.scrollTop = 0;
      if (element.scrollLeft) element.scrollLeft = 0;
    }
    return wanted.map((id) => {
      const element =
        document.querySelector(`[data-testid="${id}"]`) ?? document.querySelector(`[aria-label="${id}"]`);
      const box = element!.getBoundingClientRect();
      return { top: box.top, bottom: box.bottom, right: box.right };
    });
  }, ids);
}

// Right to left along a line, then down to the next: each stop lies left of the one before on the same
// line, or below it.
function outOfReadingOrder(ids: string[], boxes: { top: number; bottom: number; right: number }[]): string[] {
  const faults: string[] = [];
  for (let index = 1; index < boxes.length; index += 1) {
    const [before, after] = [boxes[index - 1], boxes[index]];
    const sameLine = after.top < before.bottom - 1 && after.bottom > before.top + 1;
    const ok = sameLine ? after.right <= before.right + 1 : after.top >= before.top - 1;
    if (!ok) faults.push(`${ids[index - 1]} → ${ids[index]}`);
  }
  return faults;
}

describe('keyboard', () => {
  it.each([
    ['home', 'light', '/', 39],
    ['home', 'dark', '/', 39],
    ['category', 'light', '/category/cardiology', 16],
    ['category', 'dark', '/category/cardiology', 16],
  ] as const)(
    'Tab goes through %s right to left, top to bottom, with a ring on every stop (%s, %s)',
    async (name, colorScheme, path, count) => {
      const context = await newContext(colorScheme);
      const page = await openRoute(context, name, path);
      const stops = await tabThrough(page, count);
      await screenshot(page, `a11y-keyboard-${name}-${colorScheme}`);

      expect(stops.filter((stop) => !stop.ring).map((stop) => stop.id)).toEqual([]);
      expect(stops.filter((stop) => !stop.inView).map((stop) => stop.id)).toEqual([]);
      // The page's own controls come before the tab bar, which is read on its own line.
      const content = stops
        .slice(0, stops.findIndex((stop) => stop.role === 'tab') >>> 0)
        .map((stop) => stop.id);
      expect(new Set(content).size).toBe(content.length);
      expect(outOfReadingOrder(content, await layoutOf(page, content))).toEqual([]);
      if (name === 'home') {
        expect(content[0]).toBe('header.search');
        expect(content).toContain('home.grid.other');
      } else {
        // The header's controls (the web's refresh button last, as it has no pull gesture), the two
        // chips under the figures, then the first card: its details, its heart, its call and WhatsApp buttons.
        expect(content.slice(0, 6)).toEqual([
          'header.back',
          'category.header.options',
          'category.header.search',
          'category.header.refresh',
          'category.nearby.nearest',
          'category.nearby.openNow',
        ]);
        const card = content[6];
        expect(card).toMatch(/^doctorCard\.[^.]+$/);
        expect(content.slice(7, 10)).toEqual([`${card}.favorite`, `${card}.call`, `${card}.whatsapp`]);
      }
      await context.close();
    },
  );
});

/**
 * What a person would see cut or covered: a page wider than the window, a heading outside it or
 * under a button, a text wider or taller than its box.
 */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    // Horizontal lists scroll inside their own box; anything else wider than the window is cut.
    const width = document.documentElement.scrollWidth;
    if (width > window.innerWidth + 1) found.push(`page ${width} px wide`);
    // An open sheet covers the screen under it: only its own controls count.
    const scope = [...document.querySelectorAll('[aria-modal="true"]')].pop() ?? document;
    const buttons = [...scope.querySelectorAll<HTMLElement>('[role="button"], [role="link"]')].filter(
      (button) => button.offsetParent !== null && !button.closest('[aria-hidden="true"]'),
    );
    // A heading's glyphs, measured where they are drawn: inside the window and clear of the
    // buttons around it.
    for (const heading of scope.querySelectorAll<HTMLElement>('[role="heading"]')) {
      if (heading.offsetParent === null || heading.closest('[aria-hidden="true"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(heading);
      for (const line of range.getClientRects()) {
        if (line.left < -1 || line.right > window.innerWidth + 1)
          found.push(`off screen: ${heading.textContent}`);
        for (const button of buttons) {
          if (button.contains(heading)) continue;
          const box = button.getBoundingClientRect();
          if (
            line.left < box.right - 1 &&
            line.right > box.left + 1 &&
            line.top < box.bottom - 1 &&
            line.bottom > box.top + 1
          )
            found.push(`${heading.textContent} under ${button.getAttribute('aria-label')}`);
        }
      }
    }
    // Any text cut by its box: a text wider or taller than the room it has.
    for (const element of document.querySelectorAll<HTMLElement>('div[dir], div')) {
      const text = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (!text || element.offsetParent === null || element.closest('[aria-hidden="true"]')) continue;
      // A preview clamped to a few lines on purpose, whose whole text is a tap away.
      const style = getComputedStyle(element);
      if (style.webkitLineClamp !== 'none' || style.textOverflow === 'ellipsis') continue;
      if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
        found.push(`cut: ${element.textContent?.slice(0, 30)}`);
    }
    return found;
  });
}

describe('zoom and motion', () => {
  it.each(['light', 'dark'] as const)(
    'at 200 %% zoom the names and titles wrap, nothing is cut on any screen (%s)',
    async (colorScheme) => {
      const doctorId = await firstDoctorId();
      const context = await newContext(colorScheme, ZOOMED, { deviceScaleFactor: 2 });
      const pages = await openRoutes(context, doctorId);
      const [home, category, , , more] = pages;
      await home.getByTestId('home.grid').scrollIntoViewIfNeeded();
      await screenshot(home, `a11y-zoom-home-grid-${colorScheme}`);
      await category.locator('[data-testid^="doctorCard."]').first().waitFor();
      for (const [index, [name]] of routes(doctorId).entries()) {
        await screenshot(pages[index], `a11y-zoom-${name}-${colorScheme}`);
      }
      await more.getByRole('button', { name: /^إعدادات الإشعارات/ }).click();
      await more.getByRole('heading', { name: 'إعدادات الإشعارات' }).waitFor();
      await animationsDone(more);
      await screenshot(more, `a11y-zoom-settings-sheet-${colorScheme}`);

      const faults: string[] = [];
      for (const [index, page] of pages.entries()) {
        const found = await layoutFaults(page);
        faults.push(...found.map((fault) => `${routes(doctorId)[index][0]}: ${fault}`));
      }
      expect(faults).toEqual([]);
      await context.close();
    },
  );

  // The web has no system font scale: the texts are enlarged in the page as Android's setting would,
  // up to its largest, 2.0.
  it.each([1.3, 2])('with text %d times larger nothing is cut', async (scale) => {
    const doctorId = await firstDoctorId();
    const context = await newContext('light');
    const pages = await openRoutes(context, doctorId);
    const faults: string[] = [];
    for (const [index, page] of pages.entries()) {
      await page.evaluate((scale) => {
        const texts = [...document.querySelectorAll<HTMLElement>('body *')].filter((element) =>
          [...element.childNodes].some(
            (node) =>
              node.nodeType === Node.TEXT_NODE &&
              node.textContent?.trim() &&
              !/[\uE000-\uF8FF]/.test(node.textContent),
          ),
        );
        const sizes = texts.map((element) => getComputedStyle(element));
        const scaled = sizes.map((style) => ({
          fontSize: `${parseFloat(style.fontSize) * scale}px`,
          lineHeight: style.lineHeight === 'normal' ? 'normal' : `${parseFloat(style.lineHeight) * scale}px`,
        }));
        texts.forEach((element, position) => Object.assign(element.style, scaled[position]));
      }, scale);
      // The lists measure their rows again and draw them in their new places.
      await settled(page);
      await screenshot(page, `a11y-text-${scale}-${routes(doctorId)[index][0]}`);
      faults.push(...(await layoutFaults(page)).map((fault) => `${routes(doctorId)[index][0]}: ${fault}`));
    }
    expect(faults).toEqual([]);
    await context.close();
  });

  it('with reduce-motion the splash stands still and still hands over on time', async () => {
    const context = await newContext('light', PHONE, { reducedMotion: 'reduce' });
    const page = await context.newPage();
    const opened = Date.now();
    await page.goto(baseUrl() + '/');
    const logo = page.getByTestId('splash.logoGroup');
    await logo.waitFor();
    // The setting is known a moment after the first frame; from then on the logo shows its end at once
    // (while moving, it is fully opaque only after its 1.2 s fade).
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="splash.logoGroup"]')!).opacity === '1',
    );
    const look = () =>
      logo.evaluate((element) => {
        const style = getComputedStyle(element);
        return { opacity: style.opacity, transform: style.transform };
      });
    const first = await look();
    await screenshot(page, 'a11y-splash-reduced-motion');
    // Every frame until the credit shows, at its moment on the timeline, draws the logo the same.
    const drawn = await logo.evaluate(async (element) => {
      const credit = document.querySelector('[data-testid="splash.credit"]')!;
      const looks = new Set<string>();
      while (credit.isConnected && getComputedStyle(credit).opacity !== '1') {
        const style = getComputedStyle(element);
        looks.add(JSON.stringify({ opacity: style.opacity, transform: style.transform }));
        await new Promise((frame) => requestAnimationFrame(frame));
      }
      return [...looks].map((text) => JSON.parse(text) as { opacity: string; transform: string });
    });
    expect(drawn).toEqual([first]);
    expect(first.opacity).toBe('1');
    expect(['none', 'matrix(1, 0, 0, 1, 0, 0)']).toContain(first.transform);
    await page.getByTestId('home.grid').waitFor({ timeout: 20_000 });
    expect(Date.now() - opened).toBeGreaterThan(5_000);
    await context.close();
  });
});
