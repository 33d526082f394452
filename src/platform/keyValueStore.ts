import { rawStore } from './rawStore';

// Android keeps AsyncStorage in SQLite, whose cursor window cannot hand back a row past ~2 MB.
// Large values are therefore stored as chunks under derived keys, with a small manifest under the
// key itself. Chunks are written under a fresh write id before the manifest points at them, so a
// reader sees either the old value or the new one, and a torn write reads as absent.
/** @internal */
export const CHUNK_LENGTH = 500_000;
/** The longest text we store, in UTF-16 units: well past a 20,000-doctor directory, within the store. */
const MAX_VALUE_LENGTH = 48 * 1024 * 1024;

const MARKER = '\u0000kv-chunked:';
const chunkKey = (key: string, id: string, index: number) => `${key}\u0000chunk:${id}:${index}`;

interface Manifest {
  id: string;
  count: number;
  length: number;
}

/** Chunks end early rather than split a surrogate pair, so each holds at least CHUNK_LENGTH - 1 units. */
const mostChunksFor = (length: number) => Math.max(1, Math.ceil(length / (CHUNK_LENGTH - 1)));

/**
 * The manifest, or null when it could not have been written by us: a count that the value's length
 * does not need (a corrupt "1e9" would otherwise make the read ask for a billion keys).
 */
function parseManifest(stored: string | null): Manifest | null {
  if (stored === null || !stored.startsWith(MARKER)) return null;
  const [id, count, length] = stored.slice(MARKER.length).split(':');
  const manifest = { id: id ?? '', count: Number(count), length: Number(length) };
  const plausible =
    Number.isInteger(manifest.length) &&
    manifest.length >= 0 &&
    manifest.length <= MAX_VALUE_LENGTH &&
    Number.isInteger(manifest.count) &&
    manifest.count >= 1 &&
    manifest.count <= mostChunksFor(manifest.length);
  return manifest.id && plausible ? manifest : null;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** The value in chunks of at most CHUNK_LENGTH units, never cutting a surrogate pair in two. */
function splitChunks(value: string): string[] {
  const chunks: string[] = [];
  let start = 0;
  do {
    let end = Math.min(start + CHUNK_LENGTH, value.length);
    // A store that saves UTF-8 would turn each half of a split pair into U+FFFD.
    if (end < value.length && isHighSurrogate(value.charCodeAt(end - 1))) end -= 1;
    chunks.push(value.slice(start, end));
    start = end;
  } while (start < value.length);
  return chunks;
}

const chunkKeys = (key: string, manifest: Manifest) =>
  Array.from({ length: manifest.count }, (_, index) => chunkKey(key, manifest.id, index));

let writeCounter = 0;
const newWriteId = () => `${Date.now().toString(36)}${(writeCounter++).toString(36)}`;

// One queue per key, so two writes (or a read and a write) of one key never interleave.
const queues = new Map<string, Promise<unknown>>();
function withKey<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = queues.get(key) ?? Promise.resolve();
  const next = previous.then(task, task);
  const settled = next.catch(() => undefined);
  queues.set(key, settled);
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return next;
}

async function assemble(key: string, stored: string | null): Promise<string | null> {
  // A plain value never starts with the marker: such values are always written as chunks.
  if (stored === null || !stored.startsWith(MARKER)) return stored;
  const manifest = parseManifest(stored);
  if (!manifest) return null;
  const parts = await rawStore.multiGet(chunkKeys(key, manifest));
  if (parts.some(([, part]) => part === null)) return null;
  const value = parts.map(([, part]) => part).join('');
  return value.length === manifest.length ? value : null;
}

async function removeChunks(key: string, stored: string | null): Promise<void> {
  const manifest = parseManifest(stored);
  if (manifest) await rawStore.multiRemove(chunkKeys(key, manifest));
}

function getItem(key: string): Promise<string | null> {
  return withKey(key, async () => assemble(key, await rawStore.getItem(key)));
}

function setItem(key: string, value: string): Promise<void> {
  return withKey(key, async () => {
    const previous = await rawStore.getItem(key);
    if (value.length > MAX_VALUE_LENGTH) {
      throw new Error(`value of ${key} is ${value.length} characters, more than ${MAX_VALUE_LENGTH}`);
    }
    if (value.length <= CHUNK_LENGTH && !value.startsWith(MARKER)) {
      await rawStore.setItem(key, value);
    } else {
      const manifest: Manifest = { id: newWriteId(), count: 0, length: value.length };
      const pairs = splitChunks(value).map((chunk, index): [string, string] => [
        chunkKey(key, manifest.id, index),
        chunk,
      ]);
      manifest.count = pairs.length;
      try {
        await rawStore.multiSet(pairs);
        await rawStore.setItem(key, `${MARKER}${manifest.id}:${manifest.count}:${manifest.length}`);
      } catch (failure) {
        // A store that fills up part way (the browser's quota) keeps the chunks written so far; left
        // there, nothing points at them and they hold the space every later write needs.
        await rawStore.multiRemove(pairs.map(([chunk]) => chunk)).catch(() => undefined);
        throw failure;
      }
    }
    await removeChunks(key, previous);
  });
}

function removeItem(key: string): Promise<void> {
  return withKey(key, async () => {
    const previous = await rawStore.getItem(key);
    await rawStore.removeItem(key);
    await removeChunks(key, previous);
  });
}

async function multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
  return Promise.all(keys.map(async (key): Promise<[string, string | null]> => [key, await getItem(key)]));
}

async function multiRemove(keys: readonly string[]): Promise<void> {
  await Promise.all(keys.map((key) => removeItem(key)));
}

export const keyValueStore = { getItem, setItem, removeItem, multiGet, multiRemove };
