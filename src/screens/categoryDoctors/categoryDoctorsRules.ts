import type { DoctorListItem } from '../../backend/doctorRecords';
import type { Category } from '../../reference/categories';

export interface CategoryStats {
  total: number;
  available: number;
  /** Whole years, halves rounded up; 0 for an empty list. */
  averageExperience: number;
}

export function getCategoryStats(doctors: readonly DoctorListItem[]): CategoryStats {
  if (doctors.length === 0) return { total: 0, available: 0, averageExperience: 0 };
  const years = doctors.reduce((sum, doctor) => sum + (doctor.experience || 0), 0);
  return {
    total: doctors.length,
    available: doctors.filter((doctor) => doctor.isAvailable === true).length,
    averageExperience: Math.round(years / doctors.length),
  };
}

/** An identifier outside the catalogue keeps the theme's primary colour. */
export function getHeaderColor(category: Category | undefined, primary: string): string {
  return category ? category.gradient[0] : primary;
}

export const TABLET_LIST_FROM = 900;

export interface ListLayout {
  columns: 1 | 2;
  variant: 'default' | 'featured';
}

export function getListLayout(width: number): ListLayout {
  return width >= TABLET_LIST_FROM ? { columns: 2, variant: 'featured' } : { columns: 1, variant: 'default' };
}

/** The card hands over its WhatsApp number; the first doctor carrying it, as WhatsApp or phone, wins. */
export function findDoctorByNumber(
  doctors: readonly DoctorListItem[],
  number: string,
): DoctorListItem | undefined {
  return doctors.find((doctor) => doctor.whatsapp === number || doctor.phone === number);
}

const DARK_TEXT = '#0F1419';
const WHITE_TEXT = '#FFFFFF';
// Above this relative luminance white text falls under 1.5:1 contrast and stops being legible.
const PALE_FROM = 0.65;

function channel(hex: string): number {
  const value = parseInt(hex, 16) / 255;
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** White on the category colours, except on the palest ones (nursing, pharmacy, …), which take dark text. */
export function textColorOn(background: string): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(background);
  if (!match) return WHITE_TEXT;
  const luminance = 0.2126 * channel(match[1]) + 0.7152 * channel(match[2]) + 0.0722 * channel(match[3]);
  return luminance > PALE_FROM ? DARK_TEXT : WHITE_TEXT;
}
