// Stands in for `src/platform/sqlite` under Jest: the same SQL on sql.js, SQLite built for wasm (like
// the web's engine, without full-text search). Databases live for the test file, by name, so a
// "restart" that opens the same name again finds what was written.
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';

import type { SqlDatabase, SqlValue } from '../sqliteTypes';

export type { SqlDatabase, SqlValue } from '../sqliteTypes';

let engine: Promise<SqlJsStatic> | undefined;
const databases = new Map<string, Database>();
/** File contents written by a test, read as the database at its next open. */
const files = new Map<string, Uint8Array>();
let refuseOpens = 0;

function rows<T>(database: Database, source: string, values: readonly SqlValue[] = []): T[] {
  const statement = database.prepare(source);
  try {
    statement.bind([...values]);
    const found: T[] = [];
    while (statement.step()) found.push(statement.getAsObject() as T);
    return found;
  } finally {
    statement.free();
  }
}

function adapt(name: string, database: Database): SqlDatabase {
  return {
    exec: async (source) => {
      database.exec(source);
    },
    run: async (source, values = []) => {
      database.run(source, [...values]);
    },
    all: async (source, values) => rows(database, source, values),
    first: async <T>(source: string, values?: readonly SqlValue[]) =>
      rows<T>(database, source, values)[0] ?? null,
    transaction: async (task) => {
      database.exec('begin');
      try {
        await task();
        database.exec('commit');
      } catch (failure) {
        database.exec('rollback');
        throw failure;
      }
    },
    // The file stays, as a closed database's does: the next open finds what was written.
    close: async () => {
      if (databases.get(name) !== database) return;
      databases.delete(name);
      try {
        files.set(name, database.export());
      } finally {
        database.close();
      }
    },
  };
}

export async function openDatabase(name: string): Promise<SqlDatabase> {
  if (refuseOpens > 0) {
    refuseOpens -= 1;
    throw new Error('NoModificationAllowedError: the database is open in another tab');
  }
  engine ??= initSqlJs();
  const SQL = await engine;
  let database = databases.get(name);
  if (!database) {
    database = new SQL.Database(files.get(name));
    files.delete(name);
    databases.set(name, database);
  }
  return adapt(name, database);
}

async function deleteDatabase(name: string): Promise<void> {
  if (databases.has(name)) throw new Error(`the database ${name} is open`);
  files.delete(name);
}

export const sqlite = { openDatabase, deleteDatabase };

/** Forgets every database, as a fresh install would. */
export function resetDatabases(): void {
  for (const database of databases.values()) database.close();
  databases.clear();
  files.clear();
}

/** The next `count` opens fail, as a second browser tab's does. */
export function refuseNextOpens(count = 1): void {
  refuseOpens = count;
}

/** The database file's bytes as they are now. */
export function databaseFile(name: string): Uint8Array {
  const open = databases.get(name);
  const bytes = open ? open.export() : files.get(name);
  if (!bytes) throw new Error(`no database ${name}`);
  return bytes;
}

/**
 * Replaces the database file with `bytes`, as damage on the device would: the handles open on it
 * are gone, and the next open reads the bytes.
 */
export function writeDatabaseFile(name: string, bytes: Uint8Array): void {
  databases.get(name)?.close();
  databases.delete(name);
  files.set(name, bytes);
}
