/*
 * Runs the bench modules of this folder one after another and prints a table of results for each,
 * followed by its targets if it has some. Before that, the whole command may start again as a
 * child process, in which case the parent only passes on the exit status. Otherwise the arguments
 * become module names and sizes, and each module gets the same environment object and hands back a
 * report to print. Tables go to stdout while progress and notices go to stderr, so results can be
 * redirected alone.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { BenchModule, BenchResult, BenchTarget } from './types';

// Every bench/<name>.bench.ts is a module; `npm run bench -- backend` runs only the ones named.
async function loadModules(only: string[]): Promise<[string, BenchModule][]> {
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts'))
    .sort();
  const modules: [string, BenchModule][] = [];
  for (const file of files) {
    const name = file.replace(/\.bench\.ts$/, '');
    // With no names given, every module is taken; a name that matches no file selects nothing.
    if (only.length > 0 && !only.includes(name)) continue;
    // Importing after the filter keeps the top-level code of modules that were not asked for from
    // running.
    const loaded = (await import(join(__dirname, file))) as { default: BenchModule };
    modules.push([name, loaded.default]);
  }
  return modules;
}

function printTable(results: BenchResult[]): void {
  const header = ['engine', 'providers', 'variant', 'case', 'median', 'p95', 'runs'];
  // Values under 10 get two decimals, others one: 3.14159 prints as 3.14 and 42.37 as 42.4.
  const rows = results.map((r) => [
    r.engine,
    r.providers.toLocaleString('en'),
    r.variant,
    r.name,
    `${r.medianMs.toFixed(r.medianMs < 10 ? 2 : 1)} ${r.unit ?? 'ms'}`,
    r.p95Ms === undefined ? '-' : `${r.p95Ms.toFixed(r.p95Ms < 10 ? 2 : 1)} ms`,
    String(r.runs),
  ]);
  const widths = header.map((title, i) => Math.max(title.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => (i === 1 || i >= 4 ? cell.padStart(widths[i]) : cell.padEnd(widths[i])))
      .join('  ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of rows) console.log(line(row));
}

function printTargets(targets: BenchTarget[]): void {
  for (const target of targets) {
    const unit = target.unit ?? 'ms';
    // The unrounded value is compared and a value equal to the limit passes, so 350.04 against 350
    // prints as 350.0 yet counts as missed.
    const verdict =
      target.actualMs === null
        ? 'not measured'
        : `${target.actualMs.toFixed(1)} ${unit}: ${target.actualMs <= target.limitMs ? 'met' : 'MISSED'}`;
    console.log(`  ${target.label} (target <= ${target.limitMs} ${unit}): ${verdict}`);
  }
}

const POSTGRES_BIN = process.env.PG_BIN || '/usr/lib/postgresql/15/bin';

/** Without DATABASE_URL but with the server installed, the bench runs again on a throwaway cluster. */
function rerunOnThrowawayPostgres(): number | null {
  // Null tells main to carry on in this process; a set DATABASE_URL also keeps a rerun from
  // starting another one.
  if (process.env.DATABASE_URL || !existsSync(join(POSTGRES_BIN, 'initdb'))) return null;
  const script = join(__dirname, '..', 'local-backend', 'scripts', 'with-postgres.sh');
  const tsx = join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  const run = spawnSync('bash', [script, tsx, __filename, ...process.argv.slice(2)], { stdio: 'inherit' });
  // The status is null when the child was killed by a signal or could not start, which counts as
  // failure.
  return run.status ?? 1;
}

/** `npm run bench -- directory --sizes 2000,20000`: module names, and sizes for the modules that take them. */
function parseArguments(args: readonly string[]): { names: string[]; sizes?: number[] } {
  const names: string[] = [];
  let sizesText: string | undefined = process.env.BENCH_SIZES;
  for (let i = 0; i < args.length; i++) {
    // The increment consumes the value so that it is not taken for a module name. The last --sizes
    // given wins, also over BENCH_SIZES.
    if (args[i] === '--sizes') sizesText = args[++i];
    else if (args[i].startsWith('--sizes=')) sizesText = args[i].slice('--sizes='.length);
    else names.push(args[i]);
  }
  if (sizesText === undefined) return { names };
  // Underscores may group digits: "2_000,20000" gives 2000 and 20000.
  const sizes = sizesText.split(',').map((part) => Number(part.replace(/_/g, '')));
  if (sizes.some((size) => !Number.isInteger(size) || size <= 0)) {
    throw new Error(`--sizes takes whole numbers separated by commas, got "${sizesText}"`);
  }
  return { names, sizes };
}

async function main(): Promise<void> {
  const status = rerunOnThrowawayPostgres();
  if (status !== null) process.exit(status);
  const { names, sizes } = parseArguments(process.argv.slice(2));
  const environment = {
    databaseUrl: process.env.DATABASE_URL || undefined,
    sizes,
    log: (line: string) => console.error(line),
  };
  if (!environment.databaseUrl) {
    console.error(
      `No PostgreSQL server in ${POSTGRES_BIN} and no DATABASE_URL: PGlite only (PG_BIN names another server).`,
    );
  }
  for (const [name, module] of await loadModules(names)) {
    const started = Date.now();
    const report = await module.run(environment);
    console.log(`\n${module.title} (${name}, ${((Date.now() - started) / 1000).toFixed(0)} s)\n`);
    printTable(report.results);
    if (report.targets.length > 0) {
      console.log('\nTargets:');
      printTargets(report.targets);
    }
  }
}

// Exiting explicitly ends the process even if a module left a connection or timer open.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
