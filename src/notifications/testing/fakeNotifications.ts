// Test support: an in-memory stand-in for src/platform/notifications, for jest.mock.
import type {
  DeviceNotification,
  NotificationChannel,
  NotificationResponse,
  PermissionStatus,
  PresentRequest,
  Subscription,
} from '../../platform/notificationTypes';

/**
 * The state behind the mocked functions. Tests set permission, answer and launchResponse
 * beforehand and read the rest afterwards.
 */
export interface FakeDevice {
  permission: PermissionStatus;
  /** What a permission request answers. */
  answer: PermissionStatus;
  /**
   * In the order of presentation; presentNow appends and dismissAll empties it.
   */
  presented: PresentRequest[];
  received: Set<(notification: DeviceNotification) => void>;
  responses: Set<(response: NotificationResponse) => void>;
  launchResponse: NotificationResponse | null;
}

/**
 * Shared by reference between the mocks and the tests, so it is changed in place and not replaced.
 */
export const fakeDevice: FakeDevice = {
  permission: 'granted',
  answer: 'granted',
  presented: [],
  received: new Set(),
  responses: new Set(),
  launchResponse: null,
};

/**
 * A Set keeps a function registered twice as one entry, and removing it a second time changes
 * nothing.
 */
function listen<T>(listeners: Set<(value: T) => void>, listener: (value: T) => void): Subscription {
  listeners.add(listener);
  return { remove: jest.fn(() => listeners.delete(listener)) };
}

export const notifications = {
  setForegroundBehaviour: jest.fn(),
  setChannel: jest.fn(async (_channel: NotificationChannel) => undefined),
  getPermissionStatus: jest.fn(async () => fakeDevice.permission),
  requestPermission: jest.fn(async () => {
    // The answer becomes the standing permission, so a later getPermissionStatus agrees with it.
    fakeDevice.permission = fakeDevice.answer;
    return fakeDevice.answer;
  }),
  getPushToken: jest.fn(async (_projectId?: string): Promise<string | null> => 'ExponentPushToken[fake]'),
  presentNow: jest.fn(async (request: PresentRequest) => {
    fakeDevice.presented.push(request);
  }),
  dismissAll: jest.fn(async () => {
    fakeDevice.presented.length = 0;
  }),
  countPresented: jest.fn(async () => fakeDevice.presented.length),
  addReceivedListener: jest.fn((listener: (notification: DeviceNotification) => void) =>
    listen(fakeDevice.received, listener),
  ),
  addResponseListener: jest.fn((listener: (response: NotificationResponse) => void) =>
    listen(fakeDevice.responses, listener),
  ),
  getLaunchResponse: jest.fn(() => fakeDevice.launchResponse),
};

/** A tap on a notification that was presented with `request`. */
export function tap(request: Pick<PresentRequest, 'identifier' | 'data'>): NotificationResponse {
  // Carries the identifier and data of the request, so a test can send a presented notification
  // back through the tap handler.
  return {
    notification: { identifier: request.identifier, title: null, body: null, data: request.data },
    actionIdentifier: 'default',
  };
}

export function resetFakeDevice(): void {
  // launchResponse returns to null so that one test's starting tap does not reach the next.
  Object.assign(fakeDevice, { permission: 'granted', answer: 'granted', launchResponse: null });
  fakeDevice.presented.length = 0;
  fakeDevice.received.clear();
  fakeDevice.responses.clear();
  // mockClear forgets the recorded calls but keeps the implementations, which mockReset would
  // remove.
  Object.values(notifications).forEach((fn) => fn.mockClear());
}
