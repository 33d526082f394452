/**
 * Stops the backend held on globalThis, if there is one, then clears the reference.
 */
export default async function globalTeardown(): Promise<void> {
  await globalThis.localBackendForJest?.stop();
  globalThis.localBackendForJest = undefined;
}
