import type { Json } from './database.types';
import type { Doctor } from './doctor';
import { log } from '../platform/log';
import { hasBidiControls, stripBidiControls } from '../reference/bidi';

// Records reach the app from the backend and back from the device, where an older version, a full
// disk or another hand may have left anything. A screen draws only what passes here.

const NUMERIC_TEXT = /^\s*-?\d+(?:\.\d+)?\s*$/;
const MAX_EXPERIENCE_YEARS = 80;

type Fields = Partial<Record<keyof Doctor, unknown>>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// An override inside a bio shows a web address reversed: stored texts lose every direction control.
export const cleanText = stripBidiControls;

/** A text, or a number written as one (a telephone number stored as a number). */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return cleanText(value);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function nullableText(value: unknown): string | null | undefined {
  return value === null ? null : text(value);
}

function finiteNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) return Number(value);
  return undefined;
}

function numberWithin(value: unknown, low: number, high: number): number | undefined {
  const number = finiteNumber(value);
  return number !== undefined && number >= low && number <= high ? number : undefined;
}

function boolean(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === 1) return true;
  if (value === 'false' || value === 0) return false;
  return undefined;
}

/** The text items of a list, cleaned; anything else in it is not something to show. */
export function textItems(value: readonly unknown[]): string[] {
  const items: string[] = [];
  for (const item of value) if (typeof item === 'string') items.push(cleanText(item));
  return items;
}

function textOrTexts(value: unknown): string | string[] | null | undefined {
  if (value === null) return null;
  if (Array.isArray(value)) return textItems(value);
  return typeof value === 'string' ? cleanText(value) : undefined;
}

function textRecord(value: unknown): Record<string, string> | null | undefined {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  const record: Record<string, string> = {};
  for (const [key, member] of Object.entries(value)) {
    if (typeof member === 'string') record[cleanText(key)] = cleanText(member);
  }
  return record;
}

/** Years of experience a person can have; anything else is left unsaid. */
export const experienceYears = (value: unknown): number | undefined =>
  numberWithin(value, 0, MAX_EXPERIENCE_YEARS);

/** A fee as a number from zero up, or a text such as "مجاناً"; a negative one is left unsaid. */
export function consultationFee(value: unknown): number | string | null | undefined {
  if (value === null) return null;
  const number = finiteNumber(value);
  if (number !== undefined) return number >= 0 ? number : undefined;
  return typeof value === 'string' ? cleanText(value) : undefined;
}

function languages(value: unknown): Json | undefined {
  if (value === null) return null;
  if (Array.isArray(value)) return textItems(value);
  return typeof value === 'string' ? cleanText(value) : undefined;
}

const FIELD_RULES: { [K in keyof Doctor]-?: (value: unknown) => Doctor[K] | undefined } = {
  id: (value) => (typeof value === 'string' && value !== '' ? value : undefined),
  name: (value) => (typeof value === 'string' ? cleanText(value) : undefined),
  specialty: (value) => text(value) ?? '',
  category_id: nullableText,
  qualifications: textOrTexts,
  experience_years: (value) => (value === null ? null : experienceYears(value)),
  bio: nullableText,
  phone: nullableText,
  whatsapp: nullableText,
  email: nullableText,
  address: nullableText,
  working_hours: textRecord,
  working_days: (value) => (Array.isArray(value) ? textItems(value) : undefined),
  location: nullableText,
  avatar_url: nullableText,
  rating: (value) => (value === null ? null : finiteNumber(value)),
  reviews_count: (value) => numberWithin(value, 0, Number.MAX_SAFE_INTEGER),
  consultation_fee: consultationFee,
  is_available: boolean,
  is_verified: boolean,
  languages,
  services: textOrTexts,
  social_media: textRecord,
  latitude: (value) => (value === null ? null : numberWithin(value, -90, 90)),
  longitude: (value) => (value === null ? null : numberWithin(value, -180, 180)),
};

const FIELDS = Object.keys(FIELD_RULES) as (keyof Doctor)[];

const cleanString = (value: unknown): boolean => typeof value === 'string' && !hasBidiControls(value);
const cleanTextOrNull = (value: unknown): boolean => value === null || cleanString(value);
const cleanTexts = (value: unknown): boolean => Array.isArray(value) && value.every(cleanString);
const cleanTextRecord = (value: unknown): boolean =>
  value === null ||
  (isRecord(value) && Object.keys(value).every((key) => cleanString(key) && cleanString(value[key])));
const within = (low: number, high: number) => (value: unknown) =>
  typeof value === 'number' && value >= low && value <= high;
const orNull = (check: (value: unknown) => boolean) => (value: unknown) => value === null || check(value);
const isBoolean = (value: unknown): boolean => typeof value === 'boolean';

// What an already sound field looks like: such a record is kept as it is, without a copy. A list
// the app wrote itself is all sound, so a start reads it at about the cost of parsing it.
const SOUND_FIELDS: { [K in keyof Doctor]-?: (value: unknown) => boolean } = {
  id: (value) => typeof value === 'string' && value !== '',
  name: (value) => cleanString(value) && (value as string).trim() !== '',
  specialty: cleanString,
  category_id: cleanTextOrNull,
  qualifications: (value) => cleanTextOrNull(value) || cleanTexts(value),
  experience_years: orNull(within(0, MAX_EXPERIENCE_YEARS)),
  bio: cleanTextOrNull,
  phone: cleanTextOrNull,
  whatsapp: cleanTextOrNull,
  email: cleanTextOrNull,
  address: cleanTextOrNull,
  working_hours: cleanTextRecord,
  working_days: cleanTexts,
  location: cleanTextOrNull,
  avatar_url: cleanTextOrNull,
  rating: orNull(within(-Infinity, Infinity)),
  reviews_count: within(0, Number.MAX_SAFE_INTEGER),
  consultation_fee: (value) =>
    value === null ||
    within(0, Infinity)(value) ||
    (cleanString(value) && !NUMERIC_TEXT.test(value as string)),
  is_available: isBoolean,
  is_verified: isBoolean,
  languages: (value) => cleanTextOrNull(value) || cleanTexts(value),
  services: (value) => cleanTextOrNull(value) || cleanTexts(value),
  social_media: cleanTextRecord,
  latitude: orNull(within(-90, 90)),
  longitude: orNull(within(-180, 180)),
};

function isSoundDoctor(value: Record<string, unknown>): boolean {
  if (!('specialty' in value)) return false;
  for (const key in value) {
    const sound = SOUND_FIELDS[key as keyof Doctor] as ((field: unknown) => boolean) | undefined;
    if (!sound || !sound(value[key])) return false;
  }
  return SOUND_FIELDS.id(value.id) && SOUND_FIELDS.name(value.name);
}

/** A doctor from whatever was stored or received; null when it has no text id and name. */
export function parseDoctorRecord(value: unknown): Doctor | null {
  if (!isRecord(value)) return null;
  if (isSoundDoctor(value)) return value as unknown as Doctor;
  const doctor: Fields = {};
  for (const field of FIELDS) {
    if (!(field in value)) continue;
    const parsed = FIELD_RULES[field](value[field]);
    if (parsed !== undefined) doctor[field] = parsed;
  }
  if (typeof doctor.id !== 'string' || typeof doctor.name !== 'string' || doctor.name.trim() === '') {
    return null;
  }
  doctor.specialty ??= '';
  return doctor as Doctor;
}

/** The doctors among `values`; how many were dropped is logged once. */
export function parseDoctorRecords(values: unknown): Doctor[] {
  if (!Array.isArray(values)) {
    if (values !== null && values !== undefined) log.warn('⚠️ Dropped a doctor list that is not a list');
    return [];
  }
  const doctors: Doctor[] = [];
  for (const value of values) {
    const doctor = parseDoctorRecord(value);
    if (doctor) doctors.push(doctor);
  }
  const dropped = values.length - doctors.length;
  if (dropped > 0) log.warn(`⚠️ Dropped ${dropped} invalid doctor records`);
  return doctors;
}
