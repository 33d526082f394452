import type { DoctorListItem } from '../../backend/doctorRecords';
import type { Category } from '../../reference/categories';
import { LARGE_TEXT_CONTRAST, WHITE, contrastRatio, pickInk } from '../../ui/theme/contrast';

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

/**
 * The header title's ink: white wherever it reaches the large-text bar on the category colour, else
 * whichever reads better (dark on the pale ones: nursing, pharmacy, …).
 */
export function textColorOn(background: string): string {
  return contrastRatio(WHITE, background) >= LARGE_TEXT_CONTRAST ? WHITE : pickInk([background]);
}
