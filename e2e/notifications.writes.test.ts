/*
 * Checks that rows written to the backend reach an open page as browser notifications, filtered by
 * the stored settings and the permission. A test calls start, which prepares permission, settings
 * and a recording Notification class before the app loads, then waits for the app's log to report
 * its subscriptions. It then inserts rows with the service key and polls the recorded
 * notifications for an exact title and body. Inserted ids share one tag for the run, by which the
 * rows are deleted at the end.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, openApp, screenshot, type Session } from './browser';
import { launch } from '../scripts/chromium';
import { journeyBackend } from './backend';
import { eventually } from './waits';

// Writes doctors and announcements into the shared backend: runs after the read-only journeys and
// deletes its rows at the end.
const NEW_DOCTOR_TITLE = 'طبيب جديد في سلمورا';
const URGENT_TITLE = 'إعلان عاجل';
/**
 * This and the next are whole lines of the app's console output. They are compared for equality,
 * so a change of wording in the app's log has to be made here too.
 */
const DOCTORS_SUBSCRIBED = 'حالة اشتراك مراقبة الأطباء: SUBSCRIBED';
const ANNOUNCEMENTS_SUBSCRIBED = 'حالة اشتراك مراقبة الإعلانات: SUBSCRIBED';
const DELIVERY_MS = 5_000;

/**
 * The start time in base 36 sets this run's rows apart from those of earlier runs, and the
 * clean-up deletes by this prefix.
 */
const tag = `e2e-notif-${Date.now().toString(36)}`;
/**
 * One counter serves both tables, so the ids of a run end in different numbers, as in "-doctor-0"
 * and then "-announcement-1".
 */
let serial = 0;
const newId = (name: string) => `${tag}-${name}-${serial++}`;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await Promise.all([remove('doctors'), remove('announcements')]);
  // A delete that matches no row also answers with success, so the rows are read back to prove
  // that they are gone.
  expect([...(await left('doctors')), ...(await left('announcements'))]).toEqual([]);
  await browser.close();
});

/**
 * Sends the request from the test process with the service key, not through the page. DELETE
 * passes no body. The backend is asked to return no rows, so callers make up ids themselves and do
 * not read them from the answer.
 */
async function write(method: 'POST' | 'DELETE', path: string, body?: object): Promise<void> {
  const { url, serviceKey: key } = journeyBackend();
  const response = await fetch(`${url}/rest/v1/${path}`, {
    method,
    headers: {
      apikey: key,
      Authorization: `Bearer ${key}`,
      'Content-Type': 'application/json',
      Prefer: 'return=minimal',
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  expect(response.status).toBeLessThan(300);
}

/**
 * The asterisk is PostgREST's wildcard for like. This filter is what limits the delete to the
 * run's own rows in a shared table.
 */
const remove = (table: string) => write('DELETE', `${table}?id=like.${tag}*`);

async function left(table: string): Promise<unknown[]> {
  const { url, serviceKey: key } = journeyBackend();
  const response = await fetch(`${url}/rest/v1/${table}?select=id&id=like.${tag}*`, {
    headers: { apikey: key, Authorization: `Bearer ${key}` },
  });
  return (await response.json()) as unknown[];
}

/**
 * The id is returned because the address opened by a click on the notification contains it.
 */
async function addDoctor(name: string, specialty: string, isActive = true): Promise<string> {
  const id = newId('doctor');
  await write('POST', 'doctors', { id, name, specialty, is_active: isActive });
  return id;
}

async function addAnnouncement(row: { title: string; content: string; type: string; priority: number }) {
  const id = newId('announcement');
  await write('POST', 'announcements', { id, is_active: true, ...row });
  return id;
}

/**
 * Plain copies of three fields, since a Notification object cannot be carried out of the page by
 * evaluate.
 */
interface Shown {
  title: string;
  body: string;
  tag: string;
}

// Records every notification the page creates (the real browser Notification still shows it),
// so the journey can read what the user would see and click it.
function recordNotifications() {
  // The function is sent to the page as source text, so it may use nothing from this module. The
  // native class is kept here before the name is replaced below.
  const Native = window.Notification;
  const shown: Notification[] = [];
  // Extending the native class passes on its static members, so the app still reads permission
  // from the replaced Notification.
  class Recorded extends Native {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      shown.push(this);
    }
  }
  // The window holds the same array the constructor pushes to, so later notifications show up in
  // it. The script runs again for a new document, which then starts with an empty list.
  Object.assign(window, { Notification: Recorded, shownNotifications: shown });
}

const shownNotifications = (page: Page): Promise<Shown[]> =>
  page.evaluate(() =>
    (window as unknown as { shownNotifications: Notification[] }).shownNotifications.map(
      ({ title, body, tag }) => ({ title, body, tag }),
    ),
  );

// What a click on the notification in the system's tray delivers to the page.
const click = (page: Page, identifier: string) =>
  page.evaluate((tag) => {
    const shown = (window as unknown as { shownNotifications: Notification[] }).shownNotifications;
    // Takes the first notification with this tag and fails if there is none, so callers wait for
    // the notification before clicking it.
    shown.find((n) => n.tag === tag)!.dispatchEvent(new Event('click'));
  }, identifier);

/**
 * Filled by start and read when a wait fails, so that the error can quote the last eight console
 * lines of that page.
 */
const pageLogs = new WeakMap<Page, string[]>();

/** Waits for the notification with this title, within the delivery time, and returns it. */
async function notificationTitled(page: Page, title: string, body: string): Promise<Shown> {
  return eventually(async () => {
    const match = (await shownNotifications(page)).find((n) => n.title === title && n.body === body);
    if (!match) {
      // What the app logged tells a change that never arrived from one that failed to show.
      const lately = (pageLogs.get(page) ?? []).slice(-8).join('\n');
      throw new Error(`no notification "${title}" / "${body}" yet; the page logged:\n${lately}`);
    }
    return match;
  }, DELIVERY_MS);
}

interface Start {
  settings?: object;
  permission?: 'granted' | 'denied';
  colorScheme?: 'light' | 'dark';
}

/** Opens the app and waits until the splash is over and the subscriptions are live. */
async function start({ settings, permission = 'granted', colorScheme }: Start, subscribed: string[]) {
  const logs: string[] = [];
  const session = await openApp(browser, {
    colorScheme,
    beforeLoad: async (context: BrowserContext) => {
      // For "denied" the permission is simply not granted, and the test using it checks what the
      // page then reports.
      if (permission === 'granted') await context.grantPermissions(['notifications'], { origin: baseUrl() });
      await context.addInitScript(recordNotifications);
      if (settings) {
        // Stored before the app's first script runs, so the app finds the settings at startup as
        // if saved on an earlier visit.
        await context.addInitScript(
          (value) => localStorage.setItem('notificationSettings', value),
          JSON.stringify(settings),
        );
      }
    },
  });
  session.page.on('console', (message) => logs.push(message.text()));
  // The map and the returned session share this one array, so lines logged later are seen through
  // both.
  pageLogs.set(session.page, logs);
  await session.page.getByRole('tab', { name: 'الرئيسية' }).waitFor({ timeout: 20_000 });
  // Rows are written after this point, because a change made before the feed is live might not be
  // delivered. Callers list the subscriptions they expect; one that the settings turn off would
  // make this wait run out.
  await eventually(async () => expect(logs).toEqual(expect.arrayContaining(subscribed)), 10_000);
  return { ...session, logs };
}

async function close({ context, consoleErrors }: Session): Promise<void> {
  expect(consoleErrors).toEqual([]);
  await context.close();
}

describe('notifications from the change feed', () => {
  it('shows a new active doctor and an urgent announcement, and a click opens the doctor', async () => {
    const session = await start({}, [DOCTORS_SUBSCRIBED, ANNOUNCEMENTS_SUBSCRIBED]);
    const { page } = session;

    // Written before the active doctor, so that by the time the active one is shown, this one has
    // had its turn.
    await addDoctor('طبيب غير فعال', 'طب الأسنان', false);
    const doctorId = await addDoctor('زينب الموسوي', 'طب الأطفال');
    const doctor = await notificationTitled(
      page,
      NEW_DOCTOR_TITLE,
      'انضم إلى سلمورا: د. \u2068زينب الموسوي\u2069 - \u2068طب الأطفال\u2069',
    );
    expect(doctor.tag).toMatch(/^new_doctor_\d+$/);
    // No emoji for a system without an emoji font to draw as a box, or a reader to spell out.
    expect(doctor.title).not.toMatch(/\p{Extended_Pictographic}/u);

    const content =
      'تغلق طريق الحرم الحسيني أمام المركبات صباح الجمعة لأعمال الصيانة، ويرجى استخدام الطرق البديلة المعلنة من المرور.';
    // The body is expected to be cut at 100 characters with three dots added, so a shorter text
    // would not exercise the cut.
    expect(content.length).toBeGreaterThan(100);
    await addAnnouncement({ title: 'إغلاق طريق', content, type: 'urgent', priority: 0 });
    await notificationTitled(page, URGENT_TITLE, `\u2068إغلاق طريق\u2069: ${content.slice(0, 100)}...`);
    // The inactive doctor, inserted first, brought nothing.
    expect((await shownNotifications(page)).filter((n) => n.title === NEW_DOCTOR_TITLE)).toHaveLength(1);

    await click(page, doctor.tag);
    await page.waitForURL(`**/doctor/${doctorId}`, { timeout: 5_000 });
    await page.getByRole('heading', { level: 1, name: 'زينب الموسوي' }).waitFor();
    await screenshot(page, 'notifications-doctor-opened-light');
    await close(session);
  });

  it('with urgent-only stored, shows an event of priority 2 and not one of priority 1', async () => {
    const settings = {
      enableDoctorNotifications: true,
      enableAnnouncementNotifications: true,
      enableUrgentOnly: true,
    };
    const session = await start({ settings, colorScheme: 'dark' }, [
      DOCTORS_SUBSCRIBED,
      ANNOUNCEMENTS_SUBSCRIBED,
    ]);
    const { page } = session;
    // Both announcements are of type event, so priority is what separates them. The one that must
    // stay silent goes first, and the arrival of the second shows that the first was passed over.
    await addAnnouncement({
      title: 'يوم صحي',
      content: 'فحوصات مجانية في المركز',
      type: 'event',
      priority: 1,
    });
    await addAnnouncement({
      title: 'حملة تلقيح',
      content: 'حملة تلقيح عاجلة للأطفال',
      type: 'event',
      priority: 2,
    });
    const urgent = await notificationTitled(
      page,
      URGENT_TITLE,
      '\u2068حملة تلقيح\u2069: حملة تلقيح عاجلة للأطفال',
    );
    expect((await shownNotifications(page)).map((n) => n.body)).toEqual([
      '\u2068حملة تلقيح\u2069: حملة تلقيح عاجلة للأطفال',
    ]);
    await screenshot(page, 'notifications-home-dark');

    await click(page, urgent.tag);
    // A click on an announcement leads to the list of announcements and not to a page of its own.
    await page.waitForURL('**/announcements', { timeout: 5_000 });
    expect(await page.getByRole('tab', { name: 'الإعلانات' }).getAttribute('aria-selected')).toBe('true');
    await close(session);
  });

  it('with doctor notifications off, a new doctor shows nothing', async () => {
    const settings = {
      enableDoctorNotifications: false,
      enableAnnouncementNotifications: true,
      enableUrgentOnly: false,
    };
    // Waits for the announcements line alone, as no doctors subscription is expected with these
    // settings.
    const session = await start({ settings }, [ANNOUNCEMENTS_SUBSCRIBED]);
    const { page, logs } = session;
    await addDoctor('حسن العلي', 'الجراحة العامة');
    // Changes arrive in commit order: once the later announcement is shown, the doctor had its chance.
    await addAnnouncement({ title: 'خبر', content: 'افتتاح صيدلية جديدة', type: 'general', priority: 0 });
    await notificationTitled(page, 'إعلان جديد', '\u2068خبر\u2069: افتتاح صيدلية جديدة');
    expect((await shownNotifications(page)).map((n) => n.title)).toEqual(['إعلان جديد']);
    // Matches the start of the line, so a doctors subscription in any state would fail this, not
    // just a live one.
    expect(logs.some((line) => line.startsWith('حالة اشتراك مراقبة الأطباء:'))).toBe(false);
    await close(session);
  });

  it('runs without console errors when the browser refuses notifications', async () => {
    const session = await start({ permission: 'denied' }, [DOCTORS_SUBSCRIBED, ANNOUNCEMENTS_SUBSCRIBED]);
    const { page, logs } = session;
    expect(await page.evaluate(() => Notification.permission)).not.toBe('granted');
    await eventually(async () => expect(logs).toContain('تم حذف جميع الإشعارات القديمة'), 5_000);
    // Read without polling, so the app must have logged the failed permission by the time the line
    // awaited above appears.
    expect(logs).toContain('فشل في الحصول على إذن الإشعارات');
    await addDoctor('مريم الحسيني', 'الجلدية');
    // The app takes the new doctor and goes through its notice, which the browser does not show.
    await eventually(() => {
      const taken = logs.findIndex(
        (line) => line.startsWith('طبيب جديد تم إضافته:') && line.includes('مريم الحسيني'),
      );
      // findIndex gives -1 while the line is missing, and slice(-1) would then look at the last
      // line alone. Searching from the doctor's own line keeps an earlier notice from being
      // counted.
      expect(taken).toBeGreaterThanOrEqual(0);
      expect(logs.slice(taken)).toContainEqual(expect.stringMatching(/^تم إرسال الإشعار المحلي:/));
    }, DELIVERY_MS);
    // The app logs the notice as sent, yet the page must have created no Notification object.
    expect(await shownNotifications(page)).toEqual([]);
    await close(session);
  });
});
