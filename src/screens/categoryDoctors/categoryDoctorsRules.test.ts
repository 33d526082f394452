/*
 * Checks the pure list rules: the figures counted from listed doctors, the list orders and the
 * header ink. Small builders make doctors with only the fields a case needs, and the cases that
 * depend on opening hours pass a fixed time in place of the default clock.
 */
import type { Doctor } from '../../backend/doctorRecords';
import { countListedStats, orderDoctors, textColorOn } from './categoryDoctorsRules';

const doctor = (id: string, extra: Partial<Doctor> = {}): Doctor => ({
  id,
  name: `طبيب ${id}`,
  specialty: 'قلب',
  category_id: 'cardiology',
  is_available: false,
  ...extra,
});

/**
 * Ids follow position (`d0`, `d1`, …), and null stands for a doctor with no recorded years.
 */
const withYears = (...years: (number | null)[]) =>
  years.map((experience_years, i) => doctor(`d${i}`, { experience_years }));

describe('countListedStats', () => {
  // Missing years count as 0 and the doctor still divides the sum: null and 5 give 5 / 2 = 2.5,
  // rounded up to 3.
  it.each([
    ['an empty list', [], { total: 0, available: 0, averageExperience: 0 }],
    ['3, 4, 6 and 8 years (5.25)', withYears(3, 4, 6, 8), { total: 4, averageExperience: 5 }],
    ['3 and 4 years (3.5 rounds up)', withYears(3, 4), { total: 2, averageExperience: 4 }],
    ['a doctor without recorded years', withYears(null, 5), { total: 2, averageExperience: 3 }],
  ])('for %s', (_case, doctors, expected) => {
    // `toMatchObject` compares only the listed fields, so rows that omit `available` leave it
    // unchecked.
    expect(countListedStats(doctors)).toMatchObject(expected);
  });

  it('counts as available only the doctors the cards show open now', () => {
    // A Monday at 18:00, inside 17:00-21:00 and past 09:00-12:00.
    const mondayEvening = new Date('2026-01-05T18:00:00+03:00');
    const doctors = [
      doctor('open', { is_available: true, working_hours: { monday: '17:00-21:00' } }),
      // flagged available, but its hours say closed: the list once counted it
      doctor('closedByHours', { is_available: true, working_hours: { monday: '09:00-12:00' } }),
      doctor('noHoursFlagOn', { is_available: true }),
      doctor('noHoursFlagOff'),
    ];
    expect(countListedStats(doctors, mondayEvening).available).toBe(2);
    // Open doctors move ahead, and the stable sort keeps the given sequence within each group, so
    // `closedByHours` stays before `noHoursFlagOff`.
    expect(orderDoctors(doctors, 'openFirst', mondayEvening).map((d) => d.id)).toEqual([
      'open',
      'noHoursFlagOn',
      'closedByHours',
      'noHoursFlagOff',
    ]);
  });
});

describe('orderDoctors', () => {
  const list = [
    doctor('b', { name: 'باسم', experience_years: 3 }),
    doctor('a', { name: 'أحمد', experience_years: 9 }),
    doctor('c', { name: 'جعفر', experience_years: 3 }),
  ];
  // 'name' expects the input untouched, though it is not alphabetical. 'experience' puts 9 years
  // first, then settles the tie at 3 by Arabic name.
  it.each([
    ['name', ['b', 'a', 'c']],
    ['experience', ['a', 'b', 'c']],
  ] as const)('by %s', (order, ids) => {
    expect(orderDoctors(list, order).map((d) => d.id)).toEqual(ids);
  });
});

describe('textColorOn', () => {
  it.each([
    ['#E53E3E', '#FFFFFF'],
    ['#0F62FE', '#FFFFFF'],
    ['#E6FFFA', '#0F1419'],
    ['#FED7D7', '#0F1419'],
  ])('text on %s is %s', (background, ink) => {
    expect(textColorOn(background)).toBe(ink);
  });
});
