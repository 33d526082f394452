/** A value bound to a query placeholder. Request values are always text (or null) so Postgres infers the type. */
export type SqlParam = unknown;

export interface QueryResult<T> {
  rows: T[];
  rowCount: number;
}

export interface Queryable {
  query<T = Record<string, unknown>>(text: string, params?: readonly SqlParam[]): Promise<QueryResult<T>>;
  /** Several statements at once, no parameters. */
  exec(script: string): Promise<void>;
}

export interface TransactionOptions {
  /** Lets it run when writes are refused. */
  readOnly?: boolean;
  /** Aborted when the client that asked has gone: the work is not started, or is cut short and rolled back. */
  signal?: AbortSignal;
}

/** The thin layer over PGlite or a PostgreSQL server. Every call runs as the superuser. */
export interface Engine extends Queryable {
  readonly name: 'PGlite' | 'PostgreSQL';
  /** BEGIN … COMMIT; a throw inside `fn` rolls back. */
  transaction<T>(fn: (tx: Queryable) => Promise<T>, options?: TransactionOptions): Promise<T>;
  /** Calls `onPayload` for each NOTIFY on `channel`; resolves to the function that stops listening. */
  listen(channel: string, onPayload: (payload: string) => void): Promise<() => Promise<void>>;
  close(): Promise<void>;
}

/** The fields that Postgres errors carry on both engines. */
export interface DatabaseErrorFields {
  code: string;
  message: string;
  detail?: string;
  hint?: string;
}

export function isDatabaseError(error: unknown): error is DatabaseErrorFields & Error {
  return (
    error instanceof Error &&
    typeof (error as Partial<DatabaseErrorFields>).code === 'string' &&
    /^[0-9A-Z]{5}$/.test((error as Partial<DatabaseErrorFields>).code ?? '')
  );
}
