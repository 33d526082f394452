import { useEffect, useRef } from 'react';

import { subscribeDirectory, type DirectoryChange } from './directoryChanges';

/** A sync stores page after page: one read again after the last of a burst. */
const SETTLE_MS = 100;

export interface DirectoryWatch {
  /** whether a change to the stored directory concerns what the screen shows */
  touches: (change: DirectoryChange) => boolean;
  /** whether the screen reads again when the phone comes back online (it shows a problem, say) */
  onOnline?: () => boolean;
  /**
   * whether the screen reads again after a sync (it shows the backend's own answer, read before the
   * directory was complete, which no stored change is checked against)
   */
  onSynced?: () => boolean;
}

/**
 * Reads again what an open screen shows when the directory changes under it. The latest `watch`
 * and `reload` are used, so the caller need not keep them stable.
 */
export function useDirectoryChanges(watch: DirectoryWatch, reload: () => void): void {
  const latest = useRef({ watch, reload });
  useEffect(() => {
    latest.current = { watch, reload };
  });
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const unsubscribe = subscribeDirectory((event) => {
      const { watch: current } = latest.current;
      const wanted =
        event.kind === 'online'
          ? (current.onOnline?.() ?? false)
          : event.kind === 'synced'
            ? (current.onSynced?.() ?? false)
            : current.touches(event.change);
      if (!wanted || timer) return;
      timer = setTimeout(() => {
        timer = null;
        latest.current.reload();
      }, SETTLE_MS);
    });
    return () => {
      unsubscribe();
      if (timer) clearTimeout(timer);
    };
  }, []);
}
