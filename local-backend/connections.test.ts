/** @jest-environment node */
import { Agent, get } from 'node:http';
import { connect } from 'node:net';

import { sharedBackend } from './test/clients';
import { anonFetch } from './test/hostile';
import { startScratchBackendOnCluster, type ScratchBackend } from './test/scratch';

jest.setTimeout(120_000);

/** Writes one whole request and hangs up as soon as the bytes are on the loopback, as a client that gives up. */
function sendAndLeave(url: string, text: string): Promise<void> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () =>
      socket.write(text, () => {
        socket.destroy();
        resolve();
      }),
    );
    socket.on('error', reject);
  });
}

describe('a request whose client has gone', () => {
  let backend: ScratchBackend;

  beforeAll(async () => {
    backend = await startScratchBackendOnCluster();
    await backend.sql('create table public.slow_runs (id serial primary key)');
    await backend.sql('grant insert, select on public.slow_runs to anon');
    await backend.sql('grant usage on sequence public.slow_runs_id_seq to anon');
    // Half a second or so of work on the engine, then a row that shows it ran to the end.
    await backend.sql(`create function public.slow_run() returns integer language plpgsql volatile as $$
      begin
        perform count(*) from generate_series(1, 3000000);
        insert into public.slow_runs default values;
        return 1;
      end $$`);
    await backend.sql('grant execute on function public.slow_run() to anon');
  });

  afterAll(() => backend?.stop());

  it('is not run once the engine is free, and the next read is served', async () => {
    const { url, anonKey } = backend;
    const call = (init: RequestInit = {}) =>
      anonFetch(url, anonKey, '/rest/v1/rpc/slow_run', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
        ...init,
      });
    const first = call();
    const raw =
      `POST /rest/v1/rpc/slow_run HTTP/1.1\r\nHost: x\r\napikey: ${anonKey}\r\n` +
      'Content-Type: application/json\r\nContent-Length: 2\r\n\r\n{}';
    // Queued behind the first, then given up on by their clients.
    await Promise.all(Array.from({ length: 5 }, () => sendAndLeave(url, raw)));
    expect((await first).status).toBe(200);

    const read = await anonFetch(url, anonKey, '/rest/v1/slow_runs?select=id');
    expect(read.status).toBe(200);
    expect(await read.json()).toHaveLength(1);
  });
});

describe('a pooled keep-alive client', () => {
  it('is told the connection stays open longer than such clients keep an idle socket', async () => {
    const { url, anonKey } = sharedBackend();
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const ask = () =>
      new Promise<{ keepAlive: string; socket: unknown }>((resolve, reject) => {
        const request = get(
          `${url}/rest/v1/medical_categories?select=id&limit=1`,
          { agent, headers: { apikey: anonKey } },
          (response) => {
            response.resume();
            response.on('end', () =>
              resolve({ keepAlive: String(response.headers['keep-alive']), socket: request.socket }),
            );
          },
        );
        request.on('error', reject);
      });
    try {
      const first = await ask();
      const second = await ask();
      expect(second.socket).toBe(first.socket);
      const seconds = Number(/timeout=(\d+)/.exec(first.keepAlive)?.[1]);
      // Browsers, proxies and pooled Node clients keep idle sockets for up to a minute.
      expect(seconds).toBeGreaterThanOrEqual(60);
    } finally {
      agent.destroy();
    }
  });
});
