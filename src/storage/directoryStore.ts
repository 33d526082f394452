import type { Doctor } from '../backend/doctorRecords';
import { parseDoctorRecord } from '../backend/doctorValidation';
import { log } from '../platform/log';
import { sqlite, type SqlDatabase, type SqlValue } from '../platform/sqlite';
import type { ClinicHours } from '../reference/availability';
import { searchEntryOf, type SearchEntry } from './searchIndex';

const DATABASE_NAME = 'directory.db';
const SCHEMA_VERSION = 2;
/** Values per row written. */
const ROW_WIDTH = 13;
/** Rows per insert statement: stays under SQLite's oldest limit of 999 parameters. */
const ROWS_PER_STATEMENT = Math.floor(999 / ROW_WIDTH);
/** Ids per `in (…)` list. */
const IDS_PER_STATEMENT = 500;

const SCHEMA = `
create table if not exists doctors (
  id text primary key not null,
  category_id text,
  name text not null,
  is_available integer not null default 0,
  experience_years real,
  record text not null,
  search_lower text not null,
  search_folded text not null,
  latitude real,
  longitude real,
  working_hours text,
  working_days text,
  available_flag integer
);
create index if not exists doctors_by_category on doctors (category_id, name, id);
create index if not exists doctors_by_name on doctors (name, id);
create table if not exists meta (key text primary key not null, value text not null);
`;

/**
 * Version 2 keeps what nearest-first and open-now read beside the record, so they never parse whole
 * records. A database made before gets the columns and fills them from its records, once.
 */
const PLACE_AND_HOURS_COLUMNS: readonly [string, string][] = [
  ['latitude', 'real'],
  ['longitude', 'real'],
  ['working_hours', 'text'],
  ['working_days', 'text'],
  ['available_flag', 'integer'],
];
// Only values of the kind a record keeps are copied; a record that is not JSON is left for the read to skip.
const BACKFILL_PLACE_AND_HOURS = `update doctors set
  latitude = case when json_type(record, '$.latitude') in ('integer', 'real')
    then json_extract(record, '$.latitude') end,
  longitude = case when json_type(record, '$.longitude') in ('integer', 'real')
    then json_extract(record, '$.longitude') end,
  working_hours = case json_type(record, '$.working_hours')
    when 'object' then json_extract(record, '$.working_hours') end,
  working_days = case json_type(record, '$.working_days')
    when 'array' then json_extract(record, '$.working_days') end,
  available_flag = case json_type(record, '$.is_available') when 'true' then 1 when 'false' then 0 end
  where json_valid(record)`;

async function migrate(database: SqlDatabase): Promise<void> {
  const version = (await database.first<{ user_version: number }>('pragma user_version'))?.user_version ?? 0;
  if (version >= SCHEMA_VERSION) return;
  await database.transaction(async () => {
    const columns = new Set(
      (await database.all<{ name: string }>('pragma table_info(doctors)')).map((column) => column.name),
    );
    for (const [name, type] of PLACE_AND_HOURS_COLUMNS) {
      if (!columns.has(name)) await database.run(`alter table doctors add column ${name} ${type}`);
    }
    await database.run(BACKFILL_PLACE_AND_HOURS);
  });
  await database.exec(`pragma user_version = ${SCHEMA_VERSION}`);
}

export interface PageCursor {
  name: string;
  id: string;
}

export interface StoredCounts {
  total: number;
  available: number;
  /** distinct specialties; doctors without one count as one */
  categories: number;
}

/** What nearest-first orders by. */
export interface StoredPlace {
  id: string;
  name: string;
  latitude: number | null;
  longitude: number | null;
}

export interface StoredClinicHours {
  id: string;
  clinic: ClinicHours;
}

export interface StoredCategoryStats {
  total: number;
  available: number;
  /** whole years, halves rounded up */
  averageExperience: number;
}

interface RecordRow {
  record: string;
}
interface HoursRow {
  id: string;
  working_hours: string | null;
  working_days: string | null;
  available_flag: number | null;
}
interface SearchRow {
  id: string;
  name: string;
  category_id: string | null;
  search_folded: string;
}

/**
 * A record read back from the device. Anything that is not a doctor (a torn write, an older
 * format) reads as absent, so one bad row never breaks a list.
 */
function recordFromStored(text: string): Doctor | null {
  try {
    return parseDoctorRecord(JSON.parse(text));
  } catch {
    return null;
  }
}

function recordsOf(rows: readonly RecordRow[]): Doctor[] {
  const doctors: Doctor[] = [];
  for (const row of rows) {
    const doctor = recordFromStored(row.record);
    if (doctor) doctors.push(doctor);
    else log.warn('❌ Unreadable doctor record on the device, skipped');
  }
  return doctors;
}

const finite = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

const jsonOrNull = (value: unknown): string | null =>
  value === undefined || value === null ? null : JSON.stringify(value);

function rowValues(doctor: Doctor): SqlValue[] {
  const entry = searchEntryOf(doctor);
  const experience = doctor.experience_years;
  const flag = doctor.is_available;
  return [
    doctor.id,
    doctor.category_id ?? null,
    doctor.name,
    doctor.is_available === true ? 1 : 0,
    typeof experience === 'number' && Number.isFinite(experience) ? experience : null,
    JSON.stringify(doctor),
    // no longer read: search matches the folded texts only
    '',
    entry.folded,
    finite(doctor.latitude),
    finite(doctor.longitude),
    jsonOrNull(doctor.working_hours),
    jsonOrNull(doctor.working_days),
    typeof flag === 'boolean' ? Number(flag) : null,
  ];
}

const isPlainObject = (value: unknown): value is Record<string, string> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parsedOrNull(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * The availability rule's input from the stored columns, as `clinicHoursOf` reads it from a record.
 * Many doctors keep the same week: each distinct text is parsed once per read.
 */
function clinicHoursReader(): (row: HoursRow) => ClinicHours {
  const hoursSeen = new Map<string, ClinicHours['hours']>();
  const daysSeen = new Map<string, ClinicHours['days']>();
  const once = <T>(seen: Map<string, T>, text: string | null, read: (value: unknown) => T): T | null => {
    if (text === null) return null;
    if (!seen.has(text)) seen.set(text, read(parsedOrNull(text)));
    return seen.get(text) ?? null;
  };
  return (row) => ({
    hours: once(hoursSeen, row.working_hours, (value) => (isPlainObject(value) ? value : null)),
    days: once(daysSeen, row.working_days, (value) =>
      Array.isArray(value) ? value.filter((day): day is string => typeof day === 'string') : null,
    ),
    flag: row.available_flag === null ? null : row.available_flag === 1,
  });
}

function chunks<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let start = 0; start < list.length; start += size) out.push(list.slice(start, start + size));
  return out;
}

const placeholders = (count: number, width: number) =>
  Array.from({ length: count }, () => `(${Array.from({ length: width }, () => '?').join(',')})`).join(',');

const afterClause = (after: PageCursor | undefined) =>
  after
    ? { sql: ' and (name > ? or (name = ? and id > ?))', params: [after.name, after.name, after.id] }
    : null;

/** The directory on the device, one row per doctor, over SQLite. */
export class DirectoryStore {
  // Writes one after another: a transaction on this connection must not take in another's statements.
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly database: SqlDatabase) {}

  static async open(name = DATABASE_NAME): Promise<DirectoryStore> {
    const database = await sqlite.openDatabase(name);
    await database.exec(SCHEMA);
    await migrate(database);
    return new DirectoryStore(database);
  }

  private write(task: () => Promise<void>): Promise<void> {
    const next = this.writes.then(task, task);
    this.writes = next.catch(() => undefined);
    return next;
  }

  async getById(id: string): Promise<Doctor | null> {
    const row = await this.database.first<RecordRow>('select record from doctors where id = ?', [id]);
    return row ? (recordsOf([row])[0] ?? null) : null;
  }

  async getByIds(ids: readonly string[]): Promise<Map<string, Doctor>> {
    const found = new Map<string, Doctor>();
    for (const part of chunks([...new Set(ids)], IDS_PER_STATEMENT)) {
      const rows = await this.database.all<RecordRow>(
        `select record from doctors where id in (${part.map(() => '?').join(',')})`,
        part,
      );
      for (const doctor of recordsOf(rows)) found.set(doctor.id, doctor);
    }
    return found;
  }

  /** One page of a specialty (or of the whole directory when `categoryId` is null), by name then id. */
  async getPage(categoryId: string | null, after: PageCursor | undefined, limit: number): Promise<Doctor[]> {
    const where = categoryId === null ? '1 = 1' : 'category_id = ?';
    const params: SqlValue[] = categoryId === null ? [] : [categoryId];
    const keyset = afterClause(after);
    const rows = await this.database.all<RecordRow>(
      `select record from doctors where ${where}${keyset?.sql ?? ''} order by name, id limit ?`,
      [...params, ...(keyset?.params ?? []), limit],
    );
    return recordsOf(rows);
  }

  /** Every stored id, to check the device's copy against the backend's. */
  async ids(): Promise<string[]> {
    const rows = await this.database.all<{ id: string }>('select id from doctors');
    return rows.map((row) => row.id);
  }

  async counts(): Promise<StoredCounts> {
    const row = await this.database.first<{ total: number; available: number | null; categories: number }>(
      `select count(*) as total, sum(is_available) as available,
        count(distinct coalesce(category_id, '')) as categories from doctors`,
    );
    return { total: row?.total ?? 0, available: row?.available ?? 0, categories: row?.categories ?? 0 };
  }

  /** How many characters the stored records take. */
  async storedSize(): Promise<number> {
    const row = await this.database.first<{ size: number }>(
      'select coalesce(sum(length(record)), 0) as size from doctors',
    );
    return row?.size ?? 0;
  }

  async categoryStats(categoryId: string): Promise<StoredCategoryStats> {
    const row = await this.database.first<{ total: number; available: number | null; years: number | null }>(
      `select count(*) as total, sum(is_available) as available, avg(coalesce(experience_years, 0)) as years
        from doctors where category_id = ?`,
      [categoryId],
    );
    return {
      total: row?.total ?? 0,
      available: row?.available ?? 0,
      averageExperience: Math.round(row?.years ?? 0),
    };
  }

  /** Every doctor's place (of one specialty when given), in name order; no record is read. */
  async places(categoryId: string | null = null): Promise<StoredPlace[]> {
    const where = categoryId === null ? '' : ' where category_id = ?';
    return this.database.all<StoredPlace>(
      `select id, name, latitude, longitude from doctors${where} order by name, id`,
      categoryId === null ? [] : [categoryId],
    );
  }

  /** What the availability rule reads, per doctor (of one specialty when given), in name order. */
  async clinicHours(categoryId: string | null = null): Promise<StoredClinicHours[]> {
    const where = categoryId === null ? '' : ' where category_id = ?';
    const rows = await this.database.all<HoursRow>(
      `select id, working_hours, working_days, available_flag from doctors${where} order by name, id`,
      categoryId === null ? [] : [categoryId],
    );
    const read = clinicHoursReader();
    return rows.map((row) => ({ id: row.id, clinic: read(row) }));
  }

  /** Every doctor's searchable texts, for the in-memory index. */
  async searchEntries(): Promise<SearchEntry[]> {
    const rows = await this.database.all<SearchRow>(
      'select id, name, category_id, search_folded from doctors order by name, id',
    );
    return rows.map((row) => ({
      id: row.id,
      name: row.name,
      categoryId: row.category_id,
      folded: row.search_folded,
    }));
  }

  upsert(doctors: readonly Doctor[]): Promise<void> {
    if (doctors.length === 0) return Promise.resolve();
    return this.write(() =>
      this.database.transaction(async () => {
        for (const part of chunks(doctors, ROWS_PER_STATEMENT)) {
          await this.database.run(
            `insert or replace into doctors (id, category_id, name, is_available,
              experience_years, record, search_lower, search_folded, latitude, longitude,
              working_hours, working_days, available_flag) values ${placeholders(part.length, ROW_WIDTH)}`,
            part.flatMap(rowValues),
          );
        }
      }),
    );
  }

  remove(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return Promise.resolve();
    return this.write(() =>
      this.database.transaction(async () => {
        for (const part of chunks(ids, IDS_PER_STATEMENT)) {
          await this.database.run(`delete from doctors where id in (${part.map(() => '?').join(',')})`, part);
        }
      }),
    );
  }

  async getMeta(key: string): Promise<string | null> {
    const row = await this.database.first<{ value: string }>('select value from meta where key = ?', [key]);
    return row?.value ?? null;
  }

  setMeta(key: string, value: string): Promise<void> {
    return this.write(() =>
      this.database.run('insert or replace into meta (key, value) values (?, ?)', [key, value]),
    );
  }

  clear(): Promise<void> {
    return this.write(() =>
      this.database.transaction(async () => {
        await this.database.run('delete from doctors');
        await this.database.run('delete from meta');
      }),
    );
  }
}

let opening: Promise<DirectoryStore | null> | undefined;

/**
 * The one store of this run, or null when the device database cannot be opened (on the web, while
 * another tab holds it): the app then reads from the network alone.
 */
export function openDirectoryStore(): Promise<DirectoryStore | null> {
  opening ??= DirectoryStore.open().catch((failure: unknown) => {
    log.warn('📱 Device directory unavailable, reading from the network only:', failure);
    return null;
  });
  return opening;
}

/** Tests: the next `openDirectoryStore` opens again. */
export function forgetDirectoryStore(): void {
  opening = undefined;
}
