/*
 * Command-line entry for the local backend: the arguments become one options object, the server is
 * started from it, and the URL and keys that come back are either printed as KEY=value lines or,
 * without the service key, written to .env.local in the project root. Bad arguments exit with 2, a
 * failed start with 1. Once the server is up, both signals and, under a parent with an IPC
 * channel, the loss of that parent lead to one shutdown function.
 */
import { networkInterfaces } from 'node:os';
import { join, relative } from 'node:path';

import { updateEnvFile } from './envFile';
import {
  DEFAULT_DATA_DIR,
  DEFAULT_PORT,
  PROJECT_ROOT,
  startLocalBackend,
  type LocalBackendOptions,
} from './server';

const USAGE = `Usage: npm run backend -- [options]

  --port N        listen on port N (default ${DEFAULT_PORT}; 0 picks a free port)
  --host          listen on all interfaces so a phone on this network can connect
  --memory        in-memory database, gone when the server stops
  --reset         start again from the migrations and the seed
  --data-dir DIR  where the database is kept (default .local/pglite)
  --print-env     print the URL and both keys as KEY=value lines once ready
  --verbose       one log line per request

DATABASE_URL=postgres://… uses that PostgreSQL server instead of the embedded one.`;

interface CliOptions extends LocalBackendOptions {
  printEnv: boolean;
  allInterfaces: boolean;
}

function parseArgs(argv: string[]): CliOptions {
  const options: CliOptions = { printEnv: false, allInterfaces: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Moves the loop's own index, so the value is consumed and not read as an option on the next
    // turn: for `--port 0 --reset` it returns "0" and the loop goes on at `--reset`.
    const value = (): string => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    switch (arg) {
      case '--port': {
        const port = Number(value());
        // Number() turns "abc" into NaN, which isInteger rejects along with fractions such as
        // 80.5.
        if (!Number.isInteger(port) || port < 0 || port > 65535)
          throw new Error('--port needs a number from 0 to 65535');
        options.port = port;
        break;
      }
      case '--host':
        options.allInterfaces = true;
        break;
      case '--memory':
        options.memory = true;
        break;
      case '--reset':
        options.reset = true;
        break;
      case '--data-dir':
        options.dataDir = value();
        break;
      case '--print-env':
        options.printEnv = true;
        break;
      case '--verbose':
        options.verbose = true;
        break;
      case '--help':
      case '-h':
        console.log(USAGE);
        process.exit(0);
        break;
      default:
        throw new Error(`unknown option ${arg}`);
    }
  }
  return options;
}

function lanAddress(): string | undefined {
  for (const addresses of Object.values(networkInterfaces())) {
    // The first external IPv4 address in the order the system lists its interfaces; a machine on
    // several networks gets just this one.
    const found = addresses?.find((address) => address.family === 'IPv4' && !address.internal);
    if (found) return found.address;
  }
  return undefined;
}

async function main(): Promise<void> {
  let options: CliOptions;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${USAGE}`);
    // process.exit has the type never, which is why `options` counts as assigned below.
    process.exit(2);
  }
  // --memory says which engine outright; otherwise DATABASE_URL picks a PostgreSQL server.
  const databaseUrl = options.memory ? undefined : process.env.DATABASE_URL || undefined;
  let publicHost: string | undefined;
  if (options.allInterfaces) {
    publicHost = lanAddress() ?? '127.0.0.1';
    // Goes to stderr, so it does not mix with the KEY=value lines that --print-env puts on stdout.
    console.error(
      'Warning: listening on all network interfaces (0.0.0.0). Anyone on this network can reach the backend; ' +
        'the service key is not printed, but never use --host on a network you do not trust.',
    );
  }

  const backend = await startLocalBackend({
    ...options,
    databaseUrl,
    host: options.allInterfaces ? '0.0.0.0' : '127.0.0.1',
    publicHost,
  });

  let stopping = false;
  const shutdown = (): void => {
    // A second request while stop() is still running ends the process at once, so a stop that
    // hangs can be cut short with another Ctrl-C.
    if (stopping) process.exit(1);
    stopping = true;
    backend.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
  // Started by a test runner over IPC: go when it goes, even if it could not say so.
  if (process.send) process.on('disconnect', shutdown);

  if (options.printEnv) {
    console.log(`EXPO_PUBLIC_SUPABASE_URL=${backend.url}`);
    console.log(`EXPO_PUBLIC_SUPABASE_ANON_KEY=${backend.anonKey}`);
    console.log(`SUPABASE_SERVICE_ROLE_KEY=${backend.serviceKey}`);
    // Leaves before .env.local is touched; the listening server keeps the process alive after main
    // returns.
    return;
  }
  // With --memory, databaseUrl is already undefined here. relative() gives an empty string when
  // the data directory is the project root itself, hence the '.'.
  const where = databaseUrl
    ? 'PostgreSQL (DATABASE_URL)'
    : options.memory
      ? 'PGlite, in memory'
      : `PGlite, ${relative(PROJECT_ROOT, options.dataDir ?? DEFAULT_DATA_DIR) || '.'}`;
  const envFile = join(PROJECT_ROOT, '.env.local');
  // The service key stays out: Expo builds EXPO_PUBLIC_ variables into the app, where that key
  // must not end up.
  updateEnvFile(envFile, {
    EXPO_PUBLIC_SUPABASE_URL: backend.url,
    EXPO_PUBLIC_SUPABASE_ANON_KEY: backend.anonKey,
  });
  console.log(`Local backend (${where}) listening on ${backend.url}`);
  if (options.allInterfaces) console.log(`LAN address: ${backend.url}`);
  console.log(`Anon key: ${backend.anonKey}`);
  console.log(
    `Wrote EXPO_PUBLIC_SUPABASE_URL and EXPO_PUBLIC_SUPABASE_ANON_KEY to ${relative(PROJECT_ROOT, envFile)}`,
  );
}

main().catch((error: unknown) => {
  console.error(`local backend failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
