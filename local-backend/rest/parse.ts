/*
 * Parses the values of a PostgREST-style query string, and realtime filters, into plain objects.
 * Filters, logic trees and realtime filters share one Cursor whose `pos` moves forward as each
 * function consumes its part, so every function expects the cursor where the previous one stopped.
 * They all end up in parseOperation, whose mode decides where a value ends. Select, order and
 * column lists are split with string functions and regular expressions instead. Rejected input is
 * thrown as a RestError with status 400. Column names are not checked against any table here.
 */
import { parseError, restError } from './errors';
import { MAX_REGEX_COST, regexCost } from './patterns';

/**
 * Filter operator names mapped to their SQL operators. The BinaryOperator type and the lookup in
 * parseOperation both derive from these keys, so a new entry is accepted at once;
 * PATTERN_OPERATORS and QUANTIFIABLE are separate sets and need their own update.
 */
export const BINARY_OPERATORS = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  like: 'like',
  ilike: 'ilike',
  match: '~',
  imatch: '~*',
  cs: '@>',
  cd: '<@',
  ov: '&&',
  sl: '<<',
  sr: '>>',
  nxr: '&<',
  nxl: '&>',
  adj: '-|-',
  isdistinct: 'is distinct from',
} as const;

export const TEXT_SEARCH_FUNCTIONS = {
  fts: 'to_tsquery',
  plfts: 'plainto_tsquery',
  phfts: 'phraseto_tsquery',
  wfts: 'websearch_to_tsquery',
} as const;

export type BinaryOperator = keyof typeof BINARY_OPERATORS;
export type TextSearchOperator = keyof typeof TEXT_SEARCH_FUNCTIONS;
export type IsValue = 'null' | 'not_null' | 'true' | 'false' | 'unknown';

/** Longest pattern a filter may carry: past this a regular expression costs more than any search needs. */
export const MAX_PATTERN_LENGTH = 1000;
const PATTERN_OPERATORS = new Set(['like', 'ilike', 'match', 'imatch']);
/**
 * Operators that may carry an `(any)` or `(all)` modifier: `eq(any).{1,2}` parses, while
 * `neq(any).{1,2}` is refused.
 */
const QUANTIFIABLE = new Set(['eq', 'like', 'ilike', 'gt', 'gte', 'lt', 'lte', 'match', 'imatch']);
const IS_VALUES = new Set<string>(['null', 'not_null', 'true', 'false', 'unknown']);

/**
 * PostgreSQL 15's to_tsquery keeps pending operators on a stack of 32 and fails with an internal
 * error (500) past it, as with a long run of "!"; later versions answer 54000. Refused alike here.
 */
const MAX_NEGATION_RUN = 16;
/**
 * Matches 17 or more `!` in a row. Whitespace between them does not break the run, so spacing them
 * out as `! ! !` counts the same.
 */
const NEGATION_RUN = new RegExp(`(?:!\\s*){${MAX_NEGATION_RUN + 1}}`);

/**
 * The length is tested first, so the run search below never scans more than MAX_PATTERN_LENGTH
 * characters. Only `fts` gets the run check, because to_tsquery is the one function of the four
 * that reads `!` as an operator in raw query syntax.
 */
function checkTextSearch(name: string, value: string): void {
  if (value.length > MAX_PATTERN_LENGTH) {
    throw restError(
      400,
      'PGRST100',
      `The text-search query of "${name}" is longer than ${MAX_PATTERN_LENGTH} characters`,
      `${value.length} characters`,
    );
  }
  if (name === 'fts' && NEGATION_RUN.test(value)) {
    throw restError(
      400,
      'PGRST100',
      `The text-search query of "${name}" has more than ${MAX_NEGATION_RUN} operators in a row`,
    );
  }
}

/**
 * Values stay text exactly as parsed, with no conversion to a column type. Negation is kept on the
 * Filter, not here. `values` may be empty, as `in.()` is accepted.
 */
export type Predicate =
  | { op: BinaryOperator; value: string; quantifier?: 'any' | 'all' }
  | { op: TextSearchOperator; value: string; language?: string }
  | { op: 'is'; value: IsValue }
  | { op: 'in'; values: string[] };

export interface Filter {
  kind: 'filter';
  column: string;
  negated: boolean;
  predicate: Predicate;
}

/**
 * `negated` applies to the whole group, not to each child. Trees built by the parser have at least
 * one child: `()` fails because an item must start with a column name.
 */
export interface LogicTree {
  kind: 'tree';
  operator: 'and' | 'or';
  negated: boolean;
  children: Condition[];
}

export type Condition = Filter | LogicTree;

/** How a filter's value ends: a top-level value runs to the end, one inside a tree stops at `,` or `)`. */
type ValueMode = 'literal' | 'tree';

/** A cursor over one query-string value, with PostgREST's quoting rules. */
class Cursor {
  /**
   * Callers also advance this directly after a peek or startsWith has shown what is there.
   */
  pos = 0;
  constructor(
    readonly text: string,
    readonly what: string,
  ) {}

  get done(): boolean {
    return this.pos >= this.text.length;
  }

  /**
   * Gives an empty string at the end of the text, so comparing it with a character is simply false
   * and callers need no bounds check.
   */
  peek(): string {
    return this.text[this.pos] ?? '';
  }

  startsWith(prefix: string): boolean {
    return this.text.startsWith(prefix, this.pos);
  }

  /**
   * Reports the whole text, not just the unread rest, and names the character at the cursor. The
   * `never` return type tells callers that nothing continues past it.
   */
  fail(expected: string): never {
    const found = this.done ? 'end of input' : JSON.stringify(this.peek());
    throw parseError(this.what, this.text, `unexpected ${found} expecting ${expected}`);
  }

  expect(char: string): void {
    if (this.peek() !== char) this.fail(JSON.stringify(char));
    this.pos++;
  }

  skipSpaces(): void {
    while (this.peek() === ' ' || this.peek() === '\t') this.pos++;
  }

  /** Text up to (not including) the first of `stops`, or to the end. */
  until(stops: string): string {
    const start = this.pos;
    // With an empty `stops` no character matches, so `until('')` takes all that is left;
    // parseOperation uses this for literal values.
    while (!this.done && !stops.includes(this.peek())) this.pos++;
    return this.text.slice(start, this.pos);
  }

  /**
   * A `"…"` value with backslash escapes, taken only when the closing quote is followed by one of
   * `followers` (or the end, when allowed). Otherwise the cursor does not move and null comes back.
   */
  quoted(followers: string, endAllowed: boolean): string | null {
    if (this.peek() !== '"') return null;
    let i = this.pos + 1;
    let value = '';
    while (i < this.text.length && this.text[i] !== '"') {
      // Skips the backslash and keeps the character after it, so `"a\"b"` yields `a"b` and the
      // escaped quote does not end the value.
      if (this.text[i] === '\\' && i + 1 < this.text.length) i++;
      value += this.text[i];
      i++;
    }
    if (i >= this.text.length) return null;
    const next = this.text[i + 1];
    // For `"a"b` the closing quote is followed by `b`, so null is returned and the caller can read
    // the same text as a plain value, quotes included.
    if (next === undefined ? !endAllowed : !followers.includes(next)) return null;
    this.pos = i + 1;
    return value;
  }

  /** One value of a logic tree or list: quoted, a `{…}` array literal, or plain up to `,`/`)`. */
  element(allowArray: boolean): string {
    // The end is allowed so that a realtime filter may end with a quoted value; a tree still needs its `)`.
    const quoted = this.quoted(',)', true);
    if (quoted !== null) return quoted;
    if (allowArray && this.peek() === '{') {
      const close = this.text.indexOf('}', this.pos);
      const inner = close < 0 ? '' : this.text.slice(this.pos + 1, close);
      // Keeps the commas of a flat array: `{a,b}` is one value instead of ending at `{a`. When the
      // braces are unclosed or nested, the text is read as a plain value below.
      if (close >= 0 && !inner.includes('{')) {
        this.pos = close + 1;
        return `{${inner}}`;
      }
    }
    return this.until(',)');
  }
}

/** Items of one `in.(…)` list: far above the id batches the app asks for, far below a hostile list. */
export const MAX_LIST_ITEMS = 1000;

function parseList(cursor: Cursor, mode: ValueMode): string[] {
  cursor.skipSpaces();
  cursor.expect('(');
  const values: string[] = [];
  // Handles `()` apart, because the loop below would otherwise read it as a list holding one empty
  // string.
  if (cursor.peek() === ')') {
    cursor.pos++;
  } else {
    for (;;) {
      // The end of input is not allowed after a quoted item, since a list must still be closed.
      // Empty items are kept: `(1,)` gives `1` and an empty string.
      const quoted = cursor.quoted(',)', false);
      values.push(quoted ?? cursor.until(',)'));
      // Tested after each push, so an oversized list stops at item 1001 instead of being collected
      // in full.
      if (values.length > MAX_LIST_ITEMS) {
        throw restError(400, 'PGRST100', `An "in" list has more than ${MAX_LIST_ITEMS} items`, null);
      }
      if (cursor.peek() === ',') {
        cursor.pos++;
        continue;
      }
      cursor.expect(')');
      break;
    }
  }
  cursor.skipSpaces();
  // A literal value must end with the list. Inside a tree more text may follow, and the caller
  // checks for its `,` or `)`.
  if (mode === 'literal' && !cursor.done) cursor.fail('end of input');
  return values;
}

/** Reads `[not.]op[(modifier)].value` from the cursor. */
function parseOperation(cursor: Cursor, mode: ValueMode): { negated: boolean; predicate: Predicate } {
  let negated = false;
  // Only one `not.` is taken; a second would be read as the operator name and refused as unknown.
  if (cursor.startsWith('not.')) {
    negated = true;
    cursor.pos += 4;
  }
  // Stopping at `(` as well as `.` separates the modifier: `fts(english).cat` gives the name
  // `fts`, the modifier `english` and the value `cat`.
  const name = cursor.until('.(');
  let modifier: string | undefined;
  if (cursor.peek() === '(') {
    cursor.pos++;
    modifier = cursor.until(')');
    cursor.expect(')');
  }
  cursor.expect('.');
  // A function rather than a value, because `in` must read its own list from the same position.
  const readValue = (): string => (mode === 'literal' ? cursor.until('') : cursor.element(true));

  // `in` and `is` take no modifier; with one they match no branch and end at the unknown operator
  // error.
  if (name === 'in' && modifier === undefined)
    return { negated, predicate: { op: 'in', values: parseList(cursor, mode) } };
  if (name === 'is' && modifier === undefined) {
    const value = readValue().toLowerCase();
    if (!IS_VALUES.has(value)) {
      throw parseError(
        cursor.what,
        cursor.text,
        'unexpected value expecting null, not_null, true, false or unknown',
      );
    }
    return { negated, predicate: { op: 'is', value: value as IsValue } };
  }
  if (name in TEXT_SEARCH_FUNCTIONS) {
    const value = readValue();
    checkTextSearch(name, value);
    return { negated, predicate: { op: name as TextSearchOperator, value, language: modifier } };
  }
  if (name in BINARY_OPERATORS) {
    if (modifier !== undefined && (!QUANTIFIABLE.has(name) || (modifier !== 'any' && modifier !== 'all'))) {
      throw parseError(cursor.what, cursor.text, `unexpected modifier "${modifier}" expecting any or all`);
    }
    const value = readValue();
    // Comes before the regexCost call, so that scan only sees patterns within the length limit.
    if (PATTERN_OPERATORS.has(name) && value.length > MAX_PATTERN_LENGTH) {
      throw restError(
        400,
        'PGRST100',
        `The pattern of "${name}" is longer than ${MAX_PATTERN_LENGTH} characters`,
        `${value.length} characters`,
      );
    }
    if ((name === 'match' || name === 'imatch') && regexCost(value) > MAX_REGEX_COST) {
      // PostgreSQL's own code and wording for a pattern it will not compile.
      throw restError(400, '2201B', 'invalid regular expression: regular expression is too complex');
    }
    return {
      negated,
      predicate: { op: name as BinaryOperator, value, quantifier: modifier as 'any' | 'all' },
    };
  }
  throw parseError(cursor.what, cursor.text, `unknown operator "${name}"`);
}

function isOperatorName(name: string): boolean {
  // Drops a modifier before the lookup, so `eq(any)` is recognised as `eq`.
  const bare = name.replace(/\(.*$/, '');
  return (
    bare === 'not' ||
    bare === 'in' ||
    bare === 'is' ||
    bare in BINARY_OPERATORS ||
    bare in TEXT_SEARCH_FUNCTIONS
  );
}

/** A query-string filter `column=[not.]op.value`; the value is taken literally. */
export function parseFilter(column: string, value: string): Filter {
  const cursor = new Cursor(value, `filter (${column})`);
  return { kind: 'filter', column, ...parseOperation(cursor, 'literal') };
}

/** Deepest nesting of logic trees (and of a JSON body) that a request may send. */
export const MAX_NESTING_DEPTH = 64;

function parseTreeItems(cursor: Cursor, depth: number): Condition[] {
  // The outermost tree is depth 1 and each nested one adds 1, so level 65 is refused. This also
  // bounds the recursion between this function and parseTreeItem.
  if (depth > MAX_NESTING_DEPTH) {
    throw parseError(cursor.what, cursor.text, `logic trees nest deeper than ${MAX_NESTING_DEPTH} levels`);
  }
  cursor.skipSpaces();
  cursor.expect('(');
  const children: Condition[] = [];
  for (;;) {
    cursor.skipSpaces();
    children.push(parseTreeItem(cursor, depth));
    cursor.skipSpaces();
    if (cursor.peek() === ',') {
      cursor.pos++;
      continue;
    }
    cursor.expect(')');
    return children;
  }
}

function parseTreeItem(cursor: Cursor, depth: number): Condition {
  for (const [prefix, negated] of [
    ['not.', true],
    ['', false],
  ] as const) {
    for (const operator of ['and', 'or'] as const) {
      // The `(` is part of the test, so a column named `and` still works: `and.eq.1` is a filter.
      // The cursor is then left on the `(`, which parseTreeItems expects.
      if (cursor.startsWith(`${prefix}${operator}(`)) {
        cursor.pos += prefix.length + operator.length;
        return { kind: 'tree', operator, negated, children: parseTreeItems(cursor, depth + 1) };
      }
    }
  }
  let negated = false;
  // `not.col.op.value` negates a filter too, unless "not" is the column of `not.op.value`.
  const segments = cursor.text.slice(cursor.pos).split('.', 3);
  // `not.age.eq.5` negates a filter on `age`, as `age` is no operator. In `not.eq.5` the second
  // segment is one, so `not` is kept as the column name.
  if (segments[0] === 'not' && segments.length === 3 && !isOperatorName(segments[1])) {
    negated = true;
    cursor.pos += 4;
  }
  // Stopping at `,`, `(` and `)` too makes an item without an operator, such as `age)`, fail at
  // once instead of running into the next item.
  const column = cursor.until('.,()').trim();
  if (!column) cursor.fail('a column name');
  cursor.expect('.');
  const operation = parseOperation(cursor, 'tree');
  // Two negations cancel out: `not.age.not.eq.5` gives true on both sides, hence a filter that is
  // not negated.
  return { kind: 'filter', column, negated: negated !== operation.negated, predicate: operation.predicate };
}

/** The value of `or=` / `and=` (and their `not.` forms). */
export function parseLogicTree(key: string, value: string): LogicTree {
  // The key must be one that isLogicKey accepts; the cast to `and` or `or` is not checked here.
  const negated = key.startsWith('not.');
  const operator = (negated ? key.slice(4) : key) as 'and' | 'or';
  const cursor = new Cursor(value, 'logic tree');
  const children = parseTreeItems(cursor, 1);
  cursor.skipSpaces();
  if (!cursor.done) cursor.fail('end of input');
  return { kind: 'tree', operator, negated, children };
}

/**
 * A realtime binding filter: `col=op.value` conditions joined by commas (all must hold). Values follow
 * the logic-tree quoting rule, so `name=eq."a,b"` is one condition.
 */
export function parseChangeFilter(text: string): Filter[] {
  const cursor = new Cursor(text, 'realtime filter');
  const filters: Filter[] = [];
  for (;;) {
    cursor.skipSpaces();
    const column = cursor.until('=').trim();
    if (!column) cursor.fail('a column name');
    cursor.expect('=');
    filters.push({ kind: 'filter', column, ...parseOperation(cursor, 'tree') });
    cursor.skipSpaces();
    // Success is only possible right after a condition, so empty text or a trailing comma fails
    // for want of a column name.
    if (cursor.done) return filters;
    cursor.expect(',');
  }
}

export function isLogicKey(key: string): boolean {
  return key === 'or' || key === 'and' || key === 'not.or' || key === 'not.and';
}

export interface SelectItem {
  kind: 'star' | 'column';
  column: string;
  alias?: string;
  cast?: string;
}

/** Splits on commas that are outside quotes and parentheses. */
function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    // `a,"b,c"` splits into two parts. A quote after a backslash does not open or close a quoted
    // section. Empty text still gives one empty part.
    if (char === '"' && text[i - 1] !== '\\') quoted = !quoted;
    else if (!quoted && char === '(') depth++;
    else if (!quoted && char === ')') depth--;
    else if (!quoted && depth === 0 && char === ',') {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

function unquoteName(name: string): string {
  const trimmed = name.trim();
  // The length test keeps a lone `"` from counting as both opening and closing quote. Escapes are
  // resolved only in quoted names.
  return trimmed.length >= 2 && trimmed.startsWith('"') && trimmed.endsWith('"')
    ? trimmed.slice(1, -1).replace(/\\(.)/g, '$1')
    : trimmed;
}

const CAST_ALIASES: Record<string, string> = {
  integer: 'int4',
  int: 'int4',
  bigint: 'int8',
  smallint: 'int2',
  boolean: 'bool',
  real: 'float4',
  float: 'float8',
  decimal: 'numeric',
};

/** `select=` of a read or a returned representation: `*`, `col`, `alias:col`, `col::type`. */
export function parseSelect(text: string | null): SelectItem[] {
  const source = text === null || text.trim() === '' ? '*' : text;
  return splitTopLevel(source).map((raw) => {
    const item = raw.trim();
    if (item === '*') return { kind: 'star', column: '*' };
    // An item that starts with `...` or ends in parentheses is never a plain column, so this
    // branch always throws; what follows only picks the error.
    if (item.startsWith('...') || /\(.*\)\s*$/s.test(item)) {
      if (/^[^(]*\.(count|sum|avg|min|max)\(\)/.test(item) || /^count\(\)/.test(item)) {
        throw restError(400, 'PGRST123', 'Use of aggregate functions is not allowed');
      }
      // Reduces the item to the table name for the message: `...a:users!fk(name)` loses the dots,
      // the alias and everything from `!`, leaving `users`.
      const target = item
        .replace(/^\.\.\./, '')
        .replace(/^[^:(]*:/, '')
        .replace(/[!(].*$/s, '');
      throw restError(
        400,
        'PGRST200',
        `Could not find a relationship for '${target}' in the schema cache`,
        'Embedding other tables is not supported by the local backend',
      );
    }
    let rest = item;
    let alias: string | undefined;
    // The `(?!:)` keeps `col::text` from being read as an alias, while `n:col::text` gives alias
    // `n` and leaves `col::text` for the cast step.
    const aliasMatch = /^("(?:[^"\\]|\\.)*"|[^:"]+):(?!:)(.*)$/s.exec(rest);
    if (aliasMatch) {
      alias = unquoteName(aliasMatch[1]);
      rest = aliasMatch[2];
    }
    let cast: string | undefined;
    const castIndex = rest.lastIndexOf('::');
    // A quote after the last `::` means it lies inside a quoted name, so `"a::b"` is a column and
    // not a cast.
    if (castIndex > 0 && !rest.slice(castIndex).includes('"')) {
      const type = rest
        .slice(castIndex + 2)
        .trim()
        .toLowerCase();
      // Allows a bare type name only, so array marks as in `text[]` are refused.
      if (!/^[a-z_][a-z0-9_]*$/.test(type)) throw parseError('select', source, `unexpected cast "${type}"`);
      cast = CAST_ALIASES[type] ?? type;
      rest = rest.slice(0, castIndex);
    }
    const column = unquoteName(rest);
    if (!column) throw parseError('select', source, 'unexpected "," expecting a column name');
    return { kind: 'column', column, alias, cast };
  });
}

export interface OrderItem {
  column: string;
  descending: boolean;
  nulls?: 'first' | 'last';
}

export function parseOrder(text: string): OrderItem[] {
  return text.split(',').map((raw) => {
    const [column, ...modifiers] = raw.trim().split('.');
    if (!column) throw parseError('order', text, 'unexpected end of input expecting a column name');
    const item: OrderItem = { column: unquoteName(column), descending: false };
    let sawDirection = false;
    for (const modifier of modifiers) {
      // A direction may come once and only before the nulls modifier: `name.desc.nullslast`
      // passes, `name.nullslast.desc` throws. `nulls` stays undefined when not given.
      if (!sawDirection && !item.nulls && (modifier === 'asc' || modifier === 'desc')) {
        item.descending = modifier === 'desc';
        sawDirection = true;
      } else if (!item.nulls && (modifier === 'nullsfirst' || modifier === 'nullslast')) {
        item.nulls = modifier === 'nullsfirst' ? 'first' : 'last';
      } else {
        throw parseError(
          'order',
          raw,
          `unexpected "${modifier}" expecting "asc", "desc", "nullsfirst" or "nullslast"`,
        );
      }
    }
    return item;
  });
}

/** A non-negative whole number for limit/offset. */
export function parseCount(what: 'limit' | 'offset', text: string): number {
  // Nine digits at most, so the largest result is 999999999, which fits a 32-bit integer. Signs,
  // decimals and empty text are refused.
  if (!/^\d{1,9}$/.test(text.trim())) throw parseError(`${what} parameter`, text, 'expecting a whole number');
  return Number(text.trim());
}

/** `columns="id","name"` of an insert. */
export function parseColumns(text: string): string[] {
  // Empty names are dropped, so an empty parameter gives an empty array rather than an error.
  return splitTopLevel(text)
    .map(unquoteName)
    .filter((name) => name !== '');
}
