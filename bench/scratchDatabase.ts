import { randomBytes } from 'node:crypto';

import pg from 'pg';

/** A database of its own in the given server, so the bench never touches the one DATABASE_URL names. */
export async function withScratchDatabase<T>(
  databaseUrl: string,
  task: (url: string) => Promise<T>,
): Promise<T> {
  const name = `bench_${randomBytes(4).toString('hex')}`;
  const admin = new pg.Client({ connectionString: databaseUrl });
  await admin.connect();
  await admin.query(`create database ${name}`);
  try {
    const url = new URL(databaseUrl);
    url.pathname = `/${name}`;
    return await task(url.toString());
  } finally {
    await admin.query(`drop database if exists ${name} with (force)`);
    await admin.end();
  }
}
