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
import { RESERVED_KEYS } from './request';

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
