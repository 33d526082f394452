import type { Page } from 'playwright-core';

export interface TextContrast {
  text: string;
  /** The contrast of the text's colour on the pixels behind it (its 5th percentile, so edges count). */
  ratio: number;
  /** 4.5, or 3 for large text. */
  required: number;
}

interface Sample {
  text: string;
  rgba: [number, number, number, number];
  required: number;
  box: { x: number; y: number; width: number; height: number };
}

const HIDE_TEXT_ID = 'contrast-probe';

/**
 * Measures every text in view against what is really drawn behind it: the page is photographed with its
 * texts made transparent, and each text's colour is set against the pixels of its own box.
 */
export async function measureTextContrast(page: Page): Promise<TextContrast[]> {
  const samples: Sample[] = await page.evaluate(() => {
    const parse = (css: string): [number, number, number, number] => {
      const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, a];
    };
    const opacityOf = (element: Element | null): number => {
      let opacity = 1;
      for (let node = element; node; node = node.parentElement)
        opacity *= Number(getComputedStyle(node).opacity);
      return opacity;
    };
    const probe = document.createElement('style');
    probe.textContent = '* { pointer-events: auto !important; }';
    document.head.appendChild(probe);
    const found: Sample[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('div, span')) {
      const own = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      // Visible text counts whether or not a screen reader hears it; icon glyphs are not text.
      if (!own || /^[\uE000-\uF8FF\s]+$/u.test(own)) continue;
      const box = element.getBoundingClientRect();
      if (
        box.width < 2 ||
        box.bottom <= 0 ||
        box.top >= innerHeight ||
        box.right <= 0 ||
        box.left >= innerWidth
      )
        continue;
      // Whole inside every box that clips it: a text scrolled partly out of its list lies under the
      // header there, yet the browser's hit test at the clip's edge still answers with the text.
      let clipped = false;
      for (let node = element.parentElement; node && !clipped; node = node.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(node);
        const clip = node.getBoundingClientRect();
        clipped =
          (overflowY !== 'visible' && (box.top < clip.top - 0.01 || box.bottom > clip.bottom + 0.01)) ||
          (overflowX !== 'visible' && (box.left < clip.left - 0.01 || box.right > clip.right + 0.01));
      }
      if (clipped) continue;
      // Drawn on top here, whole: not under another screen of the stack, nor partly behind the tab bar
      // or a header, where the pixels of its box would be another element's.
      const inset = Math.min(2, box.width / 4, box.height / 4);
      const points = [
        [box.left + box.width / 2, box.top + box.height / 2],
        [box.left + inset, box.top + inset],
        [box.right - inset, box.top + inset],
        [box.left + inset, box.bottom - inset],
        [box.right - inset, box.bottom - inset],
      ];
      const onTop = points.every(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (element.contains(hit) || hit.contains(element));
      });
      if (!onTop) continue;
      const style = getComputedStyle(element);
      const [r, g, b, a] = parse(style.color);
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      found.push({
        text: own.slice(0, 40),
        rgba: [r, g, b, a * opacityOf(element)],
        required: size >= 24 || (bold && size >= 18.66) ? 3 : 4.5,
        box: { x: box.left, y: box.top, width: box.width, height: box.height },
      });
    }
    probe.remove();
    return found;
  });

  await page.addStyleTag({
    content: `* { color: transparent !important; text-shadow: none !important; }`,
  });
  await page.evaluate((id) => {
    const tags = document.querySelectorAll('style');
    tags[tags.length - 1].id = id;
  }, HIDE_TEXT_ID);
  const photo = (await page.screenshot()).toString('base64');
  await page.evaluate((id) => document.getElementById(id)?.remove(), HIDE_TEXT_ID);

  return page.evaluate(
    async ({ photo, samples }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${photo}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const scale = image.width / innerWidth;
      const linear = (channel: number) => {
        const value = channel / 255;
        return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) =>
        0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
      return samples.map(({ text, rgba: [r, g, b, a], required, box }) => {
        const x = Math.max(0, Math.floor(box.x * scale));
        const y = Math.max(0, Math.floor(box.y * scale));
        const width = Math.max(1, Math.min(canvas.width - x, Math.floor(box.width * scale)));
        const height = Math.max(1, Math.min(canvas.height - y, Math.floor(box.height * scale)));
        const { data } = context.getImageData(x, y, width, height);
        const ratios: number[] = [];
        for (let index = 0; index < data.length; index += 4) {
          const under = [data[index], data[index + 1], data[index + 2]];
          const ink = luminance(
            r * a + under[0] * (1 - a),
            g * a + under[1] * (1 - a),
            b * a + under[2] * (1 - a),
          );
          const back = luminance(under[0], under[1], under[2]);
          ratios.push((Math.max(ink, back) + 0.05) / (Math.min(ink, back) + 0.05));
        }
        ratios.sort((p, q) => p - q);
        const ratio = ratios[Math.floor(ratios.length * 0.05)];
        return { text, ratio: Math.round(ratio * 100) / 100, required };
      });
    },
    { photo, samples },
  );
}
