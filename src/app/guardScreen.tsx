import type { ComponentType } from 'react';
import { ErrorBoundary } from './ErrorBoundary';
import { navigationRef } from '../navigation/navigationRef';

// A fresh stack on the home tab: the faulty page goes, and Home is drawn anew even if it was the one.
function goHome(): void {
  if (navigationRef.isReady()) navigationRef.resetRoot({ index: 0, routes: [{ name: 'MainTabs' }] });
}

/** The screen inside its own error boundary, so a fault in one page leaves the tabs and the rest working. */
export function guardScreen<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function GuardedScreen(props: P) {
    return (
      <ErrorBoundary onHome={goHome}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  return GuardedScreen;
}
