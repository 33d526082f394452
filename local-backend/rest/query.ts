import {
  isLogicKey,
  parseCount,
  parseFilter,
  parseLogicTree,
  parseOrder,
  parseSelect,
  type Condition,
  type OrderItem,
  type SelectItem,
} from './parse';
import { restError } from './errors';
import { RESERVED_KEYS } from './request';

/**
 * Conditions one request may hold, in filters and `or=`/`and=` trees together. Each is evaluated
 * against every row it reaches, and the embedded engine serves one statement at a time: 700 `ilike`
 * terms held it for seconds. The app sends a handful; PostgREST sets no limit of its own.
 */
export const MAX_CONDITIONS = 64;

function conditionCount(conditions: readonly Condition[]): number {
  let count = 0;
  const pending = [...conditions];
  while (pending.length > 0) {
    const condition = pending.pop() as Condition;
    if (condition.kind === 'tree') pending.push(...condition.children);
    else count++;
  }
  return count;
}

/** The parts of a query string that shape a read (or a returned representation). */
export interface ReadQuery {
  /** null for the legacy `select=count`. */
  select: SelectItem[] | null;
  conditions: Condition[];
  order: OrderItem[];
  limit: number | null;
  offset: number;
}

/**
 * Keys repeat (`age=gte.5&age=lt.30` means both), so every entry is read. `isArgument` marks the keys
 * that are function arguments on a GET call of a stored function.
 */
export function parseReadQuery(
  query: URLSearchParams,
  isArgument: (key: string) => boolean = () => false,
): ReadQuery {
  const selectText = query.get('select');
  const conditions: Condition[] = [];
  for (const [key, value] of query) {
    if (isLogicKey(key)) conditions.push(parseLogicTree(key, value));
    else if (!RESERVED_KEYS.has(key) && !isArgument(key)) conditions.push(parseFilter(key, value));
  }
  const count = conditionCount(conditions);
  if (count > MAX_CONDITIONS) {
    throw restError(
      400,
      'PGRST100',
      `The request has more than ${MAX_CONDITIONS} filter conditions`,
      `${count} conditions in its filters and logic trees`,
    );
  }
  const order = query.get('order');
  const limit = query.get('limit');
  const offset = query.get('offset');
  return {
    select: selectText?.trim() === 'count' ? null : parseSelect(selectText),
    conditions,
    order: order ? parseOrder(order) : [],
    limit: limit !== null ? parseCount('limit', limit) : null,
    offset: offset !== null ? parseCount('offset', offset) : 0,
  };
}
