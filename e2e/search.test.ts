import type { Browser, Page } from 'playwright-core';

import { countText, RESULTS } from '../src/reference/arabicCount';
import { foldArabic } from '../src/reference/arabicFolding';
import { openApp, screenshot } from './browser';
import { launch, PHONE } from '../scripts/chromium';
import { journeyBackend } from './backend';
import { settled } from './waits';

interface SeedDoctor {
  id: string;
  name: string;
  specialty: string;
  address: string | null;
  category_id: string | null;
}

let browser: Browser;
let active: SeedDoctor[];

// What the anonymous reader may see: the active doctors.
async function activeDoctors(): Promise<SeedDoctor[]> {
  const { url, serviceKey: key } = journeyBackend();
  const query = new URLSearchParams({
    select: 'id,name,specialty,address,category_id',
    is_active: 'is.true',
    order: 'name.asc,id.asc',
  });
  const response = await fetch(`${url}/rest/v1/doctors?${query}`, {
    headers: { apikey: key, Authorization: `Bearer ${key}` },
  });
  expect(response.status).toBe(200);
  return (await response.json()) as SeedDoctor[];
}

beforeAll(async () => {
  browser = await launch();
  active = await activeDoctors();
});
afterAll(() => browser.close());

/** The repository's rule: the exact matches, then the ones only folding finds. */
function matchCount(text: string): number {
  const fields = (doctor: SeedDoctor) => [doctor.name, doctor.specialty, doctor.address ?? ''];
  return active.filter((doctor) =>
    fields(doctor).some((field) => foldArabic(field).includes(foldArabic(text))),
  ).length;
}

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const resultCount = (page: Page) => page.getByTestId('search.results.count').filter({ visible: true });
const searchField = (page: Page) => page.getByRole('textbox', { name: 'بحث عن طبيب' });

async function expectCount(page: Page, count: number) {
  await resultCount(page)
    .filter({ hasText: countText(count, RESULTS) })
    .waitFor({ timeout: 20_000 });
}

async function openSearch(page: Page) {
  await page.getByTestId('home.grid').waitFor({ timeout: 20_000 }); // after the 5.2 s splash
  await page.getByTestId('home.quick.search').click();
  await expectCount(page, active.length);
}

// A seeded doctor whose name holds an alef with hamza, and the word of the name that holds it.
function doctorWithHamza(): { doctor: SeedDoctor; word: string } {
  for (const doctor of active) {
    const word = doctor.name.split(' ').find((part) => part.includes('أ') && part.length >= 4);
    if (word) return { doctor, word };
  }
  throw new Error('the seed has no name with an alef with hamza');
}

describe('search', () => {
  it('finds doctors by part of a name, with or without hamza, by specialty, and opens one', async () => {
    const { page, context, consoleErrors } = await openApp(browser);
    await openSearch(page);

    const { doctor, word } = doctorWithHamza();
    await searchField(page).fill(word);
    await expectCount(page, matchCount(word));
    await page.getByTestId(`doctorCard.${doctor.id}`).waitFor();
    await visible(page, `نتائج البحث عن «\u2068${word}\u2069»`).waitFor();

    const bare = word.replace(/أ/g, 'ا');
    await searchField(page).fill(bare);
    await expectCount(page, matchCount(bare));
    await page.getByTestId(`doctorCard.${doctor.id}`).waitFor();

    await page.getByRole('button', { name: 'مسح البحث' }).click();
    await expectCount(page, active.length);
    await page.getByRole('button', { name: 'تصفية حسب التخصص' }).click();
    await visible(page, 'تصفية حسب التخصص').waitFor();
    await page.getByRole('button', { name: 'طب الأطفال', exact: true }).click();
    await expectCount(page, active.filter((entry) => entry.category_id === 'pediatrics').length);
    await page.getByRole('button', { name: 'تصفية حسب التخصص', expanded: false }).click();
    await page.getByRole('button', { name: 'طب الأطفال', exact: true, pressed: true }).waitFor();
    await page.getByRole('button', { name: 'الكل', exact: true, pressed: false }).waitFor();
    await page.getByRole('button', { name: 'الكل', exact: true }).click();
    await expectCount(page, active.length);

    await searchField(page).fill('لا يوجد طبيب بهذا الاسم');
    await visible(page, 'لا توجد نتائج').waitFor();
    // the empty state says it once, and the live region says it to a screen reader
    expect(await resultCount(page).count()).toBe(0);
    await page.locator('#live-region').filter({ hasText: 'لا توجد نتائج' }).waitFor();
    // the backend refuses a search text over 100 characters, so the field takes no more
    await searchField(page).fill('ب'.repeat(150));
    expect((await searchField(page).inputValue()).length).toBe(100);

    await searchField(page).fill(word);
    await page.getByTestId(`doctorCard.${doctor.id}`).click();
    await page.waitForURL(new RegExp(`/doctor/${doctor.id}$`));
    await page.getByRole('heading', { level: 1, name: doctor.name }).waitFor();
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('answers from the cache with the network cut after the directory was seen once', async () => {
    const { page, context } = await openApp(browser);
    await openSearch(page);
    await page.goBack();
    await page.getByTestId('home.grid').waitFor();

    await context.setOffline(true);
    await page.getByTestId('home.quick.search').click();
    await expectCount(page, active.length);
    await page
      .getByTestId('search.offline')
      .filter({ hasText: 'آخر تحديث' })
      .filter({ visible: true })
      .waitFor();
    const { doctor, word } = doctorWithHamza();
    await searchField(page).fill(word.replace(/أ/g, 'ا'));
    await page.getByTestId(`doctorCard.${doctor.id}`).waitFor();
    await screenshot(page, 'search-offline-light-phone');
    await context.close();
  });

  it.each([
    ['light', 'phone', PHONE],
    ['dark', 'phone', PHONE],
    ['light', 'short', { width: 390, height: 640 }],
  ] as const)('draws results and the filter panel (%s, %s)', async (colorScheme, size, viewport) => {
    const { page, context, consoleErrors } = await openApp(browser, { colorScheme, viewport });
    await openSearch(page);
    await settled(page);
    await screenshot(page, `search-results-${colorScheme}-${size}`);
    await page.getByRole('button', { name: 'تصفية حسب التخصص' }).click();
    await page.getByTestId('search.filter.panel').waitFor();
    await settled(page);
    await screenshot(page, `search-filter-${colorScheme}-${size}`);
    // the panel scrolls with the results, so its last chip can be reached on a short window too
    const last = page.getByRole('button', { name: 'أخرى', exact: true });
    await last.scrollIntoViewIfNeeded();
    await last.click();
    await expectCount(page, active.filter((entry) => entry.category_id === 'other').length);
    // the filter in force is shown under the field, and one tap drops it
    const chip = page.getByRole('button', { name: 'إزالة تصفية أخرى' });
    await chip.waitFor();
    await settled(page);
    await screenshot(page, `search-chip-${colorScheme}-${size}`);
    await chip.click();
    await expectCount(page, active.length);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
