import {
  clinicClock,
  dayName,
  dayWord,
  formatClockTime,
  formatTimeRange,
  openOnWeek,
  weekHours,
  workedDayValue,
  type ClockAhead,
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

export interface Availability {
  open: boolean;
  /** whether the hours could be read; when not, the stored flag alone decides */
  known: boolean;
  /** open every hour of every day */
  roundTheClock: boolean;
  /** open every hour of today, on a week that has days off */
  wholeDay: boolean;
  /** when an open place closes; null when it never does or the hours are unknown */
  closesAt: ClockAhead | null;
  /** when a closed place next opens; null when open, switched off or unknown */
  nextOpening: ClockAhead | null;
}

/** How near closing counts as closing soon. */
const CLOSING_SOON_MINUTES = 60;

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
 * Open now, on Baghdad's clock: with readable hours, inside the week's hours (a night shift or a whole
 * day runs on across midnight) and not switched off by the stored flag; without them, the flag alone.
 */
export function availabilityOf(clinic: ClinicHours, now: Date = new Date()): Availability {
  return availabilityOnClock(clinic, clinicClock(now));
}

const UNKNOWN = {
  known: false,
  roundTheClock: false,
  wholeDay: false,
  closesAt: null,
  nextOpening: null,
} as const;

/** The same rule on a clock already read in Baghdad. */
export function availabilityOnClock(clinic: ClinicHours, clock: WallClock): Availability {
  const week = clinic.hours ? weekHours(clinic.hours, clinic.days) : null;
  if (!week) return { ...UNKNOWN, open: clinic.flag === true };
  if (clinic.flag === false) return { ...UNKNOWN, open: false, known: true };
  const status = openOnWeek(week, clock);
  if (status.state === 'always') {
    return { ...UNKNOWN, open: true, known: true, roundTheClock: true, wholeDay: true };
  }
  if (status.state === 'openUntil') {
    return { ...UNKNOWN, open: true, known: true, wholeDay: status.wholeDay, closesAt: status.closes };
  }
  return { ...UNKNOWN, open: false, known: true, nextOpening: status.opens };
}

/** Within the hour before closing. */
const closingSoon = (availability: Availability): boolean =>
  availability.closesAt !== null && availability.closesAt.minutesAway <= CLOSING_SOON_MINUTES;

export const OPEN_NOW = 'مفتوح الآن';
const OPEN_ROUND_THE_CLOCK = 'مفتوح على مدار الساعة';
const OPEN_ROUND_THE_CLOCK_TODAY = `${OPEN_ROUND_THE_CLOCK} اليوم`;
const CLOSED_NOW = 'مغلق الآن';
const CLOSED_TODAY = 'مغلق اليوم';
const CLOSING_SOON = 'يغلق قريبًا';

const DAY_MINUTES = 24 * 60;

/** "يفتح غدًا 10:00 صباحًا": today and tomorrow by name, a later day by its weekday. */
export function openingText(moment: ClockAhead): string {
  // A day that begins open is said by its start, so midnight is never put on the wrong side of a date.
  if (moment.minutes === 0) {
    return moment.inDays === 1 ? 'يفتح منتصف الليل' : `يفتح مع بداية ${dayName(moment.day)}`;
  }
  return `يفتح ${dayWord(moment)} ${formatClockTime(moment.minutes)}`;
}

// A night shift closes "2:00 صباحًا" without a day; a closing on a later day names it.
function closingText(moment: ClockAhead): string {
  if (moment.minutes === DAY_MINUTES) {
    return moment.inDays === 0 ? 'يغلق منتصف الليل' : `يغلق مع نهاية ${dayName(moment.day)}`;
  }
  const early = moment.inDays === 1 && moment.minutes < 12 * 60;
  const day = moment.inDays === 0 || early ? '' : `${dayWord(moment)} `;
  return `يغلق ${day}${formatClockTime(moment.minutes)}`;
}

/**
 * The short state of cards and lists: "مفتوح الآن", "مفتوح على مدار الساعة" (with "اليوم" on a week
 * that has days off),
 * "يغلق قريبًا · 11:30 مساءً", or "مغلق الآن · يفتح غدًا 10:00 صباحًا" when the next opening is known.
 */
export function availabilityText(availability: Availability): string {
  if (availability.roundTheClock) return OPEN_ROUND_THE_CLOCK;
  if (availability.open) {
    const closes = availability.closesAt;
    if (closes && closingSoon(availability)) return `${CLOSING_SOON} · ${formatClockTime(closes.minutes)}`;
    return availability.wholeDay ? OPEN_ROUND_THE_CLOCK_TODAY : OPEN_NOW;
  }
  return availability.nextOpening ? `${CLOSED_NOW} · ${openingText(availability.nextOpening)}` : CLOSED_NOW;
}

/** The state as a reader says it: the drawn "·" becomes a pause. */
export const spokenAvailability = (text: string): string => text.replace(' · ', '، ');

/** The doctor page's line: the short state, with the closing time when open. */
export function availabilityDetailText(availability: Availability): string {
  if (availability.open && availability.closesAt && !closingSoon(availability)) {
    return `${OPEN_NOW} · ${closingText(availability.closesAt)}`;
  }
  return availabilityText(availability);
}

/**
 * Today's hours on Baghdad's calendar, "مغلق اليوم" on a day off; null when the hours are unknown or
 * the place never closes (its state already says so).
 */
export function todayHoursText(clinic: ClinicHours, now: Date = new Date()): string | null {
  const week = clinic.hours ? weekHours(clinic.hours, clinic.days) : null;
  if (!clinic.hours || !week || week.roundTheClock) return null;
  const value = workedDayValue(clinic.hours, clinic.days, clinicClock(now).day);
  return value === undefined ? CLOSED_TODAY : `اليوم ${formatTimeRange(value)}`;
}
