/*
 * Pins the Arabic wording of opening hours at three levels that build on one another. scheduleRows
 * passes a worked day's value to formatTimeRange, which prints both ends through formatClockTime,
 * so a wording change in the last one shifts the expectations of all three tables.
 */
import { formatClockTime, formatTimeRange, scheduleRows } from './clinicHours';

describe('formatClockTime', () => {
  // Minutes are taken modulo 1440, so 0 and 24 * 60 give the same midnight text.
  it.each([
    [0, 'منتصف الليل'],
    [24 * 60, 'منتصف الليل'],
    [1, '12:01 صباحًا'],
    [9 * 60 + 5, '9:05 صباحًا'],
    [11 * 60 + 59, '11:59 صباحًا'],
    [12 * 60, '12:00 ظهرًا'],
    [12 * 60 + 59, '12:59 ظهرًا'],
    [13 * 60, '1:00 مساءً'],
    [23 * 60 + 30, '11:30 مساءً'],
  ])('%i minutes read %j', (minutes, expected) => {
    expect(formatClockTime(minutes)).toBe(expected);
  });
});

describe('formatTimeRange', () => {
  // "20:00-02:00" is held as 1200 to 1560, and 1560 modulo 1440 prints as 2:00. An end of 23:59 is
  // stored as 1440, which makes "00:00-23:59" a whole day.
  it.each([
    ['09:00-17:00', '9:00 صباحًا - 5:00 مساءً'],
    ['00:30-12:00', '12:30 صباحًا - 12:00 ظهرًا'],
    [' 08:30 - 12:30 ', '8:30 صباحًا - 12:30 ظهرًا'],
    ['20:00-02:00', '8:00 مساءً - 2:00 صباحًا'],
    ['18:00-00:00', '6:00 مساءً - منتصف الليل'],
    ['00:00-23:59', 'على مدار الساعة'],
    ['00:00-00:00', 'على مدار الساعة'],
    ['09:00-12:00-16:00', '9:00 صباحًا - 12:00 ظهرًا'],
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
    // Friday is listed but its value says closed in mixed case, so it still counts as a day off.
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
