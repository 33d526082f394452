import type { Doctor } from '../../backend/doctorRecords';
import { availabilityOf, clinicHoursOf, openingText } from '../../reference/availability';
import type { Category } from '../../reference/categories';
import { LARGE_TEXT_CONTRAST, WHITE, contrastRatio, pickInk } from '../../ui/theme/contrast';

export interface CategoryStats {
  total: number;
  available: number;
  /** Whole years, halves rounded up; 0 for an empty list. */
  averageExperience: number;
}

const isOpen = (doctor: Doctor, now: Date) => availabilityOf(clinicHoursOf(doctor), now).open;

/** Open now by the cards' own rule, so the band and the badges never disagree. */
export const countOpenNow = (doctors: readonly Doctor[], now: Date = new Date()): number =>
  doctors.filter((doctor) => isOpen(doctor, now)).length;

export function countListedStats(doctors: readonly Doctor[], now: Date = new Date()): CategoryStats {
  if (doctors.length === 0) return { total: 0, available: 0, averageExperience: 0 };
  const years = doctors.reduce((sum, doctor) => sum + (doctor.experience_years ?? 0), 0);
  return {
    total: doctors.length,
    available: countOpenNow(doctors, now),
    averageExperience: Math.round(years / doctors.length),
  };
}

export interface SoonestOpening {
  doctor: Doctor;
  /** "يفتح غدًا 10:00 صباحًا" */
  opening: string;
}

/** The places of a list that open soonest, with when, for a list that open now has emptied. */
export function opensSoonest(
  doctors: readonly Doctor[],
  now: Date = new Date(),
  limit = 3,
): SoonestOpening[] {
  const ahead: { doctor: Doctor; minutes: number; opening: string }[] = [];
  for (const doctor of doctors) {
    const next = availabilityOf(clinicHoursOf(doctor), now).nextOpening;
    if (next) ahead.push({ doctor, minutes: next.minutesAway, opening: openingText(next) });
  }
  ahead.sort((a, b) => a.minutes - b.minutes);
  return ahead.slice(0, limit).map(({ doctor, opening }) => ({ doctor, opening }));
}

export type ListOrder = 'name' | 'experience' | 'openFirst';

export const LIST_ORDERS: readonly { order: ListOrder; label: string }[] = [
  { order: 'name', label: 'حسب الاسم' },
  { order: 'experience', label: 'الأكثر خبرة' },
  { order: 'openFirst', label: 'المفتوح الآن أولًا' },
];

const byName = (a: Doctor, b: Doctor) => a.name.localeCompare(b.name, 'ar');

/** The list in the chosen order; ties keep name order. "name" keeps the order the list arrived in. */
export function orderDoctors(
  doctors: readonly Doctor[],
  order: ListOrder,
  now: Date = new Date(),
): readonly Doctor[] {
  if (order === 'name') return doctors;
  if (order === 'experience') {
    return [...doctors].sort((a, b) => (b.experience_years ?? 0) - (a.experience_years ?? 0) || byName(a, b));
  }
  const open = new Set(doctors.filter((doctor) => isOpen(doctor, now)).map((doctor) => doctor.id));
  return [...doctors].sort((a, b) => Number(open.has(b.id)) - Number(open.has(a.id)));
}

/** An identifier outside the catalogue keeps the theme's primary colour. */
export function getHeaderColor(category: Category | undefined, primary: string): string {
  return category ? category.gradient[0] : primary;
}

const TABLET_LIST_FROM = 900;

export interface ListLayout {
  columns: 1 | 2;
}

export function getListLayout(width: number): ListLayout {
  return { columns: width >= TABLET_LIST_FROM ? 2 : 1 };
}

/**
 * The header title's ink: white wherever it reaches the large-text bar on the category colour, else
 * whichever reads better (dark on the pale ones: nursing, pharmacy, …).
 */
export function textColorOn(background: string): string {
  return contrastRatio(WHITE, background) >= LARGE_TEXT_CONTRAST ? WHITE : pickInk([background]);
}
