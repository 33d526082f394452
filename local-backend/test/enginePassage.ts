import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openPglite } from '../engine/pglite';

/** What became of one failing statement and of the ten ordinary ones after it. */
export interface Passage {
  failure: { code?: string; message: string } | null;
  after: unknown[];
  heard: string[];
}

/**
 * Runs in a child process (Jest cannot load PGlite's WebAssembly): a table, a listener, one statement
 * that fails with the given parameter, then ten ordinary reads and a notification.
 */
async function main(): Promise<void> {
  const [sql, param] = JSON.parse(process.argv[2] ?? '[]') as [string, string];
  const dir = mkdtempSync(join(tmpdir(), 'pglite-engine-'));
  const engine = await openPglite(dir);
  try {
    await engine.exec(`create table t (id text primary key, name text); insert into t values ('1', 'abc')`);
    const heard: string[] = [];
    await engine.listen('probe', (payload) => heard.push(payload));
    let failure: Passage['failure'] = null;
    await engine
      .transaction((tx) => tx.query(sql, [param]))
      .catch((error: Error & { code?: string }) => (failure = { code: error.code, message: error.message }));
    const after: unknown[] = [];
    for (let i = 0; i < 10; i++) {
      after.push(
        await engine
          .transaction(async (tx) => (await tx.query('select id from t where id = $1', ['1'])).rows)
          .catch((error: Error) => error.message),
      );
    }
    await engine.query(`select pg_notify('probe', 'after')`);
    await new Promise((resolve) => setTimeout(resolve, 50));
    process.send?.({ failure, after, heard } satisfies Passage);
  } finally {
    await engine.close().catch(() => undefined);
    rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: Error) => {
    process.send?.({ failure: { message: `harness: ${error.message}` }, after: [], heard: [] });
    process.exit(1);
  },
);
