/*
 * Calls a stored function over HTTP: it gathers arguments from the JSON body or the query string,
 * picks the overload they fit, and builds one statement that passes them by name. The arguments
 * travel as a single JSON parameter that PostgreSQL unpacks into typed columns. What the function
 * returns decides the ending: row results go through answerRows with its filters and paging, void
 * gives 204, and other values are turned into JSON here.
 */
import { closestName, EXPOSED_SCHEMA, type Catalog, type StoredFunction } from '../catalog';
import type { Engine } from '../engine/types';
import { restError, singularError } from './errors';
import { parseReadQuery } from './query';
import { answerRows } from './read';
import {
  asCaller,
  preferences,
  RESERVED_KEYS,
  wantsObject,
  type RestRequest,
  type RestResponse,
} from './request';
import { Params, quoteIdent } from './sql';

function describeArgs(names: readonly string[]): { call: string; search: string } {
  const sorted = [...names].sort();
  return {
    call: sorted.join(', '),
    search:
      sorted.length === 0
        ? 'without parameters'
        : `with parameter${sorted.length > 1 ? 's' : ''} ${sorted.join(', ')}`,
  };
}

function notFound(catalog: Catalog, name: string, argNames: string[], method: string): Error {
  const { call, search } = describeArgs(argNames);
  const unnamed = method === 'POST' ? ' or with a single unnamed json/jsonb parameter' : '';
  const same = catalog.functions.get(name);
  // When the name exists and only the arguments failed to fit, the hint repeats that name with the
  // first overload's arguments; otherwise it offers the closest known name, if there is one.
  const near = same ? name : closestName(name, catalog.functions.keys());
  const nearArgs = near ? (catalog.functions.get(near)?.[0].args.map((arg) => arg.name) ?? []) : [];
  return restError(
    404,
    'PGRST202',
    `Could not find the function ${EXPOSED_SCHEMA}.${name}(${call}) in the schema cache`,
    `Searched for the function ${EXPOSED_SCHEMA}.${name} ${search}${unnamed}, but no matches were found in the schema cache.`,
    near ? `Perhaps you meant to call the function ${EXPOSED_SCHEMA}.${near}(${nearArgs.join(', ')})` : null,
  );
}

/** The overload whose named arguments fit: every given name known, every argument without default given. */
function resolve(candidates: readonly StoredFunction[], given: ReadonlySet<string>): StoredFunction | null {
  const fitting = candidates.filter((fn) => {
    const names = new Set(fn.args.map((arg) => arg.name));
    return (
      [...given].every((name) => names.has(name)) &&
      fn.args.every((arg) => arg.hasDefault || given.has(arg.name))
    );
  });
  if (fitting.length > 1) {
    // Fewest arguments wins: given only a, f(a) beats f(a, b default). Two equally short fits are
    // ambiguous and answer 300.
    fitting.sort((a, b) => a.args.length - b.args.length);
    if (fitting[0].args.length === fitting[1].args.length) {
      throw restError(
        300,
        'PGRST203',
        `Could not choose the best candidate function between: ${fitting.map((fn) => `${EXPOSED_SCHEMA}.${fn.name}`).join(', ')}`,
        null,
        'Try renaming the parameters or the function itself in the database so function overloading can be resolved',
      );
    }
  }
  return fitting[0] ?? null;
}

function argumentsOf(request: RestRequest, candidates: readonly StoredFunction[]): Record<string, unknown> {
  if (request.method === 'POST') {
    const body = request.body ?? {};
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw restError(400, 'PGRST102', 'Empty or invalid json');
    }
    return body as Record<string, unknown>;
  }
  // Query keys that name an argument of some overload become arguments; the rest are left for
  // parseReadQuery. A repeated key keeps its last value, and a reserved key such as limit is not
  // taken as an argument.
  const names = new Set(candidates.flatMap((fn) => fn.args.map((arg) => arg.name)));
  const args: Record<string, unknown> = {};
  for (const [key, value] of request.query) {
    if (names.has(key) && !RESERVED_KEYS.has(key)) args[key] = value;
  }
  return args;
}

export async function callFunction(
  engine: Engine,
  catalog: Catalog,
  request: RestRequest,
  name: string,
): Promise<RestResponse> {
  const candidates = catalog.functions.get(name) ?? [];
  const args = argumentsOf(request, candidates);
  const given = new Set(Object.keys(args));
  const fn = resolve(candidates, given);
  if (!fn) throw notFound(catalog, name, [...given], request.method);
  const argNames = new Set(fn.args.map((arg) => arg.name));
  // A GET argument must not be read again as a column filter, so its key is passed over; in a POST
  // the arguments are in the body and no key is.
  const query = parseReadQuery(
    request.query,
    request.method === 'POST' ? () => false : (key) => argNames.has(key),
  );
  const singular = wantsObject(request);
  const { count } = preferences(request);

  const params = new Params();
  // Arguments left out are not named in the call, so PostgreSQL applies their defaults. For a
  // alone the source reads `json_to_record(...) as _a(a integer) cross join lateral f(a => _a.a)`,
  // where lateral lets the call see `_a`.
  const used = fn.args.filter((arg) => given.has(arg.name));
  const record =
    used.length > 0
      ? `json_to_record(${params.bind(JSON.stringify(args))}::json) as _a(${used
          .map((arg) => `${quoteIdent(arg.name)} ${arg.type}`)
          .join(', ')})`
      : null;
  const call = `${quoteIdent(EXPOSED_SCHEMA)}.${quoteIdent(fn.name)}(${used
    .map((arg) => `${quoteIdent(arg.name)} => _a.${quoteIdent(arg.name)}`)
    .join(', ')})`;
  const from = (alias: string): string =>
    record ? `${record} cross join lateral ${call} as ${alias}` : `${call} as ${alias}`;
  // As PostgREST: a stable or immutable function runs read-only even when called by POST.
  const readOnly = request.method !== 'POST' || !fn.volatile;
  const head = request.method === 'HEAD';

  return asCaller(engine, request, readOnly, async (tx) => {
    // A function that returns one row rather than a set answers with a bare object and no count,
    // whatever the headers ask for.
    if (fn.returns === 'rows') {
      return answerRows(tx, {
        from: from('_r'),
        source: { label: fn.name, columns: new Set(fn.columns), alias: '_r' },
        params,
        query,
        head,
        singular: singular || !fn.returnsSet,
        count: count && fn.returnsSet,
        once: true,
      });
    }
    if (fn.returns === 'void') {
      await tx.query(`select count(*) from ${from('_v')}`, params.values);
      return { status: 204 };
    }
    // A scalar function's alias also names its one column, so `_v` is the value itself.
    const list = singular ? `(json_agg(_v) -> 0)::text` : `coalesce(json_agg(_v), '[]')::text`;
    const sql = fn.returnsSet
      ? `select ${list} as body, count(*)::int as n from ${from('_v')}`
      : `select to_json(_v)::text as body, 1 as n from ${from('_v')}`;
    const { rows } = await tx.query<{ body: string | null; n: number }>(sql, params.values);
    if (singular && fn.returnsSet && rows[0].n !== 1) throw singularError(rows[0].n);
    // SQL null from a scalar function arrives as a null body and is sent as the JSON text null.
    return { status: 200, body: head ? undefined : (rows[0].body ?? 'null') };
  });
}
