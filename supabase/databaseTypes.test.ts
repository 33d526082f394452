/** @jest-environment node */
// database.types.ts is written by hand; this holds it to what the migrations build.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startScratchBackend, type ScratchBackend } from '../local-backend/test/scratch';
import { declaredShape, schemaShape, shapeDifferences } from './schemaShape';

/**
 * Resolved from this folder rather than the working directory, so the test can be started from
 * anywhere.
 */
const TYPES_FILE = join(__dirname, '..', 'src', 'backend', 'database.types.ts');

let backend: ScratchBackend;
beforeAll(async () => {
  // One backend is started for the whole file, with a two-minute limit in place of Jest's default
  // of five seconds.
  backend = await startScratchBackend();
}, 120_000);
// The optional call covers a start that failed and left backend unset. Whatever stop returns goes
// back to Jest, which waits for it if it is a promise.
afterAll(() => backend?.stop());

describe('database.types.ts', () => {
  it('declares every table, view and function anon can reach, with their columns and arguments', async () => {
    const schema = await schemaShape((text) => backend.sql(text));
    // A sample of what must be there, so an empty reading on either side cannot pass.
    expect([...schema]).toEqual(
      expect.arrayContaining([
        'table doctors.name Row: string',
        'table doctors.name Insert: required',
        'view active_announcements.views_count Row: number | null',
        'function increment_announcement_views(announcement_id: string) returns undefined',
        'function get_doctors_by_category(limit_count?: number, offset_count?: number, target_category_id: string) returns rows of doctors',
      ]),
    );
    expect(shapeDifferences(schema, declaredShape(TYPES_FILE))).toEqual([]);
  });

  // Each case alters the real types text in one place and lists the exact differences expected. A
  // removed line is reported once, while a changed one is reported twice: the old entry as missing
  // and the new one as unknown. The edits depend on the file's exact wording and spacing; where
  // nothing matches, replace returns the text unchanged and the case fails for want of
  // differences.
  it.each<[string, (types: string) => string, string[]]>([
    [
      'a column left out',
      (types) => types.replace(/^ {10}reviews_count: number;\n/m, ''),
      ['missing from database.types.ts: table doctors.reviews_count Row: number'],
    ],
    [
      'a required insert column marked optional',
      (types) =>
        types.replace(
          '          name: string;\n          phone?:',
          '          name?: string;\n          phone?:',
        ),
      [
        'missing from database.types.ts: table doctors.name Insert: required',
        'not in the migrations: table doctors.name Insert: optional',
      ],
    ],
    [
      'an argument renamed',
      (types) => types.replace('Args: { announcement_id: string }', 'Args: { id: string }'),
      [
        'missing from database.types.ts: function increment_announcement_views(announcement_id: string) returns undefined',
        'not in the migrations: function increment_announcement_views(id: string) returns undefined',
      ],
    ],
  ])('names %s and the side that lacks it', async (_name, edit, differences) => {
    const schema = await schemaShape((text) => backend.sql(text));
    // The altered text goes to a fresh temporary directory, so the real types file is left as it
    // is.
    const file = join(mkdtempSync(join(tmpdir(), 'types-')), 'database.types.ts');
    writeFileSync(file, edit(readFileSync(TYPES_FILE, 'utf8')));
    // toEqual fixes the order as well: missing entries come before unknown ones.
    expect(shapeDifferences(schema, declaredShape(file))).toEqual(differences);
  });
});
