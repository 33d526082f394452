/*
 * Drives the browser notifications module with a fake Notification class, covering permission,
 * showing, counting, clicks and the cases where nothing shows. The fake records each instance it
 * constructs in a static list, and the tests call its handlers by hand to play the browser. The
 * fake's statics and the module's own map and listener sets outlive a single test, so the set-up
 * resets the former and loads a fresh module for the latter.
 */
import type { NotificationResponse, PresentRequest } from './notificationTypes';

// A stand-in for the browser's Notification: what was shown, and the browser's own events.
class FakeBrowserNotification {
  static permission: NotificationPermission = 'granted';
  static answer: NotificationPermission = 'granted';
  /**
   * Permission changes along with the answer, so a later read of it sees what the user chose.
   */
  static requestPermission = jest.fn(async () => {
    FakeBrowserNotification.permission = FakeBrowserNotification.answer;
    return FakeBrowserNotification.answer;
  });
  static shown: FakeBrowserNotification[] = [];
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeBrowserNotification.shown.push(this);
  }
  close() {
    this.closed = true;
    // The browser reports the close later, as an event.
    setTimeout(() => this.onclose?.(), 0);
  }
}

const globals = globalThis as unknown as { window: unknown; Notification: unknown };
const request = (identifier: string): PresentRequest => ({
  identifier,
  title: 'عنوان',
  body: 'نص',
  data: { type: 'new_doctor', doctorId: 'd1' },
  sound: 'default',
  priority: 'default',
});
/**
 * Timers of equal delay fire in the order they were set, so a tick awaited after close() resolves
 * once onclose has run.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

let web: typeof import('./notifications.web').notifications;
let focus: jest.Mock;

beforeEach(() => {
  jest.resetModules();
  focus = jest.fn();
  globals.window = { Notification: FakeBrowserNotification, focus };
  // The module looks for support on window but reads permission and constructs through the bare
  // global, so both must hold the fake.
  globals.Notification = FakeBrowserNotification;
  Object.assign(FakeBrowserNotification, { permission: 'granted', answer: 'granted', shown: [] });
  FakeBrowserNotification.requestPermission.mockClear();
  web = (require('./notifications.web') as typeof import('./notifications.web')).notifications;
});

describe('browser notifications', () => {
  // Columns: permission before, the user's answer, status before, status after the request, and
  // prompts made. In the third row the prepared 'granted' is never used: only 'default' leads to a
  // prompt, so the result stays 'denied' with 0 calls.
  it.each<[NotificationPermission, NotificationPermission, string, string, number]>([
    ['default', 'granted', 'undetermined', 'granted', 1],
    ['default', 'denied', 'undetermined', 'denied', 1],
    ['denied', 'granted', 'denied', 'denied', 0],
    ['granted', 'granted', 'granted', 'granted', 0],
  ])('permission %s, answered %s', async (permission, answer, status, requested, asked) => {
    Object.assign(FakeBrowserNotification, { permission, answer });
    expect(await web.getPermissionStatus()).toBe(status);
    expect(await web.requestPermission()).toBe(requested);
    expect(FakeBrowserNotification.requestPermission).toHaveBeenCalledTimes(asked);
  });

  it('shows a notification tagged with its identifier, counts it until the browser closes it', async () => {
    await web.presentNow(request('new_doctor_1'));
    await web.presentNow(request('new_doctor_2'));
    const [first] = FakeBrowserNotification.shown;
    expect(first).toMatchObject({
      title: 'عنوان',
      options: { body: 'نص', tag: 'new_doctor_1', data: { type: 'new_doctor', doctorId: 'd1' } },
    });
    expect(await web.countPresented()).toBe(2);
    first.close();
    await tick();
    expect(await web.countPresented()).toBe(1);
    await web.dismissAll();
    // The first was closed above and already forgotten; dismissAll closes only the second.
    expect(FakeBrowserNotification.shown.map((shown) => shown.closed)).toEqual([true, true]);
    // No tick is needed here, because dismissAll empties the map before it closes anything.
    expect(await web.countPresented()).toBe(0);
  });

  it('turns a click into a response after focusing the window, and reports what it presented', async () => {
    const responses: NotificationResponse[] = [];
    const received = jest.fn();
    web.addResponseListener((response) => responses.push(response));
    const subscription = web.addReceivedListener(received);
    await web.presentNow(request('new_doctor_3'));
    expect(received).toHaveBeenCalledWith(expect.objectContaining({ identifier: 'new_doctor_3' }));
    FakeBrowserNotification.shown[0].onclick?.();
    expect(focus).toHaveBeenCalled();
    expect(responses).toEqual([
      {
        notification: { identifier: 'new_doctor_3', title: 'عنوان', body: 'نص', data: request('').data },
        actionIdentifier: 'default',
      },
    ]);
    // The click handler forgets the notification itself, so the count is 0 before the delayed
    // onclose arrives.
    expect(await web.countPresented()).toBe(0);
    subscription.remove();
    await web.presentNow(request('new_doctor_4'));
    // Still the one call from new_doctor_3; the removed listener missed new_doctor_4.
    expect(received).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ['refused', () => (FakeBrowserNotification.permission = 'denied')],
    ['not asked yet', () => (FakeBrowserNotification.permission = 'default')],
    [
      'unsupported',
      () => {
        // The global Notification stays in place and granted, so only the check on window can stop
        // the showing.
        globals.window = { focus };
      },
    ],
  ])('shows nothing and raises nothing when notifications are %s', async (_name, arrange) => {
    arrange();
    await expect(web.presentNow(request('new_doctor_5'))).resolves.toBeUndefined();
    expect(FakeBrowserNotification.shown).toEqual([]);
    expect(await web.countPresented()).toBe(0);
  });

  it('has no push token, which is an answer rather than a failure', async () => {
    await expect(web.getPushToken('velquora')).resolves.toBeNull();
    expect(web.getLaunchResponse()).toBeNull();
  });
});
