/*
 * Covers how stored clinic hours become Arabic text: a single range, the seven-row week and the
 * open-now line. Days and times are passed in as fixed values, so no result here depends on the
 * real clock or the device's zone. The open-now cases run getOpenNow and formatOpenNow together,
 * which also checks that a closing time past midnight comes out as a normal time of day.
 */
import {
  formatOpenNow,
  formatTimeRange,
  getOpenNow,
  scheduleRows,
  type DayKey,
  type WallClock,
} from './clinicHours';

describe('formatTimeRange', () => {
  // Three outcomes: two readable times are formatted, a missing or "closed" value reads "مغلق",
  // and anything else is returned untouched. Spaces around each time are trimmed, a third piece is
  // dropped, and "25:00" fails the limit of 23 hours, so its whole text stays as stored.
  it.each([
    ['09:00-17:00', '9:00 صباحًا - 5:00 مساءً'],
    ['00:30-12:00', '12:30 صباحًا - 12:00 مساءً'],
    [' 08:30 - 12:30 ', '8:30 صباحًا - 12:30 مساءً'],
    ['20:00-02:00', '8:00 مساءً - 2:00 صباحًا'],
    ['09:00-12:00-16:00', '9:00 صباحًا - 12:00 مساءً'],
    ['closed', 'مغلق'],
    ['CLOSED', 'مغلق'],
    ['', 'مغلق'],
    [undefined, 'مغلق'],
    ['حسب الموعد', 'حسب الموعد'],
    ['09:00', '09:00'],
    ['-17:00', '-17:00'],
    ['9am-5pm', '9am-5pm'],
    ['09:00-25:00', '09:00-25:00'],
  ])('%j reads %j', (value, expected) => {
    expect(formatTimeRange(value)).toBe(expected);
  });
});

describe('scheduleRows', () => {
  it('shows all seven days Saturday first, days off as "مغلق", and marks today whatever its state', () => {
    // "Closed" with a capital still counts as a day off, because the comparison ignores case.
    const rows = scheduleRows(
      { friday: 'Closed', sunday: '10:00-14:00', monday: '10:00-14:00', saturday: '10:00-14:00' },
      // Monday's hours are kept but Monday is no longer listed; Tuesday is listed without hours.
      ['friday', 'sunday', 'saturday', 'tuesday'],
      'friday',
    );
    expect(rows.map(({ key, hours, closed, isToday }) => [key, hours, closed, isToday])).toEqual([
      ['saturday', '10:00 صباحًا - 2:00 مساءً', false, false],
      ['sunday', '10:00 صباحًا - 2:00 مساءً', false, false],
      ['monday', 'مغلق', true, false],
      ['tuesday', 'مغلق', true, false],
      ['wednesday', 'مغلق', true, false],
      ['thursday', 'مغلق', true, false],
      ['friday', 'مغلق', true, true],
    ]);
  });
});

/**
 * Builds the clock from "HH:mm" without checking it: "18:15" gives 18 * 60 + 15 = 1095 minutes.
 */
const at = (day: DayKey, time: string): WallClock => {
  const [hours, minutes] = time.split(':').map(Number);
  return { day, minutes: hours * 60 + minutes };
};

/**
 * Friday is left out on purpose for these cases, so any search for the next opening has to step
 * over it.
 */
const WEEKDAYS = ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday'];
/**
 * Each day runs from minute 1020 to 1260. The start is included and the end is not, so at 21:00
 * the clinic is already closed.
 */
const evenings = Object.fromEntries(WEEKDAYS.map((day) => [day, '17:00-21:00']));

describe('getOpenNow', () => {
  // The late Friday range 20:00-03:00 is held as 1200 to 1620. Saturday 02:30 is minute 150, and
  // 150 + 1440 = 1590 is below 1620, so it is open; with an end of 02:00 the limit is 1560 and it
  // is closed. The search for the next opening goes up to seven days ahead, which is how a single
  // worked day finds itself again next week.
  it.each<[string, Record<string, string>, string[], WallClock, string | null]>([
    ['inside today’s range', evenings, WEEKDAYS, at('monday', '18:15'), 'مفتوح الآن · يغلق 9:00 مساءً'],
    ['at the opening minute', evenings, WEEKDAYS, at('monday', '17:00'), 'مفتوح الآن · يغلق 9:00 مساءً'],
    [
      'at the closing minute',
      evenings,
      WEEKDAYS,
      at('monday', '21:00'),
      'مغلق الآن · يفتح الثلاثاء 5:00 مساءً',
    ],
    ['before today’s range', evenings, WEEKDAYS, at('monday', '09:00'), 'مغلق الآن · يفتح اليوم 5:00 مساءً'],
    [
      'on a closed Friday',
      { ...evenings, friday: 'closed' },
      [...WEEKDAYS, 'friday'],
      at('friday', '18:00'),
      'مغلق الآن · يفتح السبت 5:00 مساءً',
    ],
    // The week wraps from Thursday night over Friday to Saturday.
    [
      'after Thursday’s range',
      evenings,
      WEEKDAYS,
      at('thursday', '22:00'),
      'مغلق الآن · يفتح السبت 5:00 مساءً',
    ],
    [
      'an unreadable today is skipped',
      { ...evenings, monday: 'حسب الموعد' },
      WEEKDAYS,
      at('monday', '18:00'),
      'مغلق الآن · يفتح الثلاثاء 5:00 مساءً',
    ],
    [
      'hours of a day that is not listed do not count',
      { ...evenings, friday: '10:00-12:00' },
      WEEKDAYS,
      at('friday', '11:00'),
      'مغلق الآن · يفتح السبت 5:00 مساءً',
    ],
    // Friday 23:30 UTC is Saturday 02:30 in Baghdad: Friday's late range still holds.
    [
      'after midnight inside the previous day’s range',
      { friday: '20:00-03:00' },
      ['friday'],
      at('saturday', '02:30'),
      'مفتوح الآن · يغلق 3:00 صباحًا',
    ],
    [
      'after the previous day’s late range has ended',
      { friday: '20:00-02:00' },
      ['friday'],
      at('saturday', '02:30'),
      'مغلق الآن · يفتح الجمعة 8:00 مساءً',
    ],
    [
      'the only day, already over, opens next week',
      { sunday: '09:00-12:00' },
      ['sunday'],
      at('sunday', '13:00'),
      'مغلق الآن · يفتح الأحد 9:00 صباحًا',
    ],
    [
      'no range of the week reads',
      { saturday: 'closed', sunday: 'مساءً' },
      ['saturday', 'sunday'],
      at('monday', '10:00'),
      null,
    ],
    ['no days listed', evenings, [], at('monday', '18:00'), null],
  ])('%s', (_case, hours, days, clock, expected) => {
    const status = getOpenNow(hours, days, clock);
    // A null status passes through unformatted, so the rows expecting null check that no hours
    // could be read.
    expect(status && formatOpenNow(status)).toBe(expected);
  });
});
