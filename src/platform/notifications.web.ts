import type {
  DeviceNotification,
  ForegroundBehaviour,
  NotificationChannel,
  NotificationResponse,
  PermissionStatus,
  PresentRequest,
  Subscription,
} from './notificationTypes';

export type * from './notificationTypes';

// The browser keeps no list of a page's notifications, so this module remembers the ones it
// showed until the browser reports them closed.
const presented = new Map<string, Notification>();
const receivedListeners = new Set<(notification: DeviceNotification) => void>();
const responseListeners = new Set<(response: NotificationResponse) => void>();
let foreground: ForegroundBehaviour | null = null;

const supported = (): boolean => typeof window !== 'undefined' && typeof window.Notification === 'function';

const toStatus = (permission: NotificationPermission): PermissionStatus =>
  permission === 'granted' ? 'granted' : permission === 'denied' ? 'denied' : 'undetermined';

function subscribe<T>(listeners: Set<(value: T) => void>, listener: (value: T) => void): Subscription {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

function setForegroundBehaviour(behaviour: ForegroundBehaviour): void {
  foreground = behaviour;
}

// Channels are an Android notion.
async function setChannel(_channel: NotificationChannel): Promise<void> {}

async function getPermissionStatus(): Promise<PermissionStatus> {
  return supported() ? toStatus(Notification.permission) : 'denied';
}

async function requestPermission(): Promise<PermissionStatus> {
  if (!supported()) return 'denied';
  // Once the user has answered, the browser answers the same again without asking.
  if (Notification.permission !== 'default') return toStatus(Notification.permission);
  return toStatus(await Notification.requestPermission());
}

/** Browsers have no installation push token: null says there is none, which is not a failure. */
async function getPushToken(_projectId?: string): Promise<string | null> {
  return null;
}

async function presentNow(request: PresentRequest): Promise<void> {
  // As on a phone whose user refused notifications: nothing shows, and that is no failure.
  if (!supported() || Notification.permission !== 'granted') return;
  const notification: DeviceNotification = {
    identifier: request.identifier,
    title: request.title,
    body: request.body,
    data: request.data,
  };
  if (!foreground || foreground.shouldShowBanner || foreground.shouldShowAlert) {
    const shown = new Notification(request.title, {
      body: request.body,
      tag: request.identifier,
      data: request.data,
      silent: request.sound !== 'default',
    });
    const forget = () => {
      if (presented.get(request.identifier) === shown) presented.delete(request.identifier);
    };
    shown.onclose = forget;
    shown.onerror = forget;
    shown.onclick = () => {
      window.focus();
      shown.close();
      forget();
      const response: NotificationResponse = { notification, actionIdentifier: 'default' };
      responseListeners.forEach((listener) => listener(response));
    };
    presented.set(request.identifier, shown);
  }
  receivedListeners.forEach((listener) => listener(notification));
}

async function dismissAll(): Promise<void> {
  const shown = [...presented.values()];
  presented.clear();
  shown.forEach((notification) => notification.close());
}

async function countPresented(): Promise<number> {
  return presented.size;
}

function addReceivedListener(listener: (notification: DeviceNotification) => void): Subscription {
  return subscribe(receivedListeners, listener);
}

function addResponseListener(listener: (response: NotificationResponse) => void): Subscription {
  return subscribe(responseListeners, listener);
}

// A page is never started by a notification click: the click reaches a page that is open.
function getLaunchResponse(): NotificationResponse | null {
  return null;
}

export const notifications = {
  setForegroundBehaviour,
  setChannel,
  getPermissionStatus,
  requestPermission,
  getPushToken,
  presentNow,
  dismissAll,
  countPresented,
  addReceivedListener,
  addResponseListener,
  getLaunchResponse,
};
