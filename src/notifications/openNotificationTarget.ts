import { navigationRef } from '../navigation/navigationRef';
import { log } from '../platform/log';

export type NotificationTarget = { screen: 'DoctorDetails'; doctorId: string } | { screen: 'Announcements' };

const READY_POLL_MS = 100;
// A tap can start the app, and the navigation only exists once the splash has finished.
const READY_WAIT_MS = 60_000;

function open(target: NotificationTarget): void {
  if (target.screen === 'DoctorDetails') {
    navigationRef.navigate('DoctorDetails', { doctorId: target.doctorId });
  } else {
    navigationRef.navigate('MainTabs', { screen: 'Announcements' });
  }
}

/** Opens what a tapped notification announces, as soon as the navigation can take it. */
export function openNotificationTarget(target: NotificationTarget): void {
  const started = Date.now();
  const attempt = () => {
    if (navigationRef.isReady()) {
      try {
        open(target);
      } catch (failure) {
        log.error('تعذر فتح محتوى الإشعار:', failure);
      }
    } else if (Date.now() - started < READY_WAIT_MS) {
      setTimeout(attempt, READY_POLL_MS);
    } else {
      log.warn('تعذر فتح محتوى الإشعار: التنقل غير جاهز');
    }
  };
  attempt();
}
