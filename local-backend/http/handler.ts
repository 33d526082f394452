/*
 * Takes one HTTP request from its first header to its answer. Preflight requests and public files
 * are answered before any key is looked at, and other paths outside the REST prefix get an error.
 * What remains needs a key that verifies; its caller goes to handleRest with the query, the parsed
 * body, the path segments and a signal that fires when the client leaves. Errors thrown after the
 * key check meet in one catch, which sends a 413, a translated REST error or, for a client that
 * has gone, nothing.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { CatalogCache } from '../catalog';
import type { Engine } from '../engine/types';
import type { Caller, Keys } from '../keys';
import { restError, toRestError, type ErrorBody } from '../rest/errors';
import { MAX_NESTING_DEPTH } from '../rest/parse';
import type { RestMethod, RestRequest, RestResponse } from '../rest/request';
import { handleRest, invalidPath } from '../rest/router';
import { BodyTooLarge, describeBytes, MAX_BODY_BYTES, MAX_RPC_BODY_BYTES, readBody } from './body';
import { setCorsHeaders } from './cors';
import { PUBLIC_OBJECT_PREFIX, servePublicObject } from './static';

const REST_PREFIX = '/rest/v1';
const RPC_PREFIX = `${REST_PREFIX}/rpc/`;
/** Arguments of a stored function called by GET travel in the URL; far below Node's 16 KB header limit. */
export const MAX_RPC_URL_LENGTH = 8 * 1024;
const REST_METHODS = new Set<string>(['GET', 'HEAD', 'POST', 'PATCH', 'DELETE']);
const JSON_TYPE = 'application/json; charset=utf-8';
const OBJECT_TYPE = 'application/vnd.pgrst.object+json; charset=utf-8';

export function sendJson(
  response: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  // The length is counted in bytes, not characters: an Arabic letter is one character but two
  // bytes in UTF-8, and a short count would cut the answer off.
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'Content-Type': JSON_TYPE,
    'Content-Length': String(Buffer.byteLength(text)),
    ...headers,
  });
  response.end(text);
}

function sendRest(request: IncomingMessage, response: ServerResponse, answer: RestResponse): void {
  const headers: Record<string, string> = { ...answer.headers };
  // A HEAD answer names the content type although no body follows; other answers without a body,
  // such as a 204, name none.
  if (answer.body !== undefined || request.method === 'HEAD') {
    headers['Content-Type'] = answer.singular ? OBJECT_TYPE : JSON_TYPE;
  }
  const body = request.method === 'HEAD' ? undefined : answer.body;
  if (body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(body));
  response.writeHead(answer.status, headers);
  response.end(body);
}

function sendRestError(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  body: ErrorBody,
): void {
  // postgrest-js retries GET/HEAD on 503 and 520 for seconds; a local server answers at once instead.
  const safeStatus =
    (request.method === 'GET' || request.method === 'HEAD') && (status === 503 || status === 520)
      ? 500
      : status;
  const headers: Record<string, string> = { 'Proxy-Status': `PostgREST; error=${body.code}` };
  if (safeStatus === 401) headers['WWW-Authenticate'] = 'Bearer';
  // A HEAD answer cannot carry the error body, so the code reaches the client only in
  // Proxy-Status.
  if (request.method === 'HEAD') {
    response.writeHead(safeStatus, { 'Content-Type': JSON_TYPE, ...headers });
    response.end();
    return;
  }
  sendJson(response, safeStatus, body, headers);
}

/**
 * Resolves the caller from the apikey (header first, then URL parameter) and the bearer token.
 * Each one that is present must verify, so a good apikey does not make up for a bad bearer. When
 * both verify the bearer decides: an anon apikey with a service_role bearer gives the service_role
 * caller.
 */
async function callerOf(request: IncomingMessage, url: URL, keys: Keys): Promise<Caller | { error: object }> {
  const header = request.headers.apikey;
  const apikey = (Array.isArray(header) ? header[0] : header) ?? url.searchParams.get('apikey');
  const authorization = request.headers.authorization ?? '';
  const bearer = /^Bearer\s+(\S+)\s*$/i.exec(authorization)?.[1];
  if (!apikey && !bearer) {
    return {
      error: {
        message: 'No API key found in request',
        hint: 'No `apikey` request header or url param was found.',
      },
    };
  }
  const invalid = {
    error: {
      message: 'Invalid API key',
      hint: 'Double check your Supabase `anon` or `service_role` API key.',
    },
  };
  const fromKey = apikey ? await keys.verify(apikey) : null;
  if (apikey && !fromKey) return invalid;
  const fromBearer = bearer ? await keys.verify(bearer) : null;
  if (bearer && !fromBearer) return invalid;
  return (fromBearer ?? fromKey) as Caller;
}

/** How deep arrays and objects nest, walked without recursion so no input can overflow the stack. */
function nestingDepth(value: unknown): number {
  let deepest = 0;
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop() as [unknown, number];
    if (typeof item !== 'object' || item === null) continue;
    // A container counts one level more than its parent: for {"a":[1]} the object is 1, the array
    // 2 and the number is skipped, so the result is 2. A bare scalar gives 0.
    deepest = Math.max(deepest, depth + 1);
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return deepest;
}

function parseJsonBody(text: string): unknown {
  // An empty body is not an error: it becomes undefined, which is also what methods without a body
  // pass on.
  if (text.trim() === '') return undefined;
  let body: unknown;
  try {
    body = JSON.parse(text) as unknown;
  } catch (error) {
    throw restError(400, 'PGRST102', 'Empty or invalid json', error instanceof Error ? error.message : null);
  }
  if (nestingDepth(body) > MAX_NESTING_DEPTH) {
    throw restError(
      400,
      'PGRST102',
      'Empty or invalid json',
      `arrays and objects nest deeper than ${MAX_NESTING_DEPTH} levels`,
    );
  }
  return body;
}

export interface HandlerContext {
  engine: Engine;
  catalogs: CatalogCache;
  keys: Keys;
  /** Served under /storage/v1/object/public/. */
  publicDir: string;
}

/** Answers one HTTP request: CORS, public files, or the REST API as the key's role. */
export function createRequestHandler({
  engine,
  catalogs,
  keys,
  publicDir,
}: HandlerContext): (request: IncomingMessage, response: ServerResponse) => Promise<void> {
  return async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    setCorsHeaders(request, response);
    const method = request.method ?? 'GET';
    // Browsers send the preflight without the key, so it has to be answered before the key check.
    if (method === 'OPTIONS') {
      response.writeHead(204);
      response.end();
      return;
    }
    // request.url holds only path and query; the base is there because URL cannot parse those
    // alone.
    const url = new URL(request.url ?? '/', 'http://localhost');
    const path = url.pathname;
    if (path.startsWith(PUBLIC_OBJECT_PREFIX) && (method === 'GET' || method === 'HEAD')) {
      servePublicObject(publicDir, path.slice(PUBLIC_OBJECT_PREFIX.length), method === 'HEAD', response);
      return;
    }
    if (path !== REST_PREFIX && !path.startsWith(`${REST_PREFIX}/`)) {
      const error = invalidPath();
      sendRestError(request, response, error.status, error.body);
      return;
    }
    // The client has gone when its connection ends before the answer is complete.
    const gone = new AbortController();
    const hangUp = (): void => {
      // 'close' also follows a complete answer; writableFinished tells that case from a client
      // that left early.
      if (!response.writableFinished) gone.abort();
    };
    const { socket } = request;
    socket.once('end', hangUp);
    response.once('close', () => {
      // A keep-alive socket outlives this response, so without this its later requests would pile
      // up listeners.
      socket.off('end', hangUp);
      hangUp();
    });
    const caller = await callerOf(request, url, keys);
    if ('error' in caller) {
      sendJson(response, 401, caller.error, { 'WWW-Authenticate': 'Bearer' });
      return;
    }
    try {
      if (!REST_METHODS.has(method)) {
        throw restError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
      }
      const rpc = path.startsWith(RPC_PREFIX);
      const rawUrl = request.url ?? '';
      if (rpc && rawUrl.length > MAX_RPC_URL_LENGTH) {
        throw restError(
          414,
          'PGRST414',
          'URI Too Long',
          `The URL of a function call is longer than ${MAX_RPC_URL_LENGTH} characters (${rawUrl.length})`,
        );
      }
      // Only POST and PATCH bodies are read; a body sent with DELETE is ignored.
      const text =
        method === 'POST' || method === 'PATCH'
          ? await readBody(request, rpc ? MAX_RPC_BODY_BYTES : MAX_BODY_BYTES)
          : '';
      const restRequest: RestRequest = {
        method: method as RestMethod,
        query: url.searchParams,
        headers: request.headers,
        body: parseJsonBody(text),
        caller,
        signal: gone.signal,
      };
      let segments: string[];
      try {
        // Split before decoding, so an encoded slash (%2F) stays inside its segment.
        // /rest/v1/rpc/f gives rpc and f; a malformed escape such as %zz throws and is answered as
        // an invalid path.
        segments = path
          .slice(REST_PREFIX.length + 1)
          .split('/')
          .map(decodeURIComponent);
      } catch {
        throw invalidPath();
      }
      sendRest(request, response, await handleRest(engine, catalogs, restRequest, segments));
    } catch (error) {
      // Comes first because an abort makes the running work fail with errors of its own, and
      // nobody is left to read them.
      if (gone.signal.aborted) {
        response.destroy();
        return;
      }
      if (error instanceof BodyTooLarge) {
        // The rest of the body may still be unread, so the connection is closed and not reused for
        // another request.
        sendJson(
          response,
          413,
          {
            code: 'PGRST413',
            message: 'Payload Too Large',
            details: `The request body is larger than ${describeBytes(error.limit)}`,
            hint: null,
          },
          { Connection: 'close' },
        );
        return;
      }
      const rest = toRestError(error, caller.role);
      sendRestError(request, response, rest.status, rest.body);
    }
  };
}
