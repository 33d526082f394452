type IdleScheduler = (callback: () => void) => unknown;

// React Native and browsers offer requestIdleCallback; elsewhere the next turn of the loop will do.
const schedule: IdleScheduler =
  typeof globalThis.requestIdleCallback === 'function'
    ? (callback) => globalThis.requestIdleCallback(callback, { timeout: 2_000 })
    : (callback) => setTimeout(callback, 0);

/** Runs `task` when the thread has nothing better to do. */
export function whenIdle(task: () => void): void {
  schedule(task);
}
