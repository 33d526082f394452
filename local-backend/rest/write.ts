/*
 * Builds and runs inserts, updates and deletes for one relation, sending row data as a single JSON
 * parameter that PostgreSQL converts to the column types. Body, columns, filters and select list
 * are checked first, so a bad request is refused before a transaction opens. Inside asCaller the
 * order is privilege check, statement through runWrite, then finish, which shapes the answer.
 * Throwing from that callback undoes the write, and both the one-object check and the rollback
 * preference depend on it.
 */
import { EXPOSED_SCHEMA, type Relation } from '../catalog';
import type { Engine, Queryable } from '../engine/types';
import { restError, singularError, statusForSqlState } from './errors';
import { parseColumns, parseSelect, type SelectItem } from './parse';
import { parseReadQuery } from './query';
import {
  asCaller,
  contentRange,
  preferences,
  Rollback,
  wantsObject,
  type Preferences,
  type RestRequest,
  type RestResponse,
} from './request';
import { compileSelectList, compileWhere, Params, quoteIdent, type RowSource } from './sql';

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function invalidJson(details: string | null = null): Error {
  return restError(400, 'PGRST102', 'Empty or invalid json', details);
}

function checkColumns(relation: Relation, columns: readonly string[]): void {
  for (const column of columns) {
    if (!relation.columnNames.has(column)) {
      throw restError(
        400,
        'PGRST204',
        `Could not find the '${column}' column of '${relation.name}' in the schema cache`,
      );
    }
  }
}

interface Statement {
  sql: string;
  params: Params;
}

interface WriteResult {
  rows: number;
  /** JSON array text of the returned rows, when a representation was asked for. */
  body: string | null;
}

/** Runs a write, with RETURNING only when rows must come back: RETURNING needs SELECT rights as well. */
async function runWrite(
  tx: Queryable,
  statement: Statement,
  returning: SelectItem[] | null,
  source: RowSource,
): Promise<WriteResult> {
  if (!returning) {
    const result = await tx.query(statement.sql, statement.params.values);
    return { rows: result.rowCount, body: null };
  }
  // The write returns its full rows into `_w`, which is aliased `_r` again so the compiled select
  // list resolves there. Aggregating gives one result row even when nothing was written: `[]` and
  // 0.
  const select = compileSelectList(returning, source);
  const sql =
    `with _w as (${statement.sql} returning _r.*) ` +
    `select coalesce(json_agg(_t), '[]')::text as body, count(*)::int as n from (select ${select} from _w _r) _t`;
  const { rows } = await tx.query<{ body: string; n: number }>(sql, statement.params.values);
  return { rows: rows[0].n, body: rows[0].body };
}

/**
 * Checks the caller's right to write before the statement runs: PostgreSQL judges whether a view can be
 * written at all (and fails with a server error) before it looks at privileges, so a view the caller may
 * not write is refused here exactly like a table the caller may not write.
 */
async function requirePrivilege(
  tx: Queryable,
  request: RestRequest,
  relation: Relation,
  privilege: 'INSERT' | 'UPDATE' | 'DELETE',
): Promise<void> {
  // Column grants can allow an insert or update without a table-wide grant.
  const check = privilege === 'DELETE' ? 'has_table_privilege' : 'has_any_column_privilege';
  // The two-argument form tests the current user, so this has to run inside the caller's
  // transaction.
  const { rows } = await tx.query<{ allowed: boolean }>(`select ${check}($1::text, $2::text) as allowed`, [
    target(relation),
    privilege,
  ]);
  if (rows[0]?.allowed) return;
  const code = '42501';
  throw restError(
    statusForSqlState(code, request.caller.role),
    code,
    `permission denied for ${relation.kind} ${relation.name}`,
  );
}

/**
 * Quoted because the name is placed in SQL and also passed as text to the privilege functions,
 * which parse it like an identifier.
 */
function target(relation: Relation): string {
  return `${quoteIdent(EXPOSED_SCHEMA)}.${quoteIdent(relation.name)}`;
}

function insertStatement(
  relation: Relation,
  rows: JsonObject[],
  columns: readonly string[],
  prefs: Preferences,
  onConflict: string[],
): Statement {
  const params = new Params();
  const payload = params.bind(JSON.stringify(rows));
  const table = target(relation);
  const quoted = columns.map(quoteIdent);
  // Without columns, the empty select list yields one zero-column row per array element, so `[{},
  // {}]` inserts two rows made of defaults. With columns, keys outside the list are ignored and a
  // listed key that a row lacks becomes null, not the column default.
  let sql =
    columns.length === 0
      ? `insert into ${table} as _r select from json_array_elements(${payload}::json)`
      : `insert into ${table} as _r (${quoted.join(', ')}) select ${quoted.join(', ')} ` +
        `from json_populate_recordset(null::${table}, ${payload}::json)`;
  if (prefs.resolution) {
    const keys = onConflict.map(quoteIdent).join(', ');
    // For columns id and name with key id this gives `on conflict (id) do update set id =
    // excluded.id, name = excluded.name`. With no columns there is nothing to set, so merging
    // falls back to do nothing; skipped rows are neither counted nor returned.
    const updates = quoted.map((column) => `${column} = excluded.${column}`).join(', ');
    sql +=
      prefs.resolution === 'merge-duplicates' && updates
        ? ` on conflict (${keys}) do update set ${updates}`
        : ` on conflict (${keys}) do nothing`;
  }
  return { sql, params };
}

/** Rows grouped by the columns they carry, so that missing ones take the column default. */
function groupByKeys(rows: JsonObject[], columns: readonly string[]): [string[], JsonObject[]][] {
  const groups = new Map<string, [string[], JsonObject[]]>();
  for (const row of rows) {
    // Filtering `columns` keeps their order, so rows with the same keys in another order share a
    // group. With columns a and b, the rows {a:1}, {a:2,b:3}, {a:4} give group [a] with two rows
    // and [a,b] with one. A key holding null counts as present and stays null.
    const present = columns.filter((column) => column in row);
    const key = JSON.stringify(present);
    const group = groups.get(key) ?? [present, []];
    group[1].push(row);
    groups.set(key, group);
  }
  // Groups come out in order of first appearance, so returned rows can differ in order from the
  // input.
  return [...groups.values()];
}

function finish(
  prefs: Preferences,
  singular: boolean,
  result: WriteResult,
  status: { minimal: number; full: number },
): RestResponse {
  // Checked after the write, since only then is the row count known; the error undoes it.
  if (singular && result.rows !== 1) throw singularError(result.rows);
  const headers: Record<string, string> = {};
  if (prefs.count) headers['Content-Range'] = contentRange(0, 0, result.rows);
  let response: RestResponse = { status: status.minimal, headers };
  if (result.body !== null) {
    const body = singular ? JSON.stringify((JSON.parse(result.body) as unknown[])[0]) : result.body;
    response = { status: status.full, headers, body, singular };
  }
  if (prefs.rollback) throw new Rollback(response);
  return response;
}

function returningList(request: RestRequest, prefs: Preferences): SelectItem[] | null {
  return prefs.representation ? parseSelect(request.query.get('select')) : null;
}

export async function insertRows(
  engine: Engine,
  request: RestRequest,
  relation: Relation,
): Promise<RestResponse> {
  const prefs = preferences(request);
  const singular = wantsObject(request);
  const body = request.body;
  // An empty array passes and inserts nothing; null, scalars and arrays holding either are
  // refused.
  if (body === undefined || !(isObject(body) || (Array.isArray(body) && body.every(isObject))))
    throw invalidJson();
  const rows = Array.isArray(body) ? (body as JsonObject[]) : [body];
  const columnsParam = request.query.get('columns');
  let columns: string[];
  if (columnsParam !== null) {
    columns = parseColumns(columnsParam);
  } else {
    // The first row sets the columns, and sorting makes key order irrelevant: {a,b} and {b,a}
    // match, {a} and {a,b} are refused. An explicit columns parameter skips this comparison.
    columns = rows.length > 0 ? Object.keys(rows[0]) : [];
    const expected = JSON.stringify([...columns].sort());
    if (rows.some((row) => JSON.stringify(Object.keys(row).sort()) !== expected)) {
      throw invalidJson('All object keys must match');
    }
  }
  checkColumns(relation, columns);
  const conflictParam = request.query.get('on_conflict');
  const onConflict = conflictParam !== null ? parseColumns(conflictParam) : relation.primaryKey;
  checkColumns(relation, onConflict);
  if (prefs.resolution && onConflict.length === 0) {
    throw restError(
      400,
      '42P10',
      'there is no unique or exclusion constraint matching the ON CONFLICT columns',
    );
  }
  const returning = returningList(request, prefs);
  const source: RowSource = { label: relation.name, columns: relation.columnNames, alias: '_r' };
  // The result is dropped: compiling now brings out a bad select list before the transaction
  // opens.
  if (returning) compileSelectList(returning, source);

  return asCaller(engine, request, false, async (tx) => {
    await requirePrivilege(tx, request, relation, 'INSERT');
    // A single statement names one column list for all its rows, so filling gaps with defaults
    // takes a statement per set of keys. They share the transaction, so a failing group undoes the
    // earlier ones.
    const groups: [string[], JsonObject[]][] = prefs.missingDefault
      ? groupByKeys(rows, columns)
      : [[columns, rows]];
    const total: WriteResult = { rows: 0, body: returning ? '[]' : null };
    const returned: unknown[] = [];
    for (const [groupColumns, groupRows] of groups) {
      // Reached with an empty input array, which counts as zero rows with no statement run.
      if (groupRows.length === 0) continue;
      const statement = insertStatement(relation, groupRows, groupColumns, prefs, onConflict);
      const result = await runWrite(tx, statement, returning, source);
      total.rows += result.rows;
      if (result.body !== null) returned.push(...(JSON.parse(result.body) as unknown[]));
    }
    if (returning) total.body = JSON.stringify(returned);
    return finish(prefs, singular, total, { minimal: 201, full: 201 });
  });
}

/** Hosted projects refuse an unfiltered UPDATE or DELETE (the safeupdate extension); so does this one. */
function requireFilter(conditionsCount: number, verb: 'UPDATE' | 'DELETE'): void {
  if (conditionsCount === 0) throw restError(400, '21000', `${verb} requires a WHERE clause`);
}

export async function updateRows(
  engine: Engine,
  request: RestRequest,
  relation: Relation,
): Promise<RestResponse> {
  const prefs = preferences(request);
  const singular = wantsObject(request);
  if (!isObject(request.body)) throw invalidJson();
  const changes = request.body;
  const columnsParam = request.query.get('columns');
  // With a columns parameter, body keys outside it are ignored and a listed column absent from the
  // body is set to null.
  const columns = columnsParam !== null ? parseColumns(columnsParam) : Object.keys(changes);
  checkColumns(relation, columns);
  const query = parseReadQuery(request.query);
  requireFilter(query.conditions.length, 'UPDATE');
  const source: RowSource = { label: relation.name, columns: relation.columnNames, alias: '_r' };
  const params = new Params();
  const payload = params.bind(JSON.stringify(changes));
  const where = compileWhere(query.conditions, source, params);
  const returning = returningList(request, prefs);
  if (returning) compileSelectList(returning, source);
  // An UPDATE needs at least one assignment, so an empty body answers as zero rows changed.
  // Passing false for singular keeps that zero from raising an error.
  if (columns.length === 0) {
    return finish(prefs, false, { rows: 0, body: returning ? '[]' : null }, { minimal: 204, full: 200 });
  }
  const table = target(relation);
  const assignments = columns.map((column) => `${quoteIdent(column)} = _j.${quoteIdent(column)}`).join(', ');
  // `_j` has the same column names as the table, so filters have to be qualified with `_r`.
  const sql = `update ${table} as _r set ${assignments} from json_populate_record(null::${table}, ${payload}::json) _j${where}`;
  return asCaller(engine, request, false, async (tx) => {
    await requirePrivilege(tx, request, relation, 'UPDATE');
    const result = await runWrite(tx, { sql, params }, returning, source);
    return finish(prefs, singular, result, { minimal: 204, full: 200 });
  });
}

export async function deleteRows(
  engine: Engine,
  request: RestRequest,
  relation: Relation,
): Promise<RestResponse> {
  const prefs = preferences(request);
  const singular = wantsObject(request);
  const query = parseReadQuery(request.query);
  requireFilter(query.conditions.length, 'DELETE');
  const source: RowSource = { label: relation.name, columns: relation.columnNames, alias: '_r' };
  const params = new Params();
  const where = compileWhere(query.conditions, source, params);
  const returning = returningList(request, prefs);
  if (returning) compileSelectList(returning, source);
  const sql = `delete from ${target(relation)} as _r${where}`;
  return asCaller(engine, request, false, async (tx) => {
    await requirePrivilege(tx, request, relation, 'DELETE');
    // RETURNING on a delete gives the rows as they were before removal.
    const result = await runWrite(tx, { sql, params }, returning, source);
    return finish(prefs, singular, result, { minimal: 204, full: 200 });
  });
}
