/** @jest-environment node */
import { fork } from 'node:child_process';
import { join } from 'node:path';

import type { Passage } from '../test/enginePassage';

function passage(sql: string, param: string): Promise<Passage> {
  return new Promise((resolve, reject) => {
    const child = fork(join(__dirname, '..', 'test', 'enginePassage.ts'), [JSON.stringify([sql, param])], {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'ignore', 'ignore', 'ipc'],
    });
    const timer = setTimeout(() => child.kill('SIGKILL'), 60_000);
    child.once('message', (message: Passage) => resolve(message));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`engine child exited with ${code} before answering`));
    });
  });
}

// Nested counted repeats that PGlite's regex compiler fails on without reporting the error: at plan
// time (a WHERE clause) it leaves the portal half set up; at run time (a select list) it wrecks the
// whole session, and only opening the database again brings it back.
const WRECKING = '(a{1,150}){1,150}';

describe('PGlite engine after a statement whose error is lost', () => {
  it.each([
    ['at plan time', 'select count(*)::int as n from t where name ~ $1', WRECKING],
    ['at run time', 'select coalesce(name ~ $1, false) as m from t', WRECKING],
    ['as an ordinary error', 'select $1::int as n', 'abc'],
  ])(
    'fails the statement %s, then serves the next ten with data and listeners intact',
    async (_when, sql, param) => {
      const { failure, after, heard } = await passage(sql, param);
      expect(failure?.code).toMatch(/^(22000|22P02)$/);
      expect(after).toEqual(Array(10).fill([{ id: '1' }]));
      expect(heard).toEqual(['after']);
    },
    90_000,
  );
});
