/*
 * Reads the relations and functions of one Postgres schema from the system catalogue into maps
 * keyed by name. loadCatalog runs the two queries and shapes their rows with toRelation and
 * toFunction. CatalogCache keeps the promise of one load, which its callers share until it fails
 * or is invalidated. closestName works on plain names, to suggest one when a lookup finds nothing.
 */
import type { Queryable } from './engine/types';

/** The only schema served over REST and realtime. */
export const EXPOSED_SCHEMA = 'public';

export interface Column {
  name: string;
  /** pg_type.typname, as realtime clients expect it (`int4`, `_text`, `jsonb`…). */
  type: string;
}

export interface Relation {
  name: string;
  kind: 'table' | 'view';
  columns: Column[];
  columnNames: Set<string>;
  /**
   * In the order of the key, which may differ from that of the columns; empty when there is no
   * primary key.
   */
  primaryKey: string[];
  /** Row-level security is on, so a role without BYPASSRLS sees only what policies allow. */
  rowSecurity: boolean;
}

export interface FunctionArg {
  name: string;
  /** format_type() output, safe to splice: it comes from the catalogue, never from a request. */
  type: string;
  hasDefault: boolean;
}

export interface StoredFunction {
  name: string;
  args: FunctionArg[];
  returnsSet: boolean;
  returns: 'void' | 'scalar' | 'rows';
  /** Result columns when `returns` is 'rows'. */
  columns: string[];
  /** Neither stable nor immutable: a call may write, so it runs in a read-write transaction. */
  volatile: boolean;
}

export interface Catalog {
  relations: Map<string, Relation>;
  /**
   * A list for each name, since Postgres lets functions share a name and differ in their
   * arguments.
   */
  functions: Map<string, StoredFunction[]>;
}

interface RelationRow {
  name: string;
  relkind: string;
  rowsecurity: boolean;
  columns: string[] | null;
  types: string[] | null;
  primary_key: string[] | null;
}

interface FunctionRow {
  name: string;
  returns_set: boolean;
  return_type: string;
  return_typtype: string;
  volatile: boolean;
  composite_columns: string[] | null;
  /**
   * Counts input arguments only, while arg_types also covers outputs whenever the function has
   * any.
   */
  nargs: number;
  ndefaults: number;
  arg_names: string[] | null;
  /**
   * Null when every argument is a plain input.
   */
  arg_modes: string[] | null;
  arg_types: string[];
}

/**
 * The names and types are picked by the same filter and order, so index i means the same column in
 * both arrays. Positive attnum leaves out system columns, and dropped columns stay in pg_attribute
 * until filtered. A key declared as (b, a) comes back as b, a.
 */
const RELATIONS_SQL = `
select c.relname::text as name, c.relkind::text as relkind, c.relrowsecurity as rowsecurity,
  array(select a.attname::text from pg_catalog.pg_attribute a
        where a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped order by a.attnum) as columns,
  array(select t.typname::text from pg_catalog.pg_attribute a join pg_catalog.pg_type t on t.oid = a.atttypid
        where a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped order by a.attnum) as types,
  array(select a.attname::text from pg_catalog.pg_index i
          join pg_catalog.pg_attribute a on a.attrelid = i.indrelid and a.attnum = any(i.indkey::int2[])
        where i.indrelid = c.oid and i.indisprimary
        order by array_position(i.indkey::int2[], a.attnum)) as primary_key
from pg_catalog.pg_class c
join pg_catalog.pg_namespace n on n.oid = c.relnamespace
where n.nspname = $1 and c.relkind in ('r', 'p', 'v', 'm', 'f')`;

// Trigger functions and those of an extension (pg_trgm's, say) are not part of the API: hosted projects
// keep extensions in schema "extensions".
const FUNCTIONS_SQL = `
select p.proname::text as name, p.proretset as returns_set, p.prorettype::regtype::text as return_type,
  t.typtype::text as return_typtype, p.provolatile = 'v' as volatile,
  case when t.typrelid <> 0 then
    array(select a.attname::text from pg_catalog.pg_attribute a
          where a.attrelid = t.typrelid and a.attnum > 0 and not a.attisdropped order by a.attnum)
  end as composite_columns,
  p.pronargs::int as nargs, p.pronargdefaults::int as ndefaults,
  p.proargnames::text[] as arg_names, p.proargmodes::text[] as arg_modes,
  array(select pg_catalog.format_type(x.oid, null)
        from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) with ordinality as x(oid, i)
        order by x.i) as arg_types
from pg_catalog.pg_proc p
join pg_catalog.pg_namespace n on n.oid = p.pronamespace
join pg_catalog.pg_type t on t.oid = p.prorettype
where n.nspname = $1 and p.prokind = 'f'
  and p.prorettype not in ('pg_catalog.trigger'::regtype, 'pg_catalog.event_trigger'::regtype)
  and not exists (select 1 from pg_catalog.pg_depend d
                  where d.classid = 'pg_catalog.pg_proc'::regclass and d.objid = p.oid and d.deptype = 'e')`;

function toRelation(row: RelationRow): Relation {
  const names = row.columns ?? [];
  const types = row.types ?? [];
  return {
    name: row.name,
    kind: row.relkind === 'r' || row.relkind === 'p' ? 'table' : 'view',
    columns: names.map((name, i) => ({ name, type: types[i] ?? 'text' })),
    columnNames: new Set(names),
    primaryKey: row.primary_key ?? [],
    rowSecurity: row.rowsecurity,
  };
}

/**
 * Splits the arguments by mode into what a caller passes and what comes back. For f(a int, b int
 * default 1, out c text) the modes are i, i, o, with nargs 2 and ndefaults 1: the inputs are a and
 * b, only b has a default, and the result is 'rows' with column c.
 */
function toFunction(row: FunctionRow): StoredFunction {
  const modes = row.arg_modes ?? row.arg_types.map(() => 'i');
  const names = row.arg_names ?? [];
  const inputs: { name: string; type: string }[] = [];
  const outputs: string[] = [];
  modes.forEach((mode, i) => {
    const name = names[i] ?? '';
    // An INOUT argument (b) lands in both lists; a variadic one (v) is an input, and a RETURNS
    // TABLE column (t) an output.
    if (mode === 'i' || mode === 'b' || mode === 'v') inputs.push({ name, type: row.arg_types[i] ?? 'text' });
    if (mode === 'o' || mode === 'b' || mode === 't') outputs.push(name);
  });
  // Postgres allows defaults only on the last input arguments, so the count alone tells which ones
  // have them.
  const firstDefault = row.nargs - row.ndefaults;
  const args = inputs.map((arg, i) => ({ ...arg, hasDefault: i >= firstDefault }));
  let returns: StoredFunction['returns'] = 'scalar';
  let columns: string[] = [];
  // Outputs are tried before the composite type because a RETURNS TABLE function with several
  // columns has the return type record, which carries no column names of its own.
  if (row.return_type === 'void') returns = 'void';
  else if (outputs.length > 0) [returns, columns] = ['rows', outputs];
  else if (row.return_typtype === 'c' && row.composite_columns)
    [returns, columns] = ['rows', row.composite_columns];
  return { name: row.name, args, returnsSet: row.returns_set, returns, columns, volatile: row.volatile };
}

export async function loadCatalog(db: Queryable): Promise<Catalog> {
  const relations = new Map<string, Relation>();
  for (const row of (await db.query<RelationRow>(RELATIONS_SQL, [EXPOSED_SCHEMA])).rows) {
    relations.set(row.name, toRelation(row));
  }
  const functions = new Map<string, StoredFunction[]>();
  for (const row of (await db.query<FunctionRow>(FUNCTIONS_SQL, [EXPOSED_SCHEMA])).rows) {
    const fn = toFunction(row);
    functions.set(fn.name, [...(functions.get(fn.name) ?? []), fn]);
  }
  return { relations, functions };
}

/** The closest name, for PostgREST-style "Perhaps you meant…" hints. */
export function closestName(wanted: string, candidates: Iterable<string>): string | null {
  // On a tie the earlier candidate stays, as only a smaller distance replaces it.
  let best: string | null = null;
  let bestDistance = Infinity;
  for (const candidate of candidates) {
    const distance = editDistance(wanted.toLowerCase(), candidate.toLowerCase());
    if (distance < bestDistance) [best, bestDistance] = [candidate, distance];
  }
  // Two edits are always allowed, and a third of the length for longer names: 2 for 8 letters, 4
  // for 12. Anything further off gives null.
  return best !== null && bestDistance <= Math.max(2, Math.floor(wanted.length / 3)) ? best : null;
}

/**
 * Levenshtein distance, keeping only two rows of the table. Before each pass, previous[j] is the
 * cost of turning the first i - 1 letters of a into the first j letters of b; "cat" to "cart"
 * gives 1.
 */
function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    for (let j = 1; j <= b.length; j++) {
      current[j] = Math.min(
        previous[j] + 1,
        current[j - 1] + 1,
        previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
    }
    previous = current;
  }
  return previous[b.length];
}

/** The catalogue, loaded once and again after schema changes (or a miss, at most every few seconds). */
export class CatalogCache {
  /**
   * The promise and not its result, so calls made during a load wait for that one and start no
   * second.
   */
  private current: Promise<Catalog> | null = null;
  /**
   * When the latest load began, not when it finished.
   */
  private loadedAt = 0;

  constructor(
    private readonly load: () => Promise<Catalog>,
    private readonly missRefreshMs = 2000,
  ) {}

  get(): Promise<Catalog> {
    if (!this.current) {
      this.loadedAt = Date.now();
      // A failed load is forgotten so that the next get tries again; those already waiting still
      // receive the error.
      this.current = this.load().catch((error: unknown) => {
        this.current = null;
        throw error;
      });
    }
    return this.current;
  }

  /**
   * Callers already holding the old promise still get its result; the next get loads anew.
   */
  invalidate(): void {
    this.current = null;
  }

  /** After a name was not found: reload unless the catalogue is fresh. */
  async afterMiss(): Promise<Catalog> {
    // Keeps a run of unknown names from querying each time: with the default, a miss 500 ms after
    // the load began gets the same catalogue, one after 2500 ms a new one.
    if (Date.now() - this.loadedAt > this.missRefreshMs) this.invalidate();
    return this.get();
  }
}
