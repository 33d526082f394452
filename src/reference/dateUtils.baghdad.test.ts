/**
 * @jest-environment <rootDir>/src/reference/timeZoneTestEnvironment.ts
 * @jest-environment-options {"timeZone": "Asia/Baghdad"}
 */
import { formatDetailedDateTime } from './dateUtils';
import { describeLocalCalendar } from './dateUtils.localTimeSuite';

describeLocalCalendar('Asia/Baghdad');

describe('texts with an offset in Asia/Baghdad', () => {
  // Baghdad is three hours ahead of UTC, so 22:30Z on Sunday the 5th must read 1:30 on Monday the
  // 6th: weekday and date move with the hour. The first three texts name one minute in different
  // notations and share one result.
  it.each([
    ['2025-01-05T12:07:09Z', 'الأحد، 5 كانون الثاني 2025 - 3:07 مساءً'],
    ['2025-01-05T12:07:09.123456+00:00', 'الأحد، 5 كانون الثاني 2025 - 3:07 مساءً'],
    ['2025-01-05 15:07:09+03', 'الأحد، 5 كانون الثاني 2025 - 3:07 مساءً'],
    ['2025-01-05T22:30:00Z', 'الاثنين، 6 كانون الثاني 2025 - 1:30 صباحًا'],
  ])('shows %s on the Baghdad clock as %s', (text, expected) => {
    expect(formatDetailedDateTime(text)).toBe(expected);
  });
});
