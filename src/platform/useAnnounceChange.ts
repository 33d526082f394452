import { useEffect, useRef } from 'react';

import { announce } from './announce';

/**
 * A status line is said once it has held this long: not every keystroke, nor a passing state.
 * @internal
 */
export const SETTLE_MS = 600;

/**
 * Announces a screen's status line when it changes: the first one is left to the screen's own
 * reading, and null (still loading) waits for the next.
 */
export function useAnnounceChange(message: string | null): void {
  const heard = useRef<string | null>(null);
  useEffect(() => {
    if (message === null || message === heard.current) return undefined;
    if (heard.current === null) {
      heard.current = message;
      return undefined;
    }
    const timer = setTimeout(() => {
      heard.current = message;
      announce(message);
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [message]);
}
