// Test support: a stack page opens a few frames after it mounts, and the stack updates itself once the
// page is open. Waiting for that as RNTL's waitFor does keeps the update inside the test that caused it.
import { waitFor } from '@testing-library/react-native';

export interface StackOpenings {
  /** For the navigator's `screenListeners`. */
  screenListeners: { transitionEnd: (event: { data: { closing: boolean } }) => void };
  /** A wait for the next page to open, for a test that looks at the page while it is opening. */
  next(): () => Promise<void>;
  /** Runs `move` (a render, a press, a navigation) and resolves once a page has opened after it. */
  untilOpened(move: () => unknown): Promise<void>;
}

export function stackOpenings(): StackOpenings {
  let opened = 0;
  const next = () => {
    const before = opened;
    return () => waitFor(() => expect(opened).toBeGreaterThan(before));
  };
  return {
    screenListeners: {
      transitionEnd: ({ data }) => {
        if (!data.closing) opened += 1;
      },
    },
    next,
    async untilOpened(move) {
      const open = next();
      await move();
      await open();
    },
  };
}
