import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '../platform/log';

export interface QueryState<T> {
  data: T;
  loading: boolean;
  error: string | null;
}

/**
 * State of one screen query. Overlapping runs are not cancelled: each writes its result when it
 * completes, so the last to finish stands. Results arriving after the screen closed are dropped.
 */
export function useQueryState<T>(initial: T, initialLoading = true) {
  const [state, setState] = useState<QueryState<T>>(() => ({
    data: initial,
    loading: initialLoading,
    error: null,
  }));
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const update = useCallback((change: (state: QueryState<T>) => QueryState<T>) => {
    if (mounted.current) setState(change);
  }, []);

  const run = useCallback(
    async (
      task: () => Promise<T>,
      errorText: string | ((failure: unknown) => string),
      logLine: string,
    ): Promise<void> => {
      update((current) => ({ ...current, loading: true, error: null }));
      try {
        const data = await task();
        update((current) => ({ ...current, data }));
      } catch (failure) {
        log.error(logLine, failure);
        const error = typeof errorText === 'string' ? errorText : errorText(failure);
        update((current) => ({ ...current, error }));
      } finally {
        update((current) => ({ ...current, loading: false }));
      }
    },
    [update],
  );

  return { state, run, update };
}
