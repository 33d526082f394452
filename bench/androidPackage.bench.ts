// What the Android package carries besides native code: the Hermes bundle and the assets of
// `expo export --platform android`, fonts (icon fonts among them) apart from images.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exampleEnv } from '../scripts/exampleEnv';
import type { BenchEnvironment, BenchModule, BenchResult } from './types';

const root = join(__dirname, '..');

interface ExportMetadata {
  fileMetadata: { android: { bundle: string; assets: { path: string; ext: string }[] } };
}

/**
 * Settles with an exit code and never rejects: a child that could not be started gives 1, and so
 * does one ended by a signal, whose code is null. If both events fire, the first one counts.
 */
function exportAndroid(out: string): Promise<number> {
  return new Promise((resolve) => {
    // Later spreads win: the example values only fill what the shell has not set, and CI is forced
    // on over both. Standard output is dropped, while the CLI's errors still reach the terminal.
    const child = spawn(
      process.execPath,
      [
        join(root, 'node_modules', 'expo', 'bin', 'cli'),
        'export',
        '--platform',
        'android',
        '--output-dir',
        out,
        '--clear',
      ],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...exampleEnv(), ...process.env, CI: '1' },
      },
    );
    child.on('error', () => resolve(1));
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

const kb = (bytes: number): number => bytes / 1024;

const androidPackage: BenchModule = {
  title: 'Android package: Hermes bundle and assets of expo export',
  async run(environment: BenchEnvironment) {
    const out = mkdtempSync(join(tmpdir(), 'android-export-'));
    try {
      environment.log('android: expo export --platform android');
      if ((await exportAndroid(out)) !== 0) throw new Error('expo export --platform android failed');
      // Bundle and asset paths in the metadata are relative to the export folder, which is why
      // size joins them to it.
      const { bundle, assets } = (
        JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8')) as ExportMetadata
      ).fileMetadata.android;
      const size = (path: string) => statSync(join(out, path)).size;
      const fonts = assets.filter((asset) => asset.ext === 'ttf' || asset.ext === 'otf');
      // Kilobytes travel in medianMs, with the unit field saying so: a file of 2,048 bytes is
      // reported as 2. No directory is involved, hence 0 providers.
      const result = (name: string, bytes: number): BenchResult => ({
        engine: 'expo export',
        providers: 0,
        variant: 'android',
        name,
        medianMs: kb(bytes),
        runs: 1,
        unit: 'KB',
      });
      const sum = (list: { path: string }[]) => list.reduce((total, asset) => total + size(asset.path), 0);
      return {
        results: [
          result('Hermes bundle', size(bundle)),
          result(`assets (${assets.length} files)`, sum(assets)),
          result(`of them fonts (${fonts.length})`, sum(fonts)),
        ],
        targets: [],
      };
    } finally {
      // Reached after a failed export too, so the temporary folder does not outlive the run.
      rmSync(out, { recursive: true, force: true });
    }
  },
};

export default androidPackage;
