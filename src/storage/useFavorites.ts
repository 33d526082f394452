/*
 * Gives components the shared favourites list along with functions that change it. The list lives
 * in the store, not in React state, so each component using these hooks sees the same entries;
 * only the loading flag belongs to the single hook instance. Mounting starts a load, and failures
 * of loads and saves are logged here instead of reaching the caller.
 */
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { log } from '../platform/log';
import { favoritesStore, type FavoriteEntry } from './favorites';

export interface UseFavoritesResult {
  favorites: readonly FavoriteEntry[];
  loading: boolean;
  addToFavorites: (doctorId: string) => Promise<void>;
  removeFromFavorites: (doctorId: string) => Promise<void>;
  toggleFavorite: (doctorId: string) => Promise<void>;
  isFavorite: (doctorId: string) => boolean;
  loadFavorites: () => Promise<void>;
}

/** The shared list without a load of its own, for a screen that loads and reports failures itself. */
export function useFavoriteEntries(): readonly FavoriteEntry[] {
  return useSyncExternalStore(favoritesStore.subscribe, favoritesStore.getSnapshot);
}

// The user is told nothing of a failed save: the heart simply stays as it was.
const saving = (operation: (doctorId: string) => Promise<void>) => async (doctorId: string) => {
  try {
    await operation(doctorId);
  } catch (error) {
    log.error('Error saving favorites:', error);
  }
};

/**
 * Wrapped once at module level, so their identities never change and the memo below need not list
 * them. The store's methods are passed detached, so they must work without `this`.
 */
const addToFavorites = saving(favoritesStore.add);
const removeFromFavorites = saving(favoritesStore.remove);
const toggleFavorite = saving(favoritesStore.toggle);

export function useFavorites(): UseFavoritesResult {
  const favorites = useFavoriteEntries();
  const [loading, setLoading] = useState(true);

  const loadFavorites = useCallback(async () => {
    try {
      await favoritesStore.load();
    } catch (error) {
      log.error('Error loading favorites:', error);
    } finally {
      // Runs after a failed load too. Nothing sets the flag back to true, so a later reload does
      // not show as loading.
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    void loadFavorites();
  }, [loadFavorites]);

  const isFavorite = useCallback(
    (doctorId: string) => favorites.some((entry) => entry.doctorId === doctorId),
    [favorites],
  );

  return useMemo(
    () => ({
      favorites,
      loading,
      addToFavorites,
      removeFromFavorites,
      toggleFavorite,
      isFavorite,
      loadFavorites,
    }),
    [favorites, loading, isFavorite, loadFavorites],
  );
}
