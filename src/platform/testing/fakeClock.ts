// Test support: fake only what a test moves by hand, so the local backend's sockets, React's scheduler
// and the list's frames keep running for real.
const ALWAYS_REAL = [
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'hrtime',
  'performance',
] as const;

/** Date (and, with `timeouts`, setTimeout) under the test's hand; everything else real. */
export function fakeClock(options: { now?: Date; timeouts?: boolean }): void {
  jest.useFakeTimers({
    now: options.now,
    advanceTimers: options.timeouts === true,
    doNotFake: options.timeouts ? [...ALWAYS_REAL] : ['setTimeout', 'clearTimeout', ...ALWAYS_REAL],
  });
}
