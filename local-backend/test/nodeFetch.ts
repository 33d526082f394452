/*
 * Sends one request through Node's own HTTP or HTTPS client and hands back a standard Response.
 * The whole reply is gathered in memory before the promise resolves, so a caller never holds a
 * half-received body. Connection errors and aborts reject the promise, while an HTTP error status
 * still resolves.
 */
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

/**
 * fetch over node:http. Under jest-expo the global fetch is Expo's stub, even in the node environment;
 * Node's Request/Response/Headers classes are still there, so only the transport is ours.
 */
export const nodeFetch: typeof fetch = (input, init = {}) =>
  new Promise<Response>((resolve, reject) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const method = (init.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
    // Headers given in init replace those of a Request object outright; the two sets are not
    // merged.
    const headers = new Headers(init.headers ?? (input instanceof Request ? input.headers : undefined));
    const body = init.body ?? undefined;
    if (body !== undefined && typeof body !== 'string' && !(body instanceof Uint8Array)) {
      reject(new TypeError('nodeFetch sends only text or byte bodies'));
      return;
    }
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    const outgoing = send(url, { method, headers: Object.fromEntries(headers) }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const status = incoming.statusCode ?? 500;
        const responseHeaders = new Headers();
        for (const [name, value] of Object.entries(incoming.headers)) {
          // Node gives set-cookie as an array. Appending item by item keeps each cookie a separate
          // entry.
          for (const item of Array.isArray(value) ? value : [value ?? '']) responseHeaders.append(name, item);
        }
        // The Response constructor throws if a status such as 204 comes with any body, even an
        // empty buffer, so these cases pass null.
        const empty = method === 'HEAD' || [101, 204, 205, 304].includes(status);
        resolve(
          new Response(empty ? null : Buffer.concat(chunks), {
            status,
            statusText: incoming.statusMessage,
            headers: responseHeaders,
          }),
        );
      });
    });
    outgoing.on('error', reject);
    const signal = init.signal;
    // Jest's environments do not all define DOMException; the name is what callers look at.
    const aborted = () => Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
    if (signal) {
      // Destroying the request with an error emits 'error', and the listener above turns that into
      // the rejection.
      if (signal.aborted) outgoing.destroy(aborted());
      signal.addEventListener('abort', () => outgoing.destroy(aborted()));
    }
    outgoing.end(body);
  });
