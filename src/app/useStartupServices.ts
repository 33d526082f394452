import { useEffect } from 'react';

import { installForegroundPresentation, setupNotifications } from '../notifications/notificationService';
import { useRealtimeNotifications } from '../notifications/useRealtimeNotifications';
import { syncDirectory } from '../storage/directorySync';

/** Long enough for the first screen's own requests to go first. */
const DIRECTORY_SYNC_DELAY_MS = 1_500;

/**
 * The work AppContent does once per start of the app, undone when it closes: first the realtime
 * subscriptions, then the notification set-up, which is started but not awaited so the
 * navigation is drawn in the same pass; and, once the first screen is up, the directory's sync.
 */
export function useStartupServices(): void {
  useRealtimeNotifications();
  useEffect(() => {
    installForegroundPresentation();
    const notifications = setupNotifications();
    return () => notifications.remove();
  }, []);
  useEffect(() => {
    const timer = setTimeout(() => void syncDirectory(), DIRECTORY_SYNC_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
}
