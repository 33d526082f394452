// The repository's search at every prefix of a word, in Node over the device's copy of a directory:
// the work one keystroke costs, without the screen.
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';

import type { DoctorSeedRow } from '../supabase/doctor-rows';
import { loadApp, withAppInNode } from './appInNode';
import { median, percentile } from './measure';

const RUNS_PER_PREFIX = 40;

export interface SearchTiming {
  medianMs: number;
  p95Ms: number;
  runs: number;
}

/** Per-keystroke timings, or why there are none (the device copy would not take the directory). */
export function searchKeystrokes(
  rows: readonly DoctorSeedRow[],
  word: string,
): Promise<SearchTiming | string> {
  return withAppInNode(async () => {
    const { doctorFromRow } = createRequire(__filename)(
      '../src/backend/doctorRecords',
    ) as typeof import('../src/backend/doctorRecords');
    const { repository, saveDoctors } = loadApp();
    // What the anonymous key downloads: the listed doctors.
    const doctors = rows.filter((row) => row.is_active).map(doctorFromRow);
    try {
      await saveDoctors(doctors);
    } catch (failure) {
      return `the device copy refused ${doctors.length.toLocaleString('en')} doctors: ${String(failure).slice(0, 80)}`;
    }
    const prefixes = [...word].map((_, i) => word.slice(0, i + 1));
    // The first search builds what later ones reuse; a keystroke costs what follows.
    for (const prefix of prefixes) await repository.searchDoctors(prefix);
    const samples: number[] = [];
    for (let run = 0; run < RUNS_PER_PREFIX; run++) {
      for (const prefix of prefixes) {
        const started = performance.now();
        await repository.searchDoctors(prefix);
        samples.push(performance.now() - started);
      }
    }
    return { medianMs: median(samples), p95Ms: percentile(samples, 0.95), runs: samples.length };
  });
}
