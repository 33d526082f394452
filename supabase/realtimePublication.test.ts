/** @jest-environment node */
// npm run test:pg: what a hosted project's Realtime would read. Hosted Supabase creates the
// publication supabase_realtime before any migration runs and streams it through logical decoding;
// this applies the migrations to such a database and decodes the publication's stream (pgoutput).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import pg from 'pg';

const onPostgres = process.env.DATABASE_URL ? describe : describe.skip;

interface Change {
  kind: 'insert' | 'update';
  table: string;
  row: Record<string, string | null>;
}

/**
 * Returns the text and the offset just past its zero byte: 'id' at offset 5 gives ['id', 8].
 */
function cString(buffer: Buffer, at: number): [string, number] {
  const end = buffer.indexOf(0, at);
  return [buffer.toString('utf8', at, end), end + 1];
}

/**
 * Expects at on the Int16 column count, just past the marker byte. The returned offset lets decode
 * step over an old row to reach the new one.
 */
function tuple(buffer: Buffer, at: number, columns: string[]): [Record<string, string | null>, number] {
  const count = buffer.readInt16BE(at);
  let offset = at + 2;
  const row: Record<string, string | null> = {};
  for (let index = 0; index < count; index++) {
    // Text values ('t') carry a length and bytes. A null, or an unchanged large value that is sent
    // as 'u', is this one byte; the latter leaves its column without a key in row.
    const kind = String.fromCharCode(buffer[offset++]);
    if (kind === 't') {
      const length = buffer.readInt32BE(offset);
      row[columns[index]] = buffer.toString('utf8', offset + 4, offset + 4 + length);
      offset += 4 + length;
    } else if (kind === 'n') {
      row[columns[index]] = null;
    }
  }
  return [row, offset];
}

/** The row changes of pgoutput protocol 1 messages, with the tables they belong to. */
function decode(messages: Buffer[]): Change[] {
  // pgoutput describes a table in an 'R' message before the first change that refers to it, so the
  // lookup by id below finds an entry. Changes carry values by position; the names come from here.
  const relations = new Map<number, { table: string; columns: string[] }>();
  const changes: Change[] = [];
  for (const message of messages) {
    const type = String.fromCharCode(message[0]);
    if (type === 'R') {
      const id = message.readUInt32BE(1);
      const [, afterSchema] = cString(message, 5);
      const [table, afterTable] = cString(message, afterSchema);
      // A replica identity byte stands before the Int16 column count, hence + 1 here and + 3 for
      // the first column.
      const count = message.readInt16BE(afterTable + 1);
      const columns: string[] = [];
      let offset = afterTable + 3;
      for (let index = 0; index < count; index++) {
        // Skips a flags byte before the name; the 8 bytes after it are the type id and type
        // modifier.
        const [name, afterName] = cString(message, offset + 1);
        columns.push(name);
        offset = afterName + 8;
      }
      relations.set(id, { table, columns });
    } else if (type === 'I' || type === 'U') {
      const relation = relations.get(message.readUInt32BE(1))!;
      let offset = 5;
      const marker = String.fromCharCode(message[offset]);
      // An update may put the old key ('K') or old row ('O') first. Stepping over it lands on the
      // marker of the new row, where an insert already stands.
      if (marker === 'K' || marker === 'O') offset = tuple(message, offset + 1, relation.columns)[1];
      const [row] = tuple(message, offset + 1, relation.columns);
      changes.push({ kind: type === 'I' ? 'insert' : 'update', table: relation.table, row });
    }
  }
  return changes;
}

onPostgres('a hosted-like project on PostgreSQL 15', () => {
  // Lower-case letters, digits and underscores only, so the name works unquoted in SQL and as part
  // of a slot name.
  const name = `hosted_like_${Date.now().toString(36)}`;
  const slot = `${name}_slot`;
  let admin: pg.Client;
  let db: pg.Client;

  beforeAll(async () => {
    admin = new pg.Client({ connectionString: process.env.DATABASE_URL });
    await admin.connect();
    await admin.query(`create database ${name}`);
    const address = new URL(process.env.DATABASE_URL!);
    address.pathname = `/${name}`;
    db = new pg.Client({ connectionString: address.href });
    await db.connect();
    // What a new hosted project has before the first migration.
    await db.query('create schema extensions; create publication supabase_realtime;');
    const migrations = join(__dirname, 'migrations');
    // File name order is the order of application; readdir promises none.
    for (const file of readdirSync(migrations)
      .filter((f) => f.endsWith('.sql'))
      .sort()) {
      await db.query(readFileSync(join(migrations, file), 'utf8'));
    }
  }, 60_000);

  afterAll(async () => {
    // A database with a logical slot cannot be dropped, nor one with open connections, so the slot
    // goes first, then db closes, then the drop. The condition and the ?. cover a run that failed
    // before these existed.
    await db?.query(
      `select pg_drop_replication_slot($1) where exists
      (select 1 from pg_replication_slots where slot_name = $1)`,
      [slot],
    );
    await db?.end();
    await admin?.query(`drop database if exists ${name}`);
    await admin?.end();
  });

  it('publishes inserts and updates of doctors and announcements', async () => {
    const { rows } = await db.query(
      `select t.tablename, p.pubinsert, p.pubupdate
         from pg_publication p join pg_publication_tables t using (pubname)
        where p.pubname = 'supabase_realtime' order by t.tablename`,
    );
    expect(rows).toEqual([
      { tablename: 'announcements', pubinsert: true, pubupdate: true },
      { tablename: 'doctors', pubinsert: true, pubupdate: true },
    ]);
  });

  it('streams the rows the three listeners filter on, with the columns their filters read', async () => {
    expect((await db.query('show wal_level')).rows[0].wal_level).toBe('logical');
    // The slot sees only what commits after its creation, so rows written by the migrations stay
    // out of the exact list expected below.
    await db.query(`select pg_create_logical_replication_slot($1, 'pgoutput')`, [slot]);
    // The throwaway cluster commits asynchronously; decoding reads only what is flushed.
    await db.query('set synchronous_commit = on');
    await db.query(`
      insert into public.doctors (id, name, specialty, is_active) values
        ('d-on', 'علي', 'طب الأطفال', true), ('d-off', 'حسن', 'الجلدية', false);
      insert into public.announcements (id, title, content, type, priority, is_active) values
        ('a-urgent', 'عاجل', 'نص', 'urgent', 0, true);
      update public.announcements set content = 'نص محدث' where id = 'a-urgent';
    `);
    // A later transaction, so now() has moved on.
    await db.query(`select pg_sleep(0.01), public.increment_announcement_views('a-urgent')`);
    const { rows } = await db.query<{ data: Buffer }>(
      `select data from pg_logical_slot_get_binary_changes($1, null, null,
         'proto_version', '1', 'publication_names', 'supabase_realtime')`,
      [slot],
    );
    const changes = decode(rows.map((row) => row.data));
    // Values are PostgreSQL text, so booleans read 't' and 'f'.
    const summary = changes.map(({ kind, table, row }) => [
      kind,
      table,
      row.id,
      row.is_active,
      row.type ?? null,
    ]);
    expect(summary).toEqual([
      // Realtime, not the publication, applies "is_active=eq.true": both rows are streamed.
      ['insert', 'doctors', 'd-on', 't', null],
      ['insert', 'doctors', 'd-off', 'f', null],
      ['insert', 'announcements', 'a-urgent', 't', 'urgent'],
      // The edit is streamed; the counted view after it is not (its counter is not published).
      ['update', 'announcements', 'a-urgent', 't', 'urgent'],
    ]);
    expect(changes[3].row.content).toBe('نص محدث');
  });

  it('counts views under the anonymous key in a table the publication does not carry', async () => {
    // The role lasts until the transaction ends. The rollback gives db, which later queries share,
    // its own role back and undoes the view counted here.
    await db.query('begin; set local role anon');
    try {
      const views = async () =>
        (await db.query(`select views_count from public.active_announcements where id = 'a-urgent'`)).rows;
      // Starts at 1 because the streaming test above added the announcement and counted one view;
      // this test cannot run alone.
      expect(await views()).toEqual([{ views_count: 1 }]);
      await db.query(`select public.increment_announcement_views('a-urgent')`);
      expect(await views()).toEqual([{ views_count: 2 }]);
    } finally {
      await db.query('rollback');
    }
    const { rows } = await db.query(
      `select tablename from pg_publication_tables where pubname = 'supabase_realtime' order by 1`,
    );
    expect(rows.map((row) => row.tablename)).toEqual(['announcements', 'doctors']);
  });

  it('lets the anonymous key read the active rows Realtime checks it against', async () => {
    await db.query('begin; set local role anon');
    try {
      const doctors = await db.query(`select id from public.doctors where id like 'd-%' order by id`);
      // The inactive d-off from the streaming test must be absent; the like pattern keeps doctors
      // with other ids out of the comparison.
      expect(doctors.rows).toEqual([{ id: 'd-on' }]);
      const announcements = await db.query(`select id from public.announcements where id = 'a-urgent'`);
      expect(announcements.rows).toEqual([{ id: 'a-urgent' }]);
    } finally {
      await db.query('rollback');
    }
  });
});
