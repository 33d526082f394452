/*
 * Checks how a doctor's stored hours, working days and flag turn into the open or closed text,
 * today's hours and the plain ClinicHours value. Each case passes its own `now`, so the results do
 * not depend on when or in which time zone the tests run. The cases centre on the edges: closing
 * time, midnight, days off, and hours that are missing or cannot be read.
 */
import type { Doctor } from '../backend/doctorRecords';
import {
  availabilityOf,
  availabilityText,
  clinicHoursOf,
  todayHoursText,
  type ClinicHours,
} from './availability';

// Baghdad is UTC+3: Monday 5 January 2026 at 18:15 Baghdad is 15:15Z.
const baghdad = (isoDay: string, time: string) => new Date(`${isoDay}T${time}:00+03:00`);
/**
 * A fixed Monday, and the Friday three days before it, which the schedules below treat as a
 * working day and a day off.
 */
const MONDAY = '2026-01-05';
const FRIDAY = '2026-01-02';

const WEEKDAYS = ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday'];
/**
 * Friday is listed among the days but its hours say 'closed', so the day off comes from the hours
 * value. At exactly 21:00 the clinic counts as closed: the end of a range is exclusive.
 */
const evenings: ClinicHours = {
  hours: { ...Object.fromEntries(WEEKDAYS.map((day) => [day, '17:00-21:00'])), friday: 'closed' },
  days: [...WEEKDAYS, 'friday'],
  flag: true,
};
/**
 * The end is earlier than the start, so the shift runs past midnight into Monday. At 01:00 Monday
 * it is still open; at 02:00 it has ended and the next opening is Sunday's.
 */
const nights: ClinicHours = { hours: { sunday: '20:00-02:00' }, days: ['sunday'], flag: true };

describe('availabilityOf', () => {
  it.each<[string, ClinicHours, Date, string, boolean]>([
    ['before today’s hours', evenings, baghdad(MONDAY, '09:00'), 'مغلق الآن · يفتح اليوم 5:00 مساءً', true],
    ['during today’s hours', evenings, baghdad(MONDAY, '18:15'), 'مفتوح الآن', true],
    ['after today’s hours', evenings, baghdad(MONDAY, '21:00'), 'مغلق الآن · يفتح الثلاثاء 5:00 مساءً', true],
    [
      'on Friday evening, a day off',
      evenings,
      baghdad(FRIDAY, '19:00'),
      'مغلق الآن · يفتح السبت 5:00 مساءً',
      true,
    ],
    // 01:00 on Monday is still Sunday night's shift.
    ['past midnight on yesterday’s hours', nights, baghdad(MONDAY, '01:00'), 'مفتوح الآن', true],
    [
      'when yesterday’s night has ended',
      nights,
      baghdad(MONDAY, '02:00'),
      'مغلق الآن · يفتح الأحد 8:00 مساءً',
      true,
    ],
    [
      'inside the hours but switched off',
      { ...evenings, flag: false },
      baghdad(MONDAY, '18:15'),
      'مغلق الآن',
      true,
    ],
    [
      'with unknown hours and the flag on',
      { hours: null, days: null, flag: true },
      baghdad(MONDAY, '03:00'),
      'مفتوح الآن',
      false,
    ],
    [
      'with unknown hours and the flag off',
      { hours: null, days: null, flag: false },
      baghdad(MONDAY, '18:15'),
      'مغلق الآن',
      false,
    ],
    [
      'with hours that do not read',
      { hours: { monday: 'حسب الموعد' }, days: null, flag: true },
      baghdad(MONDAY, '18:15'),
      'مفتوح الآن',
      false,
    ],
  ])('%s', (_case, clinic, now, text, known) => {
    const availability = availabilityOf(clinic, now);
    expect(availabilityText(availability)).toBe(text);
    // The text alone cannot tell an opening read from the hours from one taken from the flag;
    // `known` does.
    expect(availability.known).toBe(known);
  });

  it('follows Baghdad’s clock, not the device’s: 23:30Z on Friday is Saturday 02:30 there', () => {
    // Only Saturday has hours, so reading the day in UTC, where it is still Friday, would find the
    // clinic closed.
    const clinic: ClinicHours = { hours: { saturday: '02:00-04:00' }, days: null, flag: true };
    expect(availabilityOf(clinic, new Date(`${FRIDAY}T23:30:00Z`)).open).toBe(true);
  });
});

describe('todayHoursText', () => {
  it.each<[string, ClinicHours, Date, string | null]>([
    ['a working day', evenings, baghdad(MONDAY, '09:00'), 'اليوم 5:00 مساءً - 9:00 مساءً'],
    ['a day off', evenings, baghdad(FRIDAY, '09:00'), 'مغلق اليوم'],
    [
      'hours kept for a day no longer listed',
      { ...evenings, days: ['saturday'] },
      baghdad(MONDAY, '09:00'),
      'مغلق اليوم',
    ],
    ['unknown hours', { hours: null, days: null, flag: true }, baghdad(MONDAY, '09:00'), null],
  ])('%s', (_case, clinic, now, expected) => {
    // A day off and unknown hours must stay apart: the first gives a phrase, the second null.
    // Monday's hours are ignored when `days` lists only Saturday.
    expect(todayHoursText(clinic, now)).toBe(expected);
  });
});

describe('clinicHoursOf', () => {
  // Has none of the availability fields, so each case adds just the ones it is about.
  const doctor: Doctor = { id: 'd1', name: 'د. علي', specialty: 'قلب' };
  const hours = { monday: '17:00-21:00' };

  it.each<[string, Partial<Doctor>, ClinicHours]>([
    [
      'the hours, days and flag kept',
      { working_hours: hours, working_days: ['monday'], is_available: false },
      { hours, days: ['monday'], flag: false },
    ],
    ['nothing kept', {}, { hours: null, days: null, flag: null }],
    ['no hours', { working_hours: null, is_available: true }, { hours: null, days: null, flag: true }],
  ])('reads %s', (_case, change, expected) => {
    // A missing flag reads as null, not false. The difference matters when hours are known: false
    // forces the clinic closed, while null leaves the hours to decide.
    expect(clinicHoursOf({ ...doctor, ...change })).toEqual(expected);
  });
});
