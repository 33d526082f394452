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
const WEEK_MINUTES = 7 * DAY_MINUTES;
const CLOSED = 'مغلق';
const ROUND_THE_CLOCK = 'على مدار الساعة';

export const dayName = (key: DayKey): string => WEEK_DAYS.find((day) => day.key === key)?.name ?? key;

const dayIndex = (key: DayKey): number => WEEK_DAYS.findIndex((day) => day.key === key);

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

function readClinicClock(now: Date): WallClock {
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

// A list of thousands of places is judged at one instant: the zone is read once for it.
let lastInstant = Number.NaN;
let lastClock: WallClock = { day: 'saturday', minutes: 0 };

/** The Asia/Baghdad wall clock at `now`, by the time-zone rules and never the device's own zone. */
export function clinicClock(now: Date = new Date()): WallClock {
  const instant = now.getTime();
  if (instant !== lastInstant) {
    lastClock = readClinicClock(now);
    lastInstant = instant;
  }
  return lastClock;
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

/**
 * The 12-hour form of the schedule, Western digits whatever the display language: "ظهرًا" for the noon
 * hour, and midnight said as such.
 */
export function formatClockTime(minutesOfDay: number): string {
  const minutes = ((minutesOfDay % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  if (minutes === 0) return 'منتصف الليل';
  const hours = Math.floor(minutes / 60);
  const shown = hours % 12 === 0 ? 12 : hours % 12;
  const period = hours < 12 ? 'صباحًا' : hours === 12 ? 'ظهرًا' : 'مساءً';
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

const LAST_MINUTE = DAY_MINUTES - 1;

function readTimeRange(value: string): TimeRange | null {
  const [from, to] = value.split('-');
  if (!from || !to) return null;
  const start = parseTimeOfDay(from);
  const end = parseTimeOfDay(to);
  if (start === null || end === null) return null;
  // "…-23:59" is how a day is written to its end: the place stays open into the next minute.
  if (end === LAST_MINUTE) return { start, end: DAY_MINUTES };
  // A range that ends at or before its start runs past midnight and belongs to the day it starts on.
  return { start, end: end <= start ? end + DAY_MINUTES : end };
}

// Schedules repeat the same few texts thousands of times: each is read once.
const rangeCache = new Map<string, TimeRange | null>();
const RANGE_CACHE_LIMIT = 4096;

/** The first two pieces of "HH:mm-HH:mm"; null when either does not read as a time of day. */
function parseTimeRange(value: string | null | undefined): TimeRange | null {
  if (typeof value !== 'string' || value === '' || isClosedValue(value)) return null;
  const cached = rangeCache.get(value);
  if (cached !== undefined) return cached;
  const range = readTimeRange(value);
  if (rangeCache.size >= RANGE_CACHE_LIMIT) rangeCache.clear();
  rangeCache.set(value, range);
  return range;
}

const isWholeDay = (range: TimeRange): boolean => range.start === 0 && range.end >= DAY_MINUTES;

/** The hours text of one day; a value that does not read as two times is shown as it stands. */
export function formatTimeRange(value: string | null | undefined): string {
  if (typeof value !== 'string' || value === '' || isClosedValue(value)) return CLOSED;
  const range = parseTimeRange(value);
  if (!range) return value;
  if (isWholeDay(range)) return ROUND_THE_CLOCK;
  return `${formatClockTime(range.start)} - ${formatClockTime(range.end)}`;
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

/** Open time of the week in minutes from Saturday's midnight; `end` may pass the week's end. */
interface Span {
  start: number;
  end: number;
}

/** The week's hours joined into spans, so a night shift or a whole day runs on into the next. */
export interface WeekHours {
  spans: readonly Span[];
  roundTheClock: boolean;
}

function joinSpans(spans: Span[]): Span[] {
  spans.sort((a, b) => a.start - b.start);
  const joined: Span[] = [];
  for (const span of spans) {
    const last = joined[joined.length - 1];
    if (last && span.start <= last.end) last.end = Math.max(last.end, span.end);
    else joined.push({ ...span });
  }
  // The week is a circle: a span past Friday's midnight reaches into Saturday's first spans.
  let last = joined[joined.length - 1];
  while (joined.length > 1 && last.end >= WEEK_MINUTES + joined[0].start) {
    const first = joined.shift() as Span;
    last.end = Math.max(last.end, first.end + WEEK_MINUTES);
    last = joined[joined.length - 1];
  }
  return joined;
}

const weekCache = new Map<string, WeekHours | null>();
const WEEK_CACHE_LIMIT = 4096;

/** The week's spans, or null when no day's hours read; the same schedule text is joined once. */
export function weekHours(
  workingHours: Readonly<Record<string, string>>,
  workingDays: readonly string[] | null | undefined,
): WeekHours | null {
  const values = WEEK_DAYS.map((day) => workedDayValue(workingHours, workingDays, day.key));
  const key = values.map((value) => value ?? '').join('|');
  const cached = weekCache.get(key);
  if (cached !== undefined) return cached;
  const spans: Span[] = [];
  values.forEach((value, index) => {
    const range = parseTimeRange(value);
    if (range) spans.push({ start: index * DAY_MINUTES + range.start, end: index * DAY_MINUTES + range.end });
  });
  const joined = joinSpans(spans);
  const week =
    joined.length === 0
      ? null
      : {
          spans: joined,
          roundTheClock: joined.length === 1 && joined[0].end - joined[0].start >= WEEK_MINUTES,
        };
  if (weekCache.size >= WEEK_CACHE_LIMIT) weekCache.clear();
  weekCache.set(key, week);
  return week;
}

/** A moment ahead of the clock: how many days on, that day, and the minutes since its midnight. */
export interface ClockAhead {
  inDays: number;
  day: DayKey;
  minutes: number;
  /** minutes from the clock to this moment */
  minutesAway: number;
}

export type OpenNow =
  | { state: 'always' }
  /** `wholeDay`: open from this day's midnight to the next */
  | { state: 'openUntil'; closes: ClockAhead; wholeDay: boolean }
  | { state: 'closedUntil'; opens: ClockAhead };

function ahead(clock: WallClock, minutesAway: number, closing: boolean): ClockAhead {
  const total = clock.minutes + minutesAway;
  // A closing at midnight ends the day before it: "يغلق مع نهاية الخميس", not at Friday's start.
  const atMidnight = closing && total > 0 && total % DAY_MINUTES === 0;
  const inDays = atMidnight ? total / DAY_MINUTES - 1 : Math.floor(total / DAY_MINUTES);
  const day = WEEK_DAYS[(dayIndex(clock.day) + inDays) % 7].key;
  return { inDays, day, minutes: atMidnight ? DAY_MINUTES : total % DAY_MINUTES, minutesAway };
}

/** Whether the place is open at `clock`, and when it closes or next opens, on the joined week. */
export function openOnWeek(week: WeekHours, clock: WallClock): OpenNow {
  if (week.roundTheClock) return { state: 'always' };
  const now = dayIndex(clock.day) * DAY_MINUTES + clock.minutes;
  let soonest = Number.POSITIVE_INFINITY;
  for (const { start, end } of week.spans) {
    for (const at of [now, now + WEEK_MINUTES]) {
      if (at < start || at >= end) continue;
      const dayStart = at - clock.minutes;
      const wholeDay = start <= dayStart && end >= dayStart + DAY_MINUTES;
      return { state: 'openUntil', wholeDay, closes: ahead(clock, end - at, true) };
    }
    soonest = Math.min(soonest, (((start - now) % WEEK_MINUTES) + WEEK_MINUTES) % WEEK_MINUTES);
  }
  return { state: 'closedUntil', opens: ahead(clock, soonest, false) };
}

/** "اليوم", "غدًا" or the weekday of a moment ahead. */
export function dayWord(moment: ClockAhead): string {
  if (moment.inDays === 0) return 'اليوم';
  if (moment.inDays === 1) return 'غدًا';
  return dayName(moment.day);
}
