/*
 * Checks the line for a known total, for an unknown total with and without stored records, and for
 * a finished download.
 */
import { downloadLine } from './downloadLine';

it.each([
  [{ downloading: true, stored: 3000, total: 20000 }, 'جارٍ تنزيل الدليل: 3,000 من 20,000'],
  [{ downloading: true, stored: 123456, total: null }, 'جارٍ تنزيل الدليل: 123,456'],
  [{ downloading: true, stored: 0, total: null }, 'جارٍ تنزيل الدليل…'],
  [{ downloading: false, stored: 20000, total: 20000 }, null],
])('%o', (progress, line) => {
  expect(downloadLine(progress)).toBe(line);
});
