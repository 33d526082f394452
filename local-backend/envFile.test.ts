/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { updateEnvFile } from './envFile';

describe('updateEnvFile', () => {
  // Created while the tests are collected and shared by both; each test uses its own file name, so
  // neither depends on the other.
  const dir = mkdtempSync(join(tmpdir(), 'env-file-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('replaces its own variables and keeps every other line', () => {
    const file = join(dir, '.env.local');
    // The old URL line carries `export`: it is matched by name and replaced whole, in place, so
    // the prefix goes. The comment, the blank line and the second "=" in OTHER=a=b must survive,
    // and the key that has no line yet lands at the end.
    writeFileSync(
      file,
      '# mine\nEXPO_PUBLIC_SUPPORT_PHONE=9647800000000\nexport EXPO_PUBLIC_SUPABASE_URL=http://old\n\nOTHER=a=b\n',
    );
    updateEnvFile(file, {
      EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:54321',
      EXPO_PUBLIC_SUPABASE_ANON_KEY: 'k',
    });
    expect(readFileSync(file, 'utf8')).toBe(
      '# mine\nEXPO_PUBLIC_SUPPORT_PHONE=9647800000000\nEXPO_PUBLIC_SUPABASE_URL=http://127.0.0.1:54321\n\nOTHER=a=b\n' +
        'EXPO_PUBLIC_SUPABASE_ANON_KEY=k\n',
    );
  });

  it('creates the file when there is none', () => {
    const file = join(dir, 'new.env');
    updateEnvFile(file, { A: '1' });
    expect(readFileSync(file, 'utf8')).toBe('A=1\n');
  });
});
