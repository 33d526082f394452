import { adaptExpoDatabase } from './sqliteAdapter';
import type { SqlDatabase } from './sqliteTypes';

export type { SqlDatabase, SqlValue } from './sqliteTypes';

// Loaded when the database is first opened, in a chunk of its own: the first screen does not wait
// for the engine's code.
async function openDatabase(name: string): Promise<SqlDatabase> {
  const { openDatabaseAsync } = await import('expo-sqlite');
  return adaptExpoDatabase(await openDatabaseAsync(name));
}

/** Removes the database file; it must not be open. */
async function deleteDatabase(name: string): Promise<void> {
  const { deleteDatabaseAsync } = await import('expo-sqlite');
  await deleteDatabaseAsync(name);
}

export const sqlite = { openDatabase, deleteDatabase };
