import { doctorsFromRows, type Doctor } from './doctorRecords';
import { supabase } from './supabase';

/** Rows one request of the backend's search may send: a screen's first page, never the directory. */
const BACKEND_SEARCH_LIMIT = 50;

/**
 * The backend's search by words: the listed doctors holding every word (folded as the app folds
 * them) in their name, specialty, address or telephone numbers, of one specialty when given; those
 * named by the most words first, then in name order. No words with a specialty gives that
 * specialty's first doctors. Raises when the backend cannot answer.
 */
export async function searchBackendDoctors(
  words: readonly string[],
  categoryId: string | null,
  limit = BACKEND_SEARCH_LIMIT,
): Promise<Doctor[]> {
  const { data, error } = await supabase.rpc('search_doctors_by_words', {
    search_words: [...words],
    category_filter: categoryId ?? '',
    limit_count: limit,
  });
  if (error) throw new Error(error.message || 'doctor search failed');
  return doctorsFromRows(data ?? []);
}
