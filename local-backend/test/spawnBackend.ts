/*
 * Starts the backend's command line in a separate Node process and shuts such processes down
 * again. spawnBackend watches the child's output until the URL and both keys have appeared, then
 * resolves with them and a stop function built on stopChild. An exit or a timeout before that
 * point rejects with whatever the child wrote to stderr.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');
const START_TIMEOUT_MS = 120_000;
const STOP_TIMEOUT_MS = 15_000;

export interface SpawnedBackend {
  url: string;
  anonKey: string;
  serviceKey: string;
  child: ChildProcess;
  stop(): Promise<void>;
}

/** Waits for a child to exit, killing it if it will not. */
export function stopChild(child: ChildProcess): Promise<void> {
  // One of these is set once the child has ended. Its exit event will not come again, so waiting
  // for it would hang.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // The forced kill does not resolve the promise itself; the exit it causes does.
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/**
 * `tsx local-backend/cli.ts … --print-env` in its own Node process (outside Jest's module system),
 * resolved with the three lines it prints once ready. The IPC channel makes the server exit with its parent.
 */
export function spawnBackend(args: string[], env: NodeJS.ProcessEnv = process.env): Promise<SpawnedBackend> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'local-backend', 'cli.ts'), ...args, '--print-env'],
    {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    },
  );
  return new Promise((resolve, reject) => {
    let stdout = '';
    let stderr = '';
    const fail = (reason: string): void => {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(new Error(`local backend did not start: ${reason}\n${stderr}`));
    };
    const timer = setTimeout(() => fail('timed out'), START_TIMEOUT_MS);
    child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.once('exit', (code) => fail(`exited with ${code}`));
    child.stdout?.on('data', (chunk: Buffer) => {
      // A chunk may end in the middle of a line, so the text accumulates and is searched afresh
      // each time.
      stdout += chunk.toString();
      // The pattern demands the line break, so a key that has only half arrived stays undefined
      // until the rest of its line is in.
      const value = (name: string): string | undefined =>
        new RegExp(`^${name}=(.+)\r?\n`, 'm').exec(stdout)?.[1]?.trim();
      const url = value('EXPO_PUBLIC_SUPABASE_URL');
      const anonKey = value('EXPO_PUBLIC_SUPABASE_ANON_KEY');
      const serviceKey = value('SUPABASE_SERVICE_ROLE_KEY');
      if (url && anonKey && serviceKey) {
        clearTimeout(timer);
        child.removeAllListeners('exit');
        resolve({ url, anonKey, serviceKey, child, stop: () => stopChild(child) });
      }
    });
  });
}
