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
  });
}
