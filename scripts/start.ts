// `npm start`: the local backend with its seed directory, then the Expo dev server pointed at it.
// SIGINT and SIGTERM reach both; this process exits only once both have, so no port stays held.
import { spawn, type ChildProcess } from 'node:child_process';
import { join, relative } from 'node:path';
import { createInterface } from 'node:readline';

import { updateEnvFile } from '../local-backend/envFile';
import { exampleEnv } from './exampleEnv';

const root = join(__dirname, '..');
const children: ChildProcess[] = [];
// Past this a child that ignores the signal is killed, so `npm start` never hangs on the way out.
const STOP_GRACE_MS = 10_000;

interface StartOptions {
  expoPort?: number;
  envFile: string;
  backendArgs: string[];
}

function parseArgs(argv: string[]): StartOptions {
  const options: StartOptions = { envFile: join(root, '.env.local'), backendArgs: [] };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--expo-port') options.expoPort = Number(argv[++i]);
    else if (argv[i] === '--settings-file') options.envFile = argv[++i]!;
    else options.backendArgs.push(argv[i]!);
  }
  return options;
}

const shown = (file: string): string => (file.startsWith(`${root}/`) ? relative(root, file) : file);

const exited = (child: ChildProcess): Promise<void> =>
  child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', () => resolve()));

let stopping = false;
async function stopAll(code: number, signal: NodeJS.Signals = 'SIGTERM'): Promise<never> {
  if (stopping) {
    // A second signal: the user does not want to wait.
    for (const child of children) child.kill('SIGKILL');
    process.exit(1);
  }
  stopping = true;
  for (const child of children) child.kill(signal);
  const timer = setTimeout(() => children.forEach((child) => child.kill('SIGKILL')), STOP_GRACE_MS);
  await Promise.all(children.map(exited));
  clearTimeout(timer);
  process.exit(code);
}

// Resolves with the backend's settings once it prints them; its other lines pass through.
function startBackend(extraArgs: string[]): Promise<Record<string, string>> {
  // Its own process group, so a Ctrl-C in the terminal reaches it once, through stopAll; the IPC
  // channel ends it if this process dies without a word.
  const backend = spawn(
    process.execPath,
    ['--import', 'tsx', 'local-backend/cli.ts', '--print-env', ...extraArgs],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit', 'ipc'], detached: true },
  );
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
    backend.on('exit', (code) => {
      reject(new Error(`the local backend stopped (exit code ${code})`));
      if (!stopping) void stopAll(1);
    });
  });
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const settings = await startBackend(options.backendArgs);
  // Also for runs without this script: `npx expo start` and `expo export` read it.
  updateEnvFile(options.envFile, settings);
  console.log(`Local backend: ${settings.EXPO_PUBLIC_SUPABASE_URL}`);
  console.log(`Anonymous key: ${settings.EXPO_PUBLIC_SUPABASE_ANON_KEY}`);
  console.log(`Wrote both to ${shown(options.envFile)}`);
  // With --host the backend already answers on the machine's network address; the dev server and its
  // QR code use the same one, so a phone on this network reaches both.
  const lanHost = options.backendArgs.includes('--host')
    ? new URL(settings.EXPO_PUBLIC_SUPABASE_URL!).hostname
    : undefined;
  const expoPort = options.expoPort ?? 8081;
  const expoArgs = ['start', lanHost ? '--lan' : '--localhost', '--port', String(expoPort)];
  if (lanHost) {
    console.log(
      `Dev server for phones on this network: exp://${lanHost}:${expoPort} (Expo Go scans the QR code below)`,
    );
  }
  console.log(`In a browser on this machine: http://127.0.0.1:${expoPort}`);
  const expo = spawn(process.execPath, [join(root, 'node_modules', 'expo', 'bin', 'cli'), ...expoArgs], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...exampleEnv(),
      ...process.env,
      ...settings,
      ...(lanHost ? { REACT_NATIVE_PACKAGER_HOSTNAME: lanHost } : {}),
    },
  });
  children.push(expo);
  expo.on('exit', (code) => {
    if (!stopping) void stopAll(code ?? 0);
  });
}

process.on('SIGINT', () => void stopAll(0, 'SIGINT'));
process.on('SIGTERM', () => void stopAll(0, 'SIGTERM'));
main().catch((error: Error) => {
  console.error(error.message);
  if (!stopping) void stopAll(1);
});
