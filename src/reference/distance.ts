export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** Mean Earth radius; straight-line distances across a city are off by well under one percent. */
const EARTH_RADIUS_M = 6371008.8;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

const inRange = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/**
 * A record's place, or null when it has none. 0,0 lies in the Gulf of Guinea: it is a blank form's
 * placeholder, never a clinic in Karbala.
 * @internal
 */
export function coordinatesOf(record: {
  latitude?: number | null;
  longitude?: number | null;
}): Coordinates | null {
  const { latitude, longitude } = record;
  if (!inRange(latitude, 90) || !inRange(longitude, 180)) return null;
  if (latitude === 0 && longitude === 0) return null;
  return { latitude, longitude };
}

/**
 * Great-circle (haversine) distance in metres.
 * @internal
 */
export function distanceMetres(from: Coordinates, to: Coordinates): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLon = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * "350 م" to the nearest 10 m under a kilometre, "2.4 كم" with one decimal under 10 km, whole
 * kilometres beyond. A reading that rounds up to the next unit is written in that unit.
 */
export function distanceText(metres: number): string {
  const tens = Math.round(metres / 10) * 10;
  if (tens < 1000) return `${tens} م`;
  const tenths = Math.round(metres / 100) / 10;
  if (tenths < 10) return `${Number.isInteger(tenths) ? tenths : tenths.toFixed(1)} كم`;
  return `${Math.round(metres / 1000)} كم`;
}

export interface Placed<T> {
  item: T;
  /** null: the record has no place */
  metres: number | null;
}

const byName = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Nearest first; records without a place after all the others. Equal distances, and the records without
 * a place, go by name, then by their order in the list.
 */
export function orderByDistance<
  T extends { name: string; latitude?: number | null; longitude?: number | null },
>(items: readonly T[], origin: Coordinates): Placed<T>[] {
  const placed = items.map((item, index) => {
    const where = coordinatesOf(item);
    return { item, index, metres: where ? distanceMetres(origin, where) : null };
  });
  placed.sort((a, b) => {
    if (a.metres !== b.metres) {
      if (a.metres === null) return 1;
      if (b.metres === null) return -1;
      return a.metres - b.metres;
    }
    return byName(a.item.name, b.item.name) || a.index - b.index;
  });
  return placed.map(({ item, metres }) => ({ item, metres }));
}
