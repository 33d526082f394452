/** @jest-environment node */
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type * as Fontkit from 'fontkit';
import { TextDecoder } from 'node:util';

import { appSources, fontsReached, iconFonts, subsetFont } from './iconGlyphs';

// Expo's test setup replaces TextDecoder with one that knows only UTF-8; fontkit reads ASCII names.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
/**
 * Imports run before the statements of a module, so an imported fontkit would load ahead of the
 * TextDecoder assignment above. The require keeps the order.
 */
const fontkit = require('fontkit') as typeof Fontkit;
const open = (file: string) => fontkit.openSync(file) as Fontkit.Font;

/** Names whose glyph the font lacks or draws as nothing. */
function missingGlyphs(fontFile: string, glyphs: Map<string, number>): string[] {
  const font = open(fontFile);
  // Having the code point is not enough: a glyph with an empty outline would show as a blank, so
  // it counts as missing too.
  return [...glyphs]
    .filter(
      ([, code]) =>
        !font.hasGlyphForCodePoint(code) || font.glyphForCodePoint(code).path.commands.length === 0,
    )
    .map(([name]) => name);
}

describe('the shipped icon fonts', () => {
  it.each(iconFonts().map((font) => [font.file, font] as const))(
    '%s holds every glyph the app names (regenerate with npx tsx scripts/subset-icon-fonts.ts)',
    (_file, { file, glyphs }) => {
      // With no names at all the next check would pass without testing anything.
      expect(glyphs.size).toBeGreaterThan(0);
      expect(missingGlyphs(subsetFont(file), glyphs)).toEqual([]);
    },
  );

  it('has a subset for every icon font the app reaches', () => {
    expect([...fontsReached()].filter((font) => !existsSync(subsetFont(font)))).toEqual([]);
  });

  it('finds a glyph a new screen names, and a family imported whole', () => {
    const dir = mkdtempSync(join(tmpdir(), 'icons-'));
    const screen = join(dir, 'NewScreen.tsx');
    // The screen is only read as text and never compiled, so Ionicons needs no import here.
    writeFileSync(
      screen,
      'import Feather from \'@expo/vector-icons/Feather\';\nexport const icon = <Ionicons name="rocket-outline" />;\n',
    );
    const sources = [...appSources(), screen];
    const ionicons = iconFonts(sources).find((font) => font.file === 'Ionicons.ttf')!;
    // Exactly this one name must be missing, which holds only while the app itself does not use
    // rocket-outline and the subset covers everything else.
    expect(missingGlyphs(subsetFont('Ionicons.ttf'), ionicons.glyphs)).toEqual(['rocket-outline']);
    // Feather has no entry in the families table of fontsReached, so its file name comes from the
    // fallback, family name plus ".ttf".
    expect(fontsReached(sources)).toContain('Feather.ttf');
  });
});
