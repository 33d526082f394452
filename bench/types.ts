/** One measured case: the median of `runs` timings. */
export interface BenchResult {
  engine: string;
  providers: number;
  variant: string;
  name: string;
  medianMs: number;
  /** the 95th percentile, where a case reports one */
  p95Ms?: number;
  runs: number;
  /** What `medianMs` counts when it is not milliseconds (a size: "KB"). */
  unit?: string;
}

/** A speed goal, checked against a measured median (null when that case did not run). */
export interface BenchTarget {
  label: string;
  limitMs: number;
  actualMs: number | null;
  unit?: string;
}

export interface BenchReport {
  results: BenchResult[];
  targets: BenchTarget[];
}

export interface BenchEnvironment {
  /** A PostgreSQL server to measure on as well (bench modules make their own database in it). */
  databaseUrl?: string;
  /** Directory sizes asked for with `--sizes 2000,20000` (or BENCH_SIZES); modules that take them. */
  sizes?: number[];
  log(line: string): void;
}

/** A file `bench/<name>.bench.ts` whose default export is one of these is run by `npm run bench`. */
export interface BenchModule {
  title: string;
  run(environment: BenchEnvironment): Promise<BenchReport>;
}
