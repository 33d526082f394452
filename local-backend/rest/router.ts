/*
 * Maps a REST path and method to the code that answers it. The requested schema is checked first,
 * then the shape of the path separates stored function calls from relation requests, and the name
 * is looked up in the catalog before a handler is called.
 */
import { closestName, EXPOSED_SCHEMA, type CatalogCache } from '../catalog';
import type { Engine } from '../engine/types';
import { restError, type RestError } from './errors';
import { readRelation } from './read';
import { checkProfile, type RestRequest, type RestResponse } from './request';
import { callFunction } from './rpc';
import { deleteRows, insertRows, updateRows } from './write';

export function invalidPath(): RestError {
  return restError(404, 'PGRST125', 'Invalid path specified in request URL');
}

/** `/rest/v1/<relation>` and `/rest/v1/rpc/<function>`; `segments` are the decoded parts after `/rest/v1/`. */
export async function handleRest(
  engine: Engine,
  catalogs: CatalogCache,
  request: RestRequest,
  segments: string[],
): Promise<RestResponse> {
  checkProfile(request);
  if (segments.length === 2 && segments[0] === 'rpc' && segments[1]) {
    if (request.method !== 'GET' && request.method !== 'HEAD' && request.method !== 'POST') {
      throw restError(405, 'PGRST101', `Cannot use the ${request.method} method on RPC`);
    }
    let catalog = await catalogs.get();
    // The cached catalog may lack this name, so another is fetched before giving up. If the name
    // is still unknown, callFunction raises the 404.
    if (!catalog.functions.has(segments[1])) catalog = await catalogs.afterMiss();
    return callFunction(engine, catalog, request, segments[1]);
  }
  // `rpc/` with an empty name also ends here, while a lone `rpc` passes and is looked up as a
  // relation.
  if (segments.length !== 1 || !segments[0]) throw invalidPath();

  const name = segments[0];
  let catalog = await catalogs.get();
  if (!catalog.relations.has(name)) catalog = await catalogs.afterMiss();
  const relation = catalog.relations.get(name);
  if (!relation) {
    const near = closestName(name, catalog.relations.keys());
    throw restError(
      404,
      'PGRST205',
      `Could not find the table '${EXPOSED_SCHEMA}.${name}' in the schema cache`,
      null,
      near ? `Perhaps you meant the table '${EXPOSED_SCHEMA}.${near}'` : null,
    );
  }
  // No default branch is needed because RestMethod has just these five values.
  switch (request.method) {
    case 'GET':
    case 'HEAD':
      return readRelation(engine, request, relation);
    case 'POST':
      return insertRows(engine, request, relation);
    case 'PATCH':
      return updateRows(engine, request, relation);
    case 'DELETE':
      return deleteRows(engine, request, relation);
  }
}
