/*
 * Opens an Expo SQLite database by name and returns it behind the SqlDatabase interface shared by
 * the platforms.
 */
import { openDatabaseAsync } from 'expo-sqlite';

import { adaptExpoDatabase } from './sqliteAdapter';
import type { SqlDatabase } from './sqliteTypes';

export type { SqlDatabase, SqlValue } from './sqliteTypes';

async function openDatabase(name: string): Promise<SqlDatabase> {
  return adaptExpoDatabase(await openDatabaseAsync(name));
}

export const sqlite = { openDatabase };
