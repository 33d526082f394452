/*
 * Registers the date tests that must hold in whichever time zone the process runs. The zone
 * argument only goes into the suite titles; the test file that calls in must have set the real
 * zone through its jest environment. The calendar group builds its dates from local fields, so the
 * expected texts need no conversion. The relative group freezes the clock at a fixed noon and
 * turns ages in milliseconds into dates before it.
 */
import {
  formatAnnouncementDate,
  formatDetailedDateTime,
  formatGregorianDate,
  formatRelativeTime,
  getEndOfDay,
  getRelativeTime,
  getStartOfDay,
} from './dateUtils';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Sunday 5 January 2025, 15:07:09 on the device's clock.
const sundayAfternoon = new Date(2025, 0, 5, 15, 7, 9);

// Cases whose expected text is the same in every zone, because both sides read the local calendar.
export function describeLocalCalendar(zone: string): void {
  describe(`local calendar in ${zone}`, () => {
    // The empty options object stands for the defaults: medium form, no weekday, no clock. Long
    // and full give the same text as medium, so only the short form looks different.
    it.each([
      [{ format: 'long', showWeekday: true, showTime: true }, 'الأحد، 5 كانون الثاني 2025 - 3:07 مساءً'],
      [{ format: 'short' }, '5/1/2025'],
      [{}, '5 كانون الثاني 2025'],
      [{ format: 'full' }, '5 كانون الثاني 2025'],
      [{ showTime: true, showSeconds: true }, '5 كانون الثاني 2025 - 3:07:09 مساءً'],
    ] as const)('formats %j as %s', (options, expected) => {
      expect(formatGregorianDate(sundayAfternoon, options)).toBe(expected);
    });

    it('renders the detailed form as the long date with weekday and time', () => {
      expect(formatDetailedDateTime(sundayAfternoon)).toBe('الأحد، 5 كانون الثاني 2025 - 3:07 مساءً');
    });

    // Months count from 0 as in Date, and the 15th keeps each date well away from a month edge.
    it.each([
      [0, 'كانون الثاني'],
      [1, 'شباط'],
      [2, 'آذار'],
      [3, 'نيسان'],
      [4, 'أيار'],
      [5, 'حزيران'],
      [6, 'تموز'],
      [7, 'آب'],
      [8, 'أيلول'],
      [9, 'تشرين الأول'],
      [10, 'تشرين الثاني'],
      [11, 'كانون الأول'],
    ])('names month %i as Iraq does: %s', (month, name) => {
      expect(formatGregorianDate(new Date(2025, month, 15))).toBe(`15 ${name} 2025`);
    });

    // Hours 0 and 12 both show 12, so only the period word separates them. The whole hour from
    // 12:00 to 12:59 has its own word, and 13:05 becomes 1:05 in the evening period.
    it.each([
      [0, 0, 0, '12:00:00 صباحًا'],
      [0, 30, 5, '12:30:05 صباحًا'],
      [9, 5, 0, '9:05:00 صباحًا'],
      [11, 59, 59, '11:59:59 صباحًا'],
      [12, 0, 0, '12:00:00 ظهرًا'],
      [12, 30, 0, '12:30:00 ظهرًا'],
      [13, 5, 0, '1:05:00 مساءً'],
      [23, 59, 59, '11:59:59 مساءً'],
    ])('shows %i:%i:%i on the 12-hour clock as %s', (hour, minute, second, expected) => {
      const time = new Date(2025, 0, 5, hour, minute, second);
      expect(formatGregorianDate(time, { format: 'short', showTime: true, showSeconds: true })).toBe(
        `5/1/2025 - ${expected}`,
      );
    });

    // A date-only text read as UTC midnight would show 19:00 on the 4th in New York; this expects
    // midnight on the 5th in every zone.
    it.each([
      ['2025-01-05T15:07:09', 'الأحد، 5 كانون الثاني 2025 - 3:07 مساءً'],
      ['2025-01-05', 'الأحد، 5 كانون الثاني 2025 - 12:00 صباحًا'],
    ])('reads %s without an offset as local time', (text, expected) => {
      expect(formatDetailedDateTime(text)).toBe(expected);
    });

    // 9 March 2025 lasts 23 hours in New York, so start + 24 h would land on the next day there.
    it('bounds a local day, leaving the argument alone', () => {
      const noon = new Date(2025, 2, 9, 12, 0, 0);
      const start = getStartOfDay(noon);
      const end = getEndOfDay(noon);
      expect([start.getDate(), start.getHours(), start.getMinutes(), start.getMilliseconds()]).toEqual([
        9, 0, 0, 0,
      ]);
      expect([
        end.getDate(),
        end.getHours(),
        end.getMinutes(),
        end.getSeconds(),
        end.getMilliseconds(),
      ]).toEqual([9, 23, 59, 59, 999]);
      // Both helpers set hours on a Date, so this would fail if they worked on the caller's object
      // instead of a copy.
      expect(noon.getHours()).toBe(12);
    });
  });

  describe(`relative time in ${zone}`, () => {
    const now = new Date(2025, 0, 20, 12, 0, 0);

    // The functions under test read Date.now(), so the clock has to stand still at now for an age
    // such as one day minus 1 ms to stay on its side of the limit.
    beforeAll(() => {
      jest.useFakeTimers({ now });
    });

    afterAll(() => {
      jest.useRealTimers();
    });

    // A negative age gives a moment in the future.
    const ago = (age: number): Date => new Date(now.getTime() - age);

    // The rows sit on both sides of each unit's limit. Counts are rounded down: 45 days is
    // floor(45 / 30) = 1 month, and 30 days less 1 ms is still 29 whole days, hence 4 weeks.
    it.each([
      [-5 * MINUTE, 'الآن'],
      [59 * 1000, 'الآن'],
      [MINUTE, 'منذ دقيقة'],
      [59 * MINUTE + 59 * 1000, 'منذ 59 دقيقة'],
      [61 * MINUTE, 'منذ ساعة'],
      [2 * HOUR, 'منذ ساعتين'],
      [3 * HOUR, 'منذ 3 ساعات'],
      [10 * HOUR, 'منذ 10 ساعات'],
      [11 * HOUR, 'منذ 11 ساعة'],
      [2 * DAY, 'منذ يومين'],
      [DAY - 1, 'منذ 23 ساعة'],
      [DAY, 'منذ يوم'],
      [6 * DAY, 'منذ 6 أيام'],
      [7 * DAY, 'منذ أسبوع'],
      [13 * DAY, 'منذ أسبوع'],
      [27 * DAY, 'منذ 3 أسابيع'],
      [28 * DAY, 'منذ 4 أسابيع'],
      [30 * DAY - 1, 'منذ 4 أسابيع'],
      [30 * DAY, 'منذ شهر'],
      [45 * DAY, 'منذ شهر'],
      [359 * DAY, 'منذ 11 شهرًا'],
      [360 * DAY, 'منذ 12 شهرًا'],
      [364 * DAY, 'منذ 12 شهرًا'],
      [365 * DAY, 'منذ سنة'],
      [400 * DAY, 'منذ سنة'],
      [730 * DAY, 'منذ سنتين'],
    ])('formatRelativeTime of an age of %i ms is %s', (age, expected) => {
      expect(formatRelativeTime(ago(age))).toBe(expected);
      // The ISO text keeps milliseconds and ends in Z, so it names the same instant and must give
      // the same words.
      expect(formatRelativeTime(ago(age).toISOString())).toBe(expected);
    });

    // Unlike formatRelativeTime, this one has no weeks and counts a year as 12 months of 30 days,
    // so 360 days is already a year here but still 12 months there.
    it.each([
      [-5 * MINUTE, 'منذ لحظات'],
      [59 * 1000, 'منذ لحظات'],
      [MINUTE, 'منذ دقيقة'],
      [59 * MINUTE, 'منذ 59 دقيقة'],
      [HOUR, 'منذ ساعة'],
      [23 * HOUR, 'منذ 23 ساعة'],
      [DAY, 'منذ يوم'],
      [29 * DAY, 'منذ 29 يومًا'],
      [30 * DAY, 'منذ شهر'],
      [359 * DAY, 'منذ 11 شهرًا'],
      [360 * DAY, 'منذ سنة'],
      [720 * DAY, 'منذ سنتين'],
    ])('getRelativeTime of an age of %i ms is %s', (age, expected) => {
      expect(getRelativeTime(ago(age))).toBe(expected);
    });

    // Eight days before 20 January is past the one-week limit, so the calendar date appears; a
    // future date counts as recent.
    it.each([
      [6 * DAY, 'منذ 6 أيام'],
      [8 * DAY, '12 كانون الثاني 2025'],
      [-DAY, 'الآن'],
    ])('formatAnnouncementDate of an age of %i ms is %s', (age, expected) => {
      expect(formatAnnouncementDate(ago(age))).toBe(expected);
    });
  });
}
