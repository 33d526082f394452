import type { Doctor } from '../backend/doctorRecords';
import { parseDoctorRecord } from '../backend/doctorValidation';
import { log } from '../platform/log';
import { sqlite, type SqlDatabase, type SqlValue } from '../platform/sqlite';
import type { ClinicHours } from '../reference/availability';
import { orderByDistance, type Coordinates } from '../reference/distance';
import {
  checkDirectoryFile,
  OLD_DOCTORS_ASIDE,
  SCHEMA_VERSION,
  writeSchema,
  type FileVerdict,
} from './directorySchema';
import { clinicOf, openRule, type ScheduleRow } from './storedHours';
import { searchEntryOf, type SearchEntry } from './searchIndex';
import {
  columnValues,
  DOCTOR_COLUMNS,
  doctorFromStored,
  recordText,
  scheduleOf,
  scheduleTexts,
  type DoctorColumns,
} from './storedRecord';

const DATABASE_NAME = 'directory.db';
/** Values per row written: the columns, the schedule's id, the search text and the record. */
const ROW_WIDTH = DOCTOR_COLUMNS.length + 3;
/** Rows per insert statement: stays under SQLite's oldest limit of 999 parameters. */
const ROWS_PER_STATEMENT = Math.floor(999 / ROW_WIDTH);
/** Ids (or schedules) per `in (…)` list. */
const IDS_PER_STATEMENT = 500;
/** Records read per statement while a database of an older version is carried over. */
const MIGRATION_BATCH = 500;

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

/** The specialty band's figures: `openNow` by the cards' rule, `available` the stored flag. */
export interface StoredCategoryFigures extends StoredCategoryStats {
  openNow: number;
}

/**
 * A read or write of the device's directory failed on a damaged database. The database is set
 * aside and made again empty, so the next read finds the device holding nothing (and the sync
 * downloads the directory again); the message is the one a screen may show.
 */
export class DeviceDirectoryError extends Error {
  constructor(readonly reason: unknown) {
    super('تعذرت قراءة الدليل المحفوظ على هذا الجهاز، وسيُحمَّل من جديد.');
    this.name = 'DeviceDirectoryError';
  }
}

/** Write failures that mean a damaged file; any other (a full disk) rolls back and leaves it sound. */
const DAMAGE =
  /malformed|not a database|corrupt|no such (table|column)|finaliz|disk image|SQLITE_(CORRUPT|NOTADB)/i;
const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));
const isDamage = (failure: unknown) => DAMAGE.test(messageOf(failure));
/** The engine cannot open the file because another tab or process holds it: nothing to repair. */
const HELD = /NoModificationAllowed|another tab|locked|busy/i;

const RECORD_SELECT = `select d.id, d.category_id, d.name, d.available, d.experience_years, d.latitude,
  d.longitude, d.record, s.hours, s.days from doctors d left join schedules s on s.id = d.schedule_id`;

function chunks<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let start = 0; start < list.length; start += size) out.push(list.slice(start, start + size));
  return out;
}

const marks = (count: number) => Array.from({ length: count }, () => '?').join(',');
const placeholders = (count: number, width: number) =>
  Array.from({ length: count }, () => `(${marks(width)})`).join(',');

const afterClause = (after: PageCursor | undefined) =>
  after
    ? { sql: ' and (d.name > ? or (d.name = ? and d.id > ?))', params: [after.name, after.name, after.id] }
    : null;

const inCategory = (categoryId: string | null, alias = 'd') =>
  categoryId === null
    ? { sql: '1 = 1', params: [] as SqlValue[] }
    : { sql: `${alias}.category_id = ?`, params: [categoryId] as SqlValue[] };

/** Files a read found damaged, by name: the closing of that connection, after which the file is deleted. */
const damagedFiles = new Map<string, Promise<void>>();

type UnreadableListener = (ids: readonly string[]) => void;

/** The directory on the device, one row per doctor, over SQLite. */
export class DirectoryStore {
  // Writes one after another: a transaction on this connection must not take in another's statements.
  private writes: Promise<unknown> = Promise.resolve();
  /** schedule key → its row id, for the schedules this connection has written or read */
  private readonly scheduleIds = new Map<string, number>();
  private readonly unreadableListeners = new Set<UnreadableListener>();
  private readonly damageListeners = new Set<() => void>();
  /** Ids found unreadable before anyone listened (while an older database was carried over). */
  private unreported: string[] = [];
  private damaged = false;
  /** The removal of the last rows found unreadable: later reads wait for it, so each is reported once. */
  private dropping: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly database: SqlDatabase,
  ) {}

  /**
   * Opens the directory, checking it first: a file that is no database, damaged pages, a schema of
   * another shape or of a newer version are set aside and the database made again, empty; one of the
   * version before is carried over. Raises only when the engine cannot open the file at all (on the
   * web, while another tab holds it).
   */
  static async open(name = DATABASE_NAME): Promise<DirectoryStore> {
    const closing = damagedFiles.get(name);
    damagedFiles.delete(name);
    if (closing) await closing;
    const setAside = closing !== undefined;
    let database = setAside
      ? null
      : await sqlite.openDatabase(name).catch((failure: unknown) => {
          if (HELD.test(messageOf(failure))) throw failure;
          return null;
        });
    const verdict: FileVerdict = database
      ? await checkDirectoryFile(database)
      : { kind: 'rebuild', reason: setAside ? 'damaged on a read' : 'cannot be opened' };
    if (verdict.kind === 'current') return new DirectoryStore(name, database!);
    if (verdict.kind === 'older') {
      const store = new DirectoryStore(name, database!);
      await store.carryOver();
      return store;
    }
    if (verdict.kind === 'rebuild') {
      log.warn(`🗑️ Device directory set aside (${verdict.reason}), made again empty`);
      await database?.close().catch(() => undefined);
      // A damaged file that cannot be deleted fails the schema below: the app then reads from the
      // network for this run, and tries again at the next.
      await sqlite
        .deleteDatabase(name)
        .catch((failure: unknown) => log.warn('❌ Device directory not deleted:', failure));
      database = await sqlite.openDatabase(name);
    }
    await writeSchema(database!);
    return new DirectoryStore(name, database!);
  }

  /** Ids of rows found unreadable on a read: dropped from the device, to be fetched again. */
  onUnreadable(listener: UnreadableListener): () => void {
    this.unreadableListeners.add(listener);
    if (this.unreported.length > 0) {
      const ids = this.unreported;
      this.unreported = [];
      listener(ids);
    }
    return () => this.unreadableListeners.delete(listener);
  }

  /** Told once when a read or write met damage: the store is then unusable and the database set aside. */
  onDamage(listener: () => void): () => void {
    this.damageListeners.add(listener);
    return () => this.damageListeners.delete(listener);
  }

  private failed(failure: unknown): DeviceDirectoryError {
    if (!this.damaged) {
      this.damaged = true;
      log.warn('❌ Device directory damaged, set aside for the next open:', failure);
      // The next open deletes the file once this connection is closed, whatever the check would say.
      damagedFiles.set(
        this.name,
        this.database.close().catch(() => undefined),
      );
      forgetDirectoryStore();
      for (const listener of this.damageListeners) listener();
    }
    return failure instanceof DeviceDirectoryError ? failure : new DeviceDirectoryError(failure);
  }

  /** Every read goes through here: an engine error on a read means the file is damaged. */
  private async read<T>(task: () => Promise<T>): Promise<T> {
    if (this.damaged) throw new DeviceDirectoryError('set aside');
    await this.dropping;
    try {
      return await task();
    } catch (failure) {
      throw this.failed(failure);
    }
  }

  private write(task: () => Promise<void>): Promise<void> {
    const guarded = async () => {
      if (this.damaged) throw new DeviceDirectoryError('set aside');
      try {
        await task();
      } catch (failure) {
        // A full disk rolls the transaction back and leaves the database sound.
        if (isDamage(failure)) throw this.failed(failure);
        throw failure;
      }
    };
    const next = this.writes.then(guarded, guarded);
    this.writes = next.catch(() => undefined);
    return next;
  }

  /** Closes the connection, once pending writes are done. */
  async close(): Promise<void> {
    await this.writes;
    await this.database.close();
  }

  private reportUnreadable(ids: string[]): void {
    if (ids.length === 0) return;
    log.warn(`❌ ${ids.length} unreadable doctor records on the device, dropped to be fetched again`);
    this.dropping = this.remove(ids).catch(() => undefined);
    if (this.unreadableListeners.size === 0) this.unreported.push(...ids);
    for (const listener of this.unreadableListeners) listener(ids);
  }

  private doctorsOf(rows: readonly DoctorColumns[]): Doctor[] {
    const parsed = scheduleTexts();
    const doctors: Doctor[] = [];
    const unreadable: string[] = [];
    for (const row of rows) {
      const doctor = doctorFromStored(row, parsed);
      if (doctor) doctors.push(doctor);
      else unreadable.push(row.id);
    }
    this.reportUnreadable(unreadable);
    return doctors;
  }

  private records(where: string, params: readonly SqlValue[]): Promise<Doctor[]> {
    return this.read(async () =>
      this.doctorsOf(await this.database.all<DoctorColumns>(`${RECORD_SELECT} where ${where}`, params)),
    );
  }

  async getById(id: string): Promise<Doctor | null> {
    return (await this.records('d.id = ?', [id]))[0] ?? null;
  }

  async getByIds(ids: readonly string[]): Promise<Map<string, Doctor>> {
    const found = new Map<string, Doctor>();
    for (const part of chunks([...new Set(ids)], IDS_PER_STATEMENT)) {
      for (const doctor of await this.records(`d.id in (${marks(part.length)})`, part))
        found.set(doctor.id, doctor);
    }
    return found;
  }

  /** One page of a specialty (or of the whole directory when `categoryId` is null), by name then id. */
  getPage(categoryId: string | null, after: PageCursor | undefined, limit: number): Promise<Doctor[]> {
    const where = inCategory(categoryId);
    const keyset = afterClause(after);
    return this.records(`${where.sql}${keyset?.sql ?? ''} order by d.name, d.id limit ?`, [
      ...where.params,
      ...(keyset?.params ?? []),
      limit,
    ]);
  }

  /** Every stored id, to check the device's copy against the backend's. */
  ids(): Promise<string[]> {
    return this.read(async () => {
      const rows = await this.database.all<{ id: string }>('select id from doctors');
      return rows.map((row) => row.id);
    });
  }

  counts(): Promise<StoredCounts> {
    return this.read(async () => {
      const row = await this.database.first<{ total: number; available: number | null; categories: number }>(
        `select count(*) as total, sum(available = 1) as available,
          count(distinct coalesce(category_id, '')) as categories from doctors`,
      );
      return { total: row?.total ?? 0, available: row?.available ?? 0, categories: row?.categories ?? 0 };
    });
  }

  /** How many characters the stored records take. */
  storedSize(): Promise<number> {
    return this.read(async () => {
      const row = await this.database.first<{ size: number }>(
        'select coalesce(sum(length(record)), 0) as size from doctors',
      );
      return row?.size ?? 0;
    });
  }

  /** The database file's size on the device, in bytes. */
  databaseBytes(): Promise<number> {
    return this.read(async () => {
      const [pages, size] = await Promise.all([
        this.database.first<{ page_count: number }>('pragma page_count'),
        this.database.first<{ page_size: number }>('pragma page_size'),
      ]);
      return (pages?.page_count ?? 0) * (size?.page_size ?? 0);
    });
  }

  async categoryStats(categoryId: string): Promise<StoredCategoryStats> {
    const { total, available, averageExperience } = await this.categoryFigures(categoryId, new Date());
    return { total, available, averageExperience };
  }

  /**
   * The specialty band's figures from columns alone, one row per distinct week and flag: how many,
   * how many flagged available, how many open at `now` by the cards' rule, and the average years.
   */
  categoryFigures(categoryId: string, now: Date): Promise<StoredCategoryFigures> {
    return this.read(async () => {
      const groups = await this.database.all<ScheduleRow & { doctors: number; years: number | null }>(
        `select d.schedule_id, d.available, s.hours, s.days, count(*) as doctors,
          sum(coalesce(d.experience_years, 0)) as years
          from doctors d left join schedules s on s.id = d.schedule_id
          where d.category_id = ? group by d.schedule_id, d.available`,
        [categoryId],
      );
      const isOpen = openRule(now);
      let total = 0;
      let available = 0;
      let openNow = 0;
      let years = 0;
      for (const group of groups) {
        total += group.doctors;
        years += group.years ?? 0;
        if (group.available === 1) available += group.doctors;
        if (isOpen(group)) openNow += group.doctors;
      }
      return { total, available, openNow, averageExperience: total === 0 ? 0 : Math.round(years / total) };
    });
  }

  /** Ids of the doctors open at `now` (of one specialty when given), in name order; no record is read. */
  openNowIds(categoryId: string | null, now: Date): Promise<string[]> {
    return this.read(async () => {
      const where = inCategory(categoryId);
      const rows = await this.database.all<Pick<ScheduleRow, 'schedule_id' | 'available'> & { id: string }>(
        `select d.id, d.schedule_id, d.available from doctors d where ${where.sql} order by d.name, d.id`,
        where.params,
      );
      const weeks = new Map<number, Pick<ScheduleRow, 'hours' | 'days'>>();
      const wanted = [...new Set(rows.map((row) => row.schedule_id))].filter(
        (id): id is number => id !== null,
      );
      for (const part of chunks(wanted, IDS_PER_STATEMENT)) {
        const found = await this.database.all<{ id: number; hours: string | null; days: string | null }>(
          `select id, hours, days from schedules where id in (${marks(part.length)})`,
          part,
        );
        for (const week of found) weeks.set(week.id, week);
      }
      const isOpen = openRule(now);
      const none = { hours: null, days: null };
      return rows
        .filter((row) =>
          isOpen({ ...row, ...((row.schedule_id !== null && weeks.get(row.schedule_id)) || none) }),
        )
        .map((row) => row.id);
    });
  }

  /**
   * The `limit` doctors nearest `origin` (of one specialty when given; doctors without a place after
   * the others, ties by name), as ids; no record is read.
   */
  async nearestIds(categoryId: string | null, origin: Coordinates, limit: number): Promise<string[]> {
    const places = await this.places(categoryId);
    return orderByDistance(places, origin)
      .slice(0, limit)
      .map(({ item }) => item.id);
  }

  /** Every doctor's place (of one specialty when given), in name order; no record is read. */
  places(categoryId: string | null = null): Promise<StoredPlace[]> {
    return this.read(() => {
      const where = inCategory(categoryId);
      return this.database.all<StoredPlace>(
        `select d.id, d.name, d.latitude, d.longitude from doctors d where ${where.sql} order by d.name, d.id`,
        where.params,
      );
    });
  }

  /** What the availability rule reads, per doctor (of one specialty when given), in name order. */
  clinicHours(categoryId: string | null = null): Promise<StoredClinicHours[]> {
    return this.read(async () => {
      const where = inCategory(categoryId);
      const rows = await this.database.all<ScheduleRow & { id: string }>(
        `select d.id, d.available, s.hours, s.days from doctors d left join schedules s on s.id = d.schedule_id
          where ${where.sql} order by d.name, d.id`,
        where.params,
      );
      const parsed = scheduleTexts();
      return rows.map((row) => ({ id: row.id, clinic: clinicOf(row, parsed) }));
    });
  }

  /** Every doctor's searchable texts, for the in-memory index. */
  searchEntries(): Promise<SearchEntry[]> {
    return this.read(async () => {
      const rows = await this.database.all<{
        id: string;
        name: string;
        category_id: string | null;
        search: string;
      }>('select id, name, category_id, search from doctors order by name, id');
      return rows.map((row) => ({
        id: row.id,
        name: row.name,
        categoryId: row.category_id,
        folded: row.search,
      }));
    });
  }

  /** The ids of the schedules of `doctors`, adding those the table does not hold yet. */
  private async scheduleIdsOf(doctors: readonly Doctor[]): Promise<(number | null)[]> {
    const schedules = doctors.map(scheduleOf);
    const missing = new Map<string, { hours: string | null; days: string | null }>();
    for (const schedule of schedules) {
      if (schedule && !this.scheduleIds.has(schedule.key)) missing.set(schedule.key, schedule);
    }
    for (const part of chunks([...missing.entries()], Math.floor(999 / 3))) {
      await this.database.run(
        `insert or ignore into schedules (key, hours, days) values ${placeholders(part.length, 3)}`,
        part.flatMap(([key, { hours, days }]) => [key, hours, days]),
      );
    }
    for (const part of chunks([...missing.keys()], IDS_PER_STATEMENT)) {
      const rows = await this.database.all<{ id: number; key: string }>(
        `select id, key from schedules where key in (${marks(part.length)})`,
        part,
      );
      for (const row of rows) this.scheduleIds.set(row.key, row.id);
    }
    return schedules.map((schedule) => (schedule ? (this.scheduleIds.get(schedule.key) ?? null) : null));
  }

  private async insert(doctors: readonly Doctor[]): Promise<void> {
    const scheduleIds = await this.scheduleIdsOf(doctors);
    const rows = doctors.map((doctor, i): SqlValue[] => [
      ...columnValues(doctor),
      scheduleIds[i],
      searchEntryOf(doctor).folded,
      recordText(doctor),
    ]);
    for (const part of chunks(rows, ROWS_PER_STATEMENT)) {
      await this.database.run(
        `insert or replace into doctors (${DOCTOR_COLUMNS.join(', ')}, schedule_id, search, record)
          values ${placeholders(part.length, ROW_WIDTH)}`,
        part.flat(),
      );
    }
  }

  upsert(doctors: readonly Doctor[]): Promise<void> {
    if (doctors.length === 0) return Promise.resolve();
    return this.write(() => this.database.transaction(() => this.insert(doctors)));
  }

  remove(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return Promise.resolve();
    return this.write(() =>
      this.database.transaction(async () => {
        for (const part of chunks(ids, IDS_PER_STATEMENT)) {
          await this.database.run(`delete from doctors where id in (${marks(part.length)})`, part);
        }
      }),
    );
  }

  getMeta(key: string): Promise<string | null> {
    return this.read(async () => {
      const row = await this.database.first<{ value: string }>('select value from meta where key = ?', [key]);
      return row?.value ?? null;
    });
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
        await this.database.run('delete from schedules');
        await this.database.run('delete from meta');
        this.scheduleIds.clear();
      }),
    );
  }

  /**
   * A database of the version before keeps each doctor's whole record: the records are read a batch
   * at a time into the smaller rows, in one transaction, and the sync's cursors stay, so nothing is
   * downloaded again. The freed pages are then given back to the device.
   */
  private async carryOver(): Promise<void> {
    const unreadable: string[] = [];
    await this.database.transaction(async () => {
      await this.database.exec(OLD_DOCTORS_ASIDE);
      await writeSchema(this.database, false);
      for (let after = 0; ;) {
        const rows = await this.database.all<{ rowid: number; id: string; record: string }>(
          'select rowid, id, record from old_doctors where rowid > ? order by rowid limit ?',
          [after, MIGRATION_BATCH],
        );
        if (rows.length === 0) break;
        after = rows[rows.length - 1].rowid;
        const doctors: Doctor[] = [];
        for (const row of rows) {
          const doctor = parsedRecord(row.record);
          if (doctor) doctors.push(doctor);
          else unreadable.push(row.id);
        }
        await this.insert(doctors);
      }
      await this.database.exec(`drop table old_doctors; pragma user_version = ${SCHEMA_VERSION};`);
    });
    log.info('✅ Device directory carried over to the smaller rows');
    this.unreported.push(...unreadable);
    await this.database
      .exec('vacuum')
      .catch((failure: unknown) => log.warn('⚠️ Device directory not compacted:', failure));
  }
}

function parsedRecord(text: string): Doctor | null {
  try {
    return parseDoctorRecord(JSON.parse(text));
  } catch {
    return null;
  }
}

let opening: Promise<DirectoryStore | null> | undefined;

/**
 * The one store of this run, or null when the device database cannot be opened (on the web, while
 * another tab holds it): the app then reads from the network alone. After damage, the next call
 * opens a new, empty database.
 */
export function openDirectoryStore(): Promise<DirectoryStore | null> {
  opening ??= DirectoryStore.open().catch((failure: unknown) => {
    log.warn('📱 Device directory unavailable, reading from the network only:', failure);
    return null;
  });
  return opening;
}

/** The next `openDirectoryStore` opens again: after damage, or in tests as a new start would. */
export function forgetDirectoryStore(): void {
  opening = undefined;
}
