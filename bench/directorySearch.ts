// The repository's search at every prefix of a word, in Node over the device's directory (the same SQL
// on sql.js) and its search index: the work one keystroke costs, without the screen.
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';

import type { DoctorSeedRow } from '../supabase/doctor-rows';
import { loadApp, withAppInNode } from './appInNode';
import { median, percentile } from './measure';

const RUNS_PER_PREFIX = 40;
/** Doctors per stored page, as the sync stores them. */
const SYNC_PAGE = 1000;

export interface SearchTiming {
  medianMs: number;
  p95Ms: number;
  runs: number;
}

/**
 * Per-keystroke timings of the repository's search over the device's directory and its index, for
 * each search typed a letter at a time.
 */
export function searchKeystrokes(
  rows: readonly DoctorSeedRow[],
  words: readonly string[],
): Promise<Map<string, SearchTiming> | string> {
  return withAppInNode(async () => {
    const { doctorsFromRows } = createRequire(__filename)(
      '../src/backend/doctorRecords',
    ) as typeof import('../src/backend/doctorRecords');
    const { repository, putDoctors, markComplete, indexBuilt } = loadApp();
    // What the anonymous key downloads: the listed doctors, stored a sync page at a time.
    const doctors = doctorsFromRows(rows.filter((row) => row.is_active));
    try {
      for (let from = 0; from < doctors.length; from += SYNC_PAGE) {
        await putDoctors(doctors.slice(from, from + SYNC_PAGE));
      }
      await markComplete();
      await indexBuilt();
    } catch (failure) {
      return `the device did not take ${doctors.length.toLocaleString('en')} doctors: ${String(failure).slice(0, 80)}`;
    }
    // Let the compaction queued by the last pages run: it happens at idle time, not on a keystroke.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const timings = new Map<string, SearchTiming>();
    for (const word of words) {
      const prefixes = [...word].map((_, i) => word.slice(0, i + 1));
      for (const prefix of prefixes) await repository.searchDoctorIds(prefix);
      const samples: number[] = [];
      for (let run = 0; run < RUNS_PER_PREFIX; run++) {
        for (const prefix of prefixes) {
          const started = performance.now();
          await repository.searchDoctorIds(prefix);
          samples.push(performance.now() - started);
        }
      }
      timings.set(word, {
        medianMs: median(samples),
        p95Ms: percentile(samples, 0.95),
        runs: samples.length,
      });
    }
    return timings;
  });
}

/** What taking one sync page into the search index costs as the index grows, in Node. */
export function indexPageTimings(rows: readonly DoctorSeedRow[]): SearchTiming {
  const load = createRequire(__filename);
  const { doctorsFromRows } = load(
    '../src/backend/doctorRecords',
  ) as typeof import('../src/backend/doctorRecords');
  const { SearchIndex, searchEntryOf } = load(
    '../src/storage/searchIndex',
  ) as typeof import('../src/storage/searchIndex');
  const doctors = doctorsFromRows(rows.filter((row) => row.is_active));
  const index = new SearchIndex();
  const samples: number[] = [];
  for (let from = 0; from < doctors.length; from += SYNC_PAGE) {
    const page = doctors.slice(from, from + SYNC_PAGE);
    const started = performance.now();
    index.upsertMany(page.map(searchEntryOf));
    samples.push(performance.now() - started);
  }
  return { medianMs: median(samples), p95Ms: Math.max(...samples), runs: samples.length };
}
