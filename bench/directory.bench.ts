// The directory on a phone, in Chromium at 390x844 against a generated backend imported in one minute
// (every row's updated_at within the same sixty seconds), evenly spread and with one specialty of 5,000
// doctors: what the backend sends on a first visit and on a later start, the first sync on a slow 4G link
// at 4x CPU, how long the taps and keystrokes of those visits take at 4x, and the device database's size.
// Sizes: `npm run bench -- directory --sizes 2000,20000` (or BENCH_SIZES).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import type { BrowserContext, Page } from 'playwright-core';

import {
  fullDownloadBytes,
  isDoctorRead,
  watchBackendTraffic,
  type BackendTraffic,
} from '../e2e/backendTraffic';
import { onDeviceDatabaseFile } from '../e2e/deviceDatabaseFile';
import { launch, launchProfile } from '../scripts/chromium';
import { serveStatic } from '../e2e/staticServer';
import { startScratchBackend, type ScratchBackend } from '../local-backend/test/scratch';
import { doctorsFromRows } from '../src/backend/doctorRecords';
import { availabilityOf, clinicHoursOf } from '../src/reference/availability';
import { SearchIndex, searchEntryOf } from '../src/storage/searchIndex';
import { exampleEnv } from '../scripts/exampleEnv';
import { generateDoctors, loadGeneratedDirectory } from '../supabase/generate-directory';
import type { DoctorSeedRow } from '../supabase/doctor-rows';
import { median } from './measure';
import {
  arm,
  coldStart,
  instrument,
  longestTask,
  now,
  painted,
  tasksOver,
  throttle,
  throttleNetwork,
  type PaintTiming,
  type Shown,
} from './pageTimings';
import { withScratchDatabase } from './scratchDatabase';
import { indexPageTimings, searchKeystrokes, type SearchTiming } from './directorySearch';
import type { BenchEnvironment, BenchModule, BenchResult, BenchTarget } from './types';

const DEFAULT_SIZES = [2_000, 20_000, 100_000];
/**
 * The CPU slowdown factor. It is also written into the labels of results and targets, so a change
 * here renames them.
 */
const RATE = 4;
const SPECIALTY = 'internal_medicine';
/** Typed one letter at a time: every prefix is one keystroke's search. */
const WORD = 'الربيعي';
/** What else people type, each timed a letter at a time in Node. */
const NODE_SEARCHES = [WORD, 'زهراء الملحق', 'طبيب اطفال', '0770 000 0104'];
/** The sync counts as finished once the backend has had no request on its way for this long. */
const QUIET_MS = 3_000;
/** Longest wait for the network to settle, and for one measured step, before the case is given up. */
const IDLE_CAP_MS = 240_000;
const STEP_CAP_MS = 150_000;
/** A person's pause between two keystrokes. */
const TYPING_PAUSE_MS = 150;
/**
 * Limited to the specialty's list, so a doctor card on another screen does not match. The prefix
 * match also takes in elements whose test id goes on after the doctor's id, which is why the id is
 * trimmed before use.
 */
const FIRST_CARD = '[data-testid="category.list"] [data-testid^="doctorCard."]';
/** The specialty made to hold this many doctors in the second layout. */
const CROWDED = 5_000;
/** Longest wait for a first sync on the slow link. */
const SLOW_SYNC_CAP_MS = 30 * 60_000;
/**
 * Must stay equal to the start of the line the app logs when a sync ends. If that wording changes,
 * slowFirstSync never sees the end, waits out its full cap and reports no sync time.
 */
const SYNCED = '✅ Doctors data synced successfully';

type Layout = 'evenly spread' | 'one specialty of 5,000';
const LAYOUTS: readonly Layout[] = ['evenly spread', 'one specialty of 5,000'];
const root = join(__dirname, '..');

/**
 * Never rejects: a command that cannot be started, or one ended by a signal and so without an exit
 * code, counts as exit code 1. Only its error output reaches the terminal.
 */
function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env });
    child.on('error', () => resolve(1));
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

/** How many listed doctors each prefix of the word finds, by the repository's own index. */
function expectedCounts(rows: readonly DoctorSeedRow[]): number[] {
  const index = new SearchIndex(doctorsFromRows(rows.filter((row) => row.is_active)).map(searchEntryOf));
  // One count per letter typed: the word has seven letters, so `counts[0]` belongs to the first
  // letter alone and `counts[6]` to the whole word. searchWord relies on this order.
  return [...WORD].map((_, i) => index.search(WORD.slice(0, i + 1)).length);
}

interface Opened {
  context: BrowserContext;
  page: Page;
  traffic: BackendTraffic;
}

/**
 * What the page should show, worked out before the visit from the generated rows and the backend.
 * The timed steps wait for these names and counts, so a step ends on the right answer and not on
 * just anything painted.
 */
interface Visit {
  siteUrl: string;
  backendUrl: string;
  counts: number[];
  names: Map<string, string>;
  /** the listed doctors of the measured specialty: what its chip in search finds */
  specialtyDoctors: number;
  /** how many of them are open now, by the cards' rule */
  openNow: () => number;
}

/**
 * The generated directory as a spreadsheet import would leave it (every row written within one minute),
 * and in the crowded layout with the measured specialty grown to 5,000 doctors.
 */
async function prepareBackend(backend: ScratchBackend, size: number, layout: Layout): Promise<void> {
  await loadGeneratedDirectory(backend.sql, size);
  // User triggers stay off during the bulk updates, so none of them can overwrite the `updated_at`
  // values set here. They are switched on again before any visit, and the search data is then
  // rebuilt by an explicit call.
  await backend.sql('alter table public.doctors disable trigger user');
  // `now()` is fixed for the whole statement while `random()` is drawn for each row, so the stamps
  // spread over the sixty seconds before it.
  await backend.sql(`update public.doctors set updated_at = now() - random() * interval '60 seconds'`);
  if (layout !== 'evenly spread') {
    // Tops the specialty up: with 1,400 rows there already, the limit is 3,600. `greatest` keeps
    // the limit from going negative, which PostgreSQL refuses, and ordering by id picks the same
    // rows on every run. `is distinct from` also takes rows without a specialty.
    await backend.sql(
      `update public.doctors set category_id = $1 where id in (select id from public.doctors
        where category_id is distinct from $1 order by id
        limit greatest(0, $2 - (select count(*) from public.doctors where category_id = $1)))`,
      [SPECIALTY, CROWDED],
    );
  }
  await backend.sql('alter table public.doctors enable trigger user');
  await backend.sql('select public.rebuild_doctor_search()');
}

interface HoursRow {
  working_hours: unknown;
  working_days: unknown;
  is_available: unknown;
}

/**
 * Read back from the database and not from the generated rows, because the crowded layout has
 * changed specialties there. The number of rows is also the count the search chip is expected to
 * show.
 */
async function specialtyHours(backend: ScratchBackend): Promise<HoursRow[]> {
  return (await backend.sql(
    'select working_hours, working_days, is_available from public.doctors where is_active and category_id = $1',
    [SPECIALTY],
  )) as HoursRow[];
}

/**
 * The order matters: the instruments, the traffic watch and the throttle are in place before the
 * page is opened, so the first scripts and requests are already covered. Callers close the context
 * themselves.
 */
async function open(profile: string, visit: Visit, path = '/', rate = 1): Promise<Opened> {
  const context = await launchProfile(profile);
  await instrument(context);
  const page = context.pages()[0] ?? (await context.newPage());
  const traffic = await watchBackendTraffic(page, visit.backendUrl);
  if (rate !== 1) await throttle(page, rate);
  await page.goto(visit.siteUrl + path);
  return { context, page, traffic };
}

/** One measured step at 4x: `act` starts it, the frame showing `shown` ends it. */
async function measured(
  page: Page,
  shown: Shown[],
  act: () => Promise<void>,
  startEvent: 'click' | 'input' = 'click',
): Promise<PaintTiming | null> {
  // The throttle covers this one step only. Its session is kept so that the `finally` block can
  // set the rate back.
  const session = await throttle(page, RATE);
  try {
    // Armed before the action, because the clock starts at the event the action causes; arming
    // afterwards could miss it.
    await arm(page, shown, startEvent);
    await act();
    return await painted(page, STEP_CAP_MS);
  } finally {
    // Runs even when the action fails or nothing is painted in time, so the waits and navigation
    // between steps go at full speed again.
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await session.detach();
  }
}

const waitForHome = (page: Page) => page.getByTestId(`home.grid.${SPECIALTY}`).waitFor({ timeout: 60_000 });

/** Home, then the specialty; the time to its first card. */
async function openSpecialty(page: Page): Promise<PaintTiming | null> {
  // Waiting outside the timed step keeps the loading of the home screen out of the figure.
  await waitForHome(page);
  return measured(page, [{ selector: FIRST_CARD }], () => page.getByTestId(`home.grid.${SPECIALTY}`).click());
}

/** The first card of the specialty, tapped; the time to the doctor's name. */
async function openFirstDoctor(page: Page, visit: Visit): Promise<PaintTiming | null> {
  const card = page.locator(FIRST_CARD).first();
  // The first match may be the card's frame (`doctorCard.<id>.frame`) rather than its press layer.
  const id = (await card.getAttribute('data-testid'))!.replace(/^doctorCard\./, '').replace(/\.frame$/, '');
  // The id picks the expected name: a test id of `doctorCard.42.frame` gives `42`. Waiting for
  // that name, and not just for the title element, ties the end of the step to the doctor who was
  // tapped.
  const name = visit.names.get(id);
  return measured(page, [{ selector: '[data-testid="details.name"]', text: name }], () => card.click());
}

/** In the open specialty, "open now" pressed; the time to the band counting the doctors open now. */
async function pressOpenNow(page: Page, visit: Visit): Promise<PaintTiming | null> {
  const button = page.getByTestId('category.nearby.openNow').filter({ visible: true });
  // The expected number is computed just before the press, since it depends on the time of day.
  // The space after it keeps 12 from matching a label that starts with 120.
  const shown = [{ selector: `[data-testid="category.stats.total"][aria-label^="${visit.openNow()} "]` }];
  const timing = await measured(page, shown, () => button.click());
  // Pressed again outside the timed step to put the list back, because measureSize goes on to tap
  // the first card of the same screen.
  await button.click();
  return timing;
}

async function backHome(page: Page): Promise<void> {
  // Stops as soon as the search button of the home screen is visible. From a doctor's page opened
  // through a specialty that takes two steps back; three is the limit, so a page that never gets
  // home does not loop forever.
  for (let i = 0; i < 3 && !(await page.getByTestId('home.quick.search').isVisible()); i++)
    await page.goBack();
}

/** Search with nothing typed, the specialty's chip pressed; the time to its count of doctors. */
async function pressChip(page: Page, visit: Visit): Promise<PaintTiming | null> {
  await backHome(page);
  await page.getByTestId('home.quick.search').click();
  const filter = page.getByTestId('search.filter').filter({ visible: true });
  try {
    await filter.waitFor({ timeout: STEP_CAP_MS });
  } catch {
    // A search screen that does not appear within the cap costs this one figure; the rest of the
    // later start still runs.
    return null;
  }
  await filter.click();
  const shown = [
    { selector: '[data-testid="search.results.count"]', startsWith: `${visit.specialtyDoctors} ` },
  ];
  return measured(page, shown, () =>
    page.getByTestId(`search.filter.chip.${SPECIALTY}`).filter({ visible: true }).click(),
  );
}

interface FirstSync {
  /** page start to the sync's end */
  ms: number | null;
  /**
   * This and the task count below cover the time from page start to the end of the sync, or to the
   * moment the wait was given up.
   */
  longestTaskMs: number;
  tasksOver100: number;
  /** a card of the specialty tapped while the download ran: the time to the doctor's name */
  doctorPage: PaintTiming | null;
  /**
   * Noted just before the tap; report uses it to say whether the card was tapped during or after
   * the download.
   */
  tappedWhileDownloading: boolean;
}

/** A first start on a slow 4G link at 4x CPU: the whole first sync, and a doctor opened meanwhile. */
async function slowFirstSync(visit: Visit): Promise<FirstSync> {
  // A profile of its own, empty at the start and deleted at the end, so this sync begins with
  // nothing on the device and leaves nothing for the visits measured later.
  const profile = mkdtempSync(join(tmpdir(), 'salmora-bench-profile-'));
  const context = await launchProfile(profile);
  try {
    await instrument(context);
    const page = context.pages()[0] ?? (await context.newPage());
    // Set once, by the first matching console line. It is taken from the same Node clock as
    // `started`, so the two can be subtracted. The listener is attached before the page opens, so
    // an early line is not lost.
    let syncedAt: number | null = null;
    page.on('console', (message) => {
      if (syncedAt === null && message.text().startsWith(SYNCED)) syncedAt = performance.now();
    });
    await throttleNetwork(page);
    await throttle(page, RATE);
    const started = performance.now();
    await page.goto(visit.siteUrl + '/');
    await waitForHome(page);
    // Armed directly and not through `measured`, which would set the CPU rate back to 1 after the
    // step; here the slowdown has to last for the whole sync.
    await arm(page, [{ selector: FIRST_CARD }], 'click');
    await page.getByTestId(`home.grid.${SPECIALTY}`).click();
    await painted(page, STEP_CAP_MS);
    const card = page.locator(FIRST_CARD).first();
    const id = (await card.getAttribute('data-testid'))!.replace(/^doctorCard\./, '').replace(/\.frame$/, '');
    const tappedWhileDownloading = syncedAt === null;
    await arm(page, [{ selector: '[data-testid="details.name"]', text: visit.names.get(id) }], 'click');
    await card.click();
    const doctorPage = await painted(page, STEP_CAP_MS);
    // A sync still running after 30 minutes leaves `ms` null, while the task figures and the
    // doctor page are still returned.
    const deadline = performance.now() + SLOW_SYNC_CAP_MS;
    while (syncedAt === null && performance.now() < deadline) await page.waitForTimeout(500);
    const end = await now(page);
    return {
      ms: syncedAt === null ? null : syncedAt - started,
      longestTaskMs: await longestTask(page, 0, end),
      tasksOver100: await tasksOver(page, 0, end, 100),
      doctorPage,
      tappedWhileDownloading,
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Back home, the search screen, and the word typed a letter at a time; each keystroke's timing. */
async function searchWord(page: Page, visit: Visit, timeEach: boolean): Promise<PaintTiming[] | null> {
  // With `timeEach` the result holds one timing per letter; without it an empty array means the
  // results appeared. Null means that the input or some result did not show up in time.
  await backHome(page);
  await page.getByTestId('home.quick.search').click();
  const input = page.getByTestId('search.input');
  try {
    await input.waitFor({ timeout: STEP_CAP_MS });
  } catch {
    return null;
  }
  await input.click();
  // The query line is checked along with the count because two neighbouring prefixes can find the
  // same number of doctors, so the count alone could still belong to the previous letter. The
  // escaped characters are the Unicode marks that isolate text direction, and they have to match
  // the app's text exactly.
  const shownFor = (i: number): Shown[] => [
    // The count's noun takes the Arabic plural forms: the figure is what is checked.
    { selector: '[data-testid="search.results.count"]', startsWith: `${visit.counts[i]} ` },
    {
      selector: '[data-testid="search.results.query"]',
      text: `نتائج البحث عن: "\u2068${WORD.slice(0, i + 1)}\u2069"`,
    },
  ];
  // The untimed way fills in the whole word at once and waits only for the final result, the one
  // at index 6.
  if (!timeEach) {
    await input.fill(WORD);
    await arm(page, shownFor(WORD.length - 1));
    return (await painted(page, STEP_CAP_MS)) ? [] : null;
  }
  const timings: PaintTiming[] = [];
  for (let i = 0; i < WORD.length; i++) {
    // The clock starts at the input event, as there is no click in this step. The page must show
    // the result for letters 0 to `i` before the next letter is typed, so keystrokes never
    // overlap.
    const timing = await measured(page, shownFor(i), () => page.keyboard.type(WORD[i]), 'input');
    // One letter without a result discards the whole word, so the median is never taken from a
    // partly typed one.
    if (!timing) return null;
    timings.push(timing);
    await page.waitForTimeout(TYPING_PAUSE_MS);
  }
  return timings;
}

interface VisitFigures {
  bytes: number;
  doctorBytes: number;
  requests: number;
  doctorRequests: number;
  settled: boolean;
}

/**
 * The totals are read only after the wait, so they include the sync that goes on in the
 * background. If the network never falls quiet, `settled` is false and the figures are what had
 * arrived by the cap.
 */
async function settle(traffic: BackendTraffic): Promise<VisitFigures> {
  const settled = await traffic.idle(QUIET_MS, IDLE_CAP_MS);
  return {
    bytes: traffic.bytes(),
    doctorBytes: traffic.bytes(isDoctorRead),
    requests: traffic.requests.length,
    doctorRequests: traffic.requests.filter(isDoctorRead).length,
    settled,
  };
}

interface SizeFigures {
  size: number;
  layout: Layout;
  slowSync: FirstSync | null;
  databaseBytes: number | null;
  openNow: number[];
  chip: number[];
  loadMs: number;
  fullBytes: number;
  firstVisit: VisitFigures;
  laterStart: VisitFigures;
  doctorPage: number[];
  firstVisitSpecialty: number[];
  laterSpecialty: number[];
  laterDoctorPage: number[];
  keystrokes: PaintTiming[];
  typingLongestTask: number | null;
  coldStart: { afterSplashMs: number; fromLoadMs: number }[];
}

/**
 * Gives a list of one or none, so that `push(...ms(timing))` adds nothing for a step that was not
 * seen: 180 ms becomes `[180]`, null becomes `[]`.
 */
const ms = (timing: PaintTiming | null): number[] => (timing ? [timing.ms] : []);

async function measureSize(
  environment: BenchEnvironment,
  backend: ScratchBackend,
  siteUrl: string,
  size: number,
  layout: Layout,
): Promise<SizeFigures> {
  const log = (line: string) => environment.log(`directory ${size.toLocaleString('en')}, ${layout}: ${line}`);
  const started = performance.now();
  await prepareBackend(backend, size, layout);
  const loadMs = performance.now() - started;
  // The same directory generated again in Node. The expected names and counts are right only as
  // long as the generator gives the same rows for the same size as the ones just loaded.
  const rows = generateDoctors(size);
  const hours = await specialtyHours(backend);
  const visit: Visit = {
    siteUrl,
    backendUrl: backend.url,
    counts: expectedCounts(rows),
    names: new Map(rows.map((row) => [row.id, row.name])),
    specialtyDoctors: hours.length,
    // Worked out anew on each call, because clinics open and close while the bench is running.
    openNow: () => {
      const at = new Date();
      return hours.filter((row) => availabilityOf(clinicHoursOf(row), at).open).length;
    },
  };
  log(`generated and loaded in ${(loadMs / 1000).toFixed(1)} s`);

  // A separate browser, closed before the visits begin. Its byte count is what report divides the
  // traffic of the visits by.
  const browser = await launch();
  let fullBytes: number;
  try {
    const page = await browser.newPage();
    await page.goto(siteUrl + '/terms');
    fullBytes = await fullDownloadBytes(page, backend.url, backend.anonKey);
  } finally {
    await browser.close();
  }
  log(`one full download ${(fullBytes / 1024).toFixed(0)} KB`);

  const figures: SizeFigures = {
    size,
    layout,
    slowSync: null,
    databaseBytes: null,
    openNow: [],
    chip: [],
    loadMs,
    fullBytes,
    firstVisit: { bytes: 0, doctorBytes: 0, requests: 0, doctorRequests: 0, settled: false },
    laterStart: { bytes: 0, doctorBytes: 0, requests: 0, doctorRequests: 0, settled: false },
    doctorPage: [],
    firstVisitSpecialty: [],
    laterSpecialty: [],
    laterDoctorPage: [],
    keystrokes: [],
    typingLongestTask: null,
    coldStart: [],
  };
  // From 50,000 rows on there are no further first visits, one later start and one cold start, in
  // place of two, three and three.
  const big = size >= 50_000;
  const profile = mkdtempSync(join(tmpdir(), 'salmora-bench-profile-'));
  const spare: string[] = [];
  try {
    // Uses its own profile, so the one created above is still empty when the first visit opens it.
    figures.slowSync = await slowFirstSync(visit);
    log(
      `first sync on slow 4G at ${RATE}x: ${figures.slowSync.ms === null ? 'not finished' : `${(figures.slowSync.ms / 1000).toFixed(1)} s`}`,
    );
    // The first visit of a new user: home, a specialty, a doctor, a search; then the sync left to end.
    {
      // This visit fills the profile that the later starts, the database measurement and the cold
      // starts all reuse. It has to settle before it is closed, or they would start from an
      // unfinished download.
      const { context, page, traffic } = await open(profile, visit);
      figures.firstVisitSpecialty.push(...ms(await openSpecialty(page)));
      figures.doctorPage.push(...ms(await openFirstDoctor(page, visit)));
      await searchWord(page, visit, false);
      figures.firstVisit = await settle(traffic);
      await context.close();
      log(
        `first visit ${(figures.firstVisit.bytes / 1024).toFixed(0)} KB in ${figures.firstVisit.requests} requests`,
      );
    }
    // More first visits, only as far as the doctor page, for a median of that tap.
    for (let i = 0; i < (big ? 0 : 2); i++) {
      // Each further first visit needs an empty profile, since a reused one would already hold the
      // directory. The folders are collected in `spare` and deleted at the end even if a visit
      // fails.
      const fresh = mkdtempSync(join(tmpdir(), 'salmora-bench-profile-'));
      spare.push(fresh);
      const { context, page } = await open(fresh, visit);
      // One visit that does not get there leaves the others' figures standing.
      try {
        figures.firstVisitSpecialty.push(...ms(await openSpecialty(page)));
        figures.doctorPage.push(...ms(await openFirstDoctor(page, visit)));
      } catch (failure) {
        log(
          `a further first visit gave up: ${failure instanceof Error ? failure.message.split('\n')[0] : failure}`,
        );
      } finally {
        await context.close();
      }
    }
    // Later starts on the same profile, nothing changed on the server.
    for (let i = 0; i < (big ? 1 : 3); i++) {
      // The steps depend on each other: "open now" and the card tap need the specialty that
      // openSpecialty leaves open, while the chip and the word search find their own way back to
      // the home screen.
      const { context, page, traffic } = await open(profile, visit);
      figures.laterSpecialty.push(...ms(await openSpecialty(page)));
      figures.openNow.push(...ms(await pressOpenNow(page, visit)));
      figures.laterDoctorPage.push(...ms(await openFirstDoctor(page, visit)));
      figures.chip.push(...ms(await pressChip(page, visit)));
      const typedFrom = await now(page);
      const keystrokes = await searchWord(page, visit, true);
      if (keystrokes) {
        figures.keystrokes.push(...keystrokes);
        const longest = await longestTask(page, typedFrom, await now(page));
        // Keeps the worst value over all later starts; it stays null if no start completed the
        // word.
        figures.typingLongestTask = Math.max(figures.typingLongestTask ?? 0, longest);
      }
      const settled = await settle(traffic);
      // Only the first later start supplies the traffic figures; the others add timings. They
      // still wait for the network to settle before closing, so the next start does not find a
      // sync cut short.
      if (i === 0) figures.laterStart = settled;
      await context.close();
    }
    log(
      `later start ${(figures.laterStart.bytes / 1024).toFixed(1)} KB in ${figures.laterStart.requests} requests`,
    );
    {
      const context = await launchProfile(profile);
      // Measured in a fresh context after the visits have closed theirs, so the size covers what
      // all of them stored.
      figures.databaseBytes = await onDeviceDatabaseFile(context, siteUrl, 'measure');
      await context.close();
    }
    // Cold starts straight at the specialty's address, throttled from the first byte.
    for (let i = 0; i < (big ? 1 : 3); i++) {
      // Unlike the other visits, the rate is passed to `open`, so the slowdown is set before the
      // page loads and the start itself is measured under it.
      const { context, page, traffic } = await open(profile, visit, `/category/${SPECIALTY}`, RATE);
      const cold = await coldStart(page, STEP_CAP_MS);
      if (cold) figures.coldStart.push(cold);
      await traffic.idle(QUIET_MS, IDLE_CAP_MS);
      await context.close();
    }
  } finally {
    for (const folder of [profile, ...spare]) rmSync(folder, { recursive: true, force: true });
  }
  return figures;
}

function report(
  all: SizeFigures[],
  search: Map<number, Map<string, SearchTiming> | string>,
  pages: Map<number, SearchTiming>,
): { results: BenchResult[]; targets: BenchTarget[] } {
  const results: BenchResult[] = [];
  const targets: BenchTarget[] = [];
  // Shared by `add` and `timing` and set at the top of each round of the loop, so both may be
  // called only inside it. A variant of `-` stands for the layout alone; any other is appended, as
  // in "evenly spread, 4x CPU".
  let layout = '';
  const add = (providers: number, variant: string, name: string, value: number, unit?: string, runs = 1) =>
    results.push({
      engine: 'Chromium',
      providers,
      variant: variant === '-' ? layout : `${layout}, ${variant}`,
      name,
      medianMs: value,
      unit,
      runs,
    });
  // An empty list adds no result and returns null, which goes on into the targets as a missing
  // figure and not as a zero.
  const timing = (providers: number, name: string, values: number[]) => {
    if (values.length > 0) add(providers, `${RATE}x CPU`, name, median(values), undefined, values.length);
    return values.length > 0 ? median(values) : null;
  };
  for (const figures of all) {
    const { size, fullBytes, firstVisit, laterStart, slowSync } = figures;
    layout = figures.layout;
    const kb = (bytes: number) => bytes / 1024;
    // Marks a label when the network was still busy at the cap, so a figure that may be too low
    // can be told from a complete one.
    const unsettled = (visit: VisitFigures) => (visit.settled ? '' : `, cut at ${IDLE_CAP_MS / 1000} s`);
    add(size, '-', 'generate + load the backend', figures.loadMs / 1000, 's');
    add(size, '-', 'one full download of the directory', kb(fullBytes), 'KB');
    add(
      size,
      '-',
      `first visit, backend bytes (${firstVisit.requests} requests${unsettled(firstVisit)})`,
      kb(firstVisit.bytes),
      'KB',
    );
    add(
      size,
      '-',
      `first visit, doctor reads (${firstVisit.doctorRequests} requests)`,
      kb(firstVisit.doctorBytes),
      'KB',
    );
    add(
      size,
      '-',
      `later start, backend bytes (${laterStart.requests} requests${unsettled(laterStart)})`,
      kb(laterStart.bytes),
      'KB',
    );
    add(
      size,
      '-',
      `later start, doctor reads (${laterStart.doctorRequests} requests)`,
      kb(laterStart.doctorBytes),
      'KB',
    );
    const doctorPage = timing(size, 'first visit: card tap -> doctor name painted', figures.doctorPage);
    timing(size, 'first visit: specialty tap -> first card', figures.firstVisitSpecialty);
    const laterSpecialty = timing(size, 'later start: specialty tap -> first card', figures.laterSpecialty);
    timing(size, 'later start: card tap -> doctor name painted', figures.laterDoctorPage);
    const keystroke = timing(
      size,
      'later start: keystroke -> results painted',
      figures.keystrokes.map((k) => k.ms),
    );
    if (figures.keystrokes.length > 0) {
      add(
        size,
        `${RATE}x CPU`,
        'later start: slowest keystroke -> results painted',
        Math.max(...figures.keystrokes.map((k) => k.ms)),
      );
    }
    if (figures.typingLongestTask !== null) {
      add(size, `${RATE}x CPU`, 'later start: longest task while typing', figures.typingLongestTask);
    }
    timing(
      size,
      'cold later start at the specialty: splash gone -> first card',
      figures.coldStart.map((c) => c.afterSplashMs),
    );
    timing(
      size,
      'cold later start at the specialty: page start -> first card',
      figures.coldStart.map((c) => c.fromLoadMs),
    );

    if (slowSync) {
      const slow = `first start on slow 4G at ${RATE}x`;
      if (slowSync.ms !== null)
        add(size, '-', `${slow}: page start -> first sync done`, slowSync.ms / 1000, 's');
      add(size, '-', `${slow}: longest task until the sync is done`, slowSync.longestTaskMs);
      add(size, '-', `${slow}: tasks over 100 ms until the sync is done`, slowSync.tasksOver100, 'tasks');
      if (slowSync.doctorPage) {
        const when = slowSync.tappedWhileDownloading ? 'during the download' : 'after the download';
        add(size, '-', `${slow}: card tapped ${when} -> doctor name painted`, slowSync.doctorPage.ms);
      }
    }
    const openNow = timing(
      size,
      'later start: "open now" in the specialty -> band counts them',
      figures.openNow,
    );
    const chip = timing(size, 'later start: specialty chip in search -> its count painted', figures.chip);
    if (figures.databaseBytes !== null)
      add(size, '-', 'device database (OPFS file)', figures.databaseBytes / 1e6, 'MB');

    const at = `${size.toLocaleString('en')} ${layout}`;
    if (size >= 20_000) {
      targets.push(
        { label: `${at}: later start, open now at ${RATE}x`, limitMs: 300, actualMs: openNow },
        { label: `${at}: later start, chip at ${RATE}x`, limitMs: 300, actualMs: chip },
      );
    }
    if (size === 100_000 && figures.databaseBytes !== null) {
      targets.push({
        label: `${at}: device database`,
        limitMs: 120,
        actualMs: figures.databaseBytes / 1e6,
        unit: 'MB',
      });
    }
    if (slowSync) {
      targets.push(
        {
          label: `${at}: first start on slow 4G, card tap -> doctor name at ${RATE}x`,
          limitMs: 300,
          actualMs: slowSync.doctorPage?.ms ?? null,
        },
        {
          label: `${at}: first start on slow 4G, longest task at ${RATE}x`,
          limitMs: 100,
          actualMs: slowSync.longestTaskMs,
        },
      );
    }
    // Two of these are ratios to one full download. If that is 1,000 KB, a first visit of 1,050 KB
    // gives 1.05 against a limit of 1.1, and a later start of 15 KB gives 1.5 against a limit of 2
    // percent.
    targets.push(
      {
        label: `${at}: first visit, backend bytes / one full download`,
        limitMs: 1.1,
        actualMs: firstVisit.bytes / fullBytes,
        unit: 'x',
      },
      {
        label: `${at}: later start, backend bytes / one full download`,
        limitMs: 2,
        actualMs: (100 * laterStart.bytes) / fullBytes,
        unit: '%',
      },
      {
        label: `${at}: later start, requests to the backend`,
        limitMs: 5,
        actualMs: laterStart.requests,
        unit: 'requests',
      },
      {
        label: `${at}: first visit, card tap -> doctor name at ${RATE}x`,
        limitMs: 300,
        actualMs: doctorPage,
      },
    );
    if (size === 20_000) {
      targets.push(
        {
          label: `${at}: later start, specialty tap -> first card at ${RATE}x`,
          limitMs: 300,
          actualMs: laterSpecialty,
        },
        {
          label: `${at}: keystroke -> results painted at ${RATE}x, median`,
          limitMs: 100,
          actualMs: keystroke,
        },
        {
          label: `${at}: longest task while typing at ${RATE}x`,
          limitMs: 50,
          actualMs: figures.typingLongestTask,
        },
      );
    }
  }
  // Searches are timed once per size and not per layout, so they are pushed directly and bypass
  // `add`. A string in place of timings is shown in the label, and its target gets no figure.
  for (const [size, figure] of search) {
    if (typeof figure === 'string') {
      targets.push({
        label: `${size.toLocaleString('en')}: search per keystroke, Node (${figure})`,
        limitMs: 2,
        actualMs: null,
      });
      continue;
    }
    for (const [typed, timing] of figure) {
      const name = `search per keystroke of "${typed}", Node`;
      results.push({ engine: 'Node', providers: size, variant: 'repository', name, ...timing });
      if (size === 100_000)
        targets.push({ label: `100,000: ${name}, median`, limitMs: 2, actualMs: timing.medianMs });
    }
  }
  for (const [size, timing] of pages) {
    results.push({
      engine: 'Node',
      providers: size,
      variant: 'search index',
      name: 'one sync page of 1,000 into the index (p95 column: the slowest)',
      ...timing,
    });
  }
  return { results, targets };
}

/**
 * One web build serves every size and layout. The backend's address is built into it, so the
 * backend has to be running before the export and stay the same until the end; prepareBackend only
 * changes the data behind it.
 */
async function measureAll(environment: BenchEnvironment, backend: ScratchBackend, sizes: number[]) {
  const out = mkdtempSync(join(tmpdir(), 'salmora-bench-directory-'));
  try {
    environment.log('directory: exporting the web build');
    // Later entries win: the example settings override the shell's, and the scratch backend's
    // address and key override both.
    const env = {
      ...process.env,
      ...exampleEnv(),
      CI: '1',
      EXPO_PUBLIC_SUPABASE_URL: backend.url,
      EXPO_PUBLIC_SUPABASE_ANON_KEY: backend.anonKey,
    };
    const exported = await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'],
      env,
    );
    if (exported !== 0) throw new Error(`expo export failed (${exported})`);
    const site = await serveStatic(out);
    try {
      const all: SizeFigures[] = [];
      const search = new Map<number, Map<string, SearchTiming> | string>();
      const pages = new Map<number, SearchTiming>();
      for (const size of sizes) {
        // Strictly one after another, since both layouts load their rows into the same backend and
        // would otherwise change each other's data.
        for (const layout of LAYOUTS)
          all.push(await measureSize(environment, backend, site.url, size, layout));
        search.set(size, await searchKeystrokes(generateDoctors(size), NODE_SEARCHES));
        pages.set(size, indexPageTimings(generateDoctors(size)));
      }
      return report(all, search, pages);
    } finally {
      // The server is closed before the outer `finally` deletes the folder it serves from.
      await site.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

async function measure(environment: BenchEnvironment) {
  const sizes = environment.sizes ?? DEFAULT_SIZES;
  // PostgreSQL where the bench has one: what the hosted backend runs, and faster than PGlite at 100,000.
  if (environment.databaseUrl) {
    return withScratchDatabase(environment.databaseUrl, async (url) => {
      const backend = await startScratchBackend({ databaseUrl: url });
      try {
        // The `await` is needed: returning the bare promise would run the `finally` block at once
        // and stop the backend while the bench was still using it. The same holds for the
        // in-memory backend below.
        return await measureAll(environment, backend, sizes);
      } finally {
        await backend.stop();
      }
    });
  }
  const backend = await startScratchBackend({ memory: true });
  try {
    return await measureAll(environment, backend, sizes);
  } finally {
    await backend.stop();
  }
}

const directoryBench: BenchModule = {
  title:
    'The directory in Chromium (390x844): downloads of a first visit and a later start, taps and keystrokes',
  run: measure,
};

export default directoryBench;
