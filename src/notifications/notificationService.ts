import { config } from '../config';
import { device } from '../platform/device';
import { keyValueStore } from '../platform/keyValueStore';
import { addressName, isPhysician } from '../reference/contact';
import { kindOfCategory, wordsOfKind, type ProviderKind } from '../reference/providerKinds';
import { clipText, NAME_LENGTH, TITLE_LENGTH } from '../platform/clipText';
import { log } from '../platform/log';
import {
  notifications,
  type ForegroundBehaviour,
  type NotificationChannel,
  type NotificationData,
  type NotificationResponse,
  type Subscription,
} from '../platform/notifications';
import { openNotificationTarget } from './openNotificationTarget';
import { isolate, stripBidiControls } from '../reference/bidi';

export interface NotificationSettingsRecord {
  enableDoctorNotifications: boolean;
  enableAnnouncementNotifications: boolean;
  /**
   * Narrows new announcements to urgent ones. It does not switch announcements on: with
   * enableAnnouncementNotifications false, the realtime hook opens no announcement channel
   * whatever this says.
   */
  enableUrgentOnly: boolean;
}

/**
 * Written to the payload as data.type and compared again in handleNotificationResponse. A new
 * member needs a branch there, or a tap on it does nothing.
 */
type NotificationType = 'new_doctor' | 'new_announcement' | 'urgent_announcement';

/** @public */
export interface LocalNotificationRequest {
  type: NotificationType;
  title: string;
  body: string;
  doctorId?: string;
  announcementId?: string;
  imageUrl?: string;
}

/** @internal */
export const NOTIFICATION_SETTINGS_KEY = 'notificationSettings';
/** @internal */
export const PUSH_TOKEN_KEY = 'pushToken';

/**
 * Used whole, when nothing is stored or the stored text cannot be used. It is not merged into a
 * stored object that lacks a member.
 */
export const DEFAULT_NOTIFICATION_SETTINGS: Readonly<NotificationSettingsRecord> = {
  enableDoctorNotifications: true,
  enableAnnouncementNotifications: true,
  enableUrgentOnly: false,
};

// No emoji in the titles: a system without an emoji font draws them as boxes, and readers spell them out.
const NEW_ANNOUNCEMENT_TITLE = 'إعلان جديد';
const URGENT_ANNOUNCEMENT_TITLE = 'إعلان عاجل';

const EXCERPT_LENGTH = 100;

/**
 * Alternating pause and vibration in milliseconds, as Android reads such patterns: start at once,
 * vibrate 250, rest 250, vibrate 250.
 */
const VIBRATION_PATTERN = [0, 250, 250, 250];

const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = [
  {
    id: 'default',
    name: 'default',
    importance: 'max',
    vibrationPattern: VIBRATION_PATTERN,
    lightColor: '#FF231F7C',
    sound: 'default',
    description: 'إشعارات تطبيق سلمورا',
  },
  {
    id: 'urgent',
    name: 'urgent',
    importance: 'max',
    vibrationPattern: VIBRATION_PATTERN,
    lightColor: '#FF0000',
    sound: 'default',
    description: 'الإشعارات العاجلة',
  },
];

const FOREGROUND_BEHAVIOUR: ForegroundBehaviour = {
  shouldShowAlert: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
  shouldShowBanner: true,
  shouldShowList: true,
};

/**
 * Set only after the platform call has succeeded, so a call that failed can be repeated.
 */
let foregroundInstalled = false;

/** Installs the foreground presentation rule; later calls do nothing. */
export function installForegroundPresentation(): void {
  if (foregroundInstalled) return;
  try {
    notifications.setForegroundBehaviour(FOREGROUND_BEHAVIOUR);
    foregroundInstalled = true;
  } catch (failure) {
    log.error('خطأ في إعداد عرض الإشعارات:', failure);
  }
}

/**
 * Asks without a project id first and falls back to the configured one only when that throws. A
 * null answer is returned as it is, and a failure of the second attempt reaches the caller.
 */
async function fetchPushToken(): Promise<string | null> {
  try {
    // The await is needed: returning the bare promise would let a rejection pass by this catch,
    // and the fallback would not run.
    return await notifications.getPushToken();
  } catch {
    log.warn('محاولة الحصول على التوكن بدون projectId فشلت، جاري المحاولة مع projectId...');
    return notifications.getPushToken(config.pushProjectId);
  }
}

/**
 * The installation's push token, stored under "pushToken"; null when there is none.
 * @public
 */
export async function registerForPushNotificationsAsync(): Promise<string | null> {
  try {
    // Channels come before the permission request because recent Android versions show the prompt
    // only once the app has a channel. They are set one after another, also on a simulator, since
    // the device check follows.
    for (const channel of NOTIFICATION_CHANNELS) await notifications.setChannel(channel);
    if (!device.isPhysicalDevice()) {
      log.info('يجب استخدام جهاز حقيقي للحصول على الإشعارات');
      return null;
    }
    let status = await notifications.getPermissionStatus();
    // The user is asked only when permission is not already granted; the answer replaces the
    // status and is tested again below.
    if (status !== 'granted') status = await notifications.requestPermission();
    if (status !== 'granted') {
      log.info('فشل في الحصول على إذن الإشعارات');
      return null;
    }
  } catch (failure) {
    log.error('خطأ في تسجيل الإشعارات:', failure);
    return null;
  }

  let token: string | null = null;
  try {
    token = await fetchPushToken();
    if (token === null) {
      log.info('لا يوجد توكن إشعارات على هذه المنصة');
      return null;
    }
    // The token is assigned before it is stored, so when this write fails the error is logged and
    // the caller still receives the token.
    await keyValueStore.setItem(PUSH_TOKEN_KEY, token);
    // The token itself is never logged.
    log.info('تم الحصول على توكن الإشعارات');
  } catch (failure) {
    log.error('خطأ في الحصول على توكن الإشعارات:', failure);
  }
  return token;
}

// Two notifications of one type posted within a millisecond would share an identifier, and the
// second would replace the first on the device.
const lastStamp = new Map<NotificationType, number>();
function identifierFor(type: NotificationType): string {
  // Takes the clock, or one more than the last stamp of this type if that is larger. With a last
  // stamp of 5000 and a clock still at 5000 the result is 5001; a clock set back to 4000 also
  // gives 5001.
  const stamp = Math.max(Date.now(), (lastStamp.get(type) ?? 0) + 1);
  lastStamp.set(type, stamp);
  return `${type}_${stamp}`;
}

/** @public */
export async function sendLocalNotification(request: LocalNotificationRequest): Promise<void> {
  try {
    const data: NotificationData = { type: request.type };
    // An id that was not given leaves no key in the payload, rather than a key holding undefined.
    if (request.doctorId !== undefined) data.doctorId = request.doctorId;
    if (request.announcementId !== undefined) data.announcementId = request.announcementId;
    if (request.imageUrl !== undefined) data.imageUrl = request.imageUrl;
    await notifications.presentNow({
      identifier: identifierFor(request.type),
      title: request.title,
      body: request.body,
      data,
      sound: 'default',
      priority: request.type === 'urgent_announcement' ? 'high' : 'default',
    });
    log.info('تم إرسال الإشعار المحلي:', request.title);
  } catch (failure) {
    log.error('خطأ في إرسال الإشعار المحلي:', failure);
  }
}

// A name or title from the backend keeps its own order (and a Latin one cannot turn the line around).
const shown = (text: string): string => isolate(stripBidiControls(text));

// A place filed under a doctors' specialty (a clinic, a centre) is a provider, not a doctor.
function newcomerKind(name: string, categoryId: string | null | undefined): ProviderKind {
  if (isPhysician(name, categoryId)) return 'physician';
  const kind = kindOfCategory(categoryId);
  return kind === 'physician' ? 'other' : kind;
}

/**
 * "طبيب جديد في سلمورا" / "انضم إلى سلمورا: د. …"; a pharmacy, a laboratory or a nurse is announced
 * by its own noun, never as a doctor.
 */
export function notifyNewDoctor(
  name: string,
  specialty: string,
  doctorId: string,
  categoryId?: string | null,
): Promise<void> {
  const plain = clipText(stripBidiControls(name), NAME_LENGTH);
  const who = `${addressName(plain, categoryId, isolate)} - ${shown(clipText(specialty, NAME_LENGTH))}`;
  const { single, feminine } = wordsOfKind(newcomerKind(plain, categoryId));
  return sendLocalNotification({
    type: 'new_doctor',
    title: `${single} ${feminine ? 'جديدة' : 'جديد'} في سلمورا`,
    body: `${feminine ? 'انضمت' : 'انضم'} إلى سلمورا: ${who}`,
    doctorId,
  });
}

/**
 * The first 100 UTF-16 code units, and "..." only when something was cut.
 * @internal
 */
export function announcementExcerpt(content: string): string {
  // Exactly 100 units pass unchanged; 101 become the first 100 plus three dots, 103 in all.
  // Callers strip direction controls beforehand, so these neither use up the length nor get cut
  // off from their closing partner.
  return content.length > EXCERPT_LENGTH ? `${content.slice(0, EXCERPT_LENGTH)}...` : content;
}

export function notifyNewAnnouncement(
  title: string,
  content: string,
  announcementId: string,
  urgent = false,
): Promise<void> {
  return sendLocalNotification({
    type: urgent ? 'urgent_announcement' : 'new_announcement',
    title: urgent ? URGENT_ANNOUNCEMENT_TITLE : NEW_ANNOUNCEMENT_TITLE,
    body: `${shown(clipText(title, TITLE_LENGTH))}: ${announcementExcerpt(stripBidiControls(content))}`,
    announcementId,
  });
}

/**
 * An empty string counts as missing, and the type guard lets the caller use the value as a string
 * without a cast.
 */
const presentText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * A tap on a notification opens what it announces.
 * @public
 */
export function handleNotificationResponse(response: NotificationResponse): void {
  try {
    const data = response.notification.data;
    log.info('تم النقر على إشعار:', data);
    if (data.type === 'new_doctor') {
      // A doctor's page cannot be opened without an id, so such a tap ends here. An announcement
      // tap goes on without one, because its target is the list and the id is only logged.
      if (!presentText(data.doctorId)) return;
      log.info('الانتقال إلى طبيب:', data.doctorId);
      openNotificationTarget({ screen: 'DoctorDetails', doctorId: data.doctorId });
    } else if (data.type === 'new_announcement' || data.type === 'urgent_announcement') {
      if (presentText(data.announcementId)) log.info('الانتقال إلى إعلان:', data.announcementId);
      openNotificationTarget({ screen: 'Announcements' });
    }
  } catch (failure) {
    log.error('خطأ في معالجة النقر على الإشعار:', failure);
  }
}

export async function clearOldNotifications(): Promise<void> {
  try {
    // Dismisses everything the app is showing, whatever its age.
    await notifications.dismissAll();
    log.info('تم حذف جميع الإشعارات القديمة');
  } catch (failure) {
    log.error('خطأ في حذف الإشعارات:', failure);
  }
}

/** How many of the app's notifications the system is showing now. */
export async function getPendingNotificationsCount(): Promise<number> {
  try {
    return await notifications.countPresented();
  } catch (failure) {
    log.error('خطأ في جلب عدد الإشعارات:', failure);
    return 0;
  }
}

/**
 * Arrays are excluded because typeof reports them as objects too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export async function getNotificationSettings(): Promise<NotificationSettingsRecord> {
  try {
    const stored = await keyValueStore.getItem(NOTIFICATION_SETTINGS_KEY);
    if (stored === null) return { ...DEFAULT_NOTIFICATION_SETTINGS };
    // Malformed JSON throws here and ends in the catch, which answers with the defaults. The same
    // happens for valid JSON such as 5 or [].
    const decoded: unknown = JSON.parse(stored);
    if (!isRecord(decoded)) throw new Error('stored notification settings are not an object');
    // A member missing from the stored object counts as off.
    return {
      enableDoctorNotifications: decoded.enableDoctorNotifications === true,
      enableAnnouncementNotifications: decoded.enableAnnouncementNotifications === true,
      enableUrgentOnly: decoded.enableUrgentOnly === true,
    };
  } catch (failure) {
    log.error('خطأ في جلب إعدادات الإشعارات:', failure);
    return { ...DEFAULT_NOTIFICATION_SETTINGS };
  }
}

/** Saves the preferences; false when they could not be written. */
export async function updateNotificationSettings(settings: NotificationSettingsRecord): Promise<boolean> {
  try {
    // Copies the three known members, so extra properties on the caller's object are not stored.
    const record: NotificationSettingsRecord = {
      enableDoctorNotifications: settings.enableDoctorNotifications,
      enableAnnouncementNotifications: settings.enableAnnouncementNotifications,
      enableUrgentOnly: settings.enableUrgentOnly,
    };
    await keyValueStore.setItem(NOTIFICATION_SETTINGS_KEY, JSON.stringify(record));
    log.info('تم تحديث إعدادات الإشعارات');
    return true;
  } catch (failure) {
    log.error('خطأ في تحديث إعدادات الإشعارات:', failure);
    return false;
  }
}

export interface NotificationSetup {
  /** Removes the listeners that the set-up made. */
  remove(): void;
}

/**
 * Registration, clearing, then the received and response listeners. Started at start-up and not
 * awaited; a failed step skips the later ones.
 */
export function setupNotifications(): NotificationSetup {
  const subscriptions: Subscription[] = [];
  let closed = false;
  // The tap that started the app may also reach the response listener.
  let lastResponse: string | null = null;
  const respond = (response: NotificationResponse) => {
    // Identifier and action together name one tap. Only the latest key is kept: the same tap
    // arriving twice in a row is handled once, while another tap in between makes the first count
    // as new.
    const key = `${response.notification.identifier}:${response.actionIdentifier}`;
    if (key === lastResponse) return;
    lastResponse = key;
    handleNotificationResponse(response);
  };
  // Once remove has run, the list has been emptied and nobody will go through it again, so a
  // subscription that arrives later is removed on the spot.
  const hold = (subscription: Subscription) => {
    if (closed) subscription.remove();
    else subscriptions.push(subscription);
  };

  const run = async () => {
    try {
      // Both calls log their own failures and resolve, so a refused permission or a failed
      // clearing does not keep the listeners from being added.
      await registerForPushNotificationsAsync();
      await clearOldNotifications();
      // remove may have been called during the awaits above; no listener is added then.
      if (closed) return;
      hold(notifications.addReceivedListener((notification) => log.info('تم استلام إشعار:', notification)));
      hold(notifications.addResponseListener(respond));
      // Read after the response listener is in place, so a starting tap is seen by at least one
      // route; respond drops the duplicate if both deliver it.
      const launch = notifications.getLaunchResponse();
      if (launch && !closed) respond(launch);
    } catch (failure) {
      log.error('خطأ في إعداد الإشعارات:', failure);
    }
  };
  void run();

  return {
    remove: () => {
      closed = true;
      // splice(0) empties the list while handing out its contents, so a second remove finds
      // nothing to do.
      subscriptions.splice(0).forEach((subscription) => subscription.remove());
    },
  };
}
