import type { DownloadProgress } from '../../storage/directorySync';

const grouped = (count: number) => String(Math.max(0, Math.round(count))).replace(/\B(?=(\d{3})+$)/g, ',');

/** What the search screen says while the first download runs; null once it is over. */
export function downloadLine({ downloading, stored, total }: DownloadProgress): string | null {
  if (!downloading) return null;
  if (total !== null) return `جارٍ تنزيل الدليل: ${grouped(stored)} من ${grouped(total)}`;
  return stored > 0 ? `جارٍ تنزيل الدليل: ${grouped(stored)}` : 'جارٍ تنزيل الدليل…';
}
