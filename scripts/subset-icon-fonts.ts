// Writes assets/fonts/icons/: each icon font cut down to the glyphs the app draws (scripts/iconGlyphs.ts).
// Run with: npx tsx scripts/subset-icon-fonts.ts — after adding an icon; the output is committed, so
// bundle builds stay offline.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';

import { iconFonts, originalFont, SUBSET_DIR, subsetFont as subsetPath } from './iconGlyphs';

async function main(): Promise<void> {
  mkdirSync(SUBSET_DIR, { recursive: true });
  for (const { file, glyphs } of iconFonts()) {
    const text = String.fromCodePoint(...glyphs.values());
    const subset = await subsetFont(readFileSync(originalFont(file)), text, { targetFormat: 'truetype' });
    writeFileSync(subsetPath(file), subset);
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    process.stdout.write(
      `${file}: ${glyphs.size} glyphs, ${kb(statSync(originalFont(file)).size)} → ${kb(subset.length)}\n`,
    );
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
