/** @jest-environment node */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

/**
 * Port 0 lets the system pick an unused port. The promise resolves in the close callback, once the
 * listener has let go, so the spawned process can bind that number itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/**
 * A failed connection gives false instead of a rejection, so `until` can keep polling while a
 * server is still coming up.
 */
const accepts = (port: number): Promise<boolean> =>
  new Promise((resolve) => {
    const socket = createConnection({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

/**
 * Tries to listen on the port itself: an error, such as the address being in use, gives false. The
 * probe server closes before true is reported.
 */
const bindable = (port: number): Promise<boolean> =>
  new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });

async function until(check: () => Promise<boolean>, what: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    // The deadline is looked at after a failed check, so the check runs at least once; a check
    // that throws ends the wait immediately.
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// Expo refuses to start inside a test runner; CI keeps it from waiting on a terminal.
function outsideJest(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'development', CI: '1', EXPO_OFFLINE: '1' };
  delete env.JEST_WORKER_ID;
  return env;
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'writes the settings file, and on %s stops the backend and Expo before it exits',
    async (signal) => {
      const [backendPort, expoPort] = [await freePort(), await freePort()];
      const settingsFile = join(mkdtempSync(join(tmpdir(), 'start-')), '.env.local');
      const start = spawn(
        'npm',
        [
          'start',
          '--',
          '--memory',
          '--port',
          String(backendPort),
          '--expo-port',
          String(expoPort),
          '--settings-file',
          settingsFile,
        ],
        { cwd: root, stdio: 'ignore', env: outsideJest() },
      );
      let running = true;
      // The listener is attached right after the spawn, so an early exit is not missed and the
      // polling below can see the flag.
      const exited = new Promise<number | null>((resolve) =>
        start.once('exit', (code) => {
          running = false;
          resolve(code);
        }),
      );
      try {
        // This 60 s limit sits below the test's own 90 s, so a slow start fails with a message
        // naming the servers.
        await until(
          async () => {
            if (!running) throw new Error('npm start stopped on its own');
            return (await accepts(backendPort)) && (await accepts(expoPort));
          },
          'both servers',
          60_000,
        );
        // With the `m` flag `^` matches at any line start, so other lines may come first, but the
        // two settings must be adjacent.
        expect(readFileSync(settingsFile, 'utf8')).toMatch(
          new RegExp(
            `^EXPO_PUBLIC_SUPABASE_URL=http://127\\.0\\.0\\.1:${backendPort}\\nEXPO_PUBLIC_SUPABASE_ANON_KEY=ey`,
            'm',
          ),
        );
        start.kill(signal);
        // Node reports a null code for a process ended by a signal, so 0 also proves that npm
        // exited by itself.
        expect(await exited).toBe(0);
        expect([await bindable(backendPort), await bindable(expoPort)]).toEqual([true, true]);
      } finally {
        // Has no effect after a normal exit; when a step above failed, it ends the npm process.
        start.kill('SIGKILL');
      }
    },
    90_000,
  );
});
