/*
 * Runs one local backend in this child process and answers its parent over the IPC channel. The
 * options arrive as JSON in the first argument, and "ready" goes out only after the server is up
 * and the message handler is in place. From then on each reply carries the id of the request it
 * answers.
 */
import { startLocalBackend, type LocalBackendOptions } from '../server';

/** Messages between a test (see scratch.ts) and this child process. */
export type ScratchRequest =
  { type: 'sql'; id: number; text: string; params: unknown[] } | { type: 'memory'; id: number };
export type ScratchReply =
  | { type: 'ready'; url: string; anonKey: string; serviceKey: string }
  | { type: 'failed'; message: string }
  | { type: 'result'; id: number; rows?: unknown[]; error?: { message: string; code?: string } };

function send(reply: ScratchReply): void {
  process.send?.(reply);
}

async function main(): Promise<void> {
  const options = JSON.parse(process.argv[2] ?? '{}') as LocalBackendOptions;
  // Port 0 lets the system pick a free port; a port in the options overrides it because they are
  // spread last.
  const backend = await startLocalBackend({ port: 0, ...options });
  const stop = (): void => {
    backend.stop().finally(() => process.exit(0));
  };
  process.on('disconnect', stop);
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  process.on('message', (message: ScratchRequest) => {
    if (message.type === 'memory') {
      // Socket buffers live outside the JS heap, so both count.
      const { heapUsed, arrayBuffers } = process.memoryUsage();
      send({ type: 'result', id: message.id, rows: [{ heapUsed, arrayBuffers }] });
      return;
    }
    // Queries are not queued here, so a quick one may be answered before an earlier slow one; the
    // id is what pairs them.
    backend.sql(message.text, message.params).then(
      (rows) => send({ type: 'result', id: message.id, rows }),
      (error: Error & { code?: string }) =>
        send({ type: 'result', id: message.id, error: { message: error.message, code: error.code } }),
    );
  });
  send({ type: 'ready', url: backend.url, anonKey: backend.anonKey, serviceKey: backend.serviceKey });
}

main().catch((error: Error) => {
  send({ type: 'failed', message: error.message });
  process.exit(1);
});
