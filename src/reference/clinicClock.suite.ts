import { availabilityOf, availabilityText } from './availability';
import { clinicClock } from './clinicHours';

/** The clinic's weekday near midnight, which must not follow the device's own zone. */
export function describeClinicClock(deviceZone: string): void {
  describe(`the Baghdad clock on a device in ${deviceZone}`, () => {
    it.each([
      // Friday 23:30 UTC is already Saturday 02:30 in Baghdad.
      ['2025-01-03T23:30:00Z', { day: 'saturday', minutes: 150 }],
      ['2025-01-03T20:59:00Z', { day: 'friday', minutes: 23 * 60 + 59 }],
      ['2025-01-03T21:00:00Z', { day: 'saturday', minutes: 0 }],
      ['2025-07-10T12:15:00Z', { day: 'thursday', minutes: 15 * 60 + 15 }],
    ])('%s', (instant, expected) => {
      expect(clinicClock(new Date(instant))).toEqual(expected);
    });

    it.each([
      // 20:00Z on Monday is 23:00 in Baghdad: tomorrow is Tuesday there, whatever the device's date.
      ['2026-01-05T20:00:00Z', 'مغلق الآن · يفتح غدًا 10:00 صباحًا'],
      ['2026-01-05T20:59:00Z', 'مغلق الآن · يفتح غدًا 10:00 صباحًا'],
      // 07:30Z on Tuesday is 10:30 there.
      ['2026-01-06T07:30:00Z', 'مفتوح الآن'],
      // 20:59Z on Thursday is 23:59 there: Friday is a day off.
      ['2026-01-08T20:59:00Z', 'مغلق الآن · يفتح السبت 10:00 صباحًا'],
    ])('a clinic of 10:00-14:00 on weekdays at %s', (instant, expected) => {
      const days = ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday'];
      const clinic = { hours: Object.fromEntries(days.map((day) => [day, '10:00-14:00'])), days, flag: true };
      expect(availabilityText(availabilityOf(clinic, new Date(instant)))).toBe(expected);
    });
  });
}
