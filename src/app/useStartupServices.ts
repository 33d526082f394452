/**
 * The work AppContent does once per start of the app, undone when it closes: first the realtime
 * subscriptions, then the notification set-up, which is started but not awaited so the
 * navigation is drawn in the same pass. Neither service exists yet, so nothing starts here.
 */
export function useStartupServices(): void {}
