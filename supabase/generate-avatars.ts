// Draws the seed directory's avatar pictures (a neutral head-and-shoulders portrait in white on a
// calm coloured disc; never a medical symbol, which would say something about the doctor that is
// not true) into local-backend/public/avatars/, where the local server serves them.
// Run with: npx tsx supabase/generate-avatars.ts

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { AVATAR_COUNT, avatarFileName } from './seed-data';

const SIZE = 128;
const SAMPLES = 4; // per axis, for smooth edges

/** Glyph shapes in a unit square: x and y run from -1 to 1, y downwards. */
type Shape = (x: number, y: number) => boolean;

const portrait: Shape = (x, y) => {
  const head = x * x + (y + 0.2) ** 2 < 0.27 ** 2;
  const shoulders = (x / 0.62) ** 2 + ((y - 0.72) / 0.42) ** 2 < 1;
  return head || shoulders;
};

const COLOURS = [
  '#2E86AB',
  '#E53E3E',
  '#38B2AC',
  '#9F7AEA',
  '#ED8936',
  '#4299E1',
  '#48BB78',
  '#ED64A6',
  '#718096',
  '#8B5CF6',
  '#EE5A52',
  '#319795',
] as const;

function rgb(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function render(shape: Shape, colour: string): Buffer {
  const [r, g, b] = rgb(colour);
  const stride = SIZE * 4 + 1;
  const raw = Buffer.alloc(stride * SIZE);
  for (let py = 0; py < SIZE; py += 1) {
    raw[py * stride] = 0; // filter: none
    for (let px = 0; px < SIZE; px += 1) {
      let disc = 0;
      let glyph = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const x = ((px + (sx + 0.5) / SAMPLES) / SIZE) * 2 - 1;
          const y = ((py + (sy + 0.5) / SAMPLES) / SIZE) * 2 - 1;
          if (x * x + y * y <= 0.98) {
            disc += 1;
            if (shape(x, y)) glyph += 1;
          }
        }
      }
      const total = SAMPLES * SAMPLES;
      const white = disc === 0 ? 0 : glyph / disc;
      const offset = py * stride + 1 + px * 4;
      raw[offset] = Math.round(r + (255 - r) * white);
      raw[offset + 1] = Math.round(g + (255 - g) * white);
      raw[offset + 2] = Math.round(b + (255 - b) * white);
      raw[offset + 3] = Math.round((255 * disc) / total);
    }
  }
  return encodePng(raw);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** 8-bit RGBA PNG from filtered scanlines. */
function encodePng(scanlines: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type: RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(scanlines, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function main(): void {
  const dir = join(__dirname, '..', 'local-backend', 'public', 'avatars');
  mkdirSync(dir, { recursive: true });
  for (let i = 1; i <= AVATAR_COUNT; i += 1) {
    const png = render(portrait, COLOURS[(i - 1) % COLOURS.length]);
    writeFileSync(join(dir, avatarFileName(i)), png);
  }
  process.stdout.write(`${AVATAR_COUNT} avatars in ${dir}\n`);
}

main();
