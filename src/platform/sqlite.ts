/*
 * Opens and deletes expo-sqlite databases by name, wrapping each opened handle in the adapter so
 * that callers work with `SqlDatabase` and not with expo's own type.
 */
import { deleteDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

import { adaptExpoDatabase } from './sqliteAdapter';
import type { SqlDatabase } from './sqliteTypes';

export type { SqlDatabase, SqlValue } from './sqliteTypes';

async function openDatabase(name: string): Promise<SqlDatabase> {
  return adaptExpoDatabase(await openDatabaseAsync(name));
}

/** Removes the database file; it must not be open. */
function deleteDatabase(name: string): Promise<void> {
  return deleteDatabaseAsync(name);
}

export const sqlite = { openDatabase, deleteDatabase };
