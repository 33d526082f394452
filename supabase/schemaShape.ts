// The shape of what the anonymous key can reach, once as the migrations build it and once as
// src/backend/database.types.ts declares it, both as lines such as
//   "table doctors.name Row: string"  or  "function search_announcements(limit_count?: number)".
// Comparing the two sets names every difference, whichever side another change touched.
import { readFileSync } from 'node:fs';
import ts from 'typescript';

type Sql = (text: string) => Promise<unknown[]>;

interface ColumnRow {
  relation: string;
  kind: 'r' | 'v' | 'm' | 'p';
  name: string;
  type: string;
  not_null: boolean;
  has_default: boolean;
}

/**
 * One row per argument, with the function's own fields repeated on each. A function without
 * arguments still has one row, whose position, name, type and has_default are null.
 */
interface ArgumentRow {
  function: string;
  signature: string;
  position: number | null;
  name: string | null;
  type: string | null;
  has_default: boolean | null;
  returns: string;
  returns_relation: string | null;
  returns_set: boolean;
  /** the columns of a function declared `returns table (...)`, as "name: type" */
  returns_columns: string[] | null;
}

/**
 * Keys are the full names format_type prints. A type not listed here comes out as unmapped(...),
 * which surfaces in the comparison instead of passing as some default.
 */
const SCALARS: Record<string, string> = {
  text: 'string',
  'character varying': 'string',
  uuid: 'string',
  'timestamp with time zone': 'string',
  'timestamp without time zone': 'string',
  date: 'string',
  smallint: 'number',
  integer: 'number',
  bigint: 'number',
  numeric: 'number',
  real: 'number',
  'double precision': 'number',
  boolean: 'boolean',
  json: 'Json',
  jsonb: 'Json',
  void: 'undefined',
};

/**
 * Strips one [] at a time: 'text[]' becomes 'string[]'.
 */
function tsTypeOf(pgType: string): string {
  if (pgType.endsWith('[]')) return `${tsTypeOf(pgType.slice(0, -2))}[]`;
  return SCALARS[pgType] ?? `unmapped(${pgType})`;
}

/** A union in one spelling: members sorted, null last. */
function canonical(type: string): string {
  // For example "null | string" becomes "string | null"; the filter drops the empty piece a
  // leading bar leaves.
  const members = type
    .split('|')
    .map((member) => member.replace(/\s+/g, ''))
    .filter(Boolean);
  const rest = members.filter((member) => member !== 'null').sort();
  return [...rest, ...(members.includes('null') ? ['null'] : [])].join(' | ');
}

/**
 * insert says whether an insert may leave the column out. A not-null text column without a default
 * gives Row: string, Insert: required and Update: optional; a view gives the Row line alone.
 */
function columnLines(
  kind: 'table' | 'view',
  relation: string,
  column: string,
  row: string,
  insert?: boolean,
) {
  const lines = [`${kind} ${relation}.${column} Row: ${canonical(row)}`];
  if (kind === 'table') {
    lines.push(`table ${relation}.${column} Insert: ${insert ? 'optional' : 'required'}`);
    lines.push(`table ${relation}.${column} Update: optional`);
  }
  return lines;
}

function functionLine(name: string, args: string[], returns: string): string {
  return `function ${name}(${args.join(', ')}) returns ${returns}`;
}

/**
 * A relation counts once anon may select at least one of its columns, and then all its columns are
 * listed. System and dropped columns are left out. Identity and generated columns count as having
 * a default, since an insert may omit them.
 */
const RELATIONS_SQL = `
  select c.relname as relation, c.relkind as kind, a.attname as name,
         pg_catalog.format_type(a.atttypid, a.atttypmod) as type,
         a.attnotnull as not_null, (a.atthasdef or a.attidentity <> '' or a.attgenerated <> '') as has_default
  from pg_catalog.pg_class c
  join pg_catalog.pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
  where c.relnamespace = 'public'::regnamespace
    and c.relkind in ('r', 'v', 'm', 'p')
    and pg_catalog.has_any_column_privilege('anon', c.oid, 'select')
  order by c.relname, a.attnum`;

/**
 * Defaults belong to the last arguments: with 3 arguments and 1 default, only position 3 exceeds 3
 * - 1. The left join keeps functions without arguments. Mode 't' marks the columns of returns
 * table. Trigger functions are left out, as they cannot be called directly.
 */
const FUNCTIONS_SQL = `
  select p.proname as function, p.oid::regprocedure::text as signature,
         arg.position, p.proargnames[arg.position] as name,
         pg_catalog.format_type(arg.type, null) as type,
         arg.position > p.pronargs - p.pronargdefaults as has_default,
         pg_catalog.format_type(p.prorettype, null) as returns,
         (select r.relname from pg_catalog.pg_class r where r.reltype = p.prorettype) as returns_relation,
         p.proretset as returns_set,
         (select array_agg(p.proargnames[o.n] || ':' || pg_catalog.format_type(o.t, null) order by o.n)
            from unnest(p.proallargtypes, p.proargmodes) with ordinality as o(t, m, n)
           where o.m = 't') as returns_columns
  from pg_catalog.pg_proc p
  left join lateral unnest(p.proargtypes::oid[]) with ordinality as arg(type, position) on true
  where p.pronamespace = 'public'::regnamespace
    and p.prorettype <> 'trigger'::regtype
    and pg_catalog.has_function_privilege('anon', p.oid, 'execute')
  order by p.proname, p.oid, arg.position`;

/** The relations anon may read and the functions it may call, from a live database. */
export async function schemaShape(sql: Sql): Promise<Set<string>> {
  const lines = new Set<string>();
  for (const column of (await sql(RELATIONS_SQL)) as ColumnRow[]) {
    // Partitioned tables count as tables, materialized views as views.
    const kind = column.kind === 'r' || column.kind === 'p' ? 'table' : 'view';
    const base = tsTypeOf(column.type);
    // Views promise nothing about null, as the generated types say.
    const nullable = kind === 'view' || !column.not_null;
    for (const line of columnLines(
      kind,
      column.relation,
      column.name,
      nullable ? `${base} | null` : base,
      !column.not_null || column.has_default,
    ))
      lines.add(line);
  }
  // Keyed by signature, not name, so overloads do not merge their arguments.
  const bySignature = new Map<string, ArgumentRow[]>();
  for (const row of (await sql(FUNCTIONS_SQL)) as ArgumentRow[]) {
    bySignature.set(row.signature, [...(bySignature.get(row.signature) ?? []), row]);
  }
  for (const rows of bySignature.values()) {
    const [first] = rows;
    // Sorted by text, as declaredShape does, so argument order makes no difference.
    const args = rows
      .filter((row) => row.position !== null)
      .map((row) => `${row.name}${row.has_default ? '?' : ''}: ${canonical(tsTypeOf(row.type!))}`)
      .sort();
    // A relation's row type is named, not expanded: setof doctors gives "rows of doctors". Next
    // come returns table columns, sorted, then plain types, where setof text gives "string[]".
    const returns = first.returns_relation
      ? `${first.returns_set ? 'rows' : 'row'} of ${first.returns_relation}`
      : first.returns_columns
        ? `rows of (${first.returns_columns
            .map((column) => {
              const [name, type] = column.split(':');
              return `${name}: ${canonical(tsTypeOf(type))}`;
            })
            .sort()
            .join(', ')})`
        : `${tsTypeOf(first.returns)}${first.returns_set ? '[]' : ''}`;
    lines.add(functionLine(first.function, args, returns));
  }
  return lines;
}

/**
 * A missing node, or one that is not a type literal, gives an empty map, so lookups can be chained
 * without checks; an absent group then appears as missing lines.
 */
function members(node: ts.TypeNode | undefined): Map<string, ts.PropertySignature> {
  const found = new Map<string, ts.PropertySignature>();
  if (node && ts.isTypeLiteralNode(node)) {
    for (const member of node.members) {
      if (ts.isPropertySignature(member) && member.name) found.set(member.name.getText(), member);
    }
  }
  return found;
}

/**
 * Applied to text with its whitespace removed. Group 1 is the relation, group 2 is set when an
 * array of rows is returned.
 */
const ROW_REFERENCE = /^Database\['public'\]\['(?:Tables|Views)'\]\['(\w+)'\]\['Row'\](\[\])?$/;

/** The same lines, read from the declarations of a database.types.ts file. */
export function declaredShape(file: string): Set<string> {
  // The final true sets parent links, which getText needs to find the source text. The file is
  // only parsed, so type names are not resolved.
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const interfaces = new Map<string, string>();
  let database: ts.TypeNode | undefined;
  for (const statement of source.statements) {
    if (ts.isInterfaceDeclaration(statement)) {
      // "name: type" of each member, the form a `returns table (...)` function is described in
      const fields = statement.members
        .filter(ts.isPropertySignature)
        .map((member) => `${member.name.getText()}: ${canonical(member.type?.getText() ?? '')}`)
        .sort();
      // The text matches what schemaShape builds for a returns table function; a ? on a member is
      // not recorded.
      interfaces.set(statement.name.text, `rows of (${fields.join(', ')})`);
    }
    if (ts.isTypeAliasDeclaration(statement) && statement.name.text === 'Database') database = statement.type;
  }
  const schema = members(members(database).get('public')?.type);
  const lines = new Set<string>();
  // ROW_REFERENCE, the interfaces lookup and the |null pattern below rely on this text having no
  // whitespace.
  const text = (member: ts.PropertySignature | undefined) =>
    member?.type ? member.type.getText().replace(/\s+/g, '') : '';

  for (const [kind, group] of [
    ['table', 'Tables'],
    ['view', 'Views'],
  ] as const) {
    for (const [relation, declaration] of members(schema.get(group)?.type)) {
      const parts = members(declaration.type);
      const insert = members(parts.get('Insert')?.type);
      const update = members(parts.get('Update')?.type);
      for (const [column, row] of members(parts.get('Row')?.type)) {
        lines.add(`${kind} ${relation}.${column} Row: ${canonical(text(row))}`);
      }
      if (kind !== 'table') continue;
      // columnLines gives every table column an optional Update, so one declared required here
      // turns up as a difference.
      for (const [part, columns] of [
        ['Insert', insert],
        ['Update', update],
      ] as const) {
        for (const [column, member] of columns) {
          lines.add(`table ${relation}.${column} ${part}: ${member.questionToken ? 'optional' : 'required'}`);
        }
      }
    }
  }

  for (const [name, declaration] of members(schema.get('Functions')?.type)) {
    const parts = members(declaration.type);
    // An Args that is not a type literal gives an empty list, the same as a function without
    // arguments.
    const args = [...members(parts.get('Args')?.type)]
      .map(([arg, member]) => {
        // Arguments may also say "or null" where the function takes null for "none".
        const type = canonical(text(member).replace(/\|null\b/g, ''));
        return `${arg}${member.questionToken ? '?' : ''}: ${type}`;
      })
      .sort();
    const returnsText = text(parts.get('Returns'));
    const reference = ROW_REFERENCE.exec(returnsText);
    // An interface used alone stands for a json result, and its fields are not compared. As an
    // array, interface Hit { id: string } gives "rows of (id: string)".
    const returns = reference
      ? `${reference[2] ? 'rows' : 'row'} of ${reference[1]}`
      : interfaces.has(returnsText)
        ? 'Json' // a named shape of the function's JSON answer
        : returnsText.endsWith('[]') && interfaces.has(returnsText.slice(0, -2))
          ? interfaces.get(returnsText.slice(0, -2))!
          : canonical(returnsText);
    lines.add(functionLine(name, args, returns));
  }
  return lines;
}

/** Lines on one side only, each saying which side lacks it. */
export function shapeDifferences(schema: Set<string>, declared: Set<string>): string[] {
  // Empty when both agree. A column whose type differs is listed twice, once from each side.
  return [
    ...[...schema]
      .filter((line) => !declared.has(line))
      .map((line) => `missing from database.types.ts: ${line}`),
    ...[...declared].filter((line) => !schema.has(line)).map((line) => `not in the migrations: ${line}`),
  ].sort();
}
