import { fork } from 'node:child_process';
import { join } from 'node:path';

import pg from 'pg';

import type { LocalBackendOptions } from '../server';
import type { ScratchReply, ScratchRequest } from './scratchServer';
import { stopChild } from './spawnBackend';

export interface ScratchBackend {
  url: string;
  anonKey: string;
  serviceKey: string;
  /** Raw SQL as the superuser, run by the server process. */
  sql(text: string, params?: unknown[]): Promise<unknown[]>;
  /** Bytes the server process holds: its JS heap plus buffers outside it. */
  memory(): Promise<{ heapUsed: number; arrayBuffers: number }>;
  stop(): Promise<void>;
}

const START_TIMEOUT_MS = 120_000;

/**
 * A backend of its own for tests that change the database (revoke a function, fill in thousands of
 * rows, restart on a data directory). It runs in a child process because jose, which signs the keys,
 * is an ES module that Jest's module system cannot load. In memory unless `dataDir` or `databaseUrl` is given.
 */
export function startScratchBackend(options: LocalBackendOptions = {}): Promise<ScratchBackend> {
  const child = fork(
    join(__dirname, 'scratchServer.ts'),
    [JSON.stringify({ memory: !options.dataDir && !options.databaseUrl, ...options })],
    {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
    },
  );
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  let nextId = 1;
  const pending = new Map<number, { resolve: (rows: unknown[]) => void; reject: (error: Error) => void }>();

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`scratch backend did not start in time\n${stderr}`));
    }, START_TIMEOUT_MS);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`scratch backend exited with ${code}\n${stderr}`));
      for (const { reject: rejectSql } of pending.values()) rejectSql(new Error('scratch backend exited'));
    });
    child.on('message', (reply: ScratchReply) => {
      if (reply.type === 'failed') {
        clearTimeout(timer);
        reject(new Error(`scratch backend failed: ${reply.message}\n${stderr}`));
      } else if (reply.type === 'ready') {
        clearTimeout(timer);
        const ask = (request: ScratchRequest): Promise<unknown[]> =>
          new Promise((resolveSql, rejectSql) => {
            pending.set(request.id, { resolve: resolveSql, reject: rejectSql });
            child.send(request);
          });
        resolve({
          url: reply.url,
          anonKey: reply.anonKey,
          serviceKey: reply.serviceKey,
          sql: (text, params = []) => ask({ type: 'sql', id: nextId++, text, params }),
          memory: async () =>
            (await ask({ type: 'memory', id: nextId++ }))[0] as { heapUsed: number; arrayBuffers: number },
          stop: () => stopChild(child),
        });
      } else {
        const waiting = pending.get(reply.id);
        pending.delete(reply.id);
        if (reply.error)
          waiting?.reject(Object.assign(new Error(reply.error.message), { code: reply.error.code }));
        else waiting?.resolve(reply.rows ?? []);
      }
    });
  });
}

/**
 * A scratch backend on a fresh database of the PostgreSQL cluster that DATABASE_URL names (npm run test:pg),
 * or in memory on PGlite without it: one test file that runs on both engines.
 */
export async function startScratchBackendOnCluster(): Promise<ScratchBackend> {
  const cluster = process.env.DATABASE_URL;
  if (!cluster) return startScratchBackend();
  const name = `scratch_${Date.now().toString(36)}_${process.pid}`;
  const admin = new pg.Client({ connectionString: cluster });
  await admin.connect();
  try {
    await admin.query(`create database ${name}`);
  } finally {
    await admin.end();
  }
  const address = new URL(cluster);
  address.pathname = `/${name}`;
  return startScratchBackend({ databaseUrl: address.href });
}
