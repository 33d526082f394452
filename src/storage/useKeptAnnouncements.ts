import { useCallback, useEffect, useRef } from 'react';

import { connectivity } from '../platform/connectivity';
import { log } from '../platform/log';
import { keepAnnouncements, readKeptAnnouncements } from './keptAnnouncements';
import { requestAllAnnouncements, type Announcement } from '../backend/announcements';
import { useQueryState } from '../backend/useQueryState';

export interface KeptAnnouncementsOptions {
  /** a type key; absent for every type */
  type?: string;
  limit: number;
}

export interface AnnouncementsFeed {
  announcements: Announcement[];
  /** When the list shown was kept, if the backend could not be reached; null for a fresh list. */
  keptAt: number | null;
}

const ALL = 'all';

async function fetchFeed({ type, limit }: KeptAnnouncementsOptions): Promise<AnnouncementsFeed> {
  const filter = type || ALL;
  try {
    const announcements = await requestAllAnnouncements({ type: type || undefined, limit });
    await keepAnnouncements(filter, announcements);
    return { announcements, keptAt: null };
  } catch (failure) {
    log.error('خطأ في جلب الإعلانات:', failure);
    const kept = await readKeptAnnouncements(filter);
    return kept
      ? { announcements: kept.announcements, keptAt: kept.savedAt }
      : { announcements: [], keptAt: null };
  }
}

/**
 * `useAnnouncements` with an offline copy per type filter: when the backend cannot be reached the
 * filter's last fetched list is shown, with its time; with none kept the list is empty, as a failed
 * fetch gives. Back online, a kept or empty list is fetched again.
 */
export function useKeptAnnouncements({ type, limit }: KeptAnnouncementsOptions) {
  const { state, run } = useQueryState<AnnouncementsFeed>({ announcements: [], keptAt: null });
  const refetch = useCallback(
    () => run(() => fetchFeed({ type, limit }), 'فشل في جلب الإعلانات', 'Error fetching announcements:'),
    [run, type, limit],
  );
  useEffect(() => {
    void refetch();
  }, [refetch]);

  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  }, [state]);
  useEffect(
    () =>
      connectivity.subscribe((online) => {
        const { data, loading } = latest.current;
        if (online && !loading && (data.keptAt !== null || data.announcements.length === 0)) void refetch();
      }),
    [refetch],
  );

  return {
    announcements: state.data.announcements,
    keptAt: state.data.keptAt,
    loading: state.loading,
    error: state.error,
    refetch,
  };
}
