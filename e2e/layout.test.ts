/*
 * Measures rendered boxes on a phone-sized window: the gap under the tab bar, and whether header
 * buttons cover the title of a specialty. Both tests wait for the page to settle before measuring,
 * since a box read during a movement would give a passing position.
 */
import type { Browser } from 'playwright-core';

import { launch, PHONE } from '../scripts/chromium';
import { openApp, screenshot } from './browser';
import { settled } from './waits';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());

type Box = { x: number; y: number; width: number; height: number };
/**
 * Shared area of two boxes, zero when they are apart or only touch on either axis. With a spanning
 * 0 to 40 and b 30 to 100 across, the width is 10; if they share no height, the second factor is 0
 * and so is the area.
 */
const overlap = (a: Box, b: Box): number =>
  Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) *
  Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));

describe('layout on a phone', () => {
  it('the tab bar keeps no empty band under its tabs', async () => {
    const { page, context } = await openApp(browser);
    await page.getByRole('tab', { name: 'الرئيسية' }).waitFor({ timeout: 20_000 });
    await settled(page);
    const tab = (await page.getByRole('tab', { name: 'الرئيسية' }).boundingBox())!;
    // The tabs reach the window's foot, less the bar's own padding: no room kept for a gesture bar.
    expect(PHONE.height - (tab.y + tab.height)).toBeLessThan(16);
    await context.close();
  });

  it('the header buttons of a specialty leave its title clear', async () => {
    const { page, context } = await openApp(browser, { path: '/category/cardiology' });
    const title = page.getByRole('banner').getByRole('heading', { level: 1 });
    await title.waitFor({ timeout: 30_000 });
    await settled(page);
    await screenshot(page, 'layout-category-header');
    const titleBox = (await title.boundingBox())!;
    const buttons = page.getByRole('banner').getByRole('button');
    const boxes = await Promise.all(
      (await buttons.all()).map(async (button) => (await button.boundingBox())!),
    );
    // Without this, a header with no buttons would pass the next check, as two empty lists are
    // equal.
    expect(boxes.length).toBeGreaterThan(1);
    // One area per button is compared with a list of zeros, so a failure shows which button covers
    // the title and by how much.
    expect(boxes.map((box) => overlap(box, titleBox))).toEqual(boxes.map(() => 0));
    await context.close();
  });
});
