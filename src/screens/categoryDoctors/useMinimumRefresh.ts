import { useCallback, useEffect, useRef, useState } from 'react';

const MINIMUM_REFRESH_MS = 1500;

/**
 * Runs `refetch` and keeps the indicator up until both the fetch and the minimum time are over, so a
 * fast answer does not flash the spinner and a slow one is not hidden before it lands. A pull while a
 * refresh is running joins that refresh.
 */
export function useMinimumRefresh(refetch: () => Promise<void>, minimumMs = MINIMUM_REFRESH_MS) {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const wait = useCallback(
    (ms: number) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          resolve();
        }, ms);
        timers.current.add(timer);
      }),
    [],
  );

  const onRefresh = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      await Promise.all([refetch(), wait(minimumMs)]);
    } finally {
      running.current = false;
      if (mounted.current) setRefreshing(false);
    }
  }, [refetch, wait, minimumMs]);

  return { refreshing, onRefresh };
}
