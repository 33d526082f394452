import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Doctor } from '../../backend/doctorRecords';
import { getCategoryById, type Category } from '../../reference/categories';
import type { ProblemText } from '../../storage/problemText';
import { refreshDirectory } from '../../storage/directoryOwner';
import { useFavorites } from '../../storage/useFavorites';
import { narrowAndOrder } from '../nearby/nearbyRules';
import { useNearby, type NearbyState } from '../nearby/useNearby';
import {
  countOpenNow,
  countListedStats,
  opensSoonest,
  orderDoctors,
  type CategoryStats,
  type ListOrder,
  type SoonestOpening,
} from './categoryDoctorsRules';
import { useCategoryDoctors } from './useCategoryDoctors';
import { useMinimumRefresh } from './useMinimumRefresh';
import { useWholeSpecialty } from './wholeSpecialty';

export interface CategoryDoctorsScreenState {
  /** The catalogue's entry; undefined for a specialty the backend knows and the app does not. */
  category: Category | undefined;
  doctors: Doctor[];
  distances: ReadonlyMap<string, string>;
  band: { stats: CategoryStats; amongListed: boolean };
  /** Open now has left nothing of a specialty that has providers: who opens first. Else null. */
  soonest: readonly SoonestOpening[] | null;
  /** When the list is the device's copy of the directory: when that copy was saved. */
  savedAt: number | null;
  /** Nothing could be read: the list shows this with a way to try again. */
  problem: ProblemText | null;
  loading: boolean;
  retry: () => void;
  nearby: NearbyState;
  /** Nearest first or open now is on: the list is the whole specialty, with no paging. */
  narrowed: boolean;
  order: ListOrder;
  orderShown: boolean;
  toggleOrder: () => void;
  selectOrder: (order: ListOrder) => void;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  loadingMore: boolean;
  moreFailed: boolean;
  /** Asks for the next page; undefined while nothing more can come. */
  loadMore: (() => void) | undefined;
  retryMore: () => void;
  isFavorite: (doctorId: string) => boolean;
  toggleFavorite: (doctorId: string) => void;
  /** Opens a listed doctor; a press on a card that has just left the list does nothing. */
  openDoctor: (doctorId: string) => void;
}

/** Everything the specialty list holds: its pages, figures, filters, order, favourites and refresh. */
export function useCategoryDoctorsScreen(
  categoryId: string,
  openNowAtStart: boolean,
  onOpenDoctor: (doctorId: string) => void,
  nearestIfAllowed = false,
): CategoryDoctorsScreenState {
  const {
    doctors,
    stats,
    openCounted,
    hasMore,
    loadingMore,
    moreFailed,
    fromCache,
    savedAt,
    problem,
    loading,
    refetch,
    loadMore,
  } = useCategoryDoctors(categoryId);
  const favorites = useFavorites();
  const nearby = useNearby(openNowAtStart, nearestIfAllowed);
  // Nearest first and open now reach past the loaded pages: they work on the whole specialty, which
  // needs no read of its own once the pages hold all of it.
  const narrowed = nearby.origin !== null || nearby.openNow;
  const whole = useWholeSpecialty(categoryId, narrowed && hasMore);
  const reloadWhole = whole.reload;
  // A refresh brings the directory up to date first, then reads again what the list shows.
  const refetchAll = useCallback(
    () =>
      refreshDirectory()
        .then(() => Promise.all([refetch(), reloadWhole?.()]))
        .then(() => undefined),
    [refetch, reloadWhole],
  );
  const { refreshing, onRefresh } = useMinimumRefresh(refetchAll);
  const retryAll = useCallback(() => void onRefresh(), [onRefresh]);

  const [order, setOrder] = useState<ListOrder>('name');
  const [orderShown, setOrderShown] = useState(false);
  const source = whole.doctors ?? doctors;
  const { doctors: shown, distances } = useMemo(() => {
    const ordered = nearby.origin ? source : orderDoctors(source, order);
    return narrowAndOrder(ordered, { origin: nearby.origin, openNow: nearby.openNow });
  }, [source, order, nearby.origin, nearby.openNow]);
  // Open now follows the cards' rule. Counted on the device it covers the whole specialty; otherwise
  // it covers the doctors listed so far, and the band says so while they are fewer than the total.
  // The open-now filter leaves the band as it is: it still counts the whole specialty.
  const band = useMemo(() => {
    if (stats && openCounted) return { stats, amongListed: false };
    if (!stats) return { stats: countListedStats(source), amongListed: false };
    return { stats: { ...stats, available: countOpenNow(source) }, amongListed: source.length < stats.total };
  }, [stats, openCounted, source]);

  const soonest = useMemo(
    () => (nearby.openNow && shown.length === 0 && source.length > 0 ? opensSoonest(source) : null),
    [nearby.openNow, shown.length, source],
  );

  // Read at press time, so the row callbacks stay the same as pages arrive and the drawn rows are not
  // all drawn again for each page.
  const listed = useRef(source);
  useEffect(() => {
    listed.current = source;
  }, [source]);
  const openDoctor = useCallback(
    (doctorId: string) => {
      if (listed.current.some((doctor) => doctor.id === doctorId)) onOpenDoctor(doctorId);
    },
    [onOpenDoctor],
  );

  const { clearNearest } = nearby;
  const selectOrder = useCallback(
    (next: ListOrder) => {
      setOrder(next);
      clearNearest();
      setOrderShown(false);
    },
    [clearNearest],
  );
  const toggleOrder = useCallback(() => setOrderShown((open) => !open), []);
  const { toggleFavorite } = favorites;
  const toggle = useCallback((doctorId: string) => void toggleFavorite(doctorId), [toggleFavorite]);
  const retryMore = useCallback(() => void loadMore(), [loadMore]);

  return {
    category: getCategoryById(categoryId),
    doctors: shown,
    distances,
    band,
    soonest,
    savedAt: fromCache ? savedAt : null,
    problem,
    loading,
    retry: retryAll,
    nearby,
    narrowed,
    order,
    orderShown,
    toggleOrder,
    selectOrder,
    refreshing,
    onRefresh,
    loadingMore,
    moreFailed,
    loadMore: hasMore && !narrowed ? retryMore : undefined,
    retryMore,
    isFavorite: favorites.isFavorite,
    toggleFavorite: toggle,
    openDoctor,
  };
}
