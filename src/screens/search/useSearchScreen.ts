import { useCallback, useMemo, useState } from 'react';

import type { Doctor } from '../../backend/doctorRecords';
import { getCategoryById } from '../../reference/categories';
import type { ProblemText } from '../../storage/problemText';
import { useDownloadProgress } from '../../storage/useDownloadProgress';
import { useEnhancedDoctors } from '../../storage/useEnhancedDoctors';
import { useFavorites } from '../../storage/useFavorites';
import { narrowAndOrder } from '../nearby/nearbyRules';
import { useNearby, type NearbyState } from '../nearby/useNearby';
import { downloadLine } from './downloadLine';
import { ALL_SPECIALTIES, planSearch } from './searchPlan';
import { useNarrowedDirectory } from './useNarrowedDirectory';
import { useSearchResults } from './useSearchResults';

export interface SearchScreenState {
  /** The directory's first page is on its way: typed searches answer meanwhile. */
  loading: boolean;
  /** While the first download runs, how far it has come, in the screen's words. */
  download: string | null;
  error: string | null;
  /** Set with `error`: the title and sentence to show, with `retry` to read again. */
  problem: ProblemText | null;
  retry: () => void;
  /** When offline, the time the device's copy of the directory was saved. */
  offlineSince: string | null;
  /** the text the results answer (the field itself holds what is being typed) */
  query: string;
  setQuery: (text: string) => void;
  specialty: string;
  /** The name of the specialty the results are narrowed to, when one is chosen. */
  filterName: string | null;
  filterShown: boolean;
  toggleFilter: () => void;
  selectSpecialty: (id: string) => void;
  clearFilter: () => void;
  nearby: NearbyState;
  doctors: Doctor[];
  distances: ReadonlyMap<string, string>;
  count: number;
  searching: boolean;
  /** Asks for the next page of what is listed; undefined when the list is whole. */
  loadMore: (() => void) | undefined;
  isFavorite: (doctorId: string) => boolean;
  toggleFavorite: (doctorId: string) => void;
}

/** Everything the search screen holds: the query, the filters, the results and their paging. */
export function useSearchScreen(initialSpecialty: string = ALL_SPECIALTIES): SearchScreenState {
  const {
    doctors,
    total,
    nextPage,
    loading,
    error,
    problem,
    refresh,
    isOnline,
    cachedAt,
    searchDoctorIds,
    searchesRemotely,
    getDoctorsInOrder,
    getDoctorsByCategory,
  } = useEnhancedDoctors();
  const progress = useDownloadProgress();
  const [specialty, setSpecialty] = useState(initialSpecialty);
  const filter = specialty === ALL_SPECIALTIES ? undefined : getCategoryById(specialty);
  const [filterShown, setFilterShown] = useState(false);
  const {
    query,
    setQuery,
    results,
    searching,
    total: count,
    loadMore,
  } = useSearchResults(
    specialty,
    { doctors, total, nextPage, searchDoctorIds, searchesRemotely, getDoctorsInOrder, getDoctorsByCategory },
    error === null,
  );
  const nearby = useNearby();
  const { isFavorite, toggleFavorite } = useFavorites();
  const toggle = useCallback((doctorId: string) => void toggleFavorite(doctorId), [toggleFavorite]);
  const narrowed = nearby.origin !== null || nearby.openNow;
  // With nothing typed the results are the directory's first page: the filters narrow the whole
  // directory instead, ordered from the stored places and hours and loaded a page at a time.
  const browsing = planSearch(query, specialty).kind === 'all';
  const wholeDirectory = narrowed && browsing;
  const everyone = useNarrowedDirectory(wholeDirectory, nearby.origin, nearby.openNow);
  // The pages arrive filtered and in order already; this adds the distance texts.
  const { doctors: shown, distances } = useMemo(
    () =>
      narrowAndOrder(wholeDirectory && everyone.doctors ? everyone.doctors : results, {
        origin: nearby.origin,
        openNow: nearby.openNow,
      }),
    [wholeDirectory, everyone.doctors, results, nearby.origin, nearby.openNow],
  );
  const narrowing = wholeDirectory && everyone.doctors === null;

  const toggleFilter = useCallback(() => setFilterShown((open) => !open), []);
  const clearFilter = useCallback(() => setSpecialty(ALL_SPECIALTIES), []);
  const selectSpecialty = useCallback((id: string) => {
    setSpecialty(id);
    setFilterShown(false);
  }, []);

  const retry = useCallback(() => void refresh(), [refresh]);

  return {
    loading,
    download: downloadLine(progress),
    error,
    problem,
    retry,
    offlineSince: isOnline ? null : cachedAt,
    query,
    setQuery,
    specialty,
    filterName: filter?.name ?? null,
    filterShown,
    toggleFilter,
    selectSpecialty,
    clearFilter,
    nearby,
    doctors: shown,
    distances,
    count: wholeDirectory && !narrowing ? everyone.total : narrowed ? shown.length : count,
    searching: searching || narrowing,
    loadMore: wholeDirectory ? everyone.loadMore : narrowed ? undefined : loadMore,
    isFavorite,
    toggleFavorite: toggle,
  };
}
