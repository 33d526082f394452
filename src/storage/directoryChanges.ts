import { log } from '../platform/log';

/** What one write to the device's directory changed. */
export interface DirectoryChange {
  /** ids stored or stored again */
  put: readonly string[];
  /** the specialties of the doctors stored */
  categories: ReadonlySet<string>;
  removed: readonly string[];
}

/**
 * `changed`: a write to the stored directory; `synced`: a sync has ended with the directory complete
 * and up to date; `online`: the phone is back online.
 */
export type DirectoryEvent =
  { kind: 'changed'; change: DirectoryChange } | { kind: 'synced' } | { kind: 'online' };

type Listener = (event: DirectoryEvent) => void;

const listeners = new Set<Listener>();

/** Tells `listener` of every change to the stored directory, every finished sync and every return online. */
export function subscribeDirectory(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells every subscriber; one that fails does not keep the others from hearing it. */
export function emitDirectoryEvent(event: DirectoryEvent): void {
  for (const listener of [...listeners]) {
    try {
      listener(event);
    } catch (failure) {
      log.error('❌ Directory change listener failed:', failure);
    }
  }
}

/** Whether a change concerns a screen that shows `ids` (and, when given, lists `categoryId`). */
export function changeTouches(change: DirectoryChange, ids: Iterable<string>, categoryId?: string): boolean {
  if (categoryId !== undefined && change.categories.has(categoryId)) return true;
  const changed = new Set([...change.put, ...change.removed]);
  if (changed.size === 0) return false;
  for (const id of ids) if (changed.has(id)) return true;
  return false;
}
