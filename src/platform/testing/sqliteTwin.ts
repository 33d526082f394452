// Stands in for `src/platform/sqlite` under Jest: the same SQL on sql.js, SQLite built for wasm (like
// the web's engine, without full-text search). Databases live for the test file, by name, so a
// "restart" that opens the same name again finds what was written.
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';

import type { SqlDatabase, SqlValue } from '../sqliteTypes';

export type { SqlDatabase, SqlValue } from '../sqliteTypes';

let engine: Promise<SqlJsStatic> | undefined;
const databases = new Map<string, Database>();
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

function adapt(database: Database): SqlDatabase {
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
    database = new SQL.Database();
    databases.set(name, database);
  }
  return adapt(database);
}

export const sqlite = { openDatabase };

/** Forgets every database, as a fresh install would. */
export function resetDatabases(): void {
  for (const database of databases.values()) database.close();
  databases.clear();
}

/** The next `count` opens fail, as a second browser tab's does. */
export function refuseNextOpens(count = 1): void {
  refuseOpens = count;
}
