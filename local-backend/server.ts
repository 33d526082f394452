import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { CatalogCache, loadCatalog } from './catalog';
import { openPglite } from './engine/pglite';
import { openPostgres } from './engine/postgres';
import type { Engine } from './engine/types';
import { createRequestHandler, sendJson } from './http/handler';
import { createKeys, loadKeyFile, newKeyMaterial, type KeyMaterial } from './keys';
import { RealtimeHub } from './realtime/hub';
import { databaseKeyMaterial, prepareDatabase } from './setup';

export const PROJECT_ROOT = resolve(__dirname, '..');
export const DEFAULT_PORT = 54321;
export const DEFAULT_DATA_DIR = join(PROJECT_ROOT, '.local', 'pglite');
/**
 * How long an idle keep-alive connection stays open. Node's 5 s is shorter than pooled clients keep a
 * socket (browsers, proxies and load balancers up to 60 s): a client that reused one just as the
 * server closed it got ECONNRESET. The server must be the one that waits longer.
 */
export const KEEP_ALIVE_TIMEOUT_MS = 65_000;

export interface LocalBackendOptions {
  /** 54321 when absent; 0 picks a free port. */
  port?: number;
  /** Interface to listen on; 127.0.0.1 when absent. */
  host?: string;
  /** Host name or address written into the URL (the LAN address with --host). */
  publicHost?: string;
  /** A fresh in-memory PGlite database, gone at stop. */
  memory?: boolean;
  /** A PostgreSQL server instead of PGlite. */
  databaseUrl?: string;
  /** Where PGlite keeps its database and the signing secret. */
  dataDir?: string;
  /** Start from an empty database: migrations and seed again. */
  reset?: boolean;
  /** One log line per request. */
  verbose?: boolean;
  /** A Realtime socket that sends no heartbeat for this long is closed (60 s when absent). */
  realtimeHeartbeatTimeoutMs?: number;
  /** PGlite: writes are refused (507) while the disk has less free space than this. */
  minFreeDiskBytes?: number;
}

export interface LocalBackend {
  url: string;
  anonKey: string;
  serviceKey: string;
  engine: Engine['name'];
  /** Raw SQL as the superuser (tests: scratch changes such as revoking a function). */
  sql(text: string, params?: unknown[]): Promise<unknown[]>;
  stop(): Promise<void>;
}

async function openEngine(
  options: LocalBackendOptions,
  dataDir: string,
): Promise<{ engine: Engine; keys: KeyMaterial }> {
  const pgliteOptions = { minFreeBytes: options.minFreeDiskBytes };
  if (options.databaseUrl) {
    const engine = await openPostgres(options.databaseUrl);
    return { engine, keys: newKeyMaterial() };
  }
  // A throwaway directory rather than PGlite's in-memory store: the engine can then open the database
  // again after a failure that wrecks its session, without losing what was written.
  if (options.memory) {
    const scratchDir = mkdtempSync(join(tmpdir(), 'local-backend-'));
    const engine = await openPglite(scratchDir, pgliteOptions);
    const close = engine.close;
    engine.close = async () => {
      await close();
      rmSync(scratchDir, { recursive: true, force: true });
    };
    return { engine, keys: newKeyMaterial() };
  }
  const databaseDir = join(dataDir, 'db');
  if (options.reset) rmSync(databaseDir, { recursive: true, force: true });
  mkdirSync(dataDir, { recursive: true });
  return {
    engine: await openPglite(databaseDir, pgliteOptions),
    keys: loadKeyFile(join(dataDir, 'jwt-secret.json')),
  };
}

export async function startLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const dataDir = resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  const opened = await openEngine(options, dataDir);
  const { engine } = opened;
  const log = options.verbose ? (line: string) => console.log(line) : () => undefined;
  let stopListening: (() => Promise<void>)[] = [];
  let server: ReturnType<typeof createServer> | undefined;
  let hub: RealtimeHub | undefined;

  try {
    const prepared = await prepareDatabase(
      engine,
      {
        migrationsDir: join(PROJECT_ROOT, 'supabase', 'migrations'),
        seedFile: join(PROJECT_ROOT, 'supabase', 'seed.sql'),
      },
      Boolean(options.reset && options.databaseUrl),
    );
    for (const name of prepared.changed) {
      console.error(
        `Warning: supabase/${name === 'seed.sql' ? '' : 'migrations/'}${name} changed after it was applied; --reset applies it again.`,
      );
    }
    const keys = await createKeys(options.databaseUrl ? await databaseKeyMaterial(engine) : opened.keys);
    const catalogs = new CatalogCache(() => loadCatalog(engine));
    await catalogs.get();
    const realtime = new RealtimeHub(engine, catalogs, keys, log, options.realtimeHeartbeatTimeoutMs);
    hub = realtime;
    const handleRequest = createRequestHandler({
      engine,
      catalogs,
      keys,
      publicDir: join(PROJECT_ROOT, 'local-backend', 'public'),
    });

    const httpServer = createServer((request, response) => {
      const started = Date.now();
      response.on('finish', () =>
        log(`${request.method} ${request.url} ${response.statusCode} ${Date.now() - started}ms`),
      );
      request.on('error', () => response.destroy());
      handleRequest(request, response).catch((error: unknown) => {
        log(`request failed: ${error instanceof Error ? error.message : String(error)}`);
        if (!response.headersSent) {
          sendJson(response, 500, { code: 'PGRST000', message: 'Internal error', details: null, hint: null });
        } else {
          response.destroy();
        }
      });
    });
    server = httpServer;
    httpServer.keepAliveTimeout = KEEP_ALIVE_TIMEOUT_MS;
    // Node requires this above the keep-alive time, or it may close a reused connection mid-request.
    httpServer.headersTimeout = KEEP_ALIVE_TIMEOUT_MS + 1000;
    httpServer.on('upgrade', (request: IncomingMessage, socket, head: Buffer) => {
      realtime.upgrade(request, socket, head).catch(() => socket.destroy());
    });
    httpServer.on('clientError', (_error, socket) => {
      if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
      else socket.destroy();
    });

    const host = options.host ?? '127.0.0.1';
    await new Promise<void>((resolveListen, rejectListen) => {
      httpServer.once('error', rejectListen);
      httpServer.listen(options.port ?? DEFAULT_PORT, host, () => {
        httpServer.off('error', rejectListen);
        resolveListen();
      });
    });
    const { port } = httpServer.address() as AddressInfo;
    const url = `http://${options.publicHost ?? host}:${port}`;

    stopListening = [
      await engine.listen('realtime', (payload) => realtime.notify(payload)),
      // PostgREST's way to say "the schema changed".
      await engine.listen('pgrst', () => catalogs.invalidate()),
    ];

    let stopping: Promise<void> | undefined;
    return {
      url,
      anonKey: keys.anonKey,
      serviceKey: keys.serviceKey,
      engine: engine.name,
      async sql(text, params = []) {
        try {
          return (await engine.query(text, params)).rows;
        } finally {
          catalogs.invalidate();
        }
      },
      stop() {
        stopping ??= (async () => {
          await realtime.close();
          httpServer.closeAllConnections();
          await new Promise<void>((done) => httpServer.close(() => done()));
          for (const stop of stopListening) await stop();
          await engine.close();
        })();
        return stopping;
      },
    };
  } catch (error) {
    await hub?.close().catch(() => undefined);
    server?.close();
    for (const stop of stopListening) await stop().catch(() => undefined);
    await engine.close().catch(() => undefined);
    throw error;
  }
}
