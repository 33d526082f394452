/*
 * Presents an open expo-sqlite handle as the app's `SqlDatabase`, every call passing on to the one
 * handle it closes over.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import type { SqlDatabase, SqlValue } from './sqliteTypes';

/**
 * Copies the read-only values into a fresh array; leaving them out binds an empty list.
 */
const params = (values: readonly SqlValue[] | undefined) => [...(values ?? [])];

export function adaptExpoDatabase(database: SQLiteDatabase): SqlDatabase {
  return {
    exec: (source) => database.execAsync(source),
    run: async (source, values) => {
      // Awaited without a return, so expo's run result goes no further.
      await database.runAsync(source, params(values));
    },
    all: (source, values) => database.getAllAsync(source, params(values)),
    first: (source, values) => database.getFirstAsync(source, params(values)),
    // The exclusive form is not available on the web; callers serialise their own writes.
    transaction: (task) => database.withTransactionAsync(task),
    close: () => database.closeAsync(),
  };
}
