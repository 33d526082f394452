import type { Engine, Queryable } from './engine/types';
import type { Caller } from './keys';

/** BEGIN; the caller's role and claims; the work; COMMIT. Grants and policies apply as on the hosted API. */
export function withCaller<T>(
  engine: Engine,
  caller: Caller,
  readOnly: boolean,
  work: (tx: Queryable) => Promise<T>,
  signal?: AbortSignal,
): Promise<T> {
  return engine.transaction(
    async (tx) => {
      await tx.query(
        `select set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
              set_config('transaction_read_only', $3, true)`,
        [caller.role, JSON.stringify(caller.claims), readOnly ? 'on' : 'off'],
      );
      return work(tx);
    },
    { readOnly, signal },
  );
}
