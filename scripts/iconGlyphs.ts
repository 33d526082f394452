// Which glyphs of which icon font the app draws, read from its source: the shipped fonts hold only these.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');
const VECTOR_ICONS = join(
  ROOT,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
/** Where the subsets live; metro.config.js hands them to the bundle in place of the library's fonts. */
export const SUBSET_DIR = join(ROOT, 'assets', 'fonts', 'icons');
const GLYPH_SETS = join(ROOT, 'src', 'ui', 'icons', 'glyphSets.ts');

export interface IconFont {
  /** The library's font file name, also the subset's. */
  file: string;
  /** Glyph names the app uses, with their code points. */
  glyphs: Map<string, number>;
}

export const originalFont = (file: string): string => join(VECTOR_ICONS, 'Fonts', file);
export const subsetFont = (file: string): string => join(SUBSET_DIR, file);

/** The app's own source files, without tests and test helpers. */
export function appSources(dir = join(ROOT, 'src')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Glyph names are never built from pieces in the app, so every one is a quoted literal somewhere;
// a literal that only happens to spell a glyph name costs one extra glyph.
function ioniconsGlyphs(sources: string[]): Map<string, number> {
  const map = JSON.parse(readFileSync(join(VECTOR_ICONS, 'glyphmaps', 'Ionicons.json'), 'utf8')) as Record<
    string,
    number
  >;
  const used = new Map<string, number>();
  for (const file of sources) {
    for (const [, , name] of readFileSync(file, 'utf8').matchAll(/(['"])([a-z0-9-]+)\1/g)) {
      if (Object.hasOwn(map, name)) used.set(name, map[name]);
    }
  }
  return used;
}

/** The glyph map literal `const NAME = { ... } as const` of glyphSets.ts. */
function glyphSet(name: string): Map<string, number> {
  const text = readFileSync(GLYPH_SETS, 'utf8');
  const body = new RegExp(`const ${name} = \\{([^}]*)\\}`).exec(text)?.[1];
  if (body === undefined) throw new Error(`${name} not found in ${GLYPH_SETS}`);
  return new Map(
    [...body.matchAll(/'?([a-z0-9-]+)'?\s*:\s*(\d+)/g)].map(([, glyph, code]) => [glyph, Number(code)]),
  );
}

export function iconFonts(sources = appSources()): IconFont[] {
  return [
    { file: 'Ionicons.ttf', glyphs: ioniconsGlyphs(sources) },
    { file: 'FontAwesome5_Solid.ttf', glyphs: glyphSet('SOLID_GLYPHS') },
    { file: 'MaterialCommunityIcons.ttf', glyphs: glyphSet('COMMUNITY_GLYPHS') },
  ];
}

/** The library's font files the app's source reaches, through a family import or a direct require. */
export function fontsReached(sources = appSources()): Set<string> {
  const families: Record<string, string[]> = {
    FontAwesome5: ['FontAwesome5_Solid.ttf', 'FontAwesome5_Regular.ttf', 'FontAwesome5_Brands.ttf'],
    FontAwesome6: ['FontAwesome6_Solid.ttf', 'FontAwesome6_Regular.ttf', 'FontAwesome6_Brands.ttf'],
  };
  const reached = new Set<string>();
  for (const file of sources) {
    const text = readFileSync(file, 'utf8');
    for (const [, family] of text.matchAll(/from '@expo\/vector-icons\/(\w+)'/g)) {
      // A type-only import bundles nothing.
      if (family === 'createIconSet' || lineOf(text, family).startsWith('import type ')) continue;
      for (const font of families[family] ?? [`${family}.ttf`]) reached.add(font);
    }
    for (const [, font] of text.matchAll(/vector-icons\/[\w/-]*Fonts\/(\w+\.ttf)'/g)) reached.add(font);
  }
  return reached;
}

const lineOf = (text: string, family: string): string =>
  text.split('\n').find((line) => line.includes(`'@expo/vector-icons/${family}'`)) ?? '';
