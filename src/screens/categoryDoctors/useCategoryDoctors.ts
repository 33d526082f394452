import { useCallback, useEffect, useRef, useState } from 'react';

import {
  CATEGORY_PAGE_SIZE,
  getCategoryStats as fetchCategoryStats,
  getDoctorsByCategoryPage,
} from '../../backend/doctorQueries';
import type { CategoryStatsRow } from '../../backend/database.types';
import type { Doctor } from '../../backend/doctorRecords';
import {
  directoryOnDevice,
  storedCategoryPage,
  storedCategoryStats,
  storedSince,
} from './cachedCategoryDoctors';
import type { CategoryStats } from './categoryDoctorsRules';

export interface CategoryDoctorsState {
  doctors: Doctor[];
  /** The whole specialty's figures from the backend; null until they arrive or when they cannot. */
  stats: CategoryStats | null;
  /**
   * Whether `stats.available` is open now by the hours over every doctor the list can show (counted on
   * the device); the backend's figure counts only the stored flag.
   */
  openCounted: boolean;
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  /** The last page could not be loaded; the list stays and the footer offers to try again. */
  moreFailed: boolean;
  /** Set while the list is the device's copy of the directory: when that copy was saved. */
  savedAt: number | null;
  fromCache: boolean;
}

const INITIAL: CategoryDoctorsState = {
  doctors: [],
  stats: null,
  openCounted: false,
  loading: true,
  loadingMore: false,
  hasMore: false,
  moreFailed: false,
  savedAt: null,
  fromCache: false,
};

const statsOf = (row: CategoryStatsRow | null): CategoryStats | null =>
  row && {
    total: row.total_doctors,
    available: row.available_doctors,
    averageExperience: row.average_experience,
  };

/** Adds a page, leaving out any doctor the list already holds. */
function appendPage(list: readonly Doctor[], page: readonly Doctor[]): Doctor[] {
  const shown = new Set(list.map((doctor) => doctor.id));
  return [...list, ...page.filter((doctor) => !shown.has(doctor.id))];
}

/**
 * The doctors of one specialty, page by page, with the specialty's figures. When the backend cannot be
 * reached the device's copy of the directory stands in, with the time it was saved.
 */
export function useCategoryDoctors(categoryId: string) {
  const [state, setState] = useState<CategoryDoctorsState>(INITIAL);
  // The state the callbacks act on, kept beside React's so a scroll event never reads a stale list.
  const latest = useRef<CategoryDoctorsState>(INITIAL);
  // Bumped by every reload: pages that belong to an older load are dropped.
  const generation = useRef(0);
  const paging = useRef(false);
  const mounted = useRef(true);

  const commit = useCallback((change: Partial<CategoryDoctorsState>) => {
    latest.current = { ...latest.current, ...change };
    if (mounted.current) setState(latest.current);
  }, []);

  // Whether the pages come from the device (the whole directory is there, or the backend is out of reach).
  const fromDevice = useRef(false);

  const refetch = useCallback(async () => {
    const run = ++generation.current;
    paging.current = false;
    commit({ loading: true });
    if (await directoryOnDevice()) {
      const [page, stats, savedAt] = await Promise.all([
        storedCategoryPage(categoryId),
        storedCategoryStats(categoryId),
        storedSince(),
      ]);
      if (run !== generation.current) return;
      fromDevice.current = true;
      commit({
        doctors: page,
        stats,
        openCounted: stats !== null,
        loading: false,
        loadingMore: false,
        hasMore: page.length === CATEGORY_PAGE_SIZE,
        moreFailed: false,
        // The device's copy is what the list shows, so it says how recent that copy is.
        savedAt: page.length > 0 ? savedAt : null,
        fromCache: page.length > 0,
      });
      return;
    }
    const [page, figures] = await Promise.all([
      getDoctorsByCategoryPage(categoryId),
      fetchCategoryStats(categoryId),
    ]);
    if (run !== generation.current) return;
    if (page) {
      fromDevice.current = false;
      commit({
        doctors: page,
        stats: statsOf(figures),
        openCounted: false,
        loading: false,
        loadingMore: false,
        hasMore: page.length === CATEGORY_PAGE_SIZE,
        moreFailed: false,
        savedAt: null,
        fromCache: false,
      });
      return;
    }
    // The backend is out of reach: whatever part of the directory the device holds stands in.
    const [cached, stats, savedAt] = await Promise.all([
      storedCategoryPage(categoryId),
      storedCategoryStats(categoryId),
      storedSince(),
    ]);
    if (run !== generation.current) return;
    if (cached.length === 0 && latest.current.doctors.length > 0) {
      // A failed refresh with nothing stored keeps what is already on screen.
      commit({ loading: false, loadingMore: false });
      return;
    }
    fromDevice.current = true;
    commit({
      doctors: cached,
      stats,
      openCounted: stats !== null,
      loading: false,
      loadingMore: false,
      hasMore: cached.length === CATEGORY_PAGE_SIZE,
      moreFailed: false,
      savedAt: cached.length > 0 ? savedAt : null,
      fromCache: cached.length > 0,
    });
  }, [categoryId, commit]);

  const loadMore = useCallback(async () => {
    const { doctors, hasMore } = latest.current;
    if (paging.current || !hasMore || doctors.length === 0) return;
    paging.current = true;
    const run = generation.current;
    commit({ loadingMore: true, moreFailed: false });
    const last = doctors[doctors.length - 1];
    const after = { name: last.name, id: last.id };
    const page = fromDevice.current
      ? await storedCategoryPage(categoryId, after)
      : await getDoctorsByCategoryPage(categoryId, after);
    if (run !== generation.current) return;
    paging.current = false;
    if (page === null) {
      commit({ loadingMore: false, moreFailed: true });
      return;
    }
    commit({
      doctors: appendPage(latest.current.doctors, page),
      loadingMore: false,
      hasMore: page.length === CATEGORY_PAGE_SIZE,
    });
  }, [categoryId, commit]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (categoryId) void refetch();
  }, [categoryId, refetch]);

  return { ...state, refetch, loadMore };
}
