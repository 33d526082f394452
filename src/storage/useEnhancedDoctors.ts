/*
 * Gives screens the doctor directory as React state and keeps it current. The main hook reads the
 * first page on mount, remembers whether the device or the backend answered, and then reads the
 * metadata, which a timer also refreshes. Directory changes and reconnecting lead back into the
 * same fetch, usually quietly, so a list on screen is not replaced by a spinner or an error.
 * Search and lookup functions go straight to the service without touching the state. Two smaller
 * hooks load one doctor or one category through `useQueryState`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Doctor } from '../backend/doctorRecords';
import { useQueryState } from '../backend/useQueryState';
import { log } from '../platform/log';
import { directoryKnownComplete, refreshDirectory } from './directoryOwner';
import { firstDoctors, nextDoctors, type AnswerSource } from './doctorsRepository';
import { EnhancedDoctorsService } from './enhancedDoctorsService';
import { problemText, type ProblemText } from './problemText';
import { useDirectoryChanges } from './useDirectoryChanges';

/**
 * Period of the metadata timer; a tick does not read the list again.
 */
const METADATA_REFRESH_MS = 30_000;
/**
 * Doctors per page of the directory as the search screen browses it with nothing typed.
 * @internal
 */
export const DIRECTORY_PAGE_SIZE = 50;

export interface EnhancedDoctorsState {
  /** the directory's first page, in name order */
  doctors: Doctor[];
  /** how many doctors the directory holds */
  total: number;
  /**
   * True from the first render until a fetch answers or fails; quiet reads do not raise it again.
   */
  loading: boolean;
  error: string | null;
  /**
   * Updated together with the metadata, so it can lag behind the real connection by up to one
   * timer period.
   */
  isOnline: boolean;
  /** last synchronisation, ISO 8601 */
  lastUpdated: string | null;
  hasCachedData: boolean;
  /** when the cached list was saved, ISO 8601 */
  cachedAt: string | null;
  /** set with `error`: what could not be read, in the app's words */
  problem: ProblemText | null;
}

const repository = () => EnhancedDoctorsService.getInstance();

/**
 * Accepts whatever was thrown: an object with a non-empty string `message` gives that text, while
 * `{ message: '' }`, null or a bare string gives the general Arabic message.
 */
function failureMessage(failure: unknown): string {
  const message =
    typeof failure === 'object' && failure !== null && 'message' in failure ? failure.message : undefined;
  return typeof message === 'string' && message ? message : 'حدث خطأ غير متوقع';
}

export function useEnhancedDoctors() {
  const [state, setState] = useState<EnhancedDoctorsState>({
    doctors: [],
    total: 0,
    loading: true,
    error: null,
    isOnline: true,
    lastUpdated: null,
    hasCachedData: false,
    cachedAt: null,
    problem: null,
  });
  // Where the first page came from; the next pages come from the same side.
  const source = useRef<AnswerSource>('device');
  // Set by the effect below, which must stay ahead of the fetching effect: effects run in order,
  // and while this is false `update` drops every change, including those of the first fetch.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Takes a function of the current state, so overlapping fetches and metadata reads each change
  // their own fields without undoing the other's. Its identity is stable, which keeps the mount
  // effect from running again on each render.
  const update = useCallback((change: (state: EnhancedDoctorsState) => EnhancedDoctorsState) => {
    if (mounted.current) setState(change);
  }, []);

  // Collects all the values before one update, so a failure partway leaves the earlier metadata
  // whole. Failures are logged and do not reach the caller.
  const updateMetadata = useCallback(async () => {
    try {
      const isOnline = repository().getNetworkStatus();
      const info = await repository().getCacheInfo();
      const cachedAt = await repository().getCachedListTime();
      update((current) => ({
        ...current,
        isOnline,
        lastUpdated: info.lastUpdated,
        hasCachedData: info.hasCachedData,
        cachedAt,
      }));
    } catch (failure) {
      log.error('❌ Error updating metadata:', failure);
    }
  }, [update]);

  // Calls may overlap and are not cancelled: whichever finishes last sets the list. A quiet call
  // skips the loading state, and its failure is hidden only if doctors are already shown; with an
  // empty list the error appears all the same.
  const fetchDoctors = useCallback(
    async (forceRefresh: boolean, quietly = false) => {
      if (!quietly) update((current) => ({ ...current, loading: true, error: null, problem: null }));
      let answer: Awaited<ReturnType<typeof firstDoctors>>;
      try {
        // The download comes first so that the page read next can include what it brought.
        if (forceRefresh) await refreshDirectory();
        answer = await firstDoctors(DIRECTORY_PAGE_SIZE);
      } catch (failure) {
        log.error('❌ Error fetching doctors:', failure);
        const problem = problemText(failure);
        update((current) =>
          // A failed read again keeps a list already shown.
          quietly && current.doctors.length > 0
            ? current
            : { ...current, loading: false, error: problem.message, problem },
        );
        return;
      }
      // Changed only after a successful read, so it keeps describing the list still on screen when
      // a later fetch fails.
      source.current = answer.source;
      update((current) => ({
        ...current,
        doctors: answer.doctors,
        total: answer.total,
        loading: false,
        error: null,
        problem: null,
      }));
      // Loading is already false here; the list does not wait for the metadata, but the returned
      // promise does.
      await updateMetadata();
    },
    [update, updateMetadata],
  );

  useEffect(() => {
    void fetchDoctors(false);
    const timer = setInterval(() => void updateMetadata(), METADATA_REFRESH_MS);
    return () => clearInterval(timer);
  }, [fetchDoctors, updateMetadata]);

  // Any stored change may touch the results: the first page is read again (so a search runs again);
  // a list that is the backend's own, or a failure shown, is read again when the phone is back online.
  const latest = useRef(state);
  // Lets the change callbacks below read the committed state without being rebuilt whenever it
  // changes.
  useEffect(() => {
    latest.current = state;
  }, [state]);
  // The conditions look at the refs when an event arrives, not at the values of an earlier render.
  // The reload is quiet unless an error is showing; in that case the error is cleared and loading
  // is shown while the read runs.
  useDirectoryChanges(
    {
      touches: () => source.current === 'device',
      onOnline: () => latest.current.error !== null || source.current === 'device',
      onSynced: () => source.current === 'network',
    },
    () => void fetchDoctors(false, latest.current.error === null),
  );

  const refresh = useCallback(() => fetchDoctors(false), [fetchDoctors]);
  const forceRefresh = useCallback(() => fetchDoctors(true), [fetchDoctors]);

  // The order matters: the metadata read after clearing reports the empty store before the
  // download starts. `doctors` is not emptied here and stays until the fetch answers. If clearing
  // itself fails, nothing is downloaded.
  const clearCache = useCallback(async () => {
    try {
      await repository().clearCache();
      await updateMetadata();
      await fetchDoctors(true);
    } catch (failure) {
      log.error('❌ Error clearing cache:', failure);
    }
  }, [fetchDoctors, updateMetadata]);

  // A failure is logged and returned as an empty list, so the caller cannot tell it from a search
  // without matches.
  const searchDoctors = useCallback(async (text: string): Promise<Doctor[]> => {
    try {
      return await repository().searchDoctors(text);
    } catch (failure) {
      log.error('❌ Error searching doctors:', failure);
      return [];
    }
  }, []);

  const searchDoctorIds = useCallback(async (text: string, categoryId: string | null): Promise<string[]> => {
    try {
      return await repository().searchDoctorIds(text, categoryId);
    } catch (failure) {
      log.error('❌ Error searching doctors:', failure);
      return [];
    }
  }, []);

  // Until the device holds the whole directory a typed search is a request to the backend.
  const searchesRemotely = useCallback(() => !directoryKnownComplete(), []);

  // Unlike the searches, this one lets a failure reject to the caller.
  const getDoctorsInOrder = useCallback(
    (ids: readonly string[]): Promise<Doctor[]> => repository().getDoctorsInOrder(ids),
    [],
  );

  const getDoctorsByCategory = useCallback(async (categoryId: string): Promise<Doctor[]> => {
    try {
      return await repository().getDoctorsByCategory(categoryId);
    } catch (failure) {
      log.error(`❌ Error getting doctors by category ${categoryId}:`, failure);
      return [];
    }
  }, []);

  // Reads the source at the time of the call, so the page continues the list now shown. Failures
  // reject, which keeps them distinct from an empty last page.
  const nextPage = useCallback(
    (after: Doctor): Promise<Doctor[]> => nextDoctors(after, DIRECTORY_PAGE_SIZE, source.current),
    [],
  );

  // Null stands both for a doctor who was not found and for a failed lookup; only the log tells
  // them apart.
  const getDoctorById = useCallback(async (id: string): Promise<Doctor | null> => {
    try {
      return await repository().getDoctorById(id);
    } catch (failure) {
      log.error(`❌ Error getting doctor ${id}:`, failure);
      return null;
    }
  }, []);

  // The object is new on each render but the functions in it are stable, so effects should depend
  // on the functions, not on the object.
  return {
    ...state,
    refresh,
    forceRefresh,
    clearCache,
    searchDoctors,
    searchDoctorIds,
    searchesRemotely,
    getDoctorsInOrder,
    getDoctorsByCategory,
    getDoctorById,
    nextPage,
  };
}

/** @alias the module's default export, the same provider */
export default useEnhancedDoctors;

/** @public */
export function useEnhancedDoctor(id: string) {
  const { state, run } = useQueryState<Doctor | null>(null);
  const refresh = useCallback(async () => {
    // With an empty id no query starts, so loading stays at its initial value rather than turning
    // into "not found".
    if (!id) return;
    await run(() => repository().getDoctorById(id), failureMessage, `❌ Error fetching doctor ${id}:`);
  }, [run, id]);
  // `refresh` changes with the id, so a new id starts a new query.
  useEffect(() => {
    void refresh();
  }, [refresh]);
  return { doctor: state.data, loading: state.loading, error: state.error, refresh };
}

/** @public */
export function useEnhancedDoctorsByCategory(categoryId: string) {
  const { state, run } = useQueryState<Doctor[]>([]);
  const refresh = useCallback(async () => {
    // Same rule as for an empty id: nothing is sent and the state is left as it was.
    if (!categoryId) return;
    await run(
      () => repository().getDoctorsByCategory(categoryId),
      failureMessage,
      `❌ Error fetching doctors by category ${categoryId}:`,
    );
  }, [run, categoryId]);
  useEffect(() => {
    void refresh();
  }, [refresh]);
  return { doctors: state.data, loading: state.loading, error: state.error, refresh };
}
