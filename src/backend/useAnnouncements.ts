/*
 * React hooks that load announcements through the announcements service and expose the data with
 * loading and error state. Each hook hands a service call to run from useQueryState, wrapped in a
 * useCallback whose dependencies are the query's inputs. The loading hooks run that callback in an
 * effect, so a changed input gives a new callback and thereby a new fetch, while the returned
 * refetch repeats the current query. Searching differs: it starts only when the caller asks.
 */
import { useCallback, useEffect } from 'react';

import * as service from './announcements';
import type { Announcement, AnnouncementQueryOptions } from './announcements';
import { useQueryState } from './useQueryState';

export function useAnnouncements(options?: AnnouncementQueryOptions) {
  const { state, run } = useQueryState<Announcement[]>([]);
  // The options are taken apart into single values because callers may pass a new object literal
  // on every render. With the object itself as a dependency, refetch would change each time and
  // the effect would fetch again after every render.
  const type = options?.type;
  const featuredOnly = options?.featured_only;
  const limit = options?.limit;
  const refetch = useCallback(
    () =>
      run(
        () => service.getAllAnnouncements({ type, featured_only: featuredOnly, limit }),
        'فشل في جلب الإعلانات',
        'Error fetching announcements:',
      ),
    [run, type, featuredOnly, limit],
  );
  useEffect(() => {
    void refetch();
  }, [refetch]);
  return { announcements: state.data, loading: state.loading, error: state.error, refetch };
}

export function useFeaturedAnnouncements() {
  const { state, run } = useQueryState<Announcement[]>([]);
  const refetch = useCallback(
    () =>
      run(
        service.getFeaturedAnnouncements,
        'فشل في جلب الإعلانات المميزة',
        'Error fetching featured announcements:',
      ),
    [run],
  );
  // Fetches on mount; with no query inputs, refetch changes only if run does.
  useEffect(() => {
    void refetch();
  }, [refetch]);
  return { announcements: state.data, loading: state.loading, error: state.error, refetch };
}

export function useAnnouncement(id: string) {
  const { state, run } = useQueryState<Announcement | null>(null);
  const refetch = useCallback(
    () =>
      run(() => service.getAnnouncementById(id), 'فشل في جلب بيانات الإعلان', 'Error fetching announcement:'),
    [run, id],
  );
  // An empty id sends nothing, so the state keeps its initial null and loading stays true until a
  // real id arrives. The guard is only here: calling refetch directly with an empty id still
  // queries.
  useEffect(() => {
    if (id) void refetch();
  }, [id, refetch]);
  return { announcement: state.data, loading: state.loading, error: state.error, refetch };
}

export function useAnnouncementsByType(type: string) {
  const { state, run } = useQueryState<Announcement[]>([]);
  const refetch = useCallback(
    () =>
      run(
        () => service.getAnnouncementsByType(type),
        'فشل في جلب إعلانات النوع',
        'Error fetching announcements by type:',
      ),
    [run, type],
  );
  // A new type gives a new refetch, which makes this effect load the list for that type.
  useEffect(() => {
    void refetch();
  }, [refetch]);
  return { announcements: state.data, loading: state.loading, error: state.error, refetch };
}

export function useUrgentAnnouncements() {
  const { state, run } = useQueryState<Announcement[]>([]);
  const refetch = useCallback(
    () =>
      run(
        service.getUrgentAnnouncements,
        'فشل في جلب الإعلانات العاجلة',
        'Error fetching urgent announcements:',
      ),
    [run],
  );
  useEffect(() => {
    void refetch();
  }, [refetch]);
  return { announcements: state.data, loading: state.loading, error: state.error, refetch };
}

export function useSearchAnnouncements() {
  // The second argument starts loading as false, since nothing is fetched on mount.
  const { state, run, update } = useQueryState<Announcement[]>([], false);
  // Term, type and limit are arguments, not dependencies, so the callback stays the same between
  // searches. An omitted limit means 20.
  const searchAnnouncements = useCallback(
    (term?: string | null, type?: string | null, limit = 20) =>
      run(
        () => service.searchAnnouncements(term, type, limit),
        'فشل في البحث عن الإعلانات',
        'Error searching announcements:',
      ),
    [run],
  );
  // A search still running fills the list again when it completes.
  const clearSearch = useCallback(
    () => update((current) => ({ ...current, data: [], error: null })),
    [update],
  );
  return {
    announcements: state.data,
    loading: state.loading,
    error: state.error,
    searchAnnouncements,
    clearSearch,
  };
}

/**
 * Each fixes the type value sent in the query; it has to match the stored type exactly, or the
 * list comes back empty.
 */
export const useHealthTips = () => useAnnouncementsByType('health_tip');
export const usePromotions = () => useAnnouncementsByType('promotion');
export const useEvents = () => useAnnouncementsByType('event');
