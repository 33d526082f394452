import { useEffect } from 'react';

import { installForegroundPresentation, setupNotifications } from '../notifications/notificationService';
import { useRealtimeNotifications } from '../notifications/useRealtimeNotifications';
import { startDirectoryOwner } from '../storage/directoryOwner';

/**
 * The work AppContent does once per start of the app, undone when it closes: first the realtime
 * subscriptions, then the notification set-up, which is started but not awaited so the
 * navigation is drawn in the same pass; and the directory's owner, which syncs a moment after the
 * first screen is up and at every return online.
 */
export function useStartupServices(): void {
  useRealtimeNotifications();
  useEffect(() => {
    installForegroundPresentation();
    const notifications = setupNotifications();
    return () => notifications.remove();
  }, []);
  useEffect(() => startDirectoryOwner(), []);
}
