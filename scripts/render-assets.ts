// Renders the app icons from assets/logo.svg with the system Chromium: `npx tsx scripts/render-assets.ts`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { launch } from './chromium';

const assets = join(__dirname, '..', 'assets');
const logo = readFileSync(join(assets, 'logo.svg'), 'utf8');
// The notification icon must be a white silhouette on transparency (Android tints it).
const silhouette = logo
  .replace(/<rect[^>]*\/>/, '')
  .replace('fill="#FFFFFF"', 'fill="#FFFFFF" mask="url(#cross)"')
  .replace(
    '<path d="M232',
    '<mask id="cross"><rect width="512" height="512" fill="white"/><path fill="black" d="M232 150h48v50h50v48h-50v50h-48v-50h-50v-48h50z"/></mask><path fill="none" d="M232',
  );

/**
 * Padding is the share of the icon's size left empty on each side, so 0.18 keeps the drawing away
 * from the edges.
 */
const outputs: { file: string; size: number; svg: string; padding: number }[] = [
  { file: 'icon.png', size: 1024, svg: logo, padding: 0 },
  { file: 'logo.png', size: 512, svg: logo, padding: 0 },
  { file: 'favicon.png', size: 64, svg: logo, padding: 0 },
  { file: 'adaptive-icon.png', size: 1024, svg: logo, padding: 0.18 },
  { file: 'notification-icon.png', size: 96, svg: silhouette, padding: 0.04 },
];

async function main() {
  const browser = await launch();
  const page = await browser.newPage();
  for (const { file, size, svg, padding } of outputs) {
    // The screenshot covers just the viewport, so this sets the pixel size of the file.
    await page.setViewportSize({ width: size, height: size });
    // For adaptive-icon.png, 1024 * 0.18 = 184.32 rounds to 184, leaving 1024 - 368 = 656 pixels
    // for the drawing. For the notification icon, 3.84 becomes 4 and leaves 88.
    const inset = Math.round(size * padding);
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><div style="padding:${inset}px;width:${size - 2 * inset}px;height:${size - 2 * inset}px">${svg.replace('<svg ', '<svg width="100%" height="100%" ')}</div></body></html>`,
    );
    // Chromium paints a white page by default; omitBackground drops it, so whatever the SVG leaves
    // uncovered stays transparent in the PNG.
    await page.screenshot({ path: join(assets, file), omitBackground: true });
  }
  await browser.close();
}

void main();
