/*
 * Brings a database up to date with the SQL files on disk and keeps small settings in a private
 * schema. prepareDatabase must run before the settings functions, because it creates the tables
 * they use. Each file is run and recorded in one transaction, and its SHA-256 checksum later shows
 * whether it was edited. The signing keys live in the same settings table, which a reset leaves
 * alone.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Engine } from './engine/types';
import { newKeyMaterial, parseKeyMaterial, type KeyMaterial } from './keys';

/**
 * Runs at each start, so each statement must tolerate being repeated. The checksum column is added
 * separately so that a migrations table without it gains it, with null for the rows already there.
 */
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

/**
 * Granting to a role that does not exist is an error, so the grant waits until anon is present. It
 * runs after the files, which may create the roles.
 */
const API_ROLES_SQL = `
do $$
begin
  if exists (select 1 from pg_catalog.pg_roles where rolname = 'anon') then
    grant usage on schema extensions to anon, authenticated, service_role;
  end if;
end $$;
`;

/**
 * Clearing the records makes each file count as not yet applied. The settings table is not
 * touched, so stored keys survive.
 */
const RESET_SQL = `
drop schema if exists public cascade;
create schema public;
grant usage on schema public to public;
delete from local_backend.migrations;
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
  // The bootstrap must come first, since the reset deletes from a table that it creates.
  if (reset) await engine.exec(RESET_SQL);
  // Names sort as text, so '10.sql' comes before '2.sql'; numeric prefixes need equal width.
  const migrations = existsSync(files.migrationsDir)
    ? readdirSync(files.migrationsDir)
        .filter((name) => name.endsWith('.sql'))
        .sort()
        .map((name) => ({ name, file: join(files.migrationsDir, name) }))
    : [];
  // Added after sorting, so the seed runs last whatever the migrations are called.
  if (existsSync(files.seedFile)) migrations.push({ name: 'seed.sql', file: files.seedFile });

  const result: PrepareResult = { applied: [], changed: [] };
  for (const { name, file } of migrations) {
    const script = readFileSync(file, 'utf8');
    const checksum = createHash('sha256').update(script).digest('hex');
    const outcome = await engine.transaction(async (tx) => {
      // Two servers starting on one database must not both apply a file.
      await tx.query(`select pg_advisory_xact_lock(hashtext('local_backend.migrations'))`);
      // Read only once the lock is held, so a server that had to wait sees what the other one
      // recorded.
      const done = await tx.query<{ checksum: string | null }>(
        `select checksum from local_backend.migrations where name = $1`,
        [name],
      );
      if (done.rows.length > 0) {
        // A null checksum means the file was applied before checksums were kept: its current hash
        // is stored without running it. A differing checksum is only reported.
        if (done.rows[0].checksum !== null) return done.rows[0].checksum === checksum ? 'done' : 'changed';
        await tx.query(`update local_backend.migrations set checksum = $2 where name = $1`, [name, checksum]);
        return 'done';
      }
      // Script and record share the transaction, so a failing file is not recorded and is tried
      // again at the next start.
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
  // If two servers start together, the first insert wins; reading the row back gives both the same
  // keys.
  await engine.query(
    `insert into local_backend.settings (key, value) values ('jwt', $1) on conflict (key) do nothing`,
    [JSON.stringify(material)],
  );
  return parseKeyMaterial((await readSetting(engine, 'jwt')) ?? '') ?? material;
}
