/*
 * Follows a record on its way to a sorted list: its coordinates are read, the great-circle
 * distance is measured and put into words, and the records are ordered by it. Points are made by
 * moving a known number of metres north of one origin, so the expected distance does not come from
 * the formula being tested.
 */
import { coordinatesOf, distanceMetres, distanceText, orderByDistance } from './distance';

// The shrine of Imam Husayn, a fixed point in the city.
const SHRINE = { latitude: 32.6165, longitude: 44.0324 };
// One degree of latitude is 111.195 km on the mean sphere.
const metresNorth = (metres: number) => ({ ...SHRINE, latitude: SHRINE.latitude + metres / 111195 });

describe('distanceMetres', () => {
  it.each([
    ['the same point', SHRINE, SHRINE, 0],
    ['350 m to the north', SHRINE, metresNorth(350), 350],
    // Across the 44th meridian: a sign slip in the longitude difference would give 4 km, not 1.9.
    ['across 44°E', { latitude: 32.6, longitude: 43.99 }, { latitude: 32.6, longitude: 44.01 }, 1874],
    ['Karbala to Baghdad', SHRINE, { latitude: 33.3152, longitude: 44.3661 }, 83600],
  ])('%s', (_case, from, to, expected) => {
    // toBeCloseTo allows half of ten to the power of the negated precision: -1 tolerates 5 m on
    // the short distances, -3 tolerates 500 m on the long one.
    expect(distanceMetres(from, to)).toBeCloseTo(expected, expected > 10000 ? -3 : -1);
  });
});

describe('distanceText', () => {
  // The rounded value picks the unit: 994 m becomes 990 and stays in metres, 996 becomes 1000 and
  // moves to kilometres. Likewise 9949 keeps a decimal, while 9960 reads as a whole 10.
  it.each([
    [0, '0 م'],
    [4, '0 م'],
    [348, '350 م'],
    [994, '990 م'],
    [996, '1 كم'],
    [2430, '2.4 كم'],
    [3000, '3 كم'],
    [9949, '9.9 كم'],
    [9960, '10 كم'],
    [23600, '24 كم'],
  ])('%d m reads %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
});

describe('coordinatesOf', () => {
  // Both halves must be finite numbers within range, at most 90 for latitude, or the record has no
  // place at all.
  it.each([
    ['a place', { latitude: 32.6, longitude: 44 }, { latitude: 32.6, longitude: 44 }],
    ['no fields', {}, null],
    ['nulls', { latitude: null, longitude: null }, null],
    ['one half', { latitude: 32.6, longitude: null }, null],
    ['the 0,0 placeholder', { latitude: 0, longitude: 0 }, null],
    ['out of range', { latitude: 132.6, longitude: 44 }, null],
    ['not a number', { latitude: NaN, longitude: 44 }, null],
  ])('%s', (_case, record, expected) => {
    expect(coordinatesOf(record)).toEqual(expected);
  });
});

describe('orderByDistance', () => {
  // With null the spread adds nothing, so the record lacks both fields instead of holding nulls.
  const doctor = (name: string, at: { latitude: number; longitude: number } | null) => ({
    name,
    ...(at ?? {}),
  });
  // The two doctors at 350 m, and the two without a place, stand here in reverse name order, so a
  // sort that merely kept the list order would fail.
  const list = [
    doctor('ب بلا موقع', null),
    doctor('بعيد', metresNorth(5000)),
    doctor('أ بلا موقع', null),
    doctor('قريب', metresNorth(350)),
    doctor('هنا', SHRINE),
    doctor('ج نفس المسافة', metresNorth(350)),
  ];

  it('puts the nearest first, equal distances by name, and places without coordinates last by name', () => {
    const ordered = orderByDistance(list, SHRINE);
    expect(ordered.map(({ item }) => item.name)).toEqual([
      'هنا',
      'ج نفس المسافة',
      'قريب',
      'بعيد',
      'أ بلا موقع',
      'ب بلا موقع',
    ]);
    expect(ordered.map(({ metres }) => (metres === null ? null : distanceText(metres)))).toEqual([
      '0 م',
      '350 م',
      '350 م',
      '5 كم',
      null,
      null,
    ]);
  });

  it('leaves the list it was given untouched', () => {
    // The names are copied out first, because sorting the list in place would also change what it
    // is compared with.
    const names = list.map(({ name }) => name);
    orderByDistance(list, SHRINE);
    expect(list.map(({ name }) => name)).toEqual(names);
  });
});
