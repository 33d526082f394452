/**
 * @jest-environment <rootDir>/src/reference/timeZoneTestEnvironment.ts
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { formatDetailedDateTime } from './dateUtils';
import { describeLocalCalendar } from './dateUtils.localTimeSuite';

describeLocalCalendar('America/New_York');

describe('texts with an offset in America/New_York', () => {
  // New York is five hours behind UTC in January, so 12:07Z reads 7:07 in the morning. Here 22:30Z
  // stays on Sunday the 5th, where Baghdad has already reached Monday.
  it.each([
    ['2025-01-05T12:07:09Z', 'الأحد، 5 كانون الثاني 2025 - 7:07 صباحًا'],
    ['2025-01-05T12:07:09.123456+00:00', 'الأحد، 5 كانون الثاني 2025 - 7:07 صباحًا'],
    ['2025-01-05 15:07:09+03', 'الأحد، 5 كانون الثاني 2025 - 7:07 صباحًا'],
    ['2025-01-05T22:30:00Z', 'الأحد، 5 كانون الثاني 2025 - 5:30 مساءً'],
  ])('shows %s on the New York clock as %s', (text, expected) => {
    expect(formatDetailedDateTime(text)).toBe(expected);
  });
});
