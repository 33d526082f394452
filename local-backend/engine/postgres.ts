/*
 * Presents a PostgreSQL server as an Engine, over a pool of up to ten connections. Plain queries
 * go through the pool, so two calls in a row may run on different connections, while a transaction
 * keeps one client from begin to commit or rollback. Listening uses a connection of its own
 * outside the pool, which reconnects after a loss. Closing sets a shared flag that stops further
 * reconnects, ends the listeners and then the pool.
 */
import pg from 'pg';

import type { Engine, Queryable, QueryResult, SqlParam } from './types';

const RECONNECT_DELAY_MS = 1000;

function wrap(client: pg.Pool | pg.PoolClient): Queryable {
  return {
    async query<T>(text: string, params: readonly SqlParam[] = []): Promise<QueryResult<T>> {
      const result = await client.query(text, [...params]);
      // pg reports a null rowCount for commands that carry no count, so the number of rows stands
      // in.
      return { rows: result.rows as T[], rowCount: result.rowCount ?? result.rows.length };
    },
    async exec(script: string): Promise<void> {
      await client.query(script);
    },
  };
}

function quoteIdent(name: string): string {
  return '"' + name.replace(/"/g, '""') + '"';
}

export async function openPostgres(connectionString: string): Promise<Engine> {
  const config = { connectionString, options: '-c TimeZone=UTC', application_name: 'local-backend' };
  const pool = new pg.Pool({ ...config, max: 10 });
  // An idle client that loses its server must not take the process down.
  pool.on('error', (error) => console.error('local-backend: database connection lost:', error.message));
  // The pool connects lazily; this first query makes a wrong address or password fail here, not on
  // a later request.
  await pool.query('select 1');
  const direct = wrap(pool);
  const listeners: (() => Promise<void>)[] = [];
  let closed = false;

  /** A dedicated connection for LISTEN; it reconnects when the server drops it. */
  async function keepListening(
    channel: string,
    onPayload: (payload: string) => void,
  ): Promise<() => Promise<void>> {
    let client: pg.Client | undefined;
    let stopped = false;
    const retry = (): void => {
      if (!stopped && !closed) setTimeout(() => void connect(false), RECONNECT_DELAY_MS);
    };
    const connect = async (initial: boolean): Promise<void> => {
      const next = new pg.Client(config);
      let lost = false;
      const onLost = (): void => {
        // One loss can raise both 'error' and 'end', and end() below raises 'end' again; the flag
        // keeps it to one retry.
        if (lost) return;
        lost = true;
        next.end().catch(() => undefined);
        retry();
      };
      next.on('notification', (message) => {
        if (message.channel === channel) onPayload(message.payload ?? '');
      });
      next.on('error', onLost);
      next.on('end', onLost);
      client = next;
      try {
        await next.connect();
        await next.query(`listen ${quoteIdent(channel)}`);
      } catch (error) {
        if (!initial) return onLost();
        // Set before end(), so the 'end' event that follows does not schedule a retry for a caller
        // who gets the error.
        lost = true;
        await next.end().catch(() => undefined);
        throw error;
      }
    };
    await connect(true);
    return async () => {
      stopped = true;
      await client?.end().catch(() => undefined);
    };
  }

  return {
    name: 'PostgreSQL',
    query: (text, params) => direct.query(text, params),
    exec: (script) => direct.exec(script),
    async transaction(fn, { signal } = {}) {
      signal?.throwIfAborted();
      const client = await pool.connect();
      let broken: Error | undefined;
      let cancel: (() => void) | undefined;
      try {
        if (signal) {
          // The client has gone: the server stops the running statement (57014) and it rolls back.
          const { rows } = await client.query<{ pid: number }>('select pg_backend_pid() as pid');
          cancel = () =>
            void pool.query('select pg_cancel_backend($1)', [rows[0].pid]).catch(() => undefined);
          // An abort during the pid query fires no listener added afterwards, so the signal is
          // checked again first.
          signal.throwIfAborted();
          signal.addEventListener('abort', cancel, { once: true });
        }
        await client.query('begin');
        try {
          const result = await fn(wrap(client));
          await client.query('commit');
          return result;
        } catch (error) {
          await client.query('rollback').catch((rollbackError: Error) => (broken = rollbackError));
          throw error;
        }
      } finally {
        // Removed before the release: a later abort would cancel whatever the next borrower runs
        // on this connection.
        if (cancel) signal?.removeEventListener('abort', cancel);
        // A failed rollback leaves an error here, and release then discards the connection instead
        // of pooling it.
        client.release(broken);
      }
    },
    async listen(channel, onPayload) {
      const stop = await keepListening(channel, onPayload);
      listeners.push(stop);
      return stop;
    },
    async close() {
      closed = true;
      await Promise.all(listeners.map((stop) => stop()));
      await pool.end();
    },
  };
}
