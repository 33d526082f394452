/** @jest-environment node */
import type { Doctor } from '../backend/doctorRecords';
import { keyValueStore } from '../platform/keyValueStore';
import { databaseFile, resetDatabases, sqlite, writeDatabaseFile } from '../platform/testing/sqliteTwin';
import { generateDoctors } from '../../supabase/generate-directory';
import { doctorsFromRows } from '../backend/doctorRecords';
import { deviceDirectory, restartDeviceDirectory } from './deviceDirectory';
import { DeviceDirectoryError, DirectoryStore } from './directoryStore';

// Jest's transform lifts this call above the imports, so every module those imports load receives
// the mocked log.
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const DATABASE = 'directory.db';
const doctors = (count: number): Doctor[] => doctorsFromRows(generateDoctors(count));

/**
 * The bytes look scattered but are the same on each run, so a failure can be repeated. The product
 * stays exact at these lengths, and the shift keeps the top byte of its low 32 bits: index 0 gives
 * 0, index 1 gives 158, index 2 gives 60.
 */
function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = (i * 2654435761) >>> 24;
  return bytes;
}

/** The database's file with one page in the middle of the table overwritten. */
function withPageOverwritten(bytes: Uint8Array): Uint8Array {
  // A copy is damaged, so the caller's bytes stay intact.
  const damaged = bytes.slice();
  // An SQLite header holds the page size big-endian at bytes 16 and 17, so 64 and 0 mean 16384.
  const pageSize = (bytes[16] << 8) | bytes[17] || 65536;
  // Counted from zero: a file of 20 pages loses page 10. The header in page 0 survives, so the
  // file still opens as a database and the damage has to be found by the page check.
  const page = Math.floor(bytes.length / pageSize / 2);
  damaged.set(randomBytes(pageSize), page * pageSize);
  return damaged;
}

// Jest loads the modules once per test file, so whatever `deviceDirectory` holds from one test has
// to go along with the database files.
beforeEach(() => {
  resetDatabases();
  restartDeviceDirectory();
});

async function filledFile(): Promise<Uint8Array> {
  const store = await DirectoryStore.open(DATABASE);
  await store.upsert(doctors(300));
  await store.setMeta('complete', '1');
  return databaseFile(DATABASE);
}

/**
 * Returns a function instead of running at once: the table of cases is built while the tests are
 * being declared, before `beforeEach` has cleared the databases.
 */
const schemaOf = (sql: string) => async () => {
  const database = await sqlite.openDatabase(DATABASE);
  await database.exec(sql);
  await database.close();
};

describe('the device directory checks itself when it opens', () => {
  // Each case reaches the rebuild verdict by its own way. Version 9 is refused before any column
  // is looked at, and version 0 counts as empty only without tables, so `other` makes it an
  // unknown shape.
  it.each<[string, () => Promise<void>]>([
    ['random bytes', async () => writeDatabaseFile(DATABASE, randomBytes(64 * 1024))],
    ['a truncated file', async () => writeDatabaseFile(DATABASE, (await filledFile()).slice(0, 3000))],
    ['a damaged page', async () => writeDatabaseFile(DATABASE, withPageOverwritten(await filledFile()))],
    ['a newer version', schemaOf('create table doctors (id text, record2 text); pragma user_version = 9;')],
    [
      'this version with a column renamed',
      async () => {
        // The file must exist in the current shape first. After the rename the version is still 3
        // and the number of columns is unchanged, so only the comparison by column name can reject
        // it.
        await filledFile();
        await schemaOf('alter table doctors rename column record to body;')();
      },
    ],
    ['tables it does not know', schemaOf('create table other (x); pragma user_version = 0;')],
  ])('%s: set aside and made again empty, the key-value store untouched', async (_, damage) => {
    await keyValueStore.setItem('@favorites', '["dir-000001"]');
    await damage();
    const store = (await deviceDirectory())!;
    expect(store).not.toBeNull();
    expect(await store.counts()).toMatchObject({ total: 0 });
    expect(await store.getMeta('complete')).toBeNull();
    // Empty is not enough: the new file must also have a schema that takes writes.
    await store.upsert(doctors(3));
    expect((await store.counts()).total).toBe(3);
    expect(await keyValueStore.getItem('@favorites')).toBe('["dir-000001"]');
  });

  // The counterpart to the cases above, which would also pass if each open simply rebuilt the
  // file.
  it('keeps a sound database of this version as it is', async () => {
    await filledFile();
    restartDeviceDirectory();
    const store = (await deviceDirectory())!;
    expect((await store.counts()).total).toBe(300);
    expect(await store.getMeta('complete')).toBe('1');
  });

  it('a read that meets damage fails as a typed problem, and the next open starts empty', async () => {
    const store = (await deviceDirectory())!;
    await store.upsert(doctors(50));
    // The file changes under the open connection, as a damaged page read later would.
    writeDatabaseFile(DATABASE, randomBytes(32 * 1024));
    // The rejection becomes a value to inspect. If the read succeeded, `failure` would be a page
    // of doctors and the next line would fail.
    const failure = await store.getPage(null, undefined, 10).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DeviceDirectoryError);
    // The message must contain Arabic letters, which an engine's own English error text would not.
    expect((failure as Error).message).toMatch(/[\u0600-\u06FF]/);
    // The failed store stays failed for other reads too.
    await expect(store.counts()).rejects.toBeInstanceOf(DeviceDirectoryError);

    // No restart is called here, so the failed read itself must have made the directory give up
    // the old store.
    const again = (await deviceDirectory())!;
    expect(again).not.toBe(store);
    expect(await again.counts()).toMatchObject({ total: 0 });
  });
});
