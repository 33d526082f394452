import type { Doctor } from '../backend/doctorRecords';
import { parseDoctorRecord } from '../backend/doctorValidation';
import type { SqlValue } from '../platform/sqlite';

/**
 * Every field of a doctor and its bit in a stored record's mask. A field the table keeps in a
 * column of its own is not repeated in the record; the mask still says whether the doctor had it,
 * so an absent field reads back absent and a null one null. A new field takes the next bit (and a
 * new schema version).
 */
const FIELD_BITS: { readonly [K in keyof Doctor]-?: number } = {
  id: 0,
  name: 1,
  specialty: 2,
  category_id: 3,
  qualifications: 4,
  experience_years: 5,
  bio: 6,
  phone: 7,
  whatsapp: 8,
  email: 9,
  address: 10,
  working_hours: 11,
  working_days: 12,
  location: 13,
  avatar_url: 14,
  rating: 15,
  reviews_count: 16,
  consultation_fee: 17,
  is_available: 18,
  is_verified: 19,
  languages: 20,
  services: 21,
  social_media: 22,
  latitude: 23,
  longitude: 24,
};

type Field = keyof Doctor;

const FIELDS = (Object.keys(FIELD_BITS) as Field[]).sort((a, b) => FIELD_BITS[a] - FIELD_BITS[b]);

const COLUMN_FIELDS = new Set<Field>([
  'id',
  'name',
  'category_id',
  'experience_years',
  'is_available',
  'latitude',
  'longitude',
  'working_hours',
  'working_days',
]);

/** The table's columns that hold a doctor's fields, as a read returns them. */
export interface DoctorColumns {
  id: string;
  name: string;
  category_id: string | null;
  available: number | null;
  experience_years: number | null;
  latitude: number | null;
  longitude: number | null;
  /** the schedule's texts: JSON, or null */
  hours: string | null;
  days: string | null;
  record: string;
}

/** The week a doctor keeps, as stored once for every doctor who keeps the same. */
export interface StoredSchedule {
  hours: string | null;
  days: string | null;
  /** one text for both, unique among the schedules */
  key: string;
}

const finite = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

const jsonOrNull = (value: unknown): string | null =>
  value === undefined || value === null ? null : JSON.stringify(value);

/** Null when the doctor keeps neither hours nor days. */
export function scheduleOf(doctor: Doctor): StoredSchedule | null {
  if (doctor.working_hours === undefined && doctor.working_days === undefined) return null;
  const hours = jsonOrNull(doctor.working_hours);
  const days = jsonOrNull(doctor.working_days);
  return { hours, days, key: JSON.stringify([hours, days]) };
}

/** The record text: the mask of fields present, then the values of those not held in columns. */
export function recordText(doctor: Doctor): string {
  let mask = 0;
  const values: unknown[] = [];
  for (const field of FIELDS) {
    const value = doctor[field];
    if (value === undefined) continue;
    mask |= 1 << FIELD_BITS[field];
    if (!COLUMN_FIELDS.has(field)) values.push(value);
  }
  return JSON.stringify([mask, ...values]);
}

/** The columns' values of a doctor, in the order of `DOCTOR_COLUMNS` (the schedule's id apart). */
export function columnValues(doctor: Doctor): SqlValue[] {
  return [
    doctor.id,
    doctor.category_id ?? null,
    doctor.name,
    typeof doctor.is_available === 'boolean' ? Number(doctor.is_available) : null,
    finite(doctor.experience_years),
    finite(doctor.latitude),
    finite(doctor.longitude),
  ];
}

export const DOCTOR_COLUMNS = [
  'id',
  'category_id',
  'name',
  'available',
  'experience_years',
  'latitude',
  'longitude',
] as const;

/** Parses a schedule text once per read, however many doctors keep it. */
export function scheduleTexts(): (text: string | null) => unknown {
  const seen = new Map<string, unknown>();
  return (text) => {
    if (text === null) return null;
    if (!seen.has(text)) {
      let value: unknown = null;
      try {
        value = JSON.parse(text);
      } catch {
        value = null;
      }
      seen.set(text, value);
    }
    return seen.get(text);
  };
}

function columnField(field: Field, row: DoctorColumns, parsed: (text: string | null) => unknown): unknown {
  switch (field) {
    case 'id':
      return row.id;
    case 'name':
      return row.name;
    case 'category_id':
      return row.category_id;
    case 'experience_years':
      return row.experience_years;
    case 'is_available':
      return row.available === null ? undefined : row.available === 1;
    case 'latitude':
      return row.latitude;
    case 'longitude':
      return row.longitude;
    case 'working_hours':
      return parsed(row.hours);
    default:
      return parsed(row.days) ?? undefined;
  }
}

/**
 * The doctor of a stored row, through the same record check as a backend row; null when the row
 * is no doctor (a torn write, a damaged page), so one bad row never breaks a list.
 */
export function doctorFromStored(row: DoctorColumns, parsed = scheduleTexts()): Doctor | null {
  let stored: unknown;
  try {
    stored = JSON.parse(row.record);
  } catch {
    return null;
  }
  if (!Array.isArray(stored) || !Number.isInteger(stored[0])) return null;
  const mask = stored[0] as number;
  const fields: Partial<Record<Field, unknown>> = {};
  let next = 1;
  for (const field of FIELDS) {
    if ((mask & (1 << FIELD_BITS[field])) === 0) continue;
    const value = COLUMN_FIELDS.has(field) ? columnField(field, row, parsed) : stored[next++];
    if (value !== undefined) fields[field] = value;
  }
  if (next !== stored.length) return null;
  return parseDoctorRecord(fields);
}
