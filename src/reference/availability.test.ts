/*
 * Reads clinic hours at fixed Baghdad instants and compares the resulting Arabic texts word for
 * word. In the main table one availability result feeds both the card text and the doctor page
 * text; the later blocks check the minutes to the next opening, the line for today's hours and the
 * reading of a doctor's record. The rows share the clinics defined first, some changed by a
 * spread, so editing one clinic can alter the expected text of several rows.
 */
import type { Doctor } from '../backend/doctorRecords';
import {
  availabilityDetailText,
  availabilityOf,
  availabilityText,
  clinicHoursOf,
  todayHoursText,
  type ClinicHours,
} from './availability';

// Baghdad is UTC+3 all year. 2026-01-05 is a Monday.
const baghdad = (isoDay: string, time: string) => new Date(`${isoDay}T${time}:00+03:00`);
/**
 * Thursday is the last day in `WEEKDAYS`, and the week turns between `FRIDAY` and `SATURDAY`. The
 * Sunday and the Tuesday around `MONDAY` are written out in the rows that use them.
 */
const THURSDAY = '2026-01-01';
const FRIDAY = '2026-01-02';
const SATURDAY = '2026-01-03';
const MONDAY = '2026-01-05';

/**
 * Starts on Saturday so that the first six days leave out Friday alone; another order would move
 * the day off in the clinics built from `WEEKDAYS`.
 */
const WEEK = ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday'];
const WEEKDAYS = WEEK.slice(0, 6);
/**
 * Fills `hours` and `days` alike, because a day missing from `days` is expected to count as closed
 * even when it still has hours.
 */
const every = (days: string[], hours: string): ClinicHours => ({
  hours: Object.fromEntries(days.map((day) => [day, hours])),
  days,
  flag: true,
});

/**
 * Friday is listed as a day but its hours say "closed", whereas `mornings` has no Friday at all.
 * Both must read as a day off.
 */
const evenings: ClinicHours = {
  hours: { ...every(WEEKDAYS, '17:00-21:00').hours, friday: 'closed' },
  days: WEEK,
  flag: true,
};
const mornings = every(WEEKDAYS, '10:00-14:00');
const noons = every(WEEKDAYS, '12:00-16:00');
/**
 * Closes at an earlier time than it opens, so Sunday's span runs into Monday: Monday 01:00 is
 * still open, with an hour left until 2:00.
 */
const nights: ClinicHours = { hours: { sunday: '20:00-02:00' }, days: ['sunday'], flag: true };
/**
 * A closing time of 23:59 stands for the end of the day, so consecutive days join with no gap of a
 * minute between them.
 */
const roundTheClock = every(WEEK, '00:00-23:59');
/**
 * Equal opening and closing times must read as a whole day, not as an empty span.
 */
const roundTheClockByMidnight = every(WEEK, '00:00-00:00');
/**
 * Six whole days joined into one stretch, with Friday the one gap. On Monday the page therefore
 * names Thursday's end as the closing time, not the coming midnight.
 */
const weekdaysRoundTheClock = every(WEEKDAYS, '00:00-23:59');
/**
 * Closes half an hour before midnight, so the rows around the one-hour limit, 22:29 and 22:30,
 * stay on the same day.
 */
const pharmacy = every(WEEK, '09:00-23:30');
/**
 * Ends with the day but opens at 08:00, so it does close: at 23:59 it is closing soon, not open
 * round the clock.
 */
const untilMidnight = every(WEEK, '08:00-23:59');
// Monday evening runs on into Tuesday's early hours, written as two days.
const splitNight: ClinicHours = {
  hours: { monday: '18:00-23:59', tuesday: '00:00-03:00' },
  days: null,
  flag: true,
};
// Friday night runs on past the week's end into Saturday.
const weekEnd: ClinicHours = {
  hours: { friday: '20:00-00:00', saturday: '00:00-02:00' },
  days: null,
  flag: true,
};

// The closing minute already counts as closed: 17:00-21:00 is shut at 21:00. Closing soon starts
// at exactly 60 minutes, so a 23:30 close gives it at 22:30 but not at 22:29. With readable hours
// the flag can still close a place; without them the flag alone decides.
describe('the hours rule', () => {
  // The two texts differ just in the rows where the place is open and its known closing time is
  // more than an hour away: the page then adds that time.
  it.each<[string, ClinicHours, Date, string, string]>([
    // [case, hours, instant, card text, doctor page text]
    [
      'round the clock at 23:59',
      roundTheClock,
      baghdad(MONDAY, '23:59'),
      'مفتوح على مدار الساعة',
      'مفتوح على مدار الساعة',
    ],
    [
      'round the clock at midnight on the week’s end',
      roundTheClock,
      baghdad(SATURDAY, '00:00'),
      'مفتوح على مدار الساعة',
      'مفتوح على مدار الساعة',
    ],
    [
      'round the clock written 00:00-00:00',
      roundTheClockByMidnight,
      baghdad(FRIDAY, '23:59'),
      'مفتوح على مدار الساعة',
      'مفتوح على مدار الساعة',
    ],
    [
      'whole weekdays, closing at Thursday’s end',
      weekdaysRoundTheClock,
      baghdad(MONDAY, '23:59'),
      'مفتوح على مدار الساعة اليوم',
      'مفتوح الآن · يغلق مع نهاية الخميس',
    ],
    [
      'whole weekdays, late on Thursday',
      weekdaysRoundTheClock,
      baghdad(THURSDAY, '23:30'),
      'يغلق قريبًا · منتصف الليل',
      'يغلق قريبًا · منتصف الليل',
    ],
    [
      'whole weekdays, on Friday',
      weekdaysRoundTheClock,
      baghdad(FRIDAY, '10:00'),
      'مغلق الآن · يفتح منتصف الليل',
      'مغلق الآن · يفتح منتصف الليل',
    ],
    [
      'open until midnight, at 23:59',
      untilMidnight,
      baghdad(MONDAY, '23:59'),
      'يغلق قريبًا · منتصف الليل',
      'يغلق قريبًا · منتصف الليل',
    ],
    [
      'open until midnight, at 20:00',
      untilMidnight,
      baghdad(MONDAY, '20:00'),
      'مفتوح الآن',
      'مفتوح الآن · يغلق منتصف الليل',
    ],
    [
      'closing within the hour',
      pharmacy,
      baghdad(MONDAY, '23:10'),
      'يغلق قريبًا · 11:30 مساءً',
      'يغلق قريبًا · 11:30 مساءً',
    ],
    [
      'exactly an hour before closing',
      pharmacy,
      baghdad(MONDAY, '22:30'),
      'يغلق قريبًا · 11:30 مساءً',
      'يغلق قريبًا · 11:30 مساءً',
    ],
    [
      'just over an hour before closing',
      pharmacy,
      baghdad(MONDAY, '22:29'),
      'مفتوح الآن',
      'مفتوح الآن · يغلق 11:30 مساءً',
    ],
    [
      'after closing, opening in the morning',
      pharmacy,
      baghdad(MONDAY, '23:30'),
      'مغلق الآن · يفتح غدًا 9:00 صباحًا',
      'مغلق الآن · يفتح غدًا 9:00 صباحًا',
    ],
    [
      'past midnight, opening the same day',
      pharmacy,
      baghdad(MONDAY, '01:00'),
      'مغلق الآن · يفتح اليوم 9:00 صباحًا',
      'مغلق الآن · يفتح اليوم 9:00 صباحًا',
    ],
    [
      'Monday 23:00, open again tomorrow',
      mornings,
      baghdad(MONDAY, '23:00'),
      'مغلق الآن · يفتح غدًا 10:00 صباحًا',
      'مغلق الآن · يفتح غدًا 10:00 صباحًا',
    ],
    [
      'Thursday night, over Friday to Saturday',
      mornings,
      baghdad(THURSDAY, '23:00'),
      'مغلق الآن · يفتح السبت 10:00 صباحًا',
      'مغلق الآن · يفتح السبت 10:00 صباحًا',
    ],
    [
      'opening at noon',
      noons,
      baghdad(MONDAY, '09:00'),
      'مغلق الآن · يفتح اليوم 12:00 ظهرًا',
      'مغلق الآن · يفتح اليوم 12:00 ظهرًا',
    ],
    ['during today’s hours', evenings, baghdad(MONDAY, '18:15'), 'مفتوح الآن', 'مفتوح الآن · يغلق 9:00 مساءً'],
    [
      'at the closing minute',
      evenings,
      baghdad(MONDAY, '21:00'),
      'مغلق الآن · يفتح غدًا 5:00 مساءً',
      'مغلق الآن · يفتح غدًا 5:00 مساءً',
    ],
    [
      'on a closed Friday',
      evenings,
      baghdad(FRIDAY, '19:00'),
      'مغلق الآن · يفتح غدًا 5:00 مساءً',
      'مغلق الآن · يفتح غدًا 5:00 مساءً',
    ],
    [
      'a night shift past midnight',
      nights,
      baghdad(MONDAY, '01:00'),
      'يغلق قريبًا · 2:00 صباحًا',
      'يغلق قريبًا · 2:00 صباحًا',
    ],
    [
      'a night shift before midnight',
      nights,
      baghdad('2026-01-04', '21:00'),
      'مفتوح الآن',
      'مفتوح الآن · يغلق 2:00 صباحًا',
    ],
    [
      'after the night shift, next week',
      nights,
      baghdad(MONDAY, '02:00'),
      'مغلق الآن · يفتح الأحد 8:00 مساءً',
      'مغلق الآن · يفتح الأحد 8:00 مساءً',
    ],
    [
      'a night written as two days, at 23:59',
      splitNight,
      baghdad(MONDAY, '23:59'),
      'مفتوح الآن',
      'مفتوح الآن · يغلق 3:00 صباحًا',
    ],
    [
      'a night written as two days, after midnight',
      splitNight,
      baghdad('2026-01-06', '00:30'),
      'مفتوح الآن',
      'مفتوح الآن · يغلق 3:00 صباحًا',
    ],
    [
      'Friday night across the week’s end',
      weekEnd,
      baghdad(FRIDAY, '23:59'),
      'مفتوح الآن',
      'مفتوح الآن · يغلق 2:00 صباحًا',
    ],
    [
      'Saturday’s first hours of the same night',
      weekEnd,
      baghdad(SATURDAY, '01:30'),
      'يغلق قريبًا · 2:00 صباحًا',
      'يغلق قريبًا · 2:00 صباحًا',
    ],
    [
      'inside the hours but switched off',
      { ...evenings, flag: false },
      baghdad(MONDAY, '18:15'),
      'مغلق الآن',
      'مغلق الآن',
    ],
    [
      'unknown hours with the flag on',
      { hours: null, days: null, flag: true },
      baghdad(MONDAY, '03:00'),
      'مفتوح الآن',
      'مفتوح الآن',
    ],
    [
      'hours that do not read, flag off',
      { hours: { monday: 'حسب الموعد' }, days: null, flag: false },
      baghdad(MONDAY, '18:15'),
      'مغلق الآن',
      'مغلق الآن',
    ],
    [
      'an unreadable today is skipped',
      { ...mornings, hours: { ...mornings.hours, monday: 'حسب الموعد' } },
      baghdad(MONDAY, '11:00'),
      'مغلق الآن · يفتح غدًا 10:00 صباحًا',
      'مغلق الآن · يفتح غدًا 10:00 صباحًا',
    ],
    [
      'hours of a day no longer listed do not count',
      { ...mornings, days: ['saturday'] },
      baghdad(MONDAY, '11:00'),
      'مغلق الآن · يفتح السبت 10:00 صباحًا',
      'مغلق الآن · يفتح السبت 10:00 صباحًا',
    ],
  ])('%s', (_case, clinic, now, card, page) => {
    // Worked out once for both texts, so the card and the page describe the same state.
    const availability = availabilityOf(clinic, now);
    expect(availabilityText(availability)).toBe(card);
    expect(availabilityDetailText(availability)).toBe(page);
  });

  it('tells readable hours from the flag alone', () => {
    // Monday 09:00 is before the 17:00 opening, so `known` has to be true for a closed place too:
    // it tells whether the hours could be read, not whether the place is open.
    expect(availabilityOf(evenings, baghdad(MONDAY, '09:00')).known).toBe(true);
    // No instant is passed: the only entry holds no times, so the expected answer is the same
    // whenever the test runs.
    expect(availabilityOf({ hours: { monday: 'حسب الموعد' }, days: null, flag: true }).known).toBe(false);
  });

  // From Monday 23:00, `mornings` opens on Tuesday at 10:00, 11 hours on, and `evenings` at 17:00,
  // 18 hours on. `pharmacy` is open until 23:30, `roundTheClock` does not close and the last has
  // no hours, so these three give no minutes.
  it('counts the minutes until a closed place opens, for who opens first', () => {
    const now = baghdad(MONDAY, '23:00');
    expect(
      [pharmacy, mornings, roundTheClock, evenings, { hours: null, days: null, flag: false }].map(
        (clinic) => availabilityOf(clinic, now).nextOpening?.minutesAway,
      ),
    ).toEqual([undefined, 11 * 60, undefined, 18 * 60, undefined]);
  });
});

// Null means there is no line to show, for unknown hours or a place open round the clock all week.
// A day off is different: it has a text of its own.
describe('todayHoursText', () => {
  it.each<[string, ClinicHours, Date, string | null]>([
    ['a working day', evenings, baghdad(MONDAY, '09:00'), 'اليوم 5:00 مساءً - 9:00 مساءً'],
    ['a day off', evenings, baghdad(FRIDAY, '09:00'), 'مغلق اليوم'],
    [
      'a whole day on a week that is not',
      weekdaysRoundTheClock,
      baghdad(MONDAY, '09:00'),
      'اليوم على مدار الساعة',
    ],
    ['round the clock: the state says it all', roundTheClock, baghdad(MONDAY, '23:59'), null],
    [
      'hours kept for a day no longer listed',
      { ...evenings, days: ['saturday'] },
      baghdad(MONDAY, '09:00'),
      'مغلق اليوم',
    ],
    ['unknown hours', { hours: null, days: null, flag: true }, baghdad(MONDAY, '09:00'), null],
  ])('%s', (_case, clinic, now, expected) => {
    expect(todayHoursText(clinic, now)).toBe(expected);
  });
});

describe('clinicHoursOf', () => {
  // Carries no hours, days or flag, so what each row expects comes from its own change.
  const doctor: Doctor = { id: 'd1', name: 'د. علي', specialty: 'قلب' };
  const hours = { monday: '17:00-21:00' };

  // A false flag must stay false, since null means that none was kept; testing it for truthiness
  // would mix up the two. Hours that are absent and hours that are null both come out as null.
  it.each<[string, Partial<Doctor>, ClinicHours]>([
    [
      'the hours, days and flag kept',
      { working_hours: hours, working_days: ['monday'], is_available: false },
      { hours, days: ['monday'], flag: false },
    ],
    ['nothing kept', {}, { hours: null, days: null, flag: null }],
    ['no hours', { working_hours: null, is_available: true }, { hours: null, days: null, flag: true }],
  ])('reads %s', (_case, change, expected) => {
    // `toEqual` tells null from undefined, so a field passed on as undefined would fail here.
    expect(clinicHoursOf({ ...doctor, ...change })).toEqual(expected);
  });
});
