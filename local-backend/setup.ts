import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Engine } from './engine/types';
import { newKeyMaterial, parseKeyMaterial, type KeyMaterial } from './keys';

/** The origin written into the seed's public-object addresses. */
export const SEED_ORIGIN = 'http://127.0.0.1:54321';

const BOOTSTRAP_SQL = `
create schema if not exists local_backend;
revoke all on schema local_backend from public;
create table if not exists local_backend.migrations (
  name text primary key,
  applied_at timestamptz not null default now()
);
alter table local_backend.migrations add column if not exists checksum text;
create table if not exists local_backend.settings (
  key text primary key,
  value text not null
);
-- As on hosted projects, extensions live outside the API schema.
create schema if not exists extensions;
`;

const API_ROLES_SQL = `
do $$
begin
  if exists (select 1 from pg_catalog.pg_roles where rolname = 'anon') then
    grant usage on schema extensions to anon, authenticated, service_role;
  end if;
end $$;
`;

const RESET_SQL = `
drop schema if exists public cascade;
create schema public;
grant usage on schema public to public;
delete from local_backend.migrations;
delete from local_backend.settings where key = 'public_origin';
`;

export interface SchemaFiles {
  migrationsDir: string;
  seedFile: string;
}

export interface PrepareResult {
  applied: string[];
  /** Files edited since they were applied: only a reset applies them again. */
  changed: string[];
}

/** Migrations in name order, then the seed; each once, recorded in the private schema. */
export async function prepareDatabase(
  engine: Engine,
  files: SchemaFiles,
  reset: boolean,
): Promise<PrepareResult> {
  await engine.exec(BOOTSTRAP_SQL);
  if (reset) await engine.exec(RESET_SQL);
  const migrations = existsSync(files.migrationsDir)
    ? readdirSync(files.migrationsDir)
        .filter((name) => name.endsWith('.sql'))
        .sort()
        .map((name) => ({ name, file: join(files.migrationsDir, name) }))
    : [];
  if (existsSync(files.seedFile)) migrations.push({ name: 'seed.sql', file: files.seedFile });

  const result: PrepareResult = { applied: [], changed: [] };
  for (const { name, file } of migrations) {
    const script = readFileSync(file, 'utf8');
    const checksum = createHash('sha256').update(script).digest('hex');
    const outcome = await engine.transaction(async (tx) => {
      // Two servers starting on one database must not both apply a file.
      await tx.query(`select pg_advisory_xact_lock(hashtext('local_backend.migrations'))`);
      const done = await tx.query<{ checksum: string | null }>(
        `select checksum from local_backend.migrations where name = $1`,
        [name],
      );
      if (done.rows.length > 0) {
        if (done.rows[0].checksum !== null) return done.rows[0].checksum === checksum ? 'done' : 'changed';
        await tx.query(`update local_backend.migrations set checksum = $2 where name = $1`, [name, checksum]);
        return 'done';
      }
      await tx.exec(script);
      await tx.query(`insert into local_backend.migrations (name, checksum) values ($1, $2)`, [
        name,
        checksum,
      ]);
      return 'applied';
    });
    if (outcome === 'applied') result.applied.push(name);
    if (outcome === 'changed') result.changed.push(name);
  }
  await engine.exec(API_ROLES_SQL);
  return result;
}

export async function readSetting(engine: Engine, key: string): Promise<string | null> {
  const { rows } = await engine.query<{ value: string }>(
    `select value from local_backend.settings where key = $1`,
    [key],
  );
  return rows[0]?.value ?? null;
}

export async function writeSetting(engine: Engine, key: string, value: string): Promise<void> {
  await engine.query(
    `insert into local_backend.settings (key, value) values ($1, $2)
     on conflict (key) do update set value = excluded.value`,
    [key, value],
  );
}

/** The signing secret kept in the database itself (for a PostgreSQL server, where there is no data directory). */
export async function databaseKeyMaterial(engine: Engine): Promise<KeyMaterial> {
  const stored = await readSetting(engine, 'jwt');
  const parsed = stored ? parseKeyMaterial(stored) : null;
  if (parsed) return parsed;
  const material = newKeyMaterial();
  await engine.query(
    `insert into local_backend.settings (key, value) values ('jwt', $1) on conflict (key) do nothing`,
    [JSON.stringify(material)],
  );
  return parseKeyMaterial((await readSetting(engine, 'jwt')) ?? '') ?? material;
}

const TEXT_COLUMNS_SQL = `
select c.relname::text as table_name, a.attname::text as column_name
from pg_catalog.pg_attribute a
join pg_catalog.pg_class c on c.oid = a.attrelid
join pg_catalog.pg_namespace n on n.oid = c.relnamespace
where n.nspname = 'public' and c.relkind in ('r', 'p') and a.attnum > 0 and not a.attisdropped
  and a.atttypid in ('pg_catalog.text'::regtype, 'pg_catalog.varchar'::regtype)`;

function quoteIdent(name: string): string {
  return '"' + name.replace(/"/g, '""') + '"';
}

/**
 * Public-object addresses in the data name the origin they were written for; when the server runs on
 * another one (another port, --host), they are moved over so the pictures still load.
 */
export async function moveStorageOrigin(engine: Engine, origin: string): Promise<void> {
  // The seed's own origin too: a seed applied after the first start still names it.
  const previous = [
    ...new Set([(await readSetting(engine, 'public_origin')) ?? SEED_ORIGIN, SEED_ORIGIN]),
  ].filter((from) => from !== origin);
  if (previous.length === 0) return;
  const to = `${origin}/storage/`;
  await engine.transaction(async (tx) => {
    // Moving an address is no edit: no change-feed events, no updated_at.
    await tx.query(`set local session_replication_role = replica`);
    const { rows } = await tx.query<{ table_name: string; column_name: string }>(TEXT_COLUMNS_SQL);
    for (const from of previous) {
      for (const { table_name, column_name } of rows) {
        const column = quoteIdent(column_name);
        await tx.query(
          `update public.${quoteIdent(table_name)} set ${column} = $2::text || substr(${column}, length($1::text) + 1)
           where starts_with(${column}, $1::text)`,
          [`${from}/storage/`, to],
        );
      }
    }
    await tx.query(
      `insert into local_backend.settings (key, value) values ('public_origin', $1)
       on conflict (key) do update set value = excluded.value`,
      [origin],
    );
  });
}
