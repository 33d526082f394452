import {
  clinicClock,
  dayName,
  formatClockTime,
  formatTimeRange,
  getOpenNow,
  workedDayValue,
  type DayKey,
  type WallClock,
} from './clinicHours';

/** What the availability rule reads of a doctor. */
export interface ClinicHours {
  hours: Readonly<Record<string, string>> | null;
  /** null when the record keeps no list of working days */
  days: readonly string[] | null;
  /** the stored availability flag */
  flag: boolean | null;
}

interface NextOpening {
  /** null: later today */
  day: DayKey | null;
  minutes: number;
}

export interface Availability {
  open: boolean;
  /** whether the hours could be read; when not, the stored flag alone decides */
  known: boolean;
  nextOpening: NextOpening | null;
}

const isRecord = (value: unknown): value is Record<string, string> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The fields of a doctor's record that hold the hours, read loosely: records come from outside. */
interface HoursFields {
  readonly working_hours?: unknown;
  readonly working_days?: unknown;
  readonly is_available?: unknown;
}

export function clinicHoursOf(doctor: HoursFields): ClinicHours {
  return {
    hours: isRecord(doctor.working_hours) ? doctor.working_hours : null,
    days: Array.isArray(doctor.working_days) ? doctor.working_days : null,
    flag: typeof doctor.is_available === 'boolean' ? doctor.is_available : null,
  };
}

/**
 * Open now, on Baghdad's clock: with readable hours, inside today's hours (or yesterday's, when they run
 * past midnight) and not switched off by the stored flag; without them, the flag alone.
 */
export function availabilityOf(clinic: ClinicHours, now: Date = new Date()): Availability {
  return availabilityOnClock(clinic, clinicClock(now));
}

/** The same rule on a clock already read in Baghdad. */
export function availabilityOnClock(clinic: ClinicHours, clock: WallClock): Availability {
  const status = clinic.hours ? getOpenNow(clinic.hours, clinic.days, clock) : null;
  if (!status) return { open: clinic.flag === true, known: false, nextOpening: null };
  if (clinic.flag === false) return { open: false, known: true, nextOpening: null };
  if (status.open) return { open: true, known: true, nextOpening: null };
  return { open: false, known: true, nextOpening: { day: status.day, minutes: status.opensAt } };
}

export const OPEN_NOW = 'مفتوح الآن';
const CLOSED_NOW = 'مغلق الآن';
const CLOSED_TODAY = 'مغلق اليوم';

function nextOpeningText({ day, minutes }: NextOpening): string {
  return `يفتح ${day === null ? 'اليوم' : dayName(day)} ${formatClockTime(minutes)}`;
}

/** "مفتوح الآن", or "مغلق الآن · يفتح الأحد 5:00 مساءً" when the next opening is known. */
export function availabilityText(availability: Availability): string {
  if (availability.open) return OPEN_NOW;
  return availability.nextOpening
    ? `${CLOSED_NOW} · ${nextOpeningText(availability.nextOpening)}`
    : CLOSED_NOW;
}

/** Today's hours on Baghdad's calendar, "مغلق اليوم" on a day off, null when the hours are unknown. */
export function todayHoursText(clinic: ClinicHours, now: Date = new Date()): string | null {
  if (!clinic.hours || !getOpenNow(clinic.hours, clinic.days, clinicClock(now))) return null;
  const value = workedDayValue(clinic.hours, clinic.days, clinicClock(now).day);
  return value === undefined ? CLOSED_TODAY : `اليوم ${formatTimeRange(value)}`;
}
