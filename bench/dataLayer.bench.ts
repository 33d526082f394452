/*
 * Times the repository's search and whole-list read in Node, over a device directory filled with
 * generated doctors. run hands measure to withAppInNode, which makes the app's modules loadable,
 * and measure takes fresh copies of them from loadApp for each size and each cold read. Doctors
 * are stored, the copy marked complete and the index awaited before a search is timed, and two
 * plain loops over the same list give figures to compare with. run then finds the targets' figures
 * by matching text in the recorded names, so those names and the lookups must change together.
 */
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';

import type { Doctor } from '../src/backend/doctorRecords';
import { generateDoctors } from '../supabase/generate-directory';
import { loadApp, withAppInNode } from './appInNode';
import { median, percentile } from './measure';
import type { BenchEnvironment, BenchModule, BenchReport, BenchResult } from './types';

/**
 * The search targets look up 20,000 by value.
 */
const SIZES = [2_000, 20_000];
const SEARCHES = [
  { label: 'rare', text: 'الربيعي' },
  { label: 'common', text: 'قلب' },
  { label: 'typed without hamza', text: 'الاسنان' },
];
const ENGINE = 'Node, device directory on sql.js';
/** The same substring test, written plainly over the list. */
function bareSearch(doctors: readonly Doctor[], text: string): Doctor[] {
  const wanted = text.toLowerCase();
  const found: Doctor[] = [];
  for (const doctor of doctors) {
    if (
      doctor.name.toLowerCase().includes(wanted) ||
      doctor.specialty.toLowerCase().includes(wanted) ||
      (typeof doctor.address === 'string' && doctor.address.toLowerCase().includes(wanted))
    ) {
      found.push(doctor);
    }
  }
  return found;
}

/** The plain loop with its fields lower-cased beforehand: the fair comparison for a kept index. */
function loweredSearch(doctors: readonly Doctor[]): (text: string) => Doctor[] {
  // Lower-cased once, outside the returned function, so a timed call converts only the typed text.
  // The three arrays share the list's index, and null stands for a doctor without a text address.
  const names = doctors.map((doctor) => doctor.name.toLowerCase());
  const specialties = doctors.map((doctor) => doctor.specialty.toLowerCase());
  const addresses = doctors.map((doctor) =>
    typeof doctor.address === 'string' ? doctor.address.toLowerCase() : null,
  );
  return (text) => {
    const wanted = text.toLowerCase();
    const found: Doctor[] = [];
    for (let i = 0; i < doctors.length; i++) {
      const address = addresses[i];
      if (
        names[i].includes(wanted) ||
        specialties[i].includes(wanted) ||
        (address !== null && address.includes(wanted))
      ) {
        found.push(doctors[i]);
      }
    }
    return found;
  };
}

interface Timing {
  medianMs: number;
  p95Ms: number;
}

/**
 * Each call is awaited even when the task is synchronous, so the plain loops and the repository
 * carry the same small overhead. Warm-up calls run first and leave no sample.
 */
async function timings(task: () => unknown, runs: number, warmup: number): Promise<Timing> {
  for (let i = 0; i < warmup; i++) await task();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await task();
    samples.push(performance.now() - started);
  }
  return { medianMs: median(samples), p95Ms: percentile(samples, 0.95) };
}

/** What the repository must find: the exact rule's matches, then the folded rule's extra ones. */
function expectedCount(doctors: readonly Doctor[], text: string, fold: (text: string) => string): number {
  // A missing address becomes an empty string, which text that is not empty after folding cannot
  // match. A doctor counts once, however many of the fields match.
  const fields = (doctor: Doctor) => [doctor.name, doctor.specialty, doctor.address ?? ''];
  const folded = fold(text);
  return doctors.filter((doctor) => fields(doctor).some((field) => fold(field).includes(folded))).length;
}

async function measure(log: (line: string) => void): Promise<BenchResult[]> {
  const results: BenchResult[] = [];
  const record = (providers: number, variant: string, name: string, timing: Timing, runs: number) => {
    results.push({ engine: ENGINE, providers, variant, name, ...timing, runs });
    log(`data layer: ${providers} ${variant} ${name}: ${timing.medianMs.toFixed(3)} ms`);
  };
  const { foldArabic } = createRequire(__filename)(
    '../src/reference/arabicFolding',
  ) as typeof import('../src/reference/arabicFolding');

  const { doctorsFromRows } = createRequire(__filename)(
    '../src/backend/doctorRecords',
  ) as typeof import('../src/backend/doctorRecords');
  // What the anonymous key downloads: the listed doctors.
  const listed = (size: number) => doctorsFromRows(generateDoctors(size).filter((row) => row.is_active));
  for (const size of SIZES) {
    // New singletons, but over the same device database, so the repository is cleared before this
    // size is stored.
    const { repository, putDoctors, markComplete, indexBuilt } = loadApp();
    await repository.clearCache();
    const doctors = listed(size);
    await putDoctors(doctors);
    await markComplete();
    // Without this wait the first searches could be timed before the index is ready.
    await indexBuilt();
    const lowered = loweredSearch(doctors);
    const runs = size <= 2_000 ? 400 : 100;
    for (const { label, text } of SEARCHES) {
      const expected = expectedCount(doctors, text, foldArabic);
      // Checked before timing, so that a search which misses folded matches cannot pass for a fast
      // one. Only the number is compared, not the records.
      const got = (await repository.searchDoctors(text)).length;
      if (got !== expected)
        throw new Error(`searchDoctors(${text}) found ${got}, the folded rule ${expected}`);
      record(
        size,
        'repository',
        `searchDoctors, folded rule included, ${label} (${expected} found, ${bareSearch(doctors, text).length} exact)`,
        await timings(() => repository.searchDoctors(text), runs, 5),
        runs,
      );
      record(
        size,
        'bare loop',
        `same substring test, ${label}`,
        await timings(() => bareSearch(doctors, text), runs, 5),
        runs,
      );
      record(
        size,
        'bare loop',
        `fields lower-cased beforehand, ${label}`,
        await timings(() => lowered(text), runs, 5),
        runs,
      );
    }
  }

  // The loop above ended with 20,000 doctors on the device; this puts the small directory back for
  // the list reads.
  const fill = loadApp();
  await fill.repository.clearCache();
  const size = 2_000;
  const stored = listed(size);
  await fill.putDoctors(stored);
  await fill.markComplete();
  const runs = 25;
  const cold: number[] = [];
  // 27 starts, of which the first two are dropped as warm-up, leaving the 25 samples that runs
  // reports.
  for (let i = 0; i < runs + 2; i++) {
    // Reloading empties the app's memory while the database keeps its rows, which is what makes
    // the next read the first of a start.
    const { repository } = loadApp();
    await new Promise((resolve) => setImmediate(resolve)); // connectivity settled before timing
    const started = performance.now();
    const list = await repository.getAllDoctors();
    const elapsed = performance.now() - started;
    if (list.length !== stored.length)
      throw new Error(`getAllDoctors gave ${list.length} of ${stored.length}`);
    if (i >= 2) cold.push(elapsed);
  }
  record(
    size,
    'repository',
    'getAllDoctors, device directory, first read of a start (open + read every row)',
    { medianMs: median(cold), p95Ms: percentile(cold, 0.95) },
    runs,
  );
  const { repository } = loadApp();
  // This untimed read takes the cost of opening the directory, so the samples below hold repeated
  // reads only.
  await repository.getAllDoctors();
  record(
    size,
    'repository',
    'getAllDoctors, device directory, read again',
    await timings(() => repository.getAllDoctors(), 200, 5),
    200,
  );
  return results;
}

async function run(environment: BenchEnvironment): Promise<BenchReport> {
  const log = environment.log;
  const results = await withAppInNode(measure);
  log('data layer: done');

  const find = (providers: number, variant: string, prefix: string) =>
    results.find((r) => r.providers === providers && r.variant === variant && r.name.startsWith(prefix))
      ?.medianMs ?? null;
  const targets = SEARCHES.flatMap(({ label }) => {
    // The recorded name ends in the found counts, which vary, so it is matched by its middle. The
    // space and bracket after the label keep it from matching a longer label that begins the same
    // way.
    const keystroke = results.find(
      (r) =>
        r.providers === 20_000 && r.variant === 'repository' && r.name.includes(`rule included, ${label} (`),
    );
    const repository = keystroke?.medianMs ?? null;
    // Feeds the third target's limit, 1.5 times this figure rounded to two decimals: a loop of
    // 0.84 ms allows the repository 1.26 ms.
    const bare = find(20_000, 'bare loop', `fields lower-cased beforehand, ${label}`);
    return [
      {
        label: `searchDoctors (${label}) over 20,000 stored doctors, median`,
        limitMs: 2,
        actualMs: repository,
      },
      {
        label: `searchDoctors (${label}) over 20,000 stored doctors, p95`,
        limitMs: 2,
        actualMs: keystroke?.p95Ms ?? null,
      },
      {
        label: `searchDoctors (${label}) at 20,000 within 1.5 x the bare loop over lower-cased fields`,
        limitMs: bare === null ? 0 : Math.round(150 * bare) / 100,
        actualMs: repository,
      },
    ];
  });
  return {
    results,
    targets: [
      ...targets,
      {
        label: 'getAllDoctors, first read of a start, 2,000 stored doctors',
        limitMs: 15,
        actualMs:
          results.find((r) => r.name.startsWith('getAllDoctors, device directory, first'))?.medianMs ?? null,
      },
    ],
  };
}

const dataLayerBench: BenchModule = {
  title: 'Data layer: repository search and the whole list over the device directory',
  run,
};

export default dataLayerBench;
