/*
 * Runs search journeys in a real browser and compares what the page shows with what the app's own
 * SearchIndex finds in the same rows. Before the tests, the active doctors are read straight from
 * the backend into a shared list, and expected counts and ids are worked out from that list
 * instead of being written down. Each journey opens its own context, goes from Home to the search
 * screen and waits for the full count before it types. The journeys cover hamza folding, the
 * specialty filter, ranking, the empty state, offline answers and the drawn screens.
 */
import type { Browser, Page } from 'playwright-core';

import type { Doctor } from '../src/backend/doctorRecords';
import { countText, RESULTS } from '../src/reference/arabicCount';
import { foldArabic } from '../src/reference/arabicFolding';
import { SearchIndex, searchEntryOf } from '../src/storage/searchIndex';
import { openApp, screenshot } from './browser';
import { launch, PHONE } from '../scripts/chromium';
import { journeyBackend } from './backend';
import { watchDirectorySyncs } from './deviceStore';
import { eventually, settled } from './waits';

/**
 * These fields must match the select list in activeDoctors: the JSON is cast to this type without
 * a check, so a field missing there would be undefined here and pass the compiler.
 */
type SeedDoctor = Pick<
  Doctor,
  'id' | 'name' | 'specialty' | 'address' | 'category_id' | 'phone' | 'whatsapp'
>;

let browser: Browser;
/**
 * Filled once in beforeAll and only read afterwards. The helpers below read it when called, so
 * none of them may run while the test file is still being loaded.
 */
let active: SeedDoctor[];

// What the anonymous reader may see: the active doctors.
async function activeDoctors(): Promise<SeedDoctor[]> {
  // The request carries the service key, not the anonymous one, so the is_active filter in the
  // query states the narrowing to active doctors itself.
  const { url, serviceKey: key } = journeyBackend();
  // The id breaks ties between equal names, which keeps the order, and so the doctor picked by
  // doctorWithHamza, the same from run to run.
  const query = new URLSearchParams({
    select: 'id,name,specialty,address,category_id,phone,whatsapp',
    is_active: 'is.true',
    order: 'name.asc,id.asc',
  });
  const response = await fetch(`${url}/rest/v1/doctors?${query}`, {
    headers: { apikey: key, Authorization: `Bearer ${key}` },
  });
  // Checked before the body is read, so a refused request fails here and not later as a puzzling
  // count.
  expect(response.status).toBe(200);
  return (await response.json()) as SeedDoctor[];
}

beforeAll(async () => {
  browser = await launch();
  active = await activeDoctors();
});
afterAll(() => browser.close());

/** What the app's own index finds in the directory the anonymous reader sees. */
const matches = (text: string) => new SearchIndex(active.map(searchEntryOf)).search(text);
/**
 * Each call builds a fresh index over the loaded doctors, so a search leaves nothing behind for
 * the next one.
 */
const matchCount = (text: string) => matches(text).length;

/** The ids of the cards listed, top to bottom. */
async function listedIds(page: Page): Promise<string[]> {
  // evaluateAll reads the cards present at that moment and does not wait, so callers first wait
  // for the count of the new search.
  const ids = await page
    .locator('[data-testid="search.results.list"] [data-testid^="doctorCard."]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  // Parts inside a card carry ids that begin the same way, such as
  // doctorCard.doc-104.availability. Only ids without a further dot are cards: doctorCard.doc-104
  // is kept and becomes doc-104.
  return ids.filter((id) => /^doctorCard\.[^.]+$/.test(id)).map((id) => id.slice('doctorCard.'.length));
}

/**
 * The visible filter keeps a copy of the text that is in the page but not shown from satisfying a
 * wait.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const resultCount = (page: Page) => page.getByTestId('search.results.count').filter({ visible: true });
const searchField = (page: Page) => page.getByRole('textbox', { name: 'بحث عن طبيب' });

/**
 * Waits for the count to read as expected, since the list changes some time after the typing. It
 * cannot be used for zero results: the empty state shows no count element, and the wait would run
 * out.
 */
async function expectCount(page: Page, count: number) {
  await resultCount(page)
    .filter({ hasText: countText(count, RESULTS) })
    .waitFor({ timeout: 20_000 });
}

async function openSearch(page: Page) {
  await page.getByTestId('home.grid').waitFor({ timeout: 20_000 }); // after the 5.2 s splash
  await page.getByTestId('home.quick.search').click();
  // Callers start from the unfiltered list, with all active doctors counted.
  await expectCount(page, active.length);
}

// A seeded doctor whose name holds an alef with hamza, and the word of the name that holds it.
function doctorWithHamza(): { doctor: SeedDoctor; word: string } {
  // Takes the first match in name order. A name such as "د. أحمد علي" splits into three parts, and
  // "أحمد" is chosen because it holds the letter and has four characters; shorter words are passed
  // over.
  for (const doctor of active) {
    const word = doctor.name.split(' ').find((part) => part.includes('أ') && part.length >= 4);
    if (word) return { doctor, word };
  }
  // Fails loudly when the seed changes, as the hamza checks would have nothing to test.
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
    // The quoted text is wrapped in the Unicode marks U+2068 and U+2069, which isolate its
    // direction from the sentence around it. The match is exact, so the marks have to be in the
    // expected text too.
    await visible(page, `نتائج البحث عن «\u2068${word}\u2069»`).waitFor();

    // The same word typed with a plain alef, "أحمد" becoming "احمد", must still list the same
    // doctor. Its count is worked out separately, as it need not equal the first.
    const bare = word.replace(/أ/g, 'ا');
    await searchField(page).fill(bare);
    await expectCount(page, matchCount(bare));
    await page.getByTestId(`doctorCard.${doctor.id}`).waitFor();

    await page.getByRole('button', { name: 'مسح البحث' }).click();
    await expectCount(page, active.length);
    await page.getByRole('button', { name: 'تصفية حسب التخصص' }).click();
    await visible(page, 'تصفية حسب التخصص').waitFor();
    await page.getByRole('button', { name: 'طب الأطفال', exact: true }).click();
    // The expected number comes from category_id and not from the index, because this is the
    // filter at work with an empty search field.
    await expectCount(page, active.filter((entry) => entry.category_id === 'pediatrics').length);
    // Asking for the collapsed button proves that choosing a specialty closed the panel. The click
    // opens it again so the pressed states can be read.
    await page.getByRole('button', { name: 'تصفية حسب التخصص', expanded: false }).click();
    await page.getByRole('button', { name: 'طب الأطفال', exact: true, pressed: true }).waitFor();
    await page.getByRole('button', { name: 'الكل', exact: true, pressed: false }).waitFor();
    await page.getByRole('button', { name: 'الكل', exact: true }).click();
    await expectCount(page, active.length);

    await searchField(page).fill('لا يوجد طبيب بهذا الاسم');
    await page
      .getByTestId('search.empty')
      .filter({ visible: true })
      .getByText('لا توجد نتائج', { exact: true })
      .waitFor();
    // the empty state says it once, and the live region says it to a screen reader
    expect(await resultCount(page).count()).toBe(0);
    await page.locator('#live-region').filter({ hasText: 'لا توجد نتائج' }).waitFor();
    // the backend refuses a search text over 100 characters, so the field takes no more
    await searchField(page).fill('ب'.repeat(150));
    expect((await searchField(page).inputValue()).length).toBe(100);

    // fill replaces the whole value, so the hundred letters left by the step before are gone.
    await searchField(page).fill(word);
    await page.getByTestId(`doctorCard.${doctor.id}`).click();
    // The end anchor stops a longer id that merely begins with this one from matching.
    await page.waitForURL(new RegExp(`/doctor/${doctor.id}$`));
    await page.getByRole('heading', { level: 1, name: doctor.name }).waitFor();
    // Checked last so that it covers the whole journey.
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('lists the best matches first for names, specialty words, two words and telephone numbers', async () => {
    const { page, context, consoleErrors } = await openApp(browser);
    await openSearch(page);
    // Waits for the heading as well as the count: two searches in a row can have the same number
    // of results, and then the count alone would not show that the list belongs to the new text.
    const shownFor = async (text: string) => {
      await searchField(page).fill(text);
      await expectCount(page, matchCount(text));
      await visible(page, `نتائج البحث عن «\u2068${text}\u2069»`).waitFor();
      return listedIds(page);
    };
    const byId = new Map(active.map((doctor) => [doctor.id, doctor]));

    // named Zahraa before anyone found only by an address
    const named = active.filter((doctor) => foldArabic(doctor.name).includes('زهرا')).length;
    const zahraa = await shownFor('زهرا');
    // With no such name the slice below would be empty, and every() on an empty list is true, so
    // the ranking check would pass without checking anything.
    expect(named).toBeGreaterThan(0);
    // If three names match, the first three cards must be those with the word in the name; a match
    // found elsewhere may only follow them.
    expect(zahraa.slice(0, named).every((id) => foldArabic(byId.get(id)!.name).includes('زهرا'))).toBe(true);

    // every paediatric provider first, whichever of their specialty texts they carry
    const paediatric = active.filter((doctor) => doctor.category_id === 'pediatrics').length;
    for (const text of ['طبيب اطفال', 'طب الأطفال']) {
      const shown = await shownFor(text);
      expect(matchCount(text)).toBeGreaterThanOrEqual(paediatric);
      // Only the cards in the page can be read, so this may hold fewer than the full number. The
      // next check asks just that it is not empty.
      const first = shown.slice(0, paediatric);
      expect(first.length).toBeGreaterThan(0);
      expect(first.every((id) => byId.get(id)!.category_id === 'pediatrics')).toBe(true);
      if (text === 'طبيب اطفال') {
        await settled(page);
        await screenshot(page, 'search-paediatrics-light-phone');
      }
    }

    // a telephone number with spaces or in Arabic-Indic digits finds its pharmacy
    for (const text of ['0770 000 0104', '٠٧٧٠٠٠٠٠١٠٤']) {
      // Both texts are the same eleven digits, 07700000104, once grouped with spaces and once in
      // Arabic-Indic digits, so both must put the same pharmacy first.
      const shown = await shownFor(text);
      expect(shown[0]).toBe('doc-104');
      expect(byId.get('doc-104')!.category_id).toBe('pharmacy');
    }
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('answers from the cache with the network cut after the directory was seen once', async () => {
    // consoleErrors is left out here because Chromium logs requests that fail offline as errors.
    const { page, context } = await openApp(browser);
    const syncs = watchDirectorySyncs(page);
    await openSearch(page);
    await page.goBack();
    await page.getByTestId('home.grid').waitFor();
    // The run's first sync, started after the first screen, has put the directory on the device.
    await eventually(() => expect(syncs()).toBe(1), 30_000);

    // The network is cut on Home, after the sync has been seen, so the search screen opens with
    // nothing but the stored directory to answer from.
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

  // The literal types kept by "as const" let the first column be passed as a colour scheme. The
  // names in the first two columns also end up in the screenshot names, so each row needs its own
  // pair.
  it.each([
    ['light', 'phone', PHONE],
    ['dark', 'phone', PHONE],
    ['light', 'short', { width: 390, height: 640 }],
  ] as const)('draws results and the filter panel (%s, %s)', async (colorScheme, size, viewport) => {
    const { page, context, consoleErrors } = await openApp(browser, { colorScheme, viewport });
    await openSearch(page);
    await settled(page);
    await screenshot(page, `search-results-${colorScheme}-${size}`);
    await searchField(page).fill('طبيب اطفال');
    await expectCount(page, matchCount('طبيب اطفال'));
    await settled(page);
    await screenshot(page, `search-ranked-${colorScheme}-${size}`);
    // Emptying the field brings back the full list, so the filter count below is not narrowed by
    // the earlier text.
    await searchField(page).fill('');
    await expectCount(page, active.length);
    await page.getByRole('button', { name: 'تصفية حسب التخصص' }).click();
    await page.getByTestId('search.filter.panel').waitFor();
    await settled(page);
    await screenshot(page, `search-filter-${colorScheme}-${size}`);
    // the panel scrolls with the results, so its last chip can be reached on a short window too
    const last = page.getByRole('button', { name: 'أخرى', exact: true });
    await last.scrollIntoViewIfNeeded();
    await last.click();
    // Reaching this count shows that the click on the last chip landed and the filter took hold.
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
