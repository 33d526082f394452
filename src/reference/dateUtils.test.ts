/*
 * Covers the date behaviour that does not depend on the time zone: which inputs count as dates,
 * how options fall back, how durations are written, and what the default export holds.
 */
import dateUtils, {
  type DateFormat,
  formatAnnouncementDate,
  formatDateRange,
  formatDuration,
  formatGregorianDate,
  formatRelativeTime,
  getRelativeTime,
  getStartOfDay,
  INVALID_DATE_TEXT,
  isValidDate,
} from './dateUtils';

describe('invalid dates', () => {
  // The rows fail at different steps. The slashed date does not match the pattern, 30 February and
  // hour 24 match but are out of range, and the +25:00 offset turns the finished time into NaN.
  it.each([
    '',
    'not a date',
    '05/01/2025',
    '2025-02-30',
    '2025-13-01',
    '2025-01-05T24:00:00',
    '2025-01-05T10:00+25:00',
  ])('treats %j as no date', (text) => {
    expect(isValidDate(text)).toBe(false);
    expect(formatGregorianDate(text, { showTime: true })).toBe(INVALID_DATE_TEXT);
    expect(formatRelativeTime(text)).toBe(INVALID_DATE_TEXT);
    expect(formatAnnouncementDate(text)).toBe(INVALID_DATE_TEXT);
  });

  it('rejects an invalid point in time and values that are not dates', () => {
    expect(isValidDate(new Date(NaN))).toBe(false);
    expect(getRelativeTime(new Date(NaN))).toBe(INVALID_DATE_TEXT);
    expect(formatGregorianDate(null as unknown as string)).toBe(INVALID_DATE_TEXT);
    // A count of milliseconds is refused although Date itself would take it: only Date objects and
    // strings are read.
    expect(isValidDate(1736000000000 as unknown as Date)).toBe(false);
    // An unreadable text yields an invalid Date rather than an exception, so callers have to test
    // the result.
    expect(Number.isNaN(getStartOfDay('nope').getTime())).toBe(true);
  });

  it.each([
    '2024-02-29',
    '2025-01-05T12:07:09.5Z',
    '2025-01-05 12:07:09.123456+03:00',
    '2025-01-05T12:07+0300',
  ])('accepts the ISO 8601 text %s', (text) => {
    expect(isValidDate(text)).toBe(true);
  });
});

describe('formatGregorianDate options', () => {
  it('falls back to the medium form for an unknown format', () => {
    const date = new Date(2025, 6, 14);
    expect(formatGregorianDate(date, { format: 'weekly' as DateFormat })).toBe('14 تموز 2025');
  });

  it('joins a range with the same options on both sides', () => {
    expect(formatDateRange(new Date(2025, 0, 5), new Date(2025, 11, 31), { format: 'short' })).toBe(
      'من 5/1/2025 إلى 31/12/2025',
    );
  });
});

describe('formatDuration', () => {
  // 3725 seconds is 1 hour, 2 minutes and 5 seconds. Fractions are cut rather than rounded, so
  // 61.9 stays 1:01, and the sign is put before the whole clock.
  it.each([
    [0, '0:00'],
    [59, '0:59'],
    [61, '1:01'],
    [600, '10:00'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36000, '10:00:00'],
    [61.9, '1:01'],
    [-61, '-1:01'],
    [NaN, '0:00'],
  ])('renders %d seconds as %s', (seconds, expected) => {
    expect(formatDuration(seconds)).toBe(expected);
  });
});

it('offers the twelve functions together as the default export', () => {
  // Both lists are sorted, so the order of the export is free, but adding or removing a member
  // fails here.
  expect(Object.keys(dateUtils).sort()).toEqual(
    [
      'formatAnnouncementDate',
      'formatDateRange',
      'formatDetailedDateTime',
      'formatDuration',
      'formatGregorianDate',
      'formatRelativeTime',
      'formatWhatsAppNumber',
      'getEndOfDay',
      'getRelativeTime',
      'getStartOfDay',
      'isValidDate',
      'isValidIraqiPhoneNumber',
    ].sort(),
  );
});
