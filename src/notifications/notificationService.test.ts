/*
 * Checks the notification service from push registration to the handling of a tap, with the
 * platform, config, device and navigation modules replaced by fakes. Each test sets up the fake
 * device or queues a failure on a fake call, runs one service function, and then compares its
 * result, the presented notifications, the navigation calls and the captured log lines. Storage
 * goes through keyValueStore and is emptied of the two service keys before each test. The
 * service's own module state is not reset: the last identifier stamp of each type and the
 * foreground flag carry over from test to test, so the order of some tests matters.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';
import type { PermissionStatus } from '../platform/notificationTypes';
import {
  announcementExcerpt,
  clearOldNotifications,
  getNotificationSettings,
  getPendingNotificationsCount,
  handleNotificationResponse,
  installForegroundPresentation,
  NOTIFICATION_SETTINGS_KEY,
  notifyNewAnnouncement,
  notifyNewDoctor,
  PUSH_TOKEN_KEY,
  registerForPushNotificationsAsync,
  setupNotifications,
  updateNotificationSettings,
} from './notificationService';
import { fakeDevice, notifications, resetFakeDevice, tap } from './testing/fakeNotifications';

// Jest hoists these mock calls above the imports, so the service loads with the fakes already in
// place. Requiring the fake module here yields the same instance that the import above gives,
// which is why a change to fakeDevice in a test is seen by the service.
jest.mock('../platform/notifications', () => require('./testing/fakeNotifications'));
jest.mock('../config', () => ({ config: { pushProjectId: 'velquora' } }));
jest.mock('../platform/device', () => ({
  device: { platform: 'android', isPhysicalDevice: jest.fn(() => true) },
}));
jest.mock('../navigation/navigationRef', () => ({
  navigationRef: { isReady: jest.fn(() => true), navigate: jest.fn() },
}));

/**
 * Taken through require to get the mocked objects typed as jest.Mock; the real modules' types
 * would not offer mockReturnValue.
 */
const { device } = require('../platform/device') as { device: { isPhysicalDevice: jest.Mock } };
const { navigationRef } = require('../navigation/navigationRef') as {
  navigationRef: { isReady: jest.Mock; navigate: jest.Mock };
};

const TOKEN = 'ExponentPushToken[fake]';

/**
 * Errors go through String because JSON.stringify turns a plain Error into "{}". With the parts
 * joined by a space, a message and new Error('offline') become "message: Error: offline", the form
 * the expectations below use.
 */
const render = (part: unknown): string =>
  typeof part === 'string' ? part : part instanceof Error ? String(part) : JSON.stringify(part);

type Logged = [level: 'info' | 'warn' | 'error', text: string];
let logged: Logged[];
const lines = (level: Logged[0]) => logged.filter(([l]) => l === level).map(([, text]) => text);

// The return values are set again because single tests change them. The log spies come last, so
// nothing logged while storage is being emptied ends up in `logged`.
beforeEach(async () => {
  resetFakeDevice();
  device.isPhysicalDevice.mockReturnValue(true);
  navigationRef.isReady.mockReturnValue(true);
  navigationRef.navigate.mockClear();
  await keyValueStore.multiRemove([PUSH_TOKEN_KEY, NOTIFICATION_SETTINGS_KEY]);
  logged = [];
  for (const level of ['info', 'warn', 'error'] as const) {
    jest.spyOn(log, level).mockImplementation((...parts) => {
      logged.push([level, parts.map(render).join(' ')]);
    });
  }
});
// Puts back the spies on log, keyValueStore and Date.now, so a pinned clock does not leak into the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('registerForPushNotificationsAsync', () => {
  // Omitted inputs mean the smooth path: a physical device, permission granted, and the fake's own
  // token.
  interface Case {
    physical?: boolean;
    permission?: PermissionStatus;
    answer?: PermissionStatus;
    /**
     * One outcome for each getPushToken call, in order: an Error rejects, while a string or null
     * resolves. Two entries therefore mean that the first call failed and the service tried again.
     */
    tokens?: (string | null | Error)[];
    storeFails?: boolean;
    result: string | null;
    asked: boolean;
    stored: string | null;
    /**
     * One line that must be among those logged; other lines may accompany it, as when the retry's
     * warning is followed by the success message.
     */
    log: Logged;
  }
  it.each<[string, Case]>([
    [
      'an emulator: channels only',
      {
        physical: false,
        result: null,
        asked: false,
        stored: null,
        log: ['info', 'يجب استخدام جهاز حقيقي للحصول على الإشعارات'],
      },
    ],
    [
      'permission already granted',
      { result: TOKEN, asked: false, stored: TOKEN, log: ['info', 'تم الحصول على توكن الإشعارات'] },
    ],
    [
      'permission asked and granted',
      {
        permission: 'undetermined',
        result: TOKEN,
        asked: true,
        stored: TOKEN,
        log: ['info', 'تم الحصول على توكن الإشعارات'],
      },
    ],
    [
      'permission refused',
      {
        permission: 'undetermined',
        answer: 'denied',
        result: null,
        asked: true,
        stored: null,
        log: ['info', 'فشل في الحصول على إذن الإشعارات'],
      },
    ],
    [
      'the token only with the project identifier',
      {
        tokens: [new Error('no projectId'), 'with-project'],
        result: 'with-project',
        asked: false,
        stored: 'with-project',
        log: ['warn', 'محاولة الحصول على التوكن بدون projectId فشلت، جاري المحاولة مع projectId...'],
      },
    ],
    [
      'no token at all',
      {
        tokens: [new Error('offline'), new Error('offline')],
        result: null,
        asked: false,
        stored: null,
        log: ['error', 'خطأ في الحصول على توكن الإشعارات: Error: offline'],
      },
    ],
    [
      'a platform without push tokens (the browser)',
      {
        tokens: [null],
        result: null,
        asked: false,
        stored: null,
        log: ['info', 'لا يوجد توكن إشعارات على هذه المنصة'],
      },
    ],
    [
      'a token that cannot be stored is still returned',
      {
        storeFails: true,
        result: TOKEN,
        asked: false,
        stored: null,
        log: ['error', 'خطأ في الحصول على توكن الإشعارات: Error: disk full'],
      },
    ],
  ])('%s', async (_name, c) => {
    device.isPhysicalDevice.mockReturnValue(c.physical ?? true);
    fakeDevice.permission = c.permission ?? 'granted';
    fakeDevice.answer = c.answer ?? 'granted';
    // The queued outcomes are used up one per call. With two Errors, the second rejection leaves
    // the retry and is caught by the registration itself, which logs it as an error and returns
    // null.
    for (const token of c.tokens ?? []) {
      if (token instanceof Error) notifications.getPushToken.mockRejectedValueOnce(token);
      else notifications.getPushToken.mockResolvedValueOnce(token);
    }
    // The service assigns the token before it writes it, so a rejected write loses the stored copy
    // but not the returned value.
    if (c.storeFails) jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    expect(await registerForPushNotificationsAsync()).toBe(c.result);

    // Holds for every row, the emulator included, because the channels are set before the device
    // and permission checks. The order is checked too: default first, then urgent.
    expect(notifications.setChannel.mock.calls.map(([channel]) => channel)).toEqual([
      expect.objectContaining({
        id: 'default',
        importance: 'max',
        lightColor: '#FF231F7C',
        vibrationPattern: [0, 250, 250, 250],
      }),
      expect.objectContaining({
        id: 'urgent',
        importance: 'max',
        lightColor: '#FF0000',
        description: 'الإشعارات العاجلة',
      }),
    ]);
    // Permission is requested only when the current status is not already granted, and an emulator
    // returns before the status is read.
    expect(notifications.requestPermission).toHaveBeenCalledTimes(c.asked ? 1 : 0);
    expect(await keyValueStore.getItem(PUSH_TOKEN_KEY)).toBe(c.stored);
    expect(logged).toContainEqual(c.log);
    // The first attempt passes no argument at all; the second passes the project identifier from
    // the mocked config.
    if (c.tokens?.length === 2) {
      expect(notifications.getPushToken.mock.calls).toEqual([[], ['velquora']]);
    }
    // The token never reaches a log line.
    expect(
      logged.filter(([, text]) => text.includes('ExponentPushToken') || text.includes('with-project')),
    ).toEqual([]);
  });

  // Channels and permission share a try block separate from the token's, so this failure has its
  // own message and ends the registration before a token is requested.
  it('logs a failing channel or permission call and returns null', async () => {
    notifications.getPermissionStatus.mockRejectedValueOnce(new Error('module missing'));
    expect(await registerForPushNotificationsAsync()).toBeNull();
    expect(lines('error')).toEqual(['خطأ في تسجيل الإشعارات: Error: module missing']);
  });
});

describe('local notifications', () => {
  const DOCTOR = 'طبيب جديد في سلمورا';
  it.each([
    ['علي حسن', 'pediatrics', DOCTOR, 'انضم إلى سلمورا: د. \u2068علي حسن\u2069 - \u2068طب الأطفال\u2069'],
    ['د. علي حسن', 'pediatrics', DOCTOR, 'انضم إلى سلمورا: \u2068د. علي حسن\u2069 - \u2068طب الأطفال\u2069'],
    ['\u202Eعلي حسن', undefined, DOCTOR, 'انضم إلى سلمورا: د. \u2068علي حسن\u2069 - \u2068طب الأطفال\u2069'],
    [
      'الحياة',
      'pharmacy',
      'صيدلية جديدة في سلمورا',
      'انضمت إلى سلمورا: \u2068الحياة\u2069 - \u2068طب الأطفال\u2069',
    ],
    [
      'مختبر النور',
      'laboratory',
      'مختبر جديد في سلمورا',
      'انضم إلى سلمورا: \u2068مختبر النور\u2069 - \u2068طب الأطفال\u2069',
    ],
    [
      'مركز النخيل للتصوير',
      'cardiology',
      'جهة جديدة في سلمورا',
      'انضمت إلى سلمورا: \u2068مركز النخيل للتصوير\u2069 - \u2068طب الأطفال\u2069',
    ],
  ])(
    'posts a new provider %s (%s) with its identifier, data record, title and body',
    async (name, category, title, body) => {
      // With the clock pinned, the first row gets a stamp ending in 123 and each later row one
      // more than the last, since the service remembers the previous stamp of the type. The
      // pattern therefore leaves the last two digits open.
      jest.spyOn(Date, 'now').mockReturnValue(1_766_000_000_123);
      await notifyNewDoctor(name, 'طب الأطفال', 'doc-7', category);
      expect(fakeDevice.presented).toEqual([
        {
          identifier: expect.stringMatching(/^new_doctor_17660000001\d\d$/),
          title,
          body,
          data: { type: 'new_doctor', doctorId: 'doc-7' },
          sound: 'default',
          priority: 'default',
        },
      ]);
      // toEqual treats a key holding undefined as equal to a missing key, so the absence of the
      // key is checked separately.
      expect(fakeDevice.presented[0].data).not.toHaveProperty('announcementId');
      expect(lines('info')).toContain(`تم إرسال الإشعار المحلي: ${fakeDevice.presented[0].title}`);
    },
  );

  // The second doctor asks for ...500 again and gets max(500, 500 + 1) = 501. The announcement
  // keeps 500 because stamps are counted per type. This has to run before any test that posts a
  // doctor under a later clock, or the remembered stamp would already be past the pinned value.
  it('gives two notifications of one type in the same millisecond different identifiers', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_766_000_000_500);
    await notifyNewDoctor('أ', 'ب', '1');
    await notifyNewDoctor('ج', 'د', '2');
    await notifyNewAnnouncement('ع', 'ن', 'a1');
    expect(fakeDevice.presented.map((request) => request.identifier)).toEqual([
      'new_doctor_1766000000500',
      'new_doctor_1766000000501',
      'new_announcement_1766000000500',
    ]);
  });

  // Two parts of 80 come to 160, and the fixed words, separators and isolate marks add roughly 30,
  // which stays below 220. An uncut body would exceed 10,000.
  it('announces at most 80 letters of a huge name and specialty', async () => {
    await notifyNewDoctor('ع'.repeat(5_000), 'ق'.repeat(5_000), 'doc-8', 'cardiology');
    expect(fakeDevice.presented[0].body.length).toBeLessThan(220);
  });

  // The single `urgent` flag decides the type, the title and the priority together.
  it.each([
    ['general', false, 'إعلان جديد', 'default'],
    ['urgent', true, 'إعلان عاجل', 'high'],
  ] as const)('posts a %s announcement', async (_kind, urgent, title, priority) => {
    await notifyNewAnnouncement('إغلاق الطريق', 'نص الإعلان', 'ann-1', urgent);
    expect(fakeDevice.presented[0]).toMatchObject({
      title,
      body: '\u2068إغلاق الطريق\u2069: نص الإعلان',
      priority,
      data: { type: urgent ? 'urgent_announcement' : 'new_announcement', announcementId: 'ann-1' },
    });
    // toMatchObject accepts extra keys, so a stray doctorId has to be ruled out here.
    expect(fakeDevice.presented[0].data).not.toHaveProperty('doctorId');
  });

  // The limit is inclusive: 100 units pass unchanged, and 101 become 100 plus "...". In the last
  // row 51 emoji make 102 units, and the cut at 100 leaves 50 whole pairs.
  it.each([
    [100, 'ب'.repeat(100)],
    [101, `${'ب'.repeat(100)}...`],
    // A surrogate pair counts as two code units.
    [102, `${'😀'.repeat(50)}...`],
  ])('cuts the excerpt of a %i-unit content after 100 code units', (length, excerpt) => {
    const content = length === 102 ? '😀'.repeat(51) : 'ب'.repeat(length);
    expect(announcementExcerpt(content)).toBe(excerpt);
  });

  // Posting is best effort: the failure ends in the log, and callers get a resolved promise either
  // way.
  it('logs a failed post and raises nothing', async () => {
    notifications.presentNow.mockRejectedValueOnce(new Error('denied'));
    await expect(notifyNewDoctor('أ', 'ب', '1')).resolves.toBeUndefined();
    expect(lines('error')).toEqual(['خطأ في إرسال الإشعار المحلي: Error: denied']);
  });

  it('counts what is presented, and 0 after clearing', async () => {
    await notifyNewDoctor('أ', 'ب', '1');
    await notifyNewAnnouncement('ع', 'ن', 'a1', true);
    expect(await getPendingNotificationsCount()).toBe(2);
    await clearOldNotifications();
    expect(await getPendingNotificationsCount()).toBe(0);
    expect(lines('info')).toContain('تم حذف جميع الإشعارات القديمة');
  });

  // Each row names the fake method to break, so one body covers both functions. A caller sees 0 or
  // undefined and cannot tell a failed count from an empty one except by the log.
  it.each([
    [
      'counting',
      () => getPendingNotificationsCount(),
      'countPresented',
      0,
      'خطأ في جلب عدد الإشعارات: Error: gone',
    ],
    ['clearing', () => clearOldNotifications(), 'dismissAll', undefined, 'خطأ في حذف الإشعارات: Error: gone'],
  ] as const)('a failure while %s gives the neutral result', async (_name, run, method, result, line) => {
    notifications[method].mockRejectedValueOnce(new Error('gone'));
    expect(await run()).toBe(result);
    expect(lines('error')).toEqual([line]);
  });

  // The installed flag lives in the service module and is not cleared between tests, so this works
  // because no other test here calls the installer first.
  it('installs the foreground rule once, all five on', () => {
    installForegroundPresentation();
    installForegroundPresentation();
    expect(notifications.setForegroundBehaviour.mock.calls).toEqual([
      [
        {
          shouldShowAlert: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
          shouldShowBanner: true,
          shouldShowList: true,
        },
      ],
    ]);
  });
});

describe('preferences', () => {
  it('defaults when nothing is stored, and writes blank-free JSON in table order', async () => {
    expect(await getNotificationSettings()).toEqual({
      enableDoctorNotifications: true,
      enableAnnouncementNotifications: true,
      enableUrgentOnly: false,
    });
    // The members are passed in a different order on purpose: the service rebuilds the record in
    // its own order before serialising, so the stored text does not depend on the caller.
    const written = await updateNotificationSettings({
      enableUrgentOnly: true,
      enableAnnouncementNotifications: false,
      enableDoctorNotifications: true,
    });
    expect(written).toBe(true);
    expect(await keyValueStore.getItem(NOTIFICATION_SETTINGS_KEY)).toBe(
      '{"enableDoctorNotifications":true,"enableAnnouncementNotifications":false,"enableUrgentOnly":true}',
    );
    expect(await getNotificationSettings()).toEqual({
      enableDoctorNotifications: true,
      enableAnnouncementNotifications: false,
      enableUrgentOnly: true,
    });
  });

  // Contrast with an absent record, which gives true, true, false: once an object is stored, each
  // member must be exactly true to count as on.
  it('reads a missing member as off, without merging the defaults', async () => {
    await keyValueStore.setItem(NOTIFICATION_SETTINGS_KEY, '{"enableUrgentOnly":true}');
    expect(await getNotificationSettings()).toEqual({
      enableDoctorNotifications: false,
      enableAnnouncementNotifications: false,
      enableUrgentOnly: true,
    });
  });

  // The first value fails in JSON.parse; the other two parse but are not plain objects, so the
  // service throws its own error. The messages differ, hence the match on the prefix alone.
  it.each(['not json', 'null', '[true]'])(
    'reads %j as the defaults, logs, and writes nothing',
    async (stored) => {
      await keyValueStore.setItem(NOTIFICATION_SETTINGS_KEY, stored);
      // Spied on after the test's own write, so any call counted comes from the service. The
      // unreadable value must stay as it was.
      const setItem = jest.spyOn(keyValueStore, 'setItem');
      expect(await getNotificationSettings()).toEqual({
        enableDoctorNotifications: true,
        enableAnnouncementNotifications: true,
        enableUrgentOnly: false,
      });
      expect(lines('error')).toEqual([expect.stringMatching(/^خطأ في جلب إعدادات الإشعارات: /)]);
      expect(setItem).not.toHaveBeenCalled();
      expect(await keyValueStore.getItem(NOTIFICATION_SETTINGS_KEY)).toBe(stored);
    },
  );

  // The write error is turned into false rather than a rejection, so the result has to be checked
  // by the caller.
  it('tells the caller when the preferences could not be saved', async () => {
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const settings = {
      enableDoctorNotifications: false,
      enableAnnouncementNotifications: true,
      enableUrgentOnly: false,
    };
    expect(await updateNotificationSettings(settings)).toBe(false);
    expect(lines('error')).toEqual(['خطأ في تحديث إعدادات الإشعارات: Error: disk full']);
  });
});

describe('handleNotificationResponse', () => {
  // A null navigation means no navigate call, and a null line means no destination message is
  // expected. Announcements lead to the tab, not to a single item, and an unknown type is ignored
  // even when it carries a doctorId.
  it.each([
    [
      'a new doctor opens its page',
      { type: 'new_doctor', doctorId: 'd1' },
      ['DoctorDetails', { doctorId: 'd1' }],
      'الانتقال إلى طبيب: d1',
    ],
    [
      'an urgent announcement opens the announcements tab',
      { type: 'urgent_announcement', announcementId: 'a1' },
      ['MainTabs', { screen: 'Announcements' }],
      'الانتقال إلى إعلان: a1',
    ],
    [
      'a new announcement too',
      { type: 'new_announcement', announcementId: 'a2' },
      ['MainTabs', { screen: 'Announcements' }],
      'الانتقال إلى إعلان: a2',
    ],
    ['a doctor without an id opens nothing', { type: 'new_doctor' }, null, null],
    ['another kind opens nothing', { type: 'promotion', doctorId: 'd1' }, null, null],
  ])('%s', (_name, data, navigation, line) => {
    handleNotificationResponse(tap({ identifier: 'n1', data }));
    // The tap is logged before its type is examined, so it is the first line even when nothing
    // opens.
    expect(lines('info')[0]).toBe(`تم النقر على إشعار: ${JSON.stringify(data)}`);
    expect(navigationRef.navigate.mock.calls).toEqual(navigation ? [navigation] : []);
    if (line) expect(lines('info')).toContain(line);
  });

  it('waits for the navigation when a tap starts the app', () => {
    // Fake timers must be in place before the tap, so that the waiting it starts runs on them.
    // Five seconds without a ready navigator must not drop the target, and it must open within 200
    // ms of the navigator becoming ready.
    jest.useFakeTimers();
    try {
      navigationRef.isReady.mockReturnValue(false);
      handleNotificationResponse(tap({ identifier: 'n1', data: { type: 'new_doctor', doctorId: 'd9' } }));
      jest.advanceTimersByTime(5_000);
      expect(navigationRef.navigate).not.toHaveBeenCalled();
      navigationRef.isReady.mockReturnValue(true);
      jest.advanceTimersByTime(200);
      expect(navigationRef.navigate.mock.calls).toEqual([['DoctorDetails', { doctorId: 'd9' }]]);
    } finally {
      // In `finally` because the set-up tests below wait on a real setTimeout and would hang if a
      // failed expectation left the fake timers on.
      jest.useRealTimers();
    }
  });
});

describe('setupNotifications', () => {
  // setupNotifications does not hand out its promise. A zero timeout runs after the pending
  // promise callbacks, which gives the registration, clearing and subscribing steps time to
  // finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // A refusal makes the registration return null rather than throw, so the steps after it still
  // run.
  it('with the permission refused still clears and makes both subscriptions, which close removes', async () => {
    fakeDevice.permission = 'denied';
    fakeDevice.answer = 'denied';
    fakeDevice.presented.push({
      identifier: 'old',
      title: '',
      body: '',
      data: {},
      sound: 'default',
      priority: 'default',
    });
    const setup = setupNotifications();
    await settle();
    expect(fakeDevice.presented).toEqual([]);
    expect([fakeDevice.received.size, fakeDevice.responses.size]).toEqual([1, 1]);
    expect(lines('error')).toEqual([]);

    const [response] = fakeDevice.responses;
    response(tap({ identifier: 'n1', data: { type: 'new_doctor', doctorId: 'd1' } }));
    expect(navigationRef.navigate).toHaveBeenCalledWith('DoctorDetails', { doctorId: 'd1' });

    setup.remove();
    expect([fakeDevice.received.size, fakeDevice.responses.size]).toEqual([0, 0]);
  });

  // The launch tap is handled first, during set-up. The listener's copy has the same identifier
  // and action, so its key equals the remembered one and it is dropped; without that the doctor's
  // page would be opened twice.
  it('opens the tap that started the app once, even when the listener also reports it', async () => {
    const launch = tap({ identifier: 'n5', data: { type: 'new_doctor', doctorId: 'd5' } });
    fakeDevice.launchResponse = launch;
    const setup = setupNotifications();
    await settle();
    [...fakeDevice.responses].forEach((listener) => listener(launch));
    expect(navigationRef.navigate.mock.calls).toEqual([['DoctorDetails', { doctorId: 'd5' }]]);
    setup.remove();
  });

  // The two failures act differently. The clearing error is caught inside clearOldNotifications,
  // and set-up goes on; the listener error reaches the set-up's own catch, so the response
  // listener is not added. No subscription was held by then, which leaves the close with nothing
  // to remove.
  it('skips the later steps after a failure, and a close then removes nothing and raises nothing', async () => {
    notifications.dismissAll.mockImplementationOnce(() => {
      throw new Error('native module missing');
    });
    notifications.addReceivedListener.mockImplementationOnce(() => {
      throw new Error('listener failed');
    });
    const setup = setupNotifications();
    await settle();
    expect(lines('error')).toEqual([
      'خطأ في حذف الإشعارات: Error: native module missing',
      'خطأ في إعداد الإشعارات: Error: listener failed',
    ]);
    expect(notifications.addResponseListener).not.toHaveBeenCalled();
    expect(() => setup.remove()).not.toThrow();
  });

  // The close runs while set-up is still suspended at its first await. Set-up looks at the closed
  // flag after clearing and stops there, so no listener outlives its owner.
  it('makes no subscription when closed before the registration ends', async () => {
    const setup = setupNotifications();
    setup.remove();
    await settle();
    expect([fakeDevice.received.size, fakeDevice.responses.size]).toEqual([0, 0]);
  });
});
