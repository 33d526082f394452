import { createElement, useCallback, useEffect, useState, type ComponentType } from 'react';
import { HomeScreen as Home } from '../screens/HomeScreen';
import { guardScreen } from './guardScreen';
import { ScreenUnavailable } from './ScreenUnavailable';

// Home is where a visit starts, so it comes with the first download; the other screens are split off
// and fetched while the splash runs, or when one is opened first. Each sits behind its own error boundary.
export const HomeScreen = guardScreen(Home);

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is fetched on demand. A failed fetch (offline before it ever arrived) shows a
 * retry instead of taking the app down, and the next try fetches again.
 */
export function deferred<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return guardScreen(deferredScreen(load));
}

function deferredScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  const fetchScreen = async (): Promise<ComponentType<P>> => (loaded ??= await load());
  loaders.push(fetchScreen);
  return function DeferredScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const attempt = useCallback(() => {
      setFailed(false);
      fetchScreen().then(
        (component) => setScreen(() => component),
        () => setFailed(true),
      );
    }, []);
    useEffect(() => {
      if (!Screen) attempt();
    }, [Screen, attempt]);
    if (Screen) return createElement(Screen, props);
    return failed ? createElement(ScreenUnavailable, { onRetry: attempt }) : null;
  };
}

export const AnnouncementsScreen = deferred(() =>
  import('../screens/AnnouncementsScreen').then((module) => module.AnnouncementsScreen),
);
export const CategoryDoctorsScreen = deferred(() =>
  import('../screens/CategoryDoctorsScreen').then((module) => module.CategoryDoctorsScreen),
);
export const DoctorDetailsScreen = deferred(() =>
  import('../screens/DoctorDetailsScreen').then((module) => module.DoctorDetailsScreen),
);
export const EmergencyScreen = deferred(() =>
  import('../screens/EmergencyScreen').then((module) => module.EmergencyScreen),
);
export const FavoritesScreen = deferred(() =>
  import('../screens/FavoritesScreen').then((module) => module.FavoritesScreen),
);
export const MoreScreen = deferred(() => import('../screens/MoreScreen').then((module) => module.MoreScreen));
export const SearchScreen = deferred(() =>
  import('../screens/SearchScreen').then((module) => module.SearchScreen),
);
export const TermsOfUseScreen = deferred(() =>
  import('../screens/TermsOfUseScreen').then((module) => module.TermsOfUseScreen),
);

/** Fetches every split-off screen once, so each opens at once later, and without a network too. */
export function prefetchScreens(): void {
  for (const load of loaders) load().catch(() => undefined);
}
