import { availabilityOnClock, type ClinicHours } from '../reference/availability';
import { clinicClock } from '../reference/clinicHours';
import { scheduleTexts } from './storedRecord';

/** A doctor's week as a read returns it: the schedule's id and texts, and the availability flag. */
export type ScheduleRow = {
  schedule_id: number | null;
  available: number | null;
  hours: string | null;
  days: string | null;
};

/** The availability rule's input from a row's columns, as `clinicHoursOf` reads it from a record. */
export function clinicOf(
  row: Pick<ScheduleRow, 'hours' | 'days' | 'available'>,
  parsed: (text: string | null) => unknown,
): ClinicHours {
  const hours = parsed(row.hours);
  const days = parsed(row.days);
  return {
    hours:
      typeof hours === 'object' && hours !== null && !Array.isArray(hours)
        ? (hours as Record<string, string>)
        : null,
    days: Array.isArray(days) ? days.filter((day): day is string => typeof day === 'string') : null,
    flag: row.available === null ? null : row.available === 1,
  };
}

/** Doctors with the same week and flag are open or closed together. */
const weekKey = (row: Pick<ScheduleRow, 'schedule_id' | 'available'>): string =>
  `${row.schedule_id ?? ''}:${row.available ?? ''}`;

/**
 * Open now for each distinct week and flag of a read: Baghdad's clock is read once, and each week
 * is parsed and evaluated once, however many doctors keep it.
 */
export function openRule(now: Date): (row: ScheduleRow) => boolean {
  const clock = clinicClock(now);
  const parsed = scheduleTexts();
  const seen = new Map<string, boolean>();
  return (row) => {
    const key = weekKey(row);
    let open = seen.get(key);
    if (open === undefined) {
      open = availabilityOnClock(clinicOf(row, parsed), clock).open;
      seen.set(key, open);
    }
    return open;
  };
}
