import type { Doctor } from '../../backend/doctorRecords';
import { availabilityOf, clinicHoursOf } from '../../reference/availability';
import { distanceText, orderByDistance, type Coordinates } from '../../reference/distance';

export interface NearbyOptions {
  /** where the user stands; null keeps the list's own order */
  origin: Coordinates | null;
  /** keep only the doctors open now by their hours */
  openNow: boolean;
  now?: Date;
}

export interface NearbyList<T> {
  doctors: T[];
  /** the distance text per doctor id, for those with a place, while ordered by distance */
  distances: ReadonlyMap<string, string>;
}

const NO_DISTANCES: ReadonlyMap<string, string> = new Map();

const isOpenNow = (doctor: Doctor, now: Date = new Date()): boolean =>
  availabilityOf(clinicHoursOf(doctor), now).open;

/** The open-now filter, then the nearest-first order; the list given is left as it was. */
export function narrowAndOrder<T extends Doctor>(
  doctors: readonly T[],
  { origin, openNow, now = new Date() }: NearbyOptions,
): NearbyList<T> {
  const kept = openNow ? doctors.filter((doctor) => isOpenNow(doctor, now)) : [...doctors];
  if (!origin) return { doctors: kept, distances: NO_DISTANCES };
  const placed = orderByDistance(kept, origin);
  const distances = new Map<string, string>();
  for (const { item, metres } of placed) if (metres !== null) distances.set(item.id, distanceText(metres));
  return { doctors: placed.map(({ item }) => item), distances };
}

export const LOCATION_REFUSED = 'اسمح بالوصول إلى موقعك من الإعدادات لترتيب القائمة من الأقرب إليك';
export const NEAREST_BY_ITSELF = 'مرتبة من الأقرب إليك، لأنك سمحت من قبل بمعرفة موقعك';
export const LOCATION_UNAVAILABLE =
  'تعذر تحديد موقعك الآن. شغّل خدمة الموقع في جهازك ثم اضغط «الأقرب إليّ» مرة أخرى';
export const NEAREST_LABEL = 'الأقرب إليّ';
export const OPEN_NOW_LABEL = 'مفتوح الآن';
