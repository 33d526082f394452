import { doctorsFromRows, type Doctor } from './doctorRecords';
import { supabase } from './supabase';

/** Rows one request of the backend's search may send: a screen's first page, never the directory. */
const BACKEND_SEARCH_LIMIT = 50;

/**
 * The backend's doctor search: the listed doctors whose name, specialty or address holds `text` (one
 * text, compared as stored: without the device's folding), of one specialty when given, in name
 * order. An empty text with a specialty gives that specialty's first doctors. Raises when the backend
 * cannot answer.
 */
export async function searchBackendDoctors(
  text: string,
  categoryId: string | null,
  limit = BACKEND_SEARCH_LIMIT,
): Promise<Doctor[]> {
  const { data, error } = await supabase.rpc('search_doctors_enhanced', {
    search_query: text,
    category_filter: categoryId ?? '',
    min_rating: 0,
    limit_count: limit,
  });
  if (error) throw new Error(error.message || 'doctor search failed');
  return doctorsFromRows(data ?? []);
}
