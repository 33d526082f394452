import { useCallback, useEffect, useRef, useState } from 'react';

import type { Doctor } from '../../backend/doctorRecords';
import { changeTouches } from '../../storage/directoryChanges';
import { specialtyFigures, specialtyPage, type AnswerSource } from '../../storage/doctorsRepository';
import { problemText, type ProblemText } from '../../storage/problemText';
import { useDirectoryChanges } from '../../storage/useDirectoryChanges';
import type { CategoryStats } from './categoryDoctorsRules';

export interface CategoryDoctorsState {
  doctors: Doctor[];
  /** The whole specialty's figures; null until they arrive or when they cannot. */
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
  /** Nothing to show: neither the backend nor the device could give the specialty. */
  problem: ProblemText | null;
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
  problem: null,
};

/** Adds a page, leaving out any doctor the list already holds. */
function appendPage(list: readonly Doctor[], page: readonly Doctor[]): Doctor[] {
  const shown = new Set(list.map((doctor) => doctor.id));
  return [...list, ...page.filter((doctor) => !shown.has(doctor.id))];
}

/**
 * The doctors of one specialty, page by page, with the specialty's figures, as the repository answers
 * them; read again when the stored directory changes under the list.
 */
export function useCategoryDoctors(categoryId: string) {
  const [state, setState] = useState<CategoryDoctorsState>(INITIAL);
  // The state the callbacks act on, kept beside React's so a scroll event never reads a stale list.
  const latest = useRef<CategoryDoctorsState>(INITIAL);
  // Bumped by every reload from the start: pages that belong to an older load are dropped.
  const generation = useRef(0);
  // Bumped by every read again in place: only the latest one is shown.
  const rereads = useRef(0);
  // The list asked for more rows at its end and has not had them yet. A list at its end gets no
  // scroll event to ask again, so a read again in place that leaves it there asks for it.
  const endWanted = useRef(false);
  // The reader has paged past the first page since the list was last read from its start.
  const pagedOn = useRef(false);
  const loadMoreRef = useRef<() => Promise<void>>(() => Promise.resolve());
  const paging = useRef(false);
  const mounted = useRef(true);
  // Where the first page came from; the later pages come from the same side.
  const source = useRef<AnswerSource | undefined>(undefined);

  const commit = useCallback((change: Partial<CategoryDoctorsState>) => {
    latest.current = { ...latest.current, ...change };
    if (mounted.current) setState(latest.current);
  }, []);

  /**
   * Reads the specialty again from its start. Read again because the directory changed under the
   * list (`keepShown`), it keeps as many rows as it shows, so the reader's place in the list holds,
   * and a page on its way is still added: the list asks for it only once for the rows it shows.
   */
  const refetch = useCallback(
    async (keepShown = false) => {
      const run = keepShown ? generation.current : ++generation.current;
      const reread = ++rereads.current;
      if (!keepShown) {
        paging.current = false;
        endWanted.current = false;
        pagedOn.current = false;
      }
      const shown = keepShown ? latest.current.doctors.length : 0;
      if (shown === 0) commit({ loading: true });
      try {
        // Both asked at once; a page the device answered for an unreachable backend is counted there.
        const [page, asked] = await Promise.all([
          specialtyPage(categoryId, undefined, undefined, shown),
          specialtyFigures(categoryId),
        ]);
        const figures =
          page.source === 'device' && !asked.openCounted
            ? await specialtyFigures(categoryId, 'device')
            : asked;
        if (run !== generation.current || reread !== rereads.current) return;
        source.current = page.source;
        commit({
          doctors: page.doctors,
          stats: figures.figures,
          openCounted: figures.openCounted,
          loading: false,
          ...(keepShown ? {} : { loadingMore: false }),
          hasMore: page.hasMore,
          moreFailed: false,
          savedAt: page.savedAt,
          fromCache: page.source === 'device' && page.doctors.length > 0,
          problem: null,
        });
        if (keepShown && endWanted.current) void loadMoreRef.current();
      } catch (failure) {
        if (run !== generation.current || reread !== rereads.current) return;
        // A failed refresh keeps what is already on screen.
        if (latest.current.doctors.length > 0) {
          commit({ loading: false, ...(keepShown ? {} : { loadingMore: false }) });
        } else commit({ ...INITIAL, loading: false, problem: problemText(failure) });
      }
    },
    [categoryId, commit],
  );

  const loadMore = useCallback(async () => {
    const { doctors, hasMore } = latest.current;
    endWanted.current = true;
    if (paging.current || !hasMore || doctors.length === 0) return;
    paging.current = true;
    const run = generation.current;
    commit({ loadingMore: true, moreFailed: false });
    const last = doctors[doctors.length - 1];
    const page = await specialtyPage(categoryId, { name: last.name, id: last.id }, source.current).catch(
      () => null,
    );
    if (run !== generation.current) return;
    paging.current = false;
    if (page === null) {
      commit({ loadingMore: false, moreFailed: true });
      return;
    }
    const before = latest.current.doctors.length;
    pagedOn.current = true;
    commit({
      doctors: appendPage(latest.current.doctors, page.doctors),
      loadingMore: false,
      hasMore: page.hasMore,
    });
    // A page that brought nothing new (the list was read again meanwhile) asks again from the new end.
    if (latest.current.doctors.length > before) endWanted.current = false;
    else if (page.hasMore && latest.current.doctors.at(-1)?.id !== last.id) void loadMoreRef.current();
  }, [categoryId, commit]);
  useEffect(() => {
    loadMoreRef.current = loadMore;
  }, [loadMore]);

  useDirectoryChanges(
    {
      // The backend's own pages are already what it holds; the device's are read again.
      touches: (change) =>
        source.current === 'device' &&
        changeTouches(
          change,
          latest.current.doctors.map((doctor) => doctor.id),
          categoryId,
        ),
      onOnline: () => latest.current.problem !== null || source.current === 'device',
      // Only a list still on its first page: the backend's later pages are as fresh as a sync, and
      // reading a list the reader is paging through again under the reader moves the ground away.
      onSynced: () => source.current === 'network' && !pagedOn.current,
    },
    () => void refetch(true),
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (categoryId) void refetch();
  }, [categoryId, refetch]);

  // A refresh the user asks for starts the list again from its first page.
  const refetchFromStart = useCallback(() => refetch(), [refetch]);
  return { ...state, refetch: refetchFromStart, loadMore };
}
