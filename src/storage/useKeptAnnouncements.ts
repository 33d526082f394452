import { useCallback, useEffect, useRef, useState } from 'react';

import { connectivity } from '../platform/connectivity';
import { log } from '../platform/log';
import { keepAnnouncements, readKeptAnnouncements } from './keptAnnouncements';
import { problemText, type ProblemText } from './problemText';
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
    log.warn('📱 Announcements from the device:', failure);
    const kept = await readKeptAnnouncements(filter);
    // Nothing kept: the screen says the server is out of reach, never that there is nothing to read.
    if (!kept) throw failure;
    return { announcements: kept.announcements, keptAt: kept.savedAt };
  }
}

/**
 * `useAnnouncements` with an offline copy per type filter: when the backend cannot be reached the
 * filter's last fetched list is shown, with its time; with none kept, `problem` says why nothing can
 * be shown. Back online, a kept, empty or failed list is fetched again.
 */
export function useKeptAnnouncements({ type, limit }: KeptAnnouncementsOptions) {
  const { state, run } = useQueryState<AnnouncementsFeed>({ announcements: [], keptAt: null });
  const [problem, setProblem] = useState<ProblemText | null>(null);
  const refetch = useCallback(
    () =>
      run(
        async () => {
          const feed = await fetchFeed({ type, limit });
          setProblem(null);
          return feed;
        },
        (failure) => {
          const text = problemText(failure);
          setProblem(text);
          return text.message;
        },
        'Error fetching announcements:',
      ),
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
        const { error } = latest.current;
        if (online && !loading && (error !== null || data.keptAt !== null || data.announcements.length === 0))
          void refetch();
      }),
    [refetch],
  );

  return {
    announcements: state.data.announcements,
    keptAt: state.data.keptAt,
    loading: state.loading,
    error: state.error,
    problem: state.error === null ? null : problem,
    refetch,
  };
}
