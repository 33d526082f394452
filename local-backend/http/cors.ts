/*
 * Sets the CORS headers that let a page from any origin call the backend, with the allowed methods
 * and headers added on a preflight OPTIONS request.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

const ALLOWED_HEADERS =
  'authorization, apikey, x-client-info, content-type, accept, accept-profile, content-profile, prefer, range, x-retry-count';

/** The web build runs on another origin (the Expo dev server or a static server). */
export function setCorsHeaders(request: IncomingMessage, response: ServerResponse): void {
  response.setHeader('Access-Control-Allow-Origin', '*');
  // Browsers hide these response headers from scripts unless they are listed here.
  response.setHeader(
    'Access-Control-Expose-Headers',
    'Content-Range, Content-Location, Location, Proxy-Status',
  );
  if (request.method === 'OPTIONS') {
    const asked = request.headers['access-control-request-headers'];
    // Requested names are echoed only if the whole value is plain header-name text: "x-foo" adds
    // ", x-foo", while a value with, say, a colon adds nothing and the fixed list stands alone.
    const extra = typeof asked === 'string' && /^[A-Za-z0-9, _-]*$/.test(asked) ? `, ${asked}` : '';
    response.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PATCH, PUT, DELETE, OPTIONS');
    response.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS + extra);
    response.setHeader('Access-Control-Max-Age', '86400');
  }
}
