/*
 * Serves the files below one root directory as public objects. servePublicObject has
 * resolvePublicFile turn the URL path into a real file path, then writes the head and streams the
 * content. Every refusal becomes the same JSON 404, so a forbidden name looks just like a missing
 * file.
 */
import { createReadStream, realpathSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

export const PUBLIC_OBJECT_PREFIX = '/storage/v1/object/public/';

function notFound(response: ServerResponse): void {
  response.writeHead(404, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify({ statusCode: '404', error: 'not_found', message: 'Object not found' }));
}

/**
 * The file under `root` that a public-object path names, or null. Every segment is checked after
 * decoding, and the real path must stay inside the root (no `..`, no symlink out).
 */
export function resolvePublicFile(root: string, objectPath: string): string | null {
  let segments: string[];
  try {
    segments = objectPath.split('/').map(decodeURIComponent);
  } catch {
    return null;
  }
  // Runs on decoded text, so `a%2Fb` is caught as a segment containing a slash. Empty segments, as
  // in `a//b`, and dotfiles are refused too.
  if (segments.some((s) => s === '' || s === '.' || s === '..' || s.startsWith('.') || /[\\/\0]/.test(s))) {
    return null;
  }
  try {
    const realRoot = realpathSync(root);
    const file = realpathSync(join(realRoot, ...segments));
    // The separator keeps a sibling out: with root `/data/public`, the path `/data/public2/x`
    // shares the prefix but not the slash.
    if (!file.startsWith(realRoot + sep) || !statSync(file).isFile()) return null;
    return file;
  } catch {
    return null;
  }
}

export function servePublicObject(
  root: string,
  objectPath: string,
  head: boolean,
  response: ServerResponse,
): void {
  const file = resolvePublicFile(root, objectPath);
  if (!file) return notFound(response);
  response.writeHead(200, {
    'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': String(statSync(file).size),
    'Cache-Control': 'public, max-age=3600',
  });
  if (head) {
    response.end();
    return;
  }
  // The 200 head is already written when a read fails, so cutting the connection is the way left
  // to show the client that the content is incomplete.
  createReadStream(file)
    .on('error', () => response.destroy())
    .pipe(response);
}
