import type { Json } from './database.types';

/** The full doctor record, with the backend's column names; fields missing from a row stay absent. */
export interface Doctor {
  id: string;
  name: string;
  specialty: string;
  category_id?: string | null;
  qualifications?: string | string[] | null;
  experience_years?: number | null;
  bio?: string | null;
  phone?: string | null;
  whatsapp?: string | null;
  email?: string | null;
  address?: string | null;
  /** lower-case English weekday -> "HH:mm-HH:mm" or "closed" */
  working_hours?: Record<string, string> | null;
  working_days?: string[];
  location?: string | null;
  avatar_url?: string | null;
  rating?: number | null;
  reviews_count?: number;
  consultation_fee?: number | string | null;
  is_available?: boolean;
  is_verified?: boolean;
  languages?: Json | null;
  services?: string | string[] | null;
  /** network -> profile address */
  social_media?: Record<string, string> | null;
  /** where the practice is, for the map link */
  latitude?: number | null;
  longitude?: number | null;
}
