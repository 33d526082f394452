import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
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

const importance: Record<NotificationChannel['importance'], Notifications.AndroidImportance> = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
};

const priority: Record<PresentRequest['priority'], Notifications.AndroidNotificationPriority> = {
  high: Notifications.AndroidNotificationPriority.HIGH,
  default: Notifications.AndroidNotificationPriority.DEFAULT,
};

const toStatus = (status: Notifications.PermissionStatus): PermissionStatus =>
  status === Notifications.PermissionStatus.GRANTED
    ? 'granted'
    : status === Notifications.PermissionStatus.DENIED
      ? 'denied'
      : 'undetermined';

const toNotification = ({ request }: Notifications.Notification): DeviceNotification => ({
  identifier: request.identifier,
  title: request.content.title,
  body: request.content.body,
  data: request.content.data ?? {},
});

const toResponse = (response: Notifications.NotificationResponse): NotificationResponse => ({
  notification: toNotification(response.notification),
  actionIdentifier: response.actionIdentifier,
});

function setForegroundBehaviour(behaviour: ForegroundBehaviour): void {
  Notifications.setNotificationHandler({ handleNotification: async () => behaviour });
}

async function setChannel(channel: NotificationChannel): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: importance[channel.importance],
    vibrationPattern: channel.vibrationPattern,
    lightColor: channel.lightColor,
    sound: channel.sound,
    description: channel.description,
  });
}

async function getPermissionStatus(): Promise<PermissionStatus> {
  return toStatus((await Notifications.getPermissionsAsync()).status);
}

async function requestPermission(): Promise<PermissionStatus> {
  return toStatus((await Notifications.requestPermissionsAsync()).status);
}

/** The installation's push token; raises when the token service fails. */
async function getPushToken(projectId?: string): Promise<string | null> {
  const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
  return token.data;
}

async function presentNow(request: PresentRequest): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: request.identifier,
    content: {
      title: request.title,
      body: request.body,
      data: request.data,
      sound: request.sound,
      priority: priority[request.priority],
    },
    trigger: null,
  });
}

async function dismissAll(): Promise<void> {
  await Notifications.dismissAllNotificationsAsync();
}

async function countPresented(): Promise<number> {
  return (await Notifications.getPresentedNotificationsAsync()).length;
}

function addReceivedListener(listener: (notification: DeviceNotification) => void): Subscription {
  return Notifications.addNotificationReceivedListener((notification) =>
    listener(toNotification(notification)),
  );
}

function addResponseListener(listener: (response: NotificationResponse) => void): Subscription {
  return Notifications.addNotificationResponseReceivedListener((response) => listener(toResponse(response)));
}

/** The tap that started the app, if one did. */
function getLaunchResponse(): NotificationResponse | null {
  const response = Notifications.getLastNotificationResponse();
  return response ? toResponse(response) : null;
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
