export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export type NotificationData = Record<string, unknown>;

/** One Android channel; other platforms ignore channels. */
export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'max' | 'high' | 'default';
  vibrationPattern: number[];
  lightColor: string;
  sound: 'default';
  description: string;
}

/** How a notification that arrives while the app is in the foreground is shown. */
export interface ForegroundBehaviour {
  shouldShowAlert: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
  shouldShowBanner: boolean;
  shouldShowList: boolean;
}

export interface PresentRequest {
  identifier: string;
  title: string;
  body: string;
  data: NotificationData;
  sound: 'default';
  priority: 'high' | 'default';
}

export interface DeviceNotification {
  identifier: string;
  title: string | null;
  body: string | null;
  data: NotificationData;
}

/** A tap (or another action) on a notification. */
export interface NotificationResponse {
  notification: DeviceNotification;
  actionIdentifier: string;
}

export interface Subscription {
  remove(): void;
}
