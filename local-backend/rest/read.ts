/*
 * Turns a parsed query into SQL that lets PostgreSQL build the JSON body, so the rows arrive as
 * one text value. readRelation parses the request, then hands a plan for one relation to
 * answerRows inside a read-only transaction; stored functions that return rows share answerRows
 * with their own FROM clause. The plan's Params grows as further clauses are compiled, so
 * placeholders already in the FROM clause keep their numbers.
 */
import type { Relation } from '../catalog';
import { EXPOSED_SCHEMA } from '../catalog';
import type { Engine, Queryable } from '../engine/types';
import { singularError } from './errors';
import { parseReadQuery, type ReadQuery } from './query';
import {
  asCaller,
  contentRange,
  MAX_ROWS,
  preferences,
  wantsObject,
  type RestRequest,
  type RestResponse,
} from './request';
import { compileOrder, compileSelectList, compileWhere, Params, quoteIdent, type RowSource } from './sql';

export interface RowsQuery {
  /** FROM clause whose rows are aliased `_r`. */
  from: string;
  source: RowSource;
  /** Parameters the FROM clause already uses. */
  params: Params;
  query: ReadQuery;
  head: boolean;
  singular: boolean;
  count: boolean;
  /** Evaluate the FROM clause once even when counting (a stored function may have side effects). */
  once: boolean;
}

interface PageRow {
  body: string | null;
  /**
   * Rows on this page, after limit and offset; `total` counts the matches before paging and is set
   * only when a count was asked for.
   */
  n: number;
  total?: number;
}

/** Filters, orders and pages a row source and answers with PostgREST's body and headers. */
export async function answerRows(tx: Queryable, plan: RowsQuery): Promise<RestResponse> {
  const { source, params, query } = plan;
  const where = compileWhere(query.conditions, source, params);
  // Copied before limit and offset are bound: the separate count statement has no placeholders for
  // them, and PostgreSQL rejects surplus values.
  const whereParams = [...params.values];

  if (query.select === null) {
    const { rows } = await tx.query<{ body: string }>(
      `select json_build_array(json_build_object('count', count(*)))::text as body from ${plan.from}${where}`,
      whereParams,
    );
    return { status: 200, body: plan.head ? undefined : rows[0].body, headers: { 'Content-Range': '0-0/*' } };
  }

  const select = compileSelectList(query.select, source);
  const order = compileOrder(query.order, source);
  // A missing limit or one above 1000 becomes 1000; limit=20 stays 20.
  const limit = params.bind(String(Math.min(query.limit ?? MAX_ROWS, MAX_ROWS)));
  const offset = params.bind(String(query.offset));
  const body = plan.head
    ? 'null'
    : plan.singular
      ? `case when count(*) = 1 then (json_agg(_t) -> 0)::text end`
      : `coalesce(json_agg(_t), '[]')::text`;

  let row: PageRow;
  // The CTE runs the filtered source once, and both the total and the page read from it. It is
  // aliased `_r` again so the compiled select and order clauses still resolve.
  if (plan.count && plan.once) {
    const sql =
      `with _f as materialized (select _r.* from ${plan.from}${where}) ` +
      `select (select count(*) from _f)::int as total, ${body} as body, count(*)::int as n ` +
      `from (select ${select} from _f _r${order} limit ${limit} offset ${offset}) _t`;
    row = (await tx.query<PageRow>(sql, params.values)).rows[0];
  } else {
    const sql =
      `select ${body} as body, count(*)::int as n ` +
      `from (select ${select} from ${plan.from}${where}${order} limit ${limit} offset ${offset}) _t`;
    row = (await tx.query<PageRow>(sql, params.values)).rows[0];
    if (plan.count) {
      const counted = await tx.query<{ total: number }>(
        `select count(*)::int as total from ${plan.from}${where}`,
        whereParams,
      );
      row.total = counted.rows[0].total;
    }
  }

  if (plan.singular && row.n !== 1) throw singularError(row.n);
  // With 25 matches, offset 20 and limit 10, n is 5 and total 25: status 206 and Content-Range
  // 20-24/25. Without a count, total stays null and the status is 200.
  const total = plan.count ? (row.total ?? 0) : null;
  return {
    status: total !== null && row.n < total && !plan.singular ? 206 : 200,
    body: plan.head ? undefined : (row.body ?? '[]'),
    singular: plan.singular,
    headers: { 'Content-Range': contentRange(query.offset, row.n, total) },
  };
}

export async function readRelation(
  engine: Engine,
  request: RestRequest,
  relation: Relation,
): Promise<RestResponse> {
  const query = parseReadQuery(request.query);
  const singular = wantsObject(request);
  const { count } = preferences(request);
  return asCaller(engine, request, true, (tx) =>
    answerRows(tx, {
      from: `${quoteIdent(EXPOSED_SCHEMA)}.${quoteIdent(relation.name)} _r`,
      source: { label: relation.name, columns: relation.columnNames, alias: '_r' },
      params: new Params(),
      query,
      head: request.method === 'HEAD',
      singular,
      count,
      once: false,
    }),
  );
}
