import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore, del, delMany, get, getMany, set, setMany } from 'idb-keyval';

import type { RawStore } from './rawStore';

export type { RawStore } from './rawStore';

// localStorage, where AsyncStorage keeps its values on the web, holds about 5 MB: far less than a
// large directory. IndexedDB holds what the disk allows. A value an earlier version left in
// localStorage is read from there until it is written again, and then removed from it.
const database = createStore('salmora', 'keyValue');

function legacyValue(key: string): string | null {
  try {
    return globalThis.localStorage.getItem(key);
  } catch {
    return null;
  }
}

function dropLegacy(keys: readonly string[]): void {
  try {
    for (const key of keys) globalThis.localStorage.removeItem(key);
  } catch {
    // Nothing is kept there then.
  }
}

const indexedStore: RawStore = {
  async getItem(key) {
    return (await get<string>(key, database)) ?? legacyValue(key);
  },
  async setItem(key, value) {
    await set(key, value, database);
    dropLegacy([key]);
  },
  async removeItem(key) {
    await del(key, database);
    dropLegacy([key]);
  },
  async multiGet(keys) {
    const values = await getMany<string>([...keys], database);
    return keys.map((key, index) => [key, values[index] ?? legacyValue(key)] as const);
  },
  async multiSet(pairs) {
    await setMany(
      pairs.map(([key, value]) => [key, value]),
      database,
    );
    dropLegacy(pairs.map(([key]) => key));
  },
  async multiRemove(keys) {
    await delMany([...keys], database);
    dropLegacy(keys);
  },
};

// A browser without IndexedDB keeps the smaller store rather than none.
export const rawStore: RawStore = typeof indexedDB === 'undefined' ? AsyncStorage : indexedStore;
