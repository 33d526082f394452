/*
 * Compiles parsed filters, select items and sort keys into SQL fragments. Values go through Params
 * and leave only a placeholder in the text, while column names are checked against the RowSource
 * and quoted. One Params must serve the whole statement, because placeholder numbers follow the
 * order of binding. The where and order fragments carry their own leading space and are empty when
 * there is nothing to add, so callers can append them directly.
 */
import { closestName } from '../catalog';
import type { SqlParam } from '../engine/types';
import { restError } from './errors';
import {
  BINARY_OPERATORS,
  TEXT_SEARCH_FUNCTIONS,
  type BinaryOperator,
  type Condition,
  type OrderItem,
  type Predicate,
  type SelectItem,
  type TextSearchOperator,
} from './parse';

/**
 * Doubling inner quotes keeps the name one identifier: `a"b` becomes `"a""b"`. Quoting also
 * preserves upper case.
 */
export function quoteIdent(name: string): string {
  return '"' + name.replace(/"/g, '""') + '"';
}

/** Collects bound values; the SQL text only ever holds their placeholders. */
export class Params {
  readonly values: SqlParam[] = [];

  bind(value: SqlParam): string {
    this.values.push(value);
    // Placeholders count from 1, so the length after the push is the new value's number.
    return `$${this.values.length}`;
  }
}

/** A Postgres array literal of text elements, each quoted so commas, braces and "NULL" stay data. */
export function arrayLiteral(values: readonly string[]): string {
  // Backslashes are doubled before quotes are escaped; the other order would double the
  // backslashes just added. An empty list gives `{}`, which matches no row under `= any`.
  return '{' + values.map((v) => '"' + v.replace(/\\/g, '\\\\').replace(/"/g, '\\"') + '"').join(',') + '}';
}

/** What a request's column names are checked against, and how the SQL refers to that row source. */
export interface RowSource {
  /** Name used in error texts (`column doctors.nope does not exist`). */
  label: string;
  columns: ReadonlySet<string>;
  /** SQL alias of the row source in the statement. */
  alias: string;
}

export function columnRef(source: RowSource, column: string): string {
  if (!source.columns.has(column)) {
    const near = closestName(column, source.columns);
    throw restError(
      400,
      '42703',
      `column ${source.label}.${column} does not exist`,
      null,
      near ? `Perhaps you meant to reference the column "${source.label}.${near}".` : null,
    );
  }
  return `${source.alias}.${quoteIdent(column)}`;
}

function compilePredicate(ref: string, predicate: Predicate, params: Params): string {
  switch (predicate.op) {
    case 'is':
      // A keyword cannot be a bound parameter, so this value goes into the SQL as text and must
      // already be limited to valid keywords.
      return `${ref} is ${predicate.value === 'not_null' ? 'not null' : predicate.value}`;
    case 'in':
      // The whole list is one array parameter, so the statement has one placeholder however many
      // values there are.
      return `${ref} = any(${params.bind(arrayLiteral(predicate.values))})`;
    case 'fts':
    case 'plfts':
    case 'phfts':
    case 'wfts': {
      const fn = TEXT_SEARCH_FUNCTIONS[predicate.op as TextSearchOperator];
      const language = 'language' in predicate && predicate.language;
      const args = language
        ? `${params.bind(language)}::regconfig, ${params.bind(predicate.value)}`
        : params.bind(predicate.value);
      return `${ref} @@ ${fn}(${args})`;
    }
    default: {
      const op = predicate.op as BinaryOperator;
      const quantifier = 'quantifier' in predicate ? predicate.quantifier : undefined;
      // PostgREST's like patterns use * for %, with no way to escape it.
      const value = op === 'like' || op === 'ilike' ? predicate.value.replace(/\*/g, '%') : predicate.value;
      const placeholder = params.bind(value);
      // With a quantifier, the bound value must be an array, whose elements are compared one by
      // one.
      return quantifier
        ? `${ref} ${BINARY_OPERATORS[op]} ${quantifier}(${placeholder})`
        : `${ref} ${BINARY_OPERATORS[op]} ${placeholder}`;
    }
  }
}

export function compileCondition(condition: Condition, source: RowSource, params: Params): string {
  if (condition.kind === 'filter') {
    const sql = compilePredicate(columnRef(source, condition.column), condition.predicate, params);
    return condition.negated ? `not (${sql})` : sql;
  }
  // Each child gets its own parentheses so nested `and` and `or` keep their grouping: a negated
  // `or` of x and y becomes `not ((x) or (y))`.
  const joined = condition.children
    .map((child) => `(${compileCondition(child, source, params)})`)
    .join(` ${condition.operator} `);
  return condition.negated ? `not (${joined})` : `(${joined})`;
}

export function compileWhere(conditions: readonly Condition[], source: RowSource, params: Params): string {
  if (conditions.length === 0) return '';
  return ' where ' + conditions.map((c) => `(${compileCondition(c, source, params)})`).join(' and ');
}

export function compileSelectList(items: readonly SelectItem[], source: RowSource): string {
  return items
    .map((item) => {
      if (item.kind === 'star') return `${source.alias}.*`;
      const ref = columnRef(source, item.column);
      const cast = item.cast ? `::${quoteIdent(item.cast)}` : '';
      // The output name becomes the key in the JSON body, so it is always spelled out, even after
      // a cast.
      return `${ref}${cast} as ${quoteIdent(item.alias ?? item.column)}`;
    })
    .join(', ');
}

export function compileOrder(items: readonly OrderItem[], source: RowSource): string {
  if (items.length === 0) return '';
  const keys = items.map((item) => {
    // Without an explicit choice PostgreSQL puts nulls last for asc and first for desc.
    const nulls = item.nulls ? ` nulls ${item.nulls}` : '';
    return `${columnRef(source, item.column)} ${item.descending ? 'desc' : 'asc'}${nulls}`;
  });
  return ' order by ' + keys.join(', ');
}
