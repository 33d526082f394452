// Starts the local backend, builds the web export against it, serves the export on loopback and runs the
// browser journeys in Chromium.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startLocalBackend } from '../local-backend/server';
import { exampleEnv } from '../scripts/exampleEnv';
import { serveStatic } from './staticServer';

const root = join(__dirname, '..');
const WRITES = '\\.writes\\.test\\.ts$';

// Asynchronous on purpose: the servers of this process must keep answering while a child runs.
function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env });
    child.on('error', () => resolve(1));
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

async function main(): Promise<number> {
  const out = mkdtempSync(join(tmpdir(), 'salmora-web-'));
  const backend = await startLocalBackend({ memory: true, port: 0 });
  try {
    const env = {
      ...process.env,
      ...exampleEnv(),
      CI: '1',
      EXPO_PUBLIC_SUPABASE_URL: backend.url,
      EXPO_PUBLIC_SUPABASE_ANON_KEY: backend.anonKey,
    };
    if (
      (await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], env)) !== 0
    )
      return 1;

    const site = await serveStatic(out);
    try {
      const journeyEnv = {
        ...env,
        E2E_BASE_URL: site.url,
        E2E_BACKEND_URL: backend.url,
        E2E_SERVICE_KEY: backend.serviceKey,
      };
      // Journeys that write to the shared backend (*.writes.test.ts) run after the others, which
      // count rows, have finished.
      const passes = [WRITES, `^(?!.*${WRITES})`];
      let status = 0;
      for (const ignored of passes) {
        const jestArgs = [
          'jest',
          '-c',
          'e2e/jest.config.js',
          '--passWithNoTests',
          ...process.argv.slice(2),
          // Last: an array option takes every word that follows it.
          '--testPathIgnorePatterns',
          ignored,
        ];
        status = (await run('npx', jestArgs, journeyEnv)) || status;
      }
      return status;
    } finally {
      await site.close();
    }
  } finally {
    await backend.stop();
    rmSync(out, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
