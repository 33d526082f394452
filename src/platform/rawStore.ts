import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's own store of whole text values, under the chunking of keyValueStore. */
export interface RawStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

// SQLite on Android.
export const rawStore: RawStore = AsyncStorage;
