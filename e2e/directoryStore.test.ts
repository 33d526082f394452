import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';
import { startScratchBackend, type ScratchBackend } from '../local-backend/test/scratch';
import { loadGeneratedDirectory } from '../supabase/generate-directory';
import { fullDownloadBytes, isDoctorRead, watchBackendTraffic, type BackendTraffic } from './backendTraffic';
import { baseUrl, screenshot } from './browser';
import { launchProfile } from '../scripts/chromium';
import { watchDirectorySyncs } from './deviceStore';
import { onDeviceDatabaseFile } from './deviceDatabaseFile';
import { journeyBackend } from './backend';
import { eventually } from './waits';

// A 20,000-doctor directory on a second backend. The web build knows only the address it was built with,
// so the browser sends that address's requests here instead, with this backend's anonymous key.
const SIZE = 20_000;
// The sync counts as finished once the backend has had no request on its way for this long.
const QUIET_MS = 3_000;
// What a later start with nothing changed may cost in reads of the directory: a few kilobytes.
const LATER_START_LIMIT = 16 * 1024;

let big: ScratchBackend;
let fullBytes: number;
const profiles: string[] = [];
// A browser left open on a profile locks it: whatever a test opened is closed after it, passed or not.
const opened: BrowserContext[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((context) => context.close().catch(() => undefined)));
});

beforeAll(async () => {
  big = await startScratchBackend();
  await loadGeneratedDirectory(big.sql, SIZE);
}, 300_000);
afterAll(async () => {
  await big?.stop();
  for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
});

function newProfile(): string {
  const profile = mkdtempSync(join(tmpdir(), 'salmora-profile-'));
  profiles.push(profile);
  return profile;
}

interface ListedDoctor {
  id: string;
  name: string;
}

async function listed(where: string, limit = 1): Promise<ListedDoctor[]> {
  return (await big.sql(
    `select id, name from public.doctors where is_active and ${where} order by name, id limit ${limit}`,
  )) as ListedDoctor[];
}

async function serviceWrite(method: 'PATCH' | 'DELETE', id: string, body?: object): Promise<void> {
  const response = await fetch(`${big.url}/rest/v1/doctors?id=eq.${encodeURIComponent(id)}`, {
    method,
    headers: {
      apikey: big.serviceKey,
      Authorization: `Bearer ${big.serviceKey}`,
      'Content-Type': 'application/json',
    },
    body: body && JSON.stringify(body),
  });
  expect(response.status).toBeLessThan(300);
}

// A read of the directory list (not of one doctor by id): what a first start must not wait for.
const isListRead = (url: string) => isDoctorRead({ url, bytes: null }) && !/[?&]id=eq\./.test(url);

interface Start {
  context: BrowserContext;
  page: Page;
  traffic: BackendTraffic;
  /** How many syncs of the device's directory have finished since the start. */
  syncs: () => number;
  /** Lets the held list reads through (see `holdList`). */
  release(): void;
  /** What the page has logged. */
  logs: string[];
}

/** Opens the app on `profile` at `path`, its backend the big one, unreachable or holding its list reads. */
async function start(
  profile: string,
  { path = '/', holdList = false, unreachable = false } = {},
): Promise<Start> {
  const { url } = journeyBackend();
  const context = await launchProfile(profile);
  opened.push(context);
  let holding = holdList;
  const waiting: (() => void)[] = [];
  await context.route(
    (address) => address.href.startsWith(`${url}/`),
    async (route) => {
      const request = route.request();
      if (unreachable) return route.abort('internetdisconnected');
      if (holding && isListRead(request.url())) await new Promise<void>((go) => waiting.push(go));
      await route
        .continue({
          url: big.url + request.url().slice(url.length),
          headers: { ...request.headers(), apikey: big.anonKey, authorization: `Bearer ${big.anonKey}` },
        })
        .catch(() => undefined); // the page closed while the read was held
    },
  );
  const page = context.pages()[0] ?? (await context.newPage());
  const traffic = await watchBackendTraffic(page, url);
  const syncs = watchDirectorySyncs(page);
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await page.goto(baseUrl() + path);
  const release = () => {
    holding = false;
    for (const go of waiting.splice(0)) go();
  };
  return { context, page, traffic, syncs, release, logs };
}

// The splash runs for about 5.2 s before the first screen.
const waitForHome = (page: Page) => page.getByTestId('home.grid').waitFor({ timeout: 30_000 });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true }).filter({ visible: true });
const card = (page: Page, id: string) => page.getByTestId(`doctorCard.${id}`).filter({ visible: true });
/** The start's sync has finished (the app says so) and nothing has been on its way since. */
async function settled({ traffic, syncs }: Pick<Start, 'traffic' | 'syncs'>): Promise<boolean> {
  const deadline = Date.now() + 120_000;
  try {
    await eventually(() => expect(syncs()).toBeGreaterThan(0), 120_000);
  } catch {
    return false;
  }
  return traffic.idle(QUIET_MS, Math.max(0, deadline - Date.now()));
}

async function backHome(page: Page): Promise<void> {
  for (let step = 0; !(await page.getByTestId('home.quick.search').isVisible()); step++) {
    if (step === 5) throw new Error('no way back to the home screen');
    await page.goBack();
  }
}

/** Types `text` into the search and waits for its answer (not the spinner). */
async function search(page: Page, text: string): Promise<void> {
  await backHome(page);
  await page.getByTestId('home.quick.search').click();
  await page.getByTestId('search.input').fill(text);
  await page
    .getByTestId('search.results.query')
    .filter({ hasText: `نتائج البحث عن «\u2068${text}\u2069»` })
    .waitFor({ timeout: 30_000 });
  // A count line of any form ("3 نتائج", "نتيجة واحدة"), or the empty state, which has none.
  await page
    .getByTestId('search.results.count')
    .filter({ hasText: /\S/ })
    .or(page.getByTestId('search.empty'))
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 30_000 });
}

async function openSpecialty(page: Page, id = 'cardiology'): Promise<void> {
  await backHome(page);
  await page.getByTestId(`home.grid.${id}`).click();
  await page.locator('[data-testid="category.list"] [data-testid^="doctorCard."]').first().waitFor();
}

/** home, a specialty, a doctor, a search: a new user's first look around */
async function lookAround(page: Page, doctor: ListedDoctor): Promise<void> {
  await waitForHome(page);
  await openSpecialty(page);
  await card(page, doctor.id).click();
  await heading(page, doctor.name).waitFor({ timeout: 30_000 });
  await search(page, doctor.name);
  await card(page, doctor.id).waitFor();
}

/** Overwrites the device database on `profile` with random bytes; how many bytes it overwrote. */
async function overwriteDeviceDatabase(profile: string): Promise<number> {
  const context = await launchProfile(profile);
  opened.push(context);
  const overwritten = await onDeviceDatabaseFile(context, baseUrl(), 'overwrite');
  await context.close();
  return overwritten;
}

let visited: Promise<string> | undefined;

/** A profile whose first visit is over and whose sync has finished; made once, reused by later starts. */
function visitedProfile(): Promise<string> {
  visited ??= (async () => {
    const profile = newProfile();
    const [first] = await listed(`category_id = 'cardiology'`);
    const started = await start(profile);
    const { context, page, traffic } = started;
    await lookAround(page, first);
    expect(await settled(started)).toBe(true);
    firstVisitDoctorBytes = traffic.bytes(isDoctorRead);
    await context.close();
    return profile;
  })();
  return visited;
}
let firstVisitDoctorBytes = 0;

async function oneFullDownload(page: Page): Promise<number> {
  fullBytes ||= await fullDownloadBytes(page, big.url, big.anonKey);
  return fullBytes;
}

describe('the directory kept on the device, 20,000 doctors', () => {
  it('a first start at a doctor address shows that doctor from one read, while the directory is still on its way', async () => {
    const [doctor] = await listed(`id like '%37'`);
    const { context, page, traffic, release } = await start(newProfile(), {
      path: `/doctor/${doctor.id}`,
      holdList: true,
    });
    // Every read of the directory list is held back: the page can only show up without them.
    const shown = await heading(page, doctor.name)
      .waitFor({ timeout: 30_000 })
      .then(
        () => true,
        () => false,
      );
    const reads = traffic.requests.map((request) => request.url);
    expect({ shown, ownReads: reads.filter((url) => url.includes(`id=eq.${doctor.id}`)).length }).toEqual({
      shown: true,
      ownReads: 1,
    });
    await screenshot(page, 'directory-store-first-start-doctor-light-phone');
    release();
    await context.close();
  }, 120_000);

  it('a first visit downloads the directory about once', async () => {
    await visitedProfile();
    const { context, page } = await start(newProfile(), { path: '/terms' });
    const full = await oneFullDownload(page);
    await context.close();
    expect(full).toBeGreaterThan(10 * 1024 * 1024);
    expect(firstVisitDoctorBytes / full).toBeLessThanOrEqual(1.1);
  }, 180_000);

  it('closing and opening the app again, with nothing changed, downloads only a few kilobytes of the directory', async () => {
    const [first] = await listed(`category_id = 'cardiology'`);
    const started = await start(await visitedProfile());
    const { context, page, traffic } = started;
    await lookAround(page, first);
    expect(await settled(started)).toBe(true);
    const reads = traffic.requests.filter(isDoctorRead);
    expect(traffic.bytes(isDoctorRead)).toBeLessThanOrEqual(LATER_START_LIMIT);
    expect(reads.length).toBeLessThanOrEqual(5);
    await context.close();
  }, 180_000);

  it('at the next start a renamed doctor has the new name and a deactivated or deleted one is gone, kept so on the device', async () => {
    const profile = await visitedProfile();
    const [renamed, deactivated, deleted] = await listed(`category_id = 'cardiology'`, 3);
    const newName = `${renamed.name} الجديد`;
    await serviceWrite('PATCH', renamed.id, { name: newName });
    await serviceWrite('PATCH', deactivated.id, { is_active: false });
    await serviceWrite('DELETE', deleted.id);

    const online = await start(profile);
    await waitForHome(online.page);
    expect(await settled(online)).toBe(true);
    await online.context.close();

    // What the start synced is on the device: the same checks hold with the backend out of reach.
    const { context, page } = await start(profile, { unreachable: true });
    await waitForHome(page);
    await openSpecialty(page);
    // The card's press layer is named for the doctor; its frame holds the texts shown.
    await page.getByTestId(`doctorCard.${renamed.id}.frame`).filter({ hasText: newName }).waitFor();
    expect(await card(page, deactivated.id).count()).toBe(0);
    expect(await card(page, deleted.id).count()).toBe(0);
    await card(page, renamed.id).click();
    await heading(page, newName).waitFor();

    await search(page, deactivated.name);
    expect(await card(page, deactivated.id).count()).toBe(0);
    await search(page, deleted.name);
    expect(await card(page, deleted.id).count()).toBe(0);
    await search(page, newName);
    await card(page, renamed.id).waitFor();
    await context.close();
  }, 180_000);

  it('with the backend unreachable, a start lists a specialty, opens a doctor page and searches from the device', async () => {
    const profile = await visitedProfile();
    const [{ total }] = (await big.sql(
      `select count(*)::int as total from public.doctors where is_active and category_id = 'pediatrics'`,
    )) as { total: number }[];
    const [doctor] = await listed(`category_id = 'pediatrics' and id like '%1'`);

    const { context, page, traffic } = await start(profile, { unreachable: true });
    await waitForHome(page);
    await openSpecialty(page, 'pediatrics');
    const figure = page.getByTestId('category.stats.total').filter({ visible: true });
    await figure.and(page.locator(`[aria-label^="${total} "]`)).waitFor();
    await search(page, doctor.name);
    await card(page, doctor.id).click();
    await heading(page, doctor.name).waitFor();
    await screenshot(page, 'directory-store-unreachable-doctor-light-phone');
    // Every answer came from the device: the backend delivered nothing.
    expect(traffic.bytes()).toBe(0);
    await context.close();
  }, 120_000);

  // Last: it damages the visited profile's database.
  it('a device database overwritten with random bytes is made again: the next online start lists doctors, and offline after that', async () => {
    const profile = await visitedProfile();
    expect(await overwriteDeviceDatabase(profile)).toBeGreaterThan(1024 * 1024);
    const [doctor] = await listed(`category_id = 'cardiology'`);

    const online = await start(profile);
    await waitForHome(online.page);
    await openSpecialty(online.page);
    await card(online.page, doctor.id).waitFor();
    expect(await settled(online)).toBe(true);
    expect(online.logs.filter((line) => line.includes('Device directory set aside'))).toHaveLength(1);
    await online.context.close();

    const { context, page } = await start(profile, { unreachable: true });
    await waitForHome(page);
    await openSpecialty(page);
    await card(page, doctor.id).click();
    await heading(page, doctor.name).waitFor();
    await screenshot(page, 'directory-store-rebuilt-offline-doctor-light-phone');
    await context.close();
  }, 240_000);
});
