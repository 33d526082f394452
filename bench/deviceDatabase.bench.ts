// The device database in Node (the app's SQL on sql.js, the same SQLite file format as on the phone):
// its size, and the column reads behind open now, nearest first and the specialty band, evenly spread
// and with one specialty of 5,000 doctors. `npm run bench -- deviceDatabase --sizes 2000,20000`.
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';

import type { Doctor } from '../src/backend/doctorRecords';
import { generateDoctors } from '../supabase/generate-directory';
import { loadApp, withAppInNode } from './appInNode';
import { timeMedian } from './measure';
import type { BenchEnvironment, BenchModule, BenchResult, BenchTarget } from './types';

/**
 * The sizes used when the run names none; a size counts generated rows, and the inactive ones
 * among them are never stored on the device.
 */
const DEFAULT_SIZES = [2_000, 20_000, 100_000];
const SPECIALTY = 'internal_medicine';
const CROWDED = 5_000;
const PAGE = 1_000;
const SIZE_LIMIT_MB = 120;
const KARBALA = { latitude: 32.6, longitude: 44.02 };
const NOW = new Date('2027-01-02T08:00:00Z');

type Layout = 'evenly spread' | 'one specialty of 5,000';

function directory(size: number, layout: Layout, listed: (rows: unknown[]) => Doctor[]): Doctor[] {
  const doctors = listed(generateDoctors(size).filter((row) => row.is_active));
  if (layout === 'evenly spread') return doctors;
  // Grown to 5,000 with doctors of other specialties, as the Chromium bench does.
  let missing = CROWDED - doctors.filter((doctor) => doctor.category_id === SPECIALTY).length;
  // Walks in order and converts doctors of other specialties until the shortfall is used up. With
  // 1,200 already in the specialty, `missing` starts at 3,800 and the first 3,800 others are
  // changed. A directory with fewer than 5,000 listed doctors ends up entirely in the one
  // specialty; a shortfall of zero or less changes nobody.
  return doctors.map((doctor) =>
    missing > 0 && doctor.category_id !== SPECIALTY && missing-- > 0
      ? { ...doctor, category_id: SPECIALTY }
      : doctor,
  );
}

async function measureOne(size: number, layout: Layout, log: (line: string) => void) {
  const load = createRequire(__filename);
  const { doctorsFromRows } = load(
    '../src/backend/doctorRecords',
  ) as typeof import('../src/backend/doctorRecords');
  const app = loadApp();
  // Must come after loadApp, which drops the cached app modules and loads new ones. Loaded here,
  // this is the same instance that `app.putDoctors` writes through; loaded earlier, it would be a
  // separate copy with its own state.
  const device = load('../src/storage/deviceDirectory') as typeof import('../src/storage/deviceDirectory');
  const store = (await device.deviceDirectory())!;
  // The sql.js twin keeps its databases between calls of loadApp, so without this the previous
  // size and layout would still be counted in the bytes and the queries.
  await store.clear();
  const doctors = directory(size, layout, (rows) =>
    doctorsFromRows(rows as Parameters<typeof doctorsFromRows>[0]),
  );
  const started = performance.now();
  for (let at = 0; at < doctors.length; at += PAGE) await app.putDoctors(doctors.slice(at, at + PAGE));
  const storeMs = performance.now() - started;
  const bytes = await store.databaseBytes();
  const runs = size >= 100_000 ? 5 : 15;
  const time = (task: () => Promise<unknown>) => timeMedian(task, runs);
  // The properties are evaluated from top to bottom and each one is awaited, so no two timed reads
  // overlap. The untimed call for the total gives the number of doctors shown in the label of the
  // band figure.
  const figures = {
    storeMs,
    bytes,
    stored: doctors.length,
    specialty: (await store.categoryFigures(SPECIALTY, NOW)).total,
    band: await time(() => store.categoryFigures(SPECIALTY, NOW)),
    openNow: await time(() => store.openNowIds(SPECIALTY, NOW)),
    openNowAll: await time(() => store.openNowIds(null, NOW)),
    nearest: await time(() => store.nearestIds(SPECIALTY, KARBALA, 50)),
    firstPage: await time(() => store.getPage(SPECIALTY, undefined, 20)),
  };
  log(`device database ${size.toLocaleString('en')} ${layout}: ${(bytes / 1e6).toFixed(1)} MB`);
  return figures;
}

async function measure(environment: BenchEnvironment) {
  const sizes = environment.sizes ?? DEFAULT_SIZES;
  const results: BenchResult[] = [];
  const targets: BenchTarget[] = [];
  await withAppInNode(async (log) => {
    for (const size of sizes) {
      for (const layout of ['evenly spread', 'one specialty of 5,000'] as const) {
        const figures = await measureOne(size, layout, log);
        // `medianMs` carries the value in whatever `unit` says: a database of 96,000,000 bytes is
        // passed as 96 with the unit MB.
        const add = (name: string, medianMs: number, unit?: string, runs = 1) =>
          results.push({
            engine: 'Node, sql.js',
            providers: size,
            variant: layout,
            name,
            medianMs,
            unit,
            runs,
          });
        add(`stored in pages of ${PAGE}`, figures.storeMs / 1000, 's');
        add(`database size (${figures.stored} listed doctors)`, figures.bytes / 1e6, 'MB');
        add('bytes per doctor', figures.bytes / figures.stored, 'B');
        add(`band figures of the specialty (${figures.specialty} doctors)`, figures.band);
        add('open now ids of the specialty', figures.openNow);
        add('open now ids of the whole directory', figures.openNowAll);
        add('nearest 50 ids of the specialty', figures.nearest);
        add('first page of 20 records of the specialty', figures.firstPage);
        if (size === 100_000 && layout === 'evenly spread') {
          // Like the results, the target borrows the millisecond fields for megabytes. It exists
          // only when 100,000 is among the sizes, so a run limited to smaller sizes returns no
          // targets.
          targets.push({
            label: '100,000: device database size',
            limitMs: SIZE_LIMIT_MB,
            actualMs: figures.bytes / 1e6,
            unit: 'MB',
          });
        }
      }
    }
  });
  return { results, targets };
}

const deviceDatabaseBench: BenchModule = {
  title: 'The device database: size, and the column reads of open now, nearest first and the band',
  run: measure,
};

export default deviceDatabaseBench;
