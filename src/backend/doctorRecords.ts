import type { Json, Tables } from './database.types';
import {
  cleanText,
  consultationFee,
  experienceYears,
  parseDoctorRecord,
  parseDoctorRecords,
  textItems,
} from './doctorValidation';
import type { Doctor } from './doctor';
import { publicStorageUrl } from './publicStorage';
import { withoutAbsent } from './withoutAbsent';

type DoctorRow = Tables<'doctors'>;

// The record's shape sits apart so the record check can name it without importing its mappings.
export type { Doctor } from './doctor';

/** The display form of a doctor, as the direct queries hand it to the cards. */
export interface DoctorListItem {
  id: string;
  name: string;
  specialty: string;
  specialtyId: string;
  location: string;
  workingHours: string;
  /** the listed working days, when the row keeps them */
  workingDays?: string[];
  category: string;
  image?: string;
  isAvailable: boolean;
  phone?: string;
  whatsapp?: string;
  email?: string;
  experience: number;
  consultationFee?: number | string;
  description?: string;
  qualifications?: Json;
  languages?: Json;
  /** where the practice is, for ordering by distance */
  latitude?: number;
  longitude?: number;
}

export type DoctorRowInput = Pick<DoctorRow, 'id' | 'name' | 'specialty'> & Partial<DoctorRow>;

/** A doctors row, a stored-function result or a `Doctor`; older rows use the alternative names. */
export type DoctorDisplayInput = Partial<DoctorRow> & {
  image_url?: string | null;
  experience?: number | null;
  description?: string | null;
};

const DOCTOR_FIELDS = [
  'id',
  'name',
  'specialty',
  'category_id',
  'qualifications',
  'experience_years',
  'bio',
  'phone',
  'whatsapp',
  'email',
  'address',
  'working_hours',
  'working_days',
  'location',
  'avatar_url',
  'rating',
  'reviews_count',
  'consultation_fee',
  'is_available',
  'is_verified',
  'languages',
  'services',
  'social_media',
  'latitude',
  'longitude',
] as const satisfies readonly (keyof Doctor & keyof DoctorRow)[];

function doctorFields(row: DoctorRowInput): Partial<Record<keyof Doctor, unknown>> {
  const fields: Partial<Record<keyof Doctor, unknown>> = {};
  for (const field of DOCTOR_FIELDS) {
    if (row[field] !== undefined) fields[field] = row[field];
  }
  return fields;
}

function withPictureAddress(doctor: Doctor): Doctor {
  if (typeof doctor.avatar_url === 'string') doctor.avatar_url = publicStorageUrl(doctor.avatar_url);
  return doctor;
}

/** The row's doctor fields, checked and cleaned; null for a row that is no doctor (no text id or name). */
export function doctorFromRow(row: DoctorRowInput): Doctor | null {
  const doctor = parseDoctorRecord(doctorFields(row));
  return doctor && withPictureAddress(doctor);
}

/** The doctors of a read, in order; rows that are no doctor are dropped and counted in the log. */
export const doctorsFromRows = (rows: readonly DoctorRowInput[]): Doctor[] =>
  parseDoctorRecords(rows.map(doctorFields)).map(withPictureAddress);

function workingHoursText(value: unknown): string {
  if (value === null || typeof value === 'object') return JSON.stringify(value);
  return typeof value === 'string' ? value : '';
}

function feeOf(value: unknown): number | string | undefined {
  const fee = consultationFee(value);
  return (typeof fee === 'number' || typeof fee === 'string') && fee ? fee : undefined;
}

// A text column, cleaned; anything that is not a text counts as absent.
const textOf = (value: unknown): string => (typeof value === 'string' ? cleanText(value) : '');

function listOf(value: Json | undefined): Json | undefined {
  return Array.isArray(value) ? textItems(value) : value;
}

// Each "a || b" takes b when a is absent, null, '', false or 0.
export function transformDoctor(row: DoctorDisplayInput): DoctorListItem {
  return withoutAbsent<DoctorListItem>({
    id: textOf(row.id),
    name: textOf(row.name),
    specialty: textOf(row.specialty),
    specialtyId: textOf(row.category_id),
    location: textOf(row.address) || textOf(row.location),
    workingHours: cleanText(workingHoursText(row.working_hours)),
    workingDays: Array.isArray(row.working_days) ? textItems(row.working_days) : undefined,
    category: textOf(row.category_id),
    image: publicStorageUrl(textOf(row.avatar_url) || textOf(row.image_url)) || undefined,
    isAvailable: row.is_available === true,
    phone: textOf(row.phone) || undefined,
    whatsapp: textOf(row.whatsapp) || undefined,
    email: textOf(row.email) || undefined,
    experience: experienceYears(row.experience_years) || experienceYears(row.experience) || 0,
    consultationFee: feeOf(row.consultation_fee),
    description: textOf(row.bio) || textOf(row.description) || undefined,
    qualifications:
      listOf(typeof row.qualifications === 'string' ? cleanText(row.qualifications) : row.qualifications) ||
      undefined,
    languages: row.languages || undefined,
    latitude: row.latitude ?? undefined,
    longitude: row.longitude ?? undefined,
  });
}
