import { createElement, lazy, Suspense, type ComponentType } from 'react';

// Home and a specialty are where a visit starts, so they come with the first download; the other
// screens are split off and fetched right after the first screen is up.
export { CategoryDoctorsScreen } from '../screens/CategoryDoctorsScreen';
export { HomeScreen } from '../screens/HomeScreen';

const loaders: (() => Promise<unknown>)[] = [];

function deferred<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  loaders.push(load);
  const Screen = lazy(async () => ({ default: await load() }));
  return function DeferredScreen(props: P) {
    return createElement(Suspense, { fallback: null }, createElement(Screen, props));
  };
}

export const AnnouncementsScreen = deferred(() =>
  import('../screens/AnnouncementsScreen').then((module) => module.AnnouncementsScreen),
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

// Late enough to stay out of the way of the first screen's own work and of a quick first tap.
const PREFETCH_DELAY_MS = 3_000;

/**
 * Fetches every split-off screen once, shortly after start-up, so each opens at once later and without a
 * network too. Returns the cancel for a root that closes first.
 */
export function prefetchScreens(): () => void {
  const timer = setTimeout(() => {
    for (const load of loaders) void load();
  }, PREFETCH_DELAY_MS);
  return () => clearTimeout(timer);
}
