import { log } from '../platform/log';

/** The week as the schedule shows it: it begins on Saturday. */
const WEEK_DAYS = [
  { key: 'saturday', name: 'السبت' },
  { key: 'sunday', name: 'الأحد' },
  { key: 'monday', name: 'الاثنين' },
  { key: 'tuesday', name: 'الثلاثاء' },
  { key: 'wednesday', name: 'الأربعاء' },
  { key: 'thursday', name: 'الخميس' },
  { key: 'friday', name: 'الجمعة' },
] as const;

export type DayKey = (typeof WEEK_DAYS)[number]['key'];

const CLINIC_TIME_ZONE = 'Asia/Baghdad';

const DAY_MINUTES = 24 * 60;
const CLOSED = 'مغلق';

export const dayName = (key: DayKey): string => WEEK_DAYS.find((day) => day.key === key)?.name ?? key;

const isDayKey = (text: string): text is DayKey => WEEK_DAYS.some((day) => day.key === text);

/** A moment on a clinic's wall clock: its weekday and the minutes since that day's midnight. */
export interface WallClock {
  day: DayKey;
  minutes: number;
}

// Baghdad has kept UTC+3 all year since 2008; this stands in only where the engine has no zone data.
const BAGHDAD_OFFSET_MINUTES = 3 * 60;
const UTC_DAYS: readonly DayKey[] = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
];

function fixedOffsetClock(now: Date): WallClock {
  const shifted = new Date(now.getTime() + BAGHDAD_OFFSET_MINUTES * 60_000);
  return {
    day: UTC_DAYS[shifted.getUTCDay()],
    minutes: shifted.getUTCHours() * 60 + shifted.getUTCMinutes(),
  };
}

let zoneFormat: Intl.DateTimeFormat | null | undefined;

function clinicZoneFormat(): Intl.DateTimeFormat | null {
  if (zoneFormat === undefined) {
    try {
      zoneFormat = new Intl.DateTimeFormat('en-US', {
        timeZone: CLINIC_TIME_ZONE,
        weekday: 'long',
        hour: 'numeric',
        minute: 'numeric',
        // Older engines write midnight as 24 under hour12: false; the hour is taken modulo 24.
        hour12: false,
      });
    } catch (failure) {
      log.warn('تعذر استعمال المنطقة الزمنية لبغداد:', failure);
      zoneFormat = null;
    }
  }
  return zoneFormat;
}

/** The Asia/Baghdad wall clock at `now`, by the time-zone rules and never the device's own zone. */
export function clinicClock(now: Date = new Date()): WallClock {
  const format = clinicZoneFormat();
  if (!format) return fixedOffsetClock(now);
  const parts = format.formatToParts(now);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((item) => item.type === type)?.value ?? '';
  const day = part('weekday').toLowerCase();
  const hour = Number(part('hour')) % 24;
  const minute = Number(part('minute'));
  if (!isDayKey(day) || !Number.isInteger(hour) || !Number.isInteger(minute)) return fixedOffsetClock(now);
  return { day, minutes: hour * 60 + minute };
}

const TIME_OF_DAY = /^(\d{1,2}):(\d{2})$/;

/** "HH:mm" on the 24-hour clock as minutes since midnight, or null when it is no time of day. */
function parseTimeOfDay(text: string): number | null {
  const match = TIME_OF_DAY.exec(text.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return hours * 60 + minutes;
}

/** The 12-hour form of the schedule, Western digits whatever the display language. */
export function formatClockTime(minutesOfDay: number): string {
  const minutes = ((minutesOfDay % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  const hours = Math.floor(minutes / 60);
  const shown = hours % 12 === 0 ? 12 : hours % 12;
  const period = hours < 12 ? 'صباحًا' : 'مساءً';
  return `${shown}:${String(minutes % 60).padStart(2, '0')} ${period}`;
}

const isClosedValue = (value: string | null | undefined): boolean =>
  typeof value === 'string' && value.toLowerCase() === 'closed';

interface TimeRange {
  /** minutes since the day's midnight */
  start: number;
  /** past DAY_MINUTES when the range ends after midnight */
  end: number;
}

/** The first two pieces of "HH:mm-HH:mm"; null when either does not read as a time of day. */
function parseTimeRange(value: string | null | undefined): TimeRange | null {
  if (typeof value !== 'string' || value === '' || isClosedValue(value)) return null;
  const [from, to] = value.split('-');
  if (!from || !to) return null;
  const start = parseTimeOfDay(from);
  const end = parseTimeOfDay(to);
  if (start === null || end === null) return null;
  // A range that ends at or before its start runs past midnight and belongs to the day it starts on.
  return { start, end: end <= start ? end + DAY_MINUTES : end };
}

/** The hours text of one day; a value that does not read as two times is shown as it stands. */
export function formatTimeRange(value: string | null | undefined): string {
  if (typeof value !== 'string' || value === '' || isClosedValue(value)) return CLOSED;
  const [from, to] = value.split('-');
  if (!from || !to) return value;
  const start = parseTimeOfDay(from);
  const end = parseTimeOfDay(to);
  if (start === null || end === null) return value;
  return `${formatClockTime(start)} - ${formatClockTime(end)}`;
}

export interface ScheduleRow {
  key: DayKey;
  name: string;
  hours: string;
  /** a day off: not worked, no hours, or marked closed */
  closed: boolean;
  isToday: boolean;
}

/**
 * A day's stored value, when the day is worked: a listed day (or any day, when no list is kept). Hours
 * kept for a day the doctor no longer lists do not count.
 */
export function workedDayValue(
  workingHours: Readonly<Record<string, string>>,
  workingDays: readonly string[] | null | undefined,
  key: DayKey,
): string | undefined {
  if (Array.isArray(workingDays) && !workingDays.includes(key)) return undefined;
  const value = workingHours[key];
  return typeof value === 'string' && value.trim() !== '' && !isClosedValue(value) ? value : undefined;
}

/** The whole week, Saturday first; a day off reads "مغلق". */
export function scheduleRows(
  workingHours: Readonly<Record<string, string>>,
  workingDays: readonly string[] | null | undefined,
  today: DayKey,
): ScheduleRow[] {
  return WEEK_DAYS.map((day) => {
    const value = workedDayValue(workingHours, workingDays, day.key);
    return {
      key: day.key,
      name: day.name,
      hours: value === undefined ? CLOSED : formatTimeRange(value),
      closed: value === undefined,
      isToday: day.key === today,
    };
  });
}

export type OpenNow =
  | { open: true; closesAt: number }
  | {
      open: false;
      /** null: later today */
      day: DayKey | null;
      opensAt: number;
    };

/** Whether the clinic is open at `clock`, and when it closes or next opens; null when no hours read. */
export function getOpenNow(
  workingHours: Readonly<Record<string, string>>,
  workingDays: readonly string[] | null | undefined,
  clock: WallClock,
): OpenNow | null {
  const ranges = WEEK_DAYS.map((day) => parseTimeRange(workedDayValue(workingHours, workingDays, day.key)));
  if (ranges.every((range) => range === null)) return null;

  const todayIndex = WEEK_DAYS.findIndex((day) => day.key === clock.day);
  const yesterday = ranges[(todayIndex + 6) % 7];
  if (yesterday && clock.minutes + DAY_MINUTES < yesterday.end) {
    return { open: true, closesAt: yesterday.end };
  }
  const today = ranges[todayIndex];
  if (today && clock.minutes >= today.start && clock.minutes < today.end) {
    return { open: true, closesAt: today.end };
  }
  if (today && clock.minutes < today.start) return { open: false, day: null, opensAt: today.start };
  for (let ahead = 1; ahead <= 7; ahead++) {
    const index = (todayIndex + ahead) % 7;
    const range = ranges[index];
    if (range) return { open: false, day: WEEK_DAYS[index].key, opensAt: range.start };
  }
  return null;
}

export function formatOpenNow(status: OpenNow): string {
  if (status.open) return `مفتوح الآن · يغلق ${formatClockTime(status.closesAt)}`;
  const day = status.day === null ? 'اليوم' : dayName(status.day);
  return `مغلق الآن · يفتح ${day} ${formatClockTime(status.opensAt)}`;
}
