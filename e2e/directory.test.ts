import type { Browser, Locator, Page } from 'playwright-core';
import { launch, openApp, PHONE, screenshot } from './browser';

const TABLET = { width: 1024, height: 1366 };
const CARDIOLOGY = 'أمراض القلب والشرايين';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());

function backend(): { url: string; key: string } {
  const url = process.env.E2E_BACKEND_URL;
  const key = process.env.E2E_SERVICE_KEY;
  if (!url || !key) throw new Error('E2E_BACKEND_URL / E2E_SERVICE_KEY are not set: run `npm run test:e2e`');
  return { url, key };
}

interface SeedDoctor {
  id: string;
  name: string;
  experience_years: number | null;
  is_available: boolean;
}

// What the anonymous reader may see of one specialty: the active doctors, as the app's query orders them.
async function seedDoctors(categoryId: string): Promise<SeedDoctor[]> {
  const { url, key } = backend();
  const query = new URLSearchParams({
    select: 'id,name,experience_years,is_available',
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
  const years = doctors.reduce((sum, doctor) => sum + (doctor.experience_years ?? 0), 0);
  return {
    total: doctors.length,
    available: doctors.filter((doctor) => doctor.is_available).length,
    experience: doctors.length ? Math.round(years / doctors.length) : 0,
  };
}

// The splash runs for about 5.2 s before the home content shows.
const waitForHome = (page: Page) => page.getByTestId('home.grid').waitFor({ timeout: 20_000 });

const labels = (cards: Locator) =>
  cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));

async function shownDoctorIds(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="category.list.item."]')
    .evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('data-testid')!.replace('category.list.item.', '')),
    );
}

async function eventually(check: () => Promise<void>, timeoutMs = 10_000): Promise<void> {
  const started = Date.now();
  for (;;) {
    try {
      return await check();
    } catch (failure) {
      if (Date.now() - started > timeoutMs) throw failure;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

async function openCardiology(page: Page): Promise<void> {
  await page.getByTestId('home.grid.cardiology').click();
  await page.getByTestId('category.list').waitFor();
}

async function statFigure(page: Page, key: 'total' | 'available' | 'experience'): Promise<number> {
  const label = await page.getByTestId(`category.stats.${key}`).getAttribute('aria-label');
  return Number(label?.split(' ')[0]);
}

describe('doctor directory', () => {
  it('lists the specialties, opens cardiology with the seed figures, keeps a heart and asks before a call', async () => {
    const { page, context, consoleErrors } = await openApp(browser);
    await waitForHome(page);

    const popular = await labels(page.locator('[data-testid^="home.popular."]'));
    expect(popular).toHaveLength(9);
    expect([popular[0], popular.at(-1)]).toEqual(['الطب الباطني', 'التمريض']);
    const grid = await labels(page.locator('[data-testid^="home.grid."]'));
    expect(grid).toHaveLength(22);
    expect(grid.at(-1)).toBe('أخرى');

    // Scrolled to the end, the last specialty stays clear of the floating tab bar.
    await page.getByTestId('home.welcome').hover();
    await page.mouse.wheel(0, 5_000);
    await page.waitForTimeout(1_000);
    const last = (await page.getByTestId('home.grid.other').boundingBox())!;
    const tabBar = (await page.getByRole('tablist').boundingBox())!;
    expect(last.y + last.height).toBeLessThan(tabBar.y);
    await screenshot(page, 'directory-home-end-light-phone');

    const seed = await seedDoctors('cardiology');
    expect(seed.length).toBeGreaterThan(1);
    await page.getByRole('button', { name: CARDIOLOGY }).last().click();
    await page.getByTestId(`doctorCard.${seed[0].id}`).waitFor();
    expect(await page.getByRole('heading', { name: CARDIOLOGY }).count()).toBe(1);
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
    await page.getByRole('button', { name: `إزالة ${first.name} من المفضلة` }).waitFor();

    await page.reload();
    await page.getByTestId(`doctorCard.${first.id}.favorite`).waitFor({ timeout: 20_000 });
    expect(await page.getByTestId(`doctorCard.${first.id}.favorite`).getAttribute('aria-label')).toBe(
      `إزالة ${first.name} من المفضلة`,
    );

    await page.getByTestId(`doctorCard.${first.id}.call`).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    expect(await dialog.getByText(`سيتم الاتصال بـ ${first.name}`).count()).toBe(1);
    expect(await dialog.getByText('اتصال', { exact: true }).count()).toBe(1);
    await dialog.getByRole('button').first().click();
    await dialog.waitFor({ state: 'detached' });

    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('shows the empty state while offline, and "تحديث" brings the doctors once back online', async () => {
    const { page, context } = await openApp(browser);
    await waitForHome(page);
    const seed = await seedDoctors('cardiology');

    await context.setOffline(true);
    await openCardiology(page);
    await page.getByTestId('category.empty').waitFor({ timeout: 20_000 });
    expect(await page.getByText('لا يوجد أطباء', { exact: true }).count()).toBe(1);
    expect(await statFigure(page, 'total')).toBe(0);

    await context.setOffline(false);
    await page.getByRole('button', { name: 'تحديث' }).click();
    await page.getByTestId(`doctorCard.${seed[0].id}`).waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('category.empty').count()).toBe(0);
    expect(await statFigure(page, 'total')).toBe(seed.length);
    await context.close();
  });

  it.each([
    ['light', 'phone', PHONE],
    ['dark', 'phone', PHONE],
    ['light', 'tablet', TABLET],
    ['dark', 'tablet', TABLET],
  ] as const)('draws home and a specialty (%s, %s)', async (colorScheme, size, viewport) => {
    const { page, context, consoleErrors } = await openApp(browser, { colorScheme, viewport });
    await waitForHome(page);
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
      expect(a!.x).toBeGreaterThan(b!.x);
    }
    await page.waitForTimeout(500);
    await screenshot(page, `directory-category-${colorScheme}-${size}`);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
