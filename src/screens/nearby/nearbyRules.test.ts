/*
 * Checks `narrowAndOrder` at fixed moments: first the open-now filter at points of one week, then
 * the filter together with the nearest-first order. Both groups share one set of fixture doctors.
 * The second group picks them by index, so reordering that array changes what it tests.
 */
import type { Doctor } from '../../backend/doctorRecords';
import { narrowAndOrder } from './nearbyRules';

/**
 * Saturday has to come first and Friday last: `slice(0, 6)` then drops Friday, the evening
 * clinic's day off.
 */
const EVERY_DAY = ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday'];
/**
 * A day left out of `days` is marked 'closed' in the hours and is missing from `working_days`, so
 * the two fields agree.
 */
const weekOf = (value: string, days = EVERY_DAY) => ({
  working_hours: Object.fromEntries(EVERY_DAY.map((day) => [day, days.includes(day) ? value : 'closed'])),
  working_days: days,
});

// One fixture week, Baghdad time (UTC+3 all year).
const doctors: Doctor[] = [
  {
    id: 'evening',
    name: 'عيادة مسائية',
    specialty: 'باطنية',
    ...weekOf('16:00-21:00', EVERY_DAY.slice(0, 6)),
  },
  { id: 'morning', name: 'عيادة صباحية', specialty: 'باطنية', ...weekOf('08:00-13:00') },
  { id: 'night', name: 'صيدلية ليلية', specialty: 'صيدلية', ...weekOf('20:00-02:00') },
  { id: 'allDay', name: 'طوارئ', specialty: 'طوارئ', ...weekOf('00:00-23:59') },
  {
    id: 'switchedOff',
    name: 'مغلق مؤقتًا',
    specialty: 'باطنية',
    is_available: false,
    ...weekOf('00:00-23:59'),
  },
  { id: 'flagOnly', name: 'بلا ساعات', specialty: 'باطنية', is_available: true },
  { id: 'noHours', name: 'بلا ساعات ولا علامة', specialty: 'باطنية' },
];

// 2026-12-19 is a Saturday.
const baghdad = (day: number, time: string) => new Date(`2026-12-${day}T${time}:00+03:00`);

// The closing minute counts as closed: at 21:00 the 16:00-21:00 clinic is gone. The night hours
// cross midnight, so Sunday 01:30 still belongs to Saturday's 20:00-02:00. `switchedOff` is
// expected nowhere although its hours fit, while `flagOnly` passes each time on its flag alone.
describe('the open-now filter over a week', () => {
  it.each([
    ['Saturday 09:00', baghdad(19, '09:00'), ['morning', 'allDay', 'flagOnly']],
    ['Saturday 17:30', baghdad(19, '17:30'), ['evening', 'allDay', 'flagOnly']],
    ['Saturday 21:00, as the evening clinic closes', baghdad(19, '21:00'), ['night', 'allDay', 'flagOnly']],
    ['Sunday 01:30, the night before still open', baghdad(20, '01:30'), ['night', 'allDay', 'flagOnly']],
    ['Sunday 02:00', baghdad(20, '02:00'), ['allDay', 'flagOnly']],
    ['Friday 17:30, the evening clinic off', baghdad(25, '17:30'), ['allDay', 'flagOnly']],
    ['Friday 12:59', baghdad(25, '12:59'), ['morning', 'allDay', 'flagOnly']],
  ])('%s', (_case, now, open) => {
    const { doctors: kept } = narrowAndOrder(doctors, { origin: null, openNow: true, now });
    expect(kept.map(({ id }) => id)).toEqual(open);
  });

  it('keeps everyone, in the given order, when the filter is off', () => {
    const { doctors: kept, distances } = narrowAndOrder(doctors, { origin: null, openNow: false });
    expect(kept).toEqual(doctors);
    expect(distances.size).toBe(0);
  });
});

describe('nearest first among the open', () => {
  const here = { latitude: 32.6, longitude: 44.02 };
  const placed: Doctor[] = [
    { ...doctors[0], latitude: 32.6, longitude: 44.03 },
    { ...doctors[3], latitude: 32.6, longitude: 44.024 },
    { ...doctors[2] },
    { ...doctors[1], latitude: 32.61, longitude: 44.02 },
  ];

  // At 20:30 the morning clinic is filtered out before ordering. At this latitude 0.004 degrees of
  // longitude is about 375 m, expected as 370, and 0.01 is about 938 m, expected as 940. `night`
  // has no coordinates, so it comes last and gets no distance text.
  it('orders by distance with the texts, places without coordinates last, after the filter', () => {
    const now = baghdad(19, '20:30');
    const { doctors: kept, distances } = narrowAndOrder(placed, { origin: here, openNow: true, now });
    expect(kept.map(({ id }) => id)).toEqual(['allDay', 'evening', 'night']);
    expect(Object.fromEntries(distances)).toEqual({ allDay: '370 م', evening: '940 م' });
  });
});
