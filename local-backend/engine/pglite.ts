import { existsSync, statfsSync } from 'node:fs';
import { dirname } from 'node:path';

import { parse, PGlite, protocol } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';

import { SerialQueue } from './serialQueue';
import type { Engine, Queryable, QueryResult, SqlParam } from './types';

type Serializer = (value: unknown) => string;
type Message = Awaited<ReturnType<PGlite['execProtocolStream']>>[number];

const { serialize } = protocol;
/** How many probes a broken session gets before it counts as lost. */
const RECOVERY_ATTEMPTS = 5;

/**
 * A statement whose Bind or Execute step came back with neither its completion nor an error. PGlite
 * loses the error of some failures (a regular expression too complex to compile, say) and leaves the
 * unnamed portal half set up, so the next statements come back empty or fail with "cannot drop portal".
 * Parse succeeded, so the bound values are at fault: a data exception, answered 400 like PostgreSQL's.
 */
export class LostStatementError extends Error {
  readonly code = '22000';
  constructor() {
    super('the statement could not be executed with the given values');
  }
}

/**
 * Free space below which writes are refused. PGlite spins for ever, the whole process with it, when
 * PostgreSQL cannot create its next 16 MB write-ahead log file, and stays so after space returns; a
 * write must therefore never start when that file might not fit, with room left for the rows themselves.
 */
export const MIN_FREE_DISK_BYTES = 64 * 1024 * 1024;

const megabytes = (bytes: number): string => `${Math.floor(bytes / (1024 * 1024))} MB`;

/** Bytes free to us on the disk that holds `path` (or would hold it, while it does not exist yet). */
function freeBytes(path: string): number {
  let existing = path;
  while (!existsSync(existing) && dirname(existing) !== existing) existing = dirname(existing);
  const { bavail, bsize } = statfsSync(existing);
  return bavail * bsize;
}

/** A write refused on a (nearly) full disk: PostgreSQL's disk_full code, answered 507. */
export class DiskFullError extends Error {
  readonly code = '53100';
  readonly detail: string;
  readonly hint: string;
  constructor(dataDir: string, free: number, needed: number, blocked: 'writes' | 'every request' = 'writes') {
    super("insufficient storage: the backend's disk is full");
    const what = blocked === 'writes' ? 'writes need' : 'opening the database again needs';
    this.detail = `${megabytes(free)} free on the disk of ${dataDir}; ${what} at least ${megabytes(needed)}`;
    this.hint = `Free some space on that disk; ${blocked === 'writes' ? 'writes' : 'requests'} resume by themselves.`;
  }
}

function isBrokenSession(error: unknown): boolean {
  return error instanceof LostStatementError || (error as { code?: unknown } | null)?.code === '24000';
}

/**
 * PGlite converts parameters by the inferred type before sending them, so the text "abc" bound to a
 * boolean would silently become true. Text goes through untouched and the server's own input functions
 * judge it, exactly as on PostgreSQL; other JS values keep PGlite's conversions.
 */
function serializeParam(db: PGlite, oid: number, value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  const own = db.serializers[String(oid)] as Serializer | undefined;
  return own ? own(value) : String(value);
}

/**
 * One statement over the extended protocol, step by step, so a Bind that PGlite answers with nothing is
 * caught here instead of surfacing as an empty result (or as the next caller's failure).
 */
async function extendedQuery<T>(
  db: PGlite,
  text: string,
  params: readonly SqlParam[],
): Promise<QueryResult<T>> {
  const step = (message: Uint8Array): Promise<Message[]> =>
    db.execProtocolStream(message, { syncToFs: false });
  const messages: Message[] = [];
  try {
    messages.push(...(await step(serialize.parse({ text }))));
    const types = parse.parseDescribeStatementResults(await step(serialize.describe({ type: 'S' })));
    const values = params.map((value, i) => serializeParam(db, types[i] ?? 0, value));
    const bound = await step(serialize.bind({ values }));
    if (!bound.some((message) => message.name === 'bindComplete')) throw new LostStatementError();
    const described = await step(serialize.describe({ type: 'P' }));
    const executed = await step(serialize.execute({}));
    if (!executed.some((message) => message.name === 'commandComplete')) throw new LostStatementError();
    messages.push(...bound, ...described, ...executed);
  } catch (error) {
    throw isBrokenSession(error) ? new LostStatementError() : error;
  } finally {
    messages.push(...(await step(serialize.sync())));
  }
  const [result] = parse.parseResults(messages, db.parsers);
  return { rows: (result?.rows ?? []) as T[], rowCount: result?.affectedRows ?? result?.rows.length ?? 0 };
}

/** Resolves after the event loop has polled I/O once more (an immediate set from an immediate). */
const nextLoopTurn = (): Promise<void> => new Promise((resolve) => setImmediate(() => setImmediate(resolve)));

/**
 * The session, stopping before each statement once the client has gone. PGlite cannot interrupt a
 * statement that is running (it has no statement timeout either): it holds the thread until it ends.
 */
function watched(session: Queryable, signal: AbortSignal): Queryable {
  return {
    query: (text, params) => {
      signal.throwIfAborted();
      return session.query(text, params);
    },
    exec: (script) => {
      signal.throwIfAborted();
      return session.exec(script);
    },
  };
}

interface Subscription {
  channel: string;
  onPayload: (payload: string) => void;
  stop: () => Promise<void>;
}

/**
 * PGlite on `dataDir`. When a failure leaves the session beyond repair, the database is opened again
 * from its directory (PostgreSQL's crash recovery keeps every committed change) and the listeners are
 * carried over, so one bad request never takes the server down for everyone else.
 */
export async function openPglite(
  dataDir: string,
  { minFreeBytes = MIN_FREE_DISK_BYTES }: { minFreeBytes?: number } = {},
): Promise<Engine> {
  const checkSpace = (): void => {
    const free = freeBytes(dataDir);
    if (free < minFreeBytes) throw new DiskFullError(dataDir, free, minFreeBytes);
  };
  /** PGlite only says "failed to initialize properly" on a full disk, or hangs: say why instead. */
  const open = async (): Promise<PGlite> => {
    const startFailure = (): Error | null => {
      const free = freeBytes(dataDir);
      return free < minFreeBytes
        ? new Error(
            `the disk holding ${dataDir} is full: ${megabytes(free)} free, and the embedded database ` +
              `needs at least ${megabytes(minFreeBytes)} to start. Free some space and start again.`,
          )
        : null;
    };
    const before = startFailure();
    if (before) throw before;
    try {
      return await PGlite.create(dataDir, { extensions: { pg_trgm } });
    } catch (error) {
      throw startFailure() ?? error;
    }
  };
  let db = await open();
  const queue = new SerialQueue();
  const subscriptions = new Set<Subscription>();
  let inTransaction = false;
  /** The session is wrecked and a new one could not be opened yet (no room on the disk for it). */
  let lost = false;

  const run = <T>(text: string, params: readonly SqlParam[]): Promise<QueryResult<T>> => {
    const current = db;
    return current.runExclusive(() => extendedQuery<T>(current, text, params));
  };

  /**
   * Drops the wrecked instance without touching it again (closing it could hang) and opens a new one.
   * A statement that ran the disk dry wrecks the session, and PGlite cannot start again without room:
   * until there is, every request is answered 507 at once, and the first one after opens the database
   * before it runs, so no request meets the wrecked session.
   */
  async function rebuild(): Promise<void> {
    if (!lost)
      console.error('local-backend: the PGlite session could not be repaired; opening the database again');
    lost = true;
    const free = freeBytes(dataDir);
    if (free < minFreeBytes) throw new DiskFullError(dataDir, free, minFreeBytes, 'every request');
    db = await open();
    lost = false;
    for (const subscription of subscriptions) {
      subscription.stop = await db.listen(subscription.channel, subscription.onPayload);
    }
  }

  /** Probes the session until a statement runs normally again; a broken portal clears after one failure. */
  async function recover(): Promise<void> {
    for (let attempt = 0; attempt < RECOVERY_ATTEMPTS; attempt++) {
      try {
        const { rows } = await run<{ ok: number }>('select 1 as ok', []);
        if (rows.length === 1) return;
      } catch (error) {
        if (!isBrokenSession(error)) return;
      }
    }
    await rebuild();
  }

  /** Any failure, whatever its kind, leaves the session clean for the next caller before it is rethrown. */
  async function guarded<T>(work: () => Promise<T>): Promise<T> {
    if (lost) await rebuild();
    try {
      const result = await work();
      if (!inTransaction) await db.syncToFs();
      return result;
    } catch (error) {
      // The caller hears of its own failure; a session that cannot be opened again says so next time.
      await recover().catch(() => undefined);
      throw error;
    }
  }

  const session: Queryable = {
    query: <T>(text: string, params: readonly SqlParam[] = []) => guarded(() => run<T>(text, params)),
    exec: (script) => guarded(async () => void (await db.exec(script))),
  };

  return {
    name: 'PGlite',
    query: (text, params) => queue.run(() => session.query(text, params)),
    exec: (script) =>
      queue.run(() => {
        checkSpace();
        return session.exec(script);
      }),
    transaction: (fn, { readOnly = false, signal } = {}) =>
      queue.run(async () => {
        if (signal) {
          // A statement blocks the event loop, so a request that waited behind one is read together
          // with its client's hang-up, which is only seen one more turn of I/O later. After that turn
          // a request whose client has gone never starts.
          await nextLoopTurn();
          signal.throwIfAborted();
        }
        if (!readOnly) checkSpace();
        await session.exec('begin');
        inTransaction = true;
        try {
          const result = await fn(signal ? watched(session, signal) : session);
          await session.exec('commit');
          return result;
        } catch (error) {
          await db.exec('rollback').catch(() => undefined);
          throw error;
        } finally {
          inTransaction = false;
          await db.syncToFs();
        }
      }),
    async listen(channel, onPayload) {
      const subscription: Subscription = { channel, onPayload, stop: async () => undefined };
      subscription.stop = await queue.run(() => db.listen(channel, onPayload));
      subscriptions.add(subscription);
      return () =>
        queue.run(() => {
          subscriptions.delete(subscription);
          return subscription.stop();
        });
    },
    close: () => queue.run(() => db.close()),
  };
}
