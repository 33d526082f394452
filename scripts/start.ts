// `npm start`: the local backend with its seed directory, then the Expo dev server pointed at it.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { join } from 'node:path';
import { exampleEnv } from './exampleEnv';

const root = join(__dirname, '..');
const children: ChildProcess[] = [];

function stopAll(code: number): never {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}

// Resolves with the backend's settings once it prints them; its other lines pass through.
function startBackend(extraArgs: string[]): Promise<Record<string, string>> {
  const backend = spawn('npx', ['tsx', 'local-backend/cli.ts', '--print-env', ...extraArgs], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(backend);
  return new Promise((resolve, reject) => {
    const settings: Record<string, string> = {};
    createInterface({ input: backend.stdout! }).on('line', (line) => {
      const match =
        /^(EXPO_PUBLIC_SUPABASE_URL|EXPO_PUBLIC_SUPABASE_ANON_KEY|SUPABASE_SERVICE_ROLE_KEY)=(.*)$/.exec(
          line,
        );
      if (!match) {
        console.log(line);
        return;
      }
      // The service key stays in this process: the app bundle must never see it.
      if (match[1] !== 'SUPABASE_SERVICE_ROLE_KEY') settings[match[1]!] = match[2]!;
      if (settings.EXPO_PUBLIC_SUPABASE_URL && settings.EXPO_PUBLIC_SUPABASE_ANON_KEY) resolve(settings);
    });
    backend.on('exit', (code) => reject(new Error(`the local backend stopped (exit code ${code})`)));
  });
}

async function main() {
  const backendArgs = process.argv.slice(2);
  const settings = await startBackend(backendArgs);
  console.log(`Local backend: ${settings.EXPO_PUBLIC_SUPABASE_URL}`);
  console.log(`Anonymous key: ${settings.EXPO_PUBLIC_SUPABASE_ANON_KEY}`);
  const expo = spawn('npx', ['expo', 'start', '--localhost'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...exampleEnv(), ...process.env, ...settings },
  });
  children.push(expo);
  expo.on('exit', (code) => stopAll(code ?? 0));
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
main().catch((error: Error) => {
  console.error(error.message);
  stopAll(1);
});
