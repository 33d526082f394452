// The waiting the journeys share: each wait ends on something the page shows or the app does.

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Retries `check` until it passes, or fails with its last failure once `timeoutMs` has run out. */
export async function eventually<T>(check: () => T | Promise<T>, timeoutMs = 10_000): Promise<T> {
  const started = Date.now();
  for (;;) {
    try {
      return await check();
    } catch (failure) {
      if (Date.now() - started > timeoutMs) throw failure;
      await pause(100);
    }
  }
}
