import { PGlite, type Transaction } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';

import { SerialQueue } from './serialQueue';
import type { Engine, Queryable, QueryResult, SqlParam } from './types';

type Serializer = (value: unknown) => string;

/**
 * PGlite converts parameters by the inferred type before sending them, so the text "abc" bound to a
 * boolean would silently become true. Text goes through untouched and the server's own input functions
 * judge it, exactly as on PostgreSQL; other JS values keep PGlite's conversions.
 */
function textPreservingSerializers(db: PGlite): Record<number, Serializer> {
  return new Proxy<Record<number, Serializer>>(
    {},
    {
      get: (_target, oid) => (value: unknown) => {
        if (typeof value === 'string') return value;
        const own = db.serializers[String(oid)] as Serializer | undefined;
        return own ? own(value) : String(value);
      },
    },
  );
}

function wrap(target: PGlite | Transaction, serializers: Record<number, Serializer>): Queryable {
  return {
    async query<T>(text: string, params: readonly SqlParam[] = []): Promise<QueryResult<T>> {
      const result = await target.query<T>(text, [...params], { serializers });
      return { rows: result.rows, rowCount: result.affectedRows ?? result.rows.length };
    },
    async exec(script: string): Promise<void> {
      await target.exec(script);
    },
  };
}

export async function openPglite(dataDir: string | undefined): Promise<Engine> {
  const db = await PGlite.create(dataDir, { extensions: { pg_trgm } });
  const queue = new SerialQueue();
  const serializers = textPreservingSerializers(db);
  const direct = wrap(db, serializers);

  return {
    name: 'PGlite',
    query: (text, params) => queue.run(() => direct.query(text, params)),
    exec: (script) => queue.run(() => direct.exec(script)),
    transaction: (fn) => queue.run(() => db.transaction((tx) => fn(wrap(tx, serializers)))),
    async listen(channel, onPayload) {
      const stop = await queue.run(() => db.listen(channel, onPayload));
      return () => queue.run(() => stop());
    },
    close: () => queue.run(() => db.close()),
  };
}
