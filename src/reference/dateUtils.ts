/*
 * Turns dates into Arabic text on the device's local calendar, and durations into clock text.
 * Input that may be a Date or a string goes through toDate first, which yields an own copy or an
 * invalid Date; the formatters then answer with one fixed text for invalid dates instead of
 * throwing. Absolute forms all end in formatGregorianDate, while relative forms measure the age
 * against Date.now() and leave the wording of counts to ago.
 */
import { log } from '../platform/log';
import { DAYS_AGO, HOURS_AGO, MINUTES_AGO, MONTHS_AGO, WEEKS_AGO, YEARS_AGO, ago } from './arabicCount';
import { formatWhatsAppNumber, isValidIraqiPhoneNumber } from './phoneNumber';

/** @public */
export { formatWhatsAppNumber, isValidIraqiPhoneNumber };

export type DateInput = Date | string;

/** @internal */
export type DateFormat = 'short' | 'medium' | 'long' | 'full';

export type DateFormatOptions = {
  showTime?: boolean;
  /**
   * Has an effect only together with showTime, since the seconds are part of the clock text.
   */
  showSeconds?: boolean;
  showWeekday?: boolean;
  format?: DateFormat;
};

// The months as Iraq names them.
const MONTH_NAMES = [
  'كانون الثاني',
  'شباط',
  'آذار',
  'نيسان',
  'أيار',
  'حزيران',
  'تموز',
  'آب',
  'أيلول',
  'تشرين الأول',
  'تشرين الثاني',
  'كانون الأول',
] as const;

/**
 * Indexed by Date.getDay(), where 0 is Sunday, so the order must not change.
 */
const WEEKDAY_NAMES = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'] as const;

/** @internal */
export const INVALID_DATE_TEXT = 'تاريخ غير صحيح';

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

// ISO 8601 extended form, plus the space separator PostgreSQL writes; a text without an offset is local time.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Takes the month as 1 to 12. Date counts months from 0, so the same number means the following
 * month, and its day 0 is the last day of the wanted one: (2024, 2) gives 29. The setter is used
 * because the Date constructor would read years 0 to 99 as 1900 to 1999.
 */
function daysInMonth(year: number, month: number): number {
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}

/**
 * Gives the signed distance from UTC in minutes: "+03", "+0300" and "+03:00" all give 180, and
 * "-05:30" gives -330. An impossible offset gives NaN, which makes the caller's date invalid
 * without a separate check.
 */
function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') {
    return 0;
  }
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  return hours > 23 || minutes > 59 ? NaN : sign * (hours * 60 + minutes);
}

// Own reader instead of Date's: engines disagree on date-only texts (UTC), spaces and microseconds.
function parseIsoText(text: string): Date {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (match === null) {
    return new Date(NaN);
  }
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zone] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = hourText === undefined ? 0 : Number(hourText);
  const minute = minuteText === undefined ? 0 : Number(minuteText);
  const second = secondText === undefined ? 0 : Number(secondText);
  // Keeps the first three digits and pads short fractions on the right: "5" is 500 ms, and
  // "123456" is cut to 123.
  const millisecond = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  // Date's setters would roll 30 February over into March without complaint, so the ranges are
  // checked before any field is set.
  const inRange =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  if (!inRange) {
    return new Date(NaN);
  }
  const result = new Date(0);
  if (zone === undefined) {
    // Year, month and day are set in one call, so no passing state such as 31 February can shift
    // the month. The hours follow, replacing the local time of the epoch.
    result.setFullYear(year, month - 1, day);
    result.setHours(hour, minute, second, millisecond);
    return result;
  }
  result.setUTCFullYear(year, month - 1, day);
  result.setUTCHours(hour, minute, second, millisecond);
  // The fields were set as if they were UTC, so the offset is taken away: 15:07:09+03 becomes
  // 12:07:09Z.
  return new Date(result.getTime() - offsetMinutes(zone) * MINUTE_MS);
}

// Always a fresh Date, so callers may change it without touching the argument.
function toDate(value: unknown): Date {
  if (value instanceof Date) {
    return new Date(value.getTime());
  }
  if (typeof value === 'string') {
    return parseIsoText(value);
  }
  return new Date(NaN);
}

function isValidTime(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Only the short form differs; the other names, and unknown ones at run time, share the default
 * branch.
 */
function formatDatePart(date: Date, format: DateFormat): string {
  const day = date.getDate();
  const month = date.getMonth();
  const year = date.getFullYear();
  const monthName = MONTH_NAMES[month];
  switch (format) {
    case 'short':
      return `${day}/${month + 1}/${year}`;
    default:
      // The longer forms once read "4 من يناير 2027م": a careful editor writes the date plainly.
      return `${day} ${monthName} ${year}`;
  }
}

// The schedule's clock: "3:07 مساءً", "12:30 ظهرًا".
function formatClock(date: Date, showSeconds: boolean): string {
  const hour = date.getHours();
  // Hours 0 and 12 both leave remainder 0 and are shown as 12; 15 is shown as 3.
  const shownHour = hour % 12 === 0 ? 12 : hour % 12;
  const period = hour < 12 ? 'صباحًا' : hour === 12 ? 'ظهرًا' : 'مساءً';
  const seconds = showSeconds ? `:${twoDigits(date.getSeconds())}` : '';
  return `${shownHour}:${twoDigits(date.getMinutes())}${seconds} ${period}`;
}

export function formatGregorianDate(date: DateInput, options: DateFormatOptions = {}): string {
  try {
    const value = toDate(date);
    if (!isValidTime(value)) {
      return INVALID_DATE_TEXT;
    }
    const { showTime = false, showSeconds = false, showWeekday = false, format = 'medium' } = options;
    const weekday = showWeekday ? `${WEEKDAY_NAMES[value.getDay()]}، ` : '';
    const text = weekday + formatDatePart(value, format);
    return showTime ? `${text} - ${formatClock(value, showSeconds)}` : text;
  } catch (error) {
    log.error('خطأ في تنسيق التاريخ:', error);
    return INVALID_DATE_TEXT;
  }
}

/**
 * Picks the largest unit that fits and rounds its count down. A month counts as 30 days and a year
 * as 365, so 400 days is one year.
 */
export function formatRelativeTime(date: DateInput): string {
  try {
    const value = toDate(date);
    if (!isValidTime(value)) {
      return INVALID_DATE_TEXT;
    }
    const age = Date.now() - value.getTime();
    const minutes = Math.floor(age / MINUTE_MS);
    // Future dates have a negative age and land here too.
    if (minutes < 1) {
      return 'الآن';
    }
    if (minutes < 60) {
      return ago(minutes, MINUTES_AGO);
    }
    const hours = Math.floor(age / HOUR_MS);
    if (hours < 24) {
      return ago(hours, HOURS_AGO);
    }
    const days = Math.floor(age / DAY_MS);
    if (days < 7) {
      return ago(days, DAYS_AGO);
    }
    // 28-29 days stay "4 weeks" and 360-364 days "12 months": never a zero count.
    if (days < 30) {
      return ago(Math.floor(days / 7), WEEKS_AGO);
    }
    if (days < 365) {
      return ago(Math.floor(days / 30), MONTHS_AGO);
    }
    return ago(Math.floor(days / 365), YEARS_AGO);
  } catch (error) {
    log.error('خطأ في حساب الوقت النسبي:', error);
    return INVALID_DATE_TEXT;
  }
}

/** @public */
export function getRelativeTime(time: Date): string {
  // Takes Date objects only: a text, even a valid one, gives the invalid text.
  if (!(time instanceof Date) || !isValidTime(time)) {
    return INVALID_DATE_TEXT;
  }
  const seconds = Math.floor((Date.now() - time.getTime()) / SECOND_MS);
  if (seconds < 60) {
    return 'منذ لحظات';
  }
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) {
    return ago(minutes, MINUTES_AGO);
  }
  const hours = Math.floor(minutes / 60);
  if (hours < 24) {
    return ago(hours, HOURS_AGO);
  }
  const days = Math.floor(hours / 24);
  if (days < 30) {
    return ago(days, DAYS_AGO);
  }
  // Years are built from these 30-day months, so one starts at day 360, sooner than in
  // formatRelativeTime.
  const months = Math.floor(days / 30);
  if (months < 12) {
    return ago(months, MONTHS_AGO);
  }
  return ago(Math.floor(months / 12), YEARS_AGO);
}

/** @public */
export function formatDateRange(start: DateInput, end: DateInput, options: DateFormatOptions = {}): string {
  // Each side is formatted on its own, so one invalid end shows the invalid text beside a good
  // other end. The order of the two is not checked.
  return `من ${formatGregorianDate(start, options)} إلى ${formatGregorianDate(end, options)}`;
}

export function formatAnnouncementDate(date: DateInput): string {
  const value = toDate(date);
  if (!isValidTime(value)) {
    return INVALID_DATE_TEXT;
  }
  // Counts spans of 24 hours, not calendar days: the switch to a date comes exactly 168 hours
  // after the moment.
  const days = Math.floor((Date.now() - value.getTime()) / DAY_MS);
  return days < 7 ? formatRelativeTime(value) : formatGregorianDate(value, { format: 'medium' });
}

export function formatDetailedDateTime(date: DateInput): string {
  return formatGregorianDate(date, { format: 'long', showTime: true, showWeekday: true });
}

/** @public */
export function isValidDate(date: DateInput): boolean {
  return isValidTime(toDate(date));
}

/** @public */
export function getStartOfDay(date: DateInput): Date {
  const result = toDate(date);
  // An invalid date stays invalid here. Setting local fields, rather than doing arithmetic on
  // milliseconds, also holds on days that are not 24 hours long.
  result.setHours(0, 0, 0, 0);
  return result;
}

/** @public */
export function getEndOfDay(date: DateInput): Date {
  const result = toDate(date);
  result.setHours(23, 59, 59, 999);
  return result;
}

/** @public */
export function formatDuration(seconds: number): string {
  // Durations come from timers and media; a stray fraction or sign must not break the clock face.
  const whole = Number.isFinite(seconds) ? Math.trunc(seconds) : 0;
  // The sign is set aside so that rounding down works on a positive number; flooring -61 / 60
  // directly would give -2 minutes.
  const sign = whole < 0 ? '-' : '';
  const total = Math.abs(whole);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = twoDigits(total % 60);
  // Minutes get a leading zero only after hours: 3725 gives 1:02:05, 61 gives 1:01.
  return hours > 0 ? `${sign}${hours}:${twoDigits(minutes)}:${rest}` : `${sign}${minutes}:${rest}`;
}

const dateUtils = {
  formatGregorianDate,
  formatRelativeTime,
  getRelativeTime,
  formatDateRange,
  formatAnnouncementDate,
  formatDetailedDateTime,
  isValidDate,
  getStartOfDay,
  getEndOfDay,
  formatDuration,
  formatWhatsAppNumber,
  isValidIraqiPhoneNumber,
};

/** @public */
export default dateUtils;
