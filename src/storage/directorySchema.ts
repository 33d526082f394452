import type { SqlDatabase } from '../platform/sqlite';

export const SCHEMA_VERSION = 3;

/**
 * One row per doctor: the fields screens filter and order by in columns, the week each doctor keeps
 * in a table of its own (most doctors share a handful of weeks), the folded search text, and the
 * rest of the record without the column fields or the field names.
 */
const TABLES: Record<string, readonly string[]> = {
  doctors: [
    'id text primary key not null',
    'category_id text',
    'name text not null',
    'available integer',
    'experience_years real',
    'latitude real',
    'longitude real',
    'schedule_id integer',
    'search text not null',
    'record text not null',
  ],
  schedules: ['id integer primary key', 'key text not null unique', 'hours text', 'days text'],
  meta: ['key text primary key not null', 'value text not null'],
};

// Both orders also hold what open now reads, so it is answered from the index alone.
const INDEXES = `
create index doctors_by_category on doctors (category_id, name, id, schedule_id, available);
create index doctors_by_name on doctors (name, id, schedule_id, available);`;

const columnName = (definition: string) => definition.split(' ')[0];

export async function writeSchema(database: SqlDatabase, withMeta = true): Promise<void> {
  const tables = Object.entries(TABLES)
    .filter(([name]) => withMeta || name !== 'meta')
    .map(([name, columns]) => `create table ${name} (${columns.join(', ')});`)
    .join('\n');
  // Rows of about a kilobyte leave less of each page unused in larger pages.
  await database.exec(
    `pragma page_size = 16384;\n${tables}${INDEXES}\npragma user_version = ${SCHEMA_VERSION};`,
  );
}

/** Before an older database is carried over: its doctors aside, their indexes gone, under new names. */
export const OLD_DOCTORS_ASIDE = `
drop index if exists doctors_by_category;
drop index if exists doctors_by_name;
alter table doctors rename to old_doctors;`;

export type FileVerdict = { kind: 'current' | 'empty' | 'older' } | { kind: 'rebuild'; reason: string };

async function columnsOf(database: SqlDatabase, table: string): Promise<string[]> {
  return (await database.all<{ name: string }>(`pragma table_info(${table})`)).map((column) => column.name);
}

const hasColumns = (found: readonly string[], wanted: readonly string[]) =>
  wanted.every((column) => found.includes(column));

const sameColumns = (found: readonly string[], expected: readonly string[]) =>
  found.length === expected.length && expected.every((column) => found.includes(columnName(column)));

/**
 * What an opened file holds: this version's directory, nothing yet, the version before's (to be
 * carried over), or something to set aside (not a database, damaged pages, an unknown shape, a newer
 * version). Any engine error while looking counts as damage.
 */
export async function checkDirectoryFile(database: SqlDatabase): Promise<FileVerdict> {
  try {
    const check = await database.all<Record<string, unknown>>('pragma quick_check');
    if (check.length !== 1 || Object.values(check[0])[0] !== 'ok')
      return { kind: 'rebuild', reason: 'damaged pages' };
    const version =
      (await database.first<{ user_version: number }>('pragma user_version'))?.user_version ?? 0;
    const tables = (
      await database.all<{ name: string }>(
        "select name from sqlite_master where type = 'table' and name not like 'sqlite_%'",
      )
    ).map((table) => table.name);
    if (version > SCHEMA_VERSION) return { kind: 'rebuild', reason: `newer version ${version}` };
    if (version === 0 && tables.length === 0) return { kind: 'empty' };
    if (version === SCHEMA_VERSION) {
      const sound =
        tables.length === Object.keys(TABLES).length &&
        (await Promise.all(
          Object.entries(TABLES).map(async ([table, columns]) =>
            sameColumns(await columnsOf(database, table), columns),
          ),
        ).then((all) => all.every(Boolean)));
      return sound ? { kind: 'current' } : { kind: 'rebuild', reason: 'unknown shape' };
    }
    // Versions 1 and 2 kept each doctor's whole record in a `record` column beside a meta table.
    const older =
      (version === 1 || version === 2) &&
      tables.includes('meta') &&
      tables.includes('doctors') &&
      hasColumns(await columnsOf(database, 'doctors'), ['id', 'record']);
    return older ? { kind: 'older' } : { kind: 'rebuild', reason: `unknown shape of version ${version}` };
  } catch (failure) {
    return { kind: 'rebuild', reason: failure instanceof Error ? failure.message : String(failure) };
  }
}
