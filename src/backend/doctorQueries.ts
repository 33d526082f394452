import { log } from '../platform/log';
import type { CategoryStatsRow } from './database.types';
import {
  doctorsFromRows,
  transformDoctor,
  type Doctor,
  type DoctorDisplayInput,
  type DoctorListItem,
  type DoctorRowInput,
} from './doctorRecords';
import { containsPattern, quoteFilterValue } from './filterText';
import { BackendUnreachableError } from './backendProblem';
import { handleSupabaseError, supabase, type BackendError } from './supabase';

interface DoctorStats {
  totalEntries: number;
  availableNow: number;
  totalCategories: number;
}

interface Answer<T> {
  data: T | null;
  error: BackendError | null;
  // 0 when no HTTP answer came at all: unreachable, or silent until the request timed out.
  status?: number;
}

// Out of reach is told apart, so that a fallback request to the same silent server can be skipped.
function raise(error: BackendError, status: number | undefined): never {
  handleSupabaseError(error, status);
}

async function rowsOf<T>(request: PromiseLike<Answer<T[]>>): Promise<T[]> {
  const { data, error, status } = await request;
  if (error) raise(error, status);
  return data ?? [];
}

const listOf = async (request: PromiseLike<Answer<DoctorDisplayInput[]>>): Promise<DoctorListItem[]> =>
  (await rowsOf(request)).map(transformDoctor);

// The screens' reads hand over the full record, the same shape the device's directory keeps.
const doctorsOf = async (request: PromiseLike<Answer<DoctorRowInput[]>>): Promise<Doctor[]> =>
  doctorsFromRows(await rowsOf(request));

// Every query reports its own failure as a log line and a neutral value (or a fallback request).
async function attempt<T>(
  logText: string,
  task: () => Promise<T>,
  onFailure: (failure: unknown) => T | Promise<T>,
): Promise<T> {
  try {
    return await task();
  } catch (failure) {
    log.error(logText, failure);
    return onFailure(failure);
  }
}

const availableDoctors = () => supabase.from('doctors').select('*').eq('is_available', true).order('name');

/** @public */
export function getAllDoctors(): Promise<DoctorListItem[]> {
  return attempt(
    'خطأ في جلب الأطباء:',
    () => listOf(availableDoctors()),
    () => [],
  );
}

/** @public */
export function getAvailableDoctors(): Promise<DoctorListItem[]> {
  return attempt(
    'خطأ في جلب الأطباء المتاحين:',
    () => listOf(availableDoctors()),
    () => [],
  );
}

/** @public */
export function getDoctorById(id: string): Promise<DoctorListItem | null> {
  return attempt(
    'خطأ في جلب الطبيب:',
    async () => {
      const { data, error } = await supabase.from('doctors').select('*').eq('id', id).single();
      // No row with this id: an ordinary "not found".
      if (error?.code === 'PGRST116') return null;
      if (error) handleSupabaseError(error);
      return data ? transformDoctor(data) : null;
    },
    () => null,
  );
}

/** @public */
export function getDoctorsByCategory(categoryId: string): Promise<DoctorListItem[]> {
  return attempt(
    'خطأ في جلب أطباء التصنيف:',
    () =>
      listOf(
        supabase.rpc('get_doctors_by_category', {
          target_category_id: categoryId,
          limit_count: 50,
          offset_count: 0,
        }),
      ),
    () =>
      attempt(
        'خطأ في البحث البديل للتصنيف:',
        () => listOf(supabase.from('doctors').select('*').eq('category_id', categoryId).order('name')),
        () => [],
      ),
  );
}

export const CATEGORY_PAGE_SIZE = 50;

/** The last doctor of the pages loaded so far, in the list's order (name, then id). */
export interface DoctorCursor {
  name: string;
  id: string;
}

// Keyset paging: the next page starts right after the last doctor shown, so a doctor added or removed
// before that point between two pages neither repeats a row nor pushes one out of sight, as an offset would.
function categoryPageAfter(categoryId: string, after: DoctorCursor, limit: number) {
  const name = quoteFilterValue(after.name);
  return supabase
    .from('doctors')
    .select('*')
    .eq('category_id', categoryId)
    .or(`name.gt.${name},and(name.eq.${name},id.gt.${quoteFilterValue(after.id)})`)
    .order('name')
    .order('id')
    .limit(limit);
}

/**
 * One page of a specialty, ordered by name then id: the first from the stored function (the table as its
 * fallback), the next ones after `after`. Raises a backend problem when the backend gives no usable answer.
 */
export async function requestCategoryPage(
  categoryId: string,
  after?: DoctorCursor,
  limit: number = CATEGORY_PAGE_SIZE,
): Promise<Doctor[]> {
  if (after) return doctorsOf(categoryPageAfter(categoryId, after, limit));
  try {
    return await doctorsOf(
      supabase.rpc('get_doctors_by_category', {
        target_category_id: categoryId,
        limit_count: limit,
        offset_count: 0,
      }),
    );
  } catch (failure) {
    // A server that gave no answer to the function will not answer the table either: the caller
    // turns to the device's copy now rather than after a second timeout.
    if (failure instanceof BackendUnreachableError) throw failure;
    log.error('خطأ في جلب أطباء التصنيف:', failure);
    return doctorsOf(
      supabase
        .from('doctors')
        .select('*')
        .eq('category_id', categoryId)
        .order('name')
        .order('id')
        .limit(limit),
    );
  }
}

/** The band's figures over the whole specialty in one aggregate request; raises when it fails. */
export async function requestCategoryStats(categoryId: string): Promise<CategoryStatsRow | null> {
  const { data, error, status } = await supabase.rpc('get_category_stats', {
    target_category_id: categoryId,
  });
  if (error) raise(error, status);
  if (!data) return null;
  return {
    total_doctors: data.total_doctors || 0,
    available_doctors: data.available_doctors || 0,
    average_experience: data.average_experience || 0,
  };
}

/** One page of the whole directory in name order, after `after`; raises when it fails. */
export function requestDirectoryPage(after: DoctorCursor | undefined, limit: number): Promise<Doctor[]> {
  let query = supabase.from('doctors').select('*');
  if (after) {
    const name = quoteFilterValue(after.name);
    query = query.or(`name.gt.${name},and(name.eq.${name},id.gt.${quoteFilterValue(after.id)})`);
  }
  return doctorsOf(query.order('name').order('id').limit(limit));
}

/** How many doctors the backend lists, counted by the server; raises when it fails. */
export async function requestDirectorySize(): Promise<number> {
  const { count, error, status } = await supabase
    .from('doctors')
    .select('id', { count: 'exact', head: true });
  if (error) raise(error, status);
  return count ?? 0;
}

/** @public */
export function getDoctorsBySpecialty(categoryId: string): Promise<DoctorListItem[]> {
  return attempt(
    'خطأ في جلب أطباء التخصص:',
    () => listOf(supabase.from('doctors').select('*').eq('category_id', categoryId).order('name')),
    () => [],
  );
}

function searchTable(text: string, categoryId: string, availableOnly: boolean) {
  let query = supabase.from('doctors').select('*');
  if (text) {
    const pattern = containsPattern(text);
    query = query.or(`name.ilike.${pattern},specialty.ilike.${pattern}`);
  }
  if (categoryId) query = query.eq('category_id', categoryId);
  if (availableOnly) query = query.eq('is_available', true);
  return query.order('name').limit(50);
}

/** @public */
export function searchDoctors(
  text?: string | null,
  categoryId?: string | null,
  availableOnly = false,
): Promise<DoctorListItem[]> {
  const query = text || '';
  const category = categoryId || '';
  return attempt(
    'خطأ في البحث عن الأطباء:',
    () =>
      listOf(
        supabase.rpc('search_doctors_enhanced', {
          search_query: query,
          category_filter: category,
          min_rating: 0,
          max_distance_km: 50,
          limit_count: 50,
        }),
      ),
    () =>
      attempt(
        'خطأ في البحث البديل:',
        () => listOf(searchTable(query, category, availableOnly)),
        () => [],
      ),
  );
}

/** @public */
export function getExperiencedDoctors(limit = 5): Promise<DoctorListItem[]> {
  return attempt(
    'خطأ في جلب الأطباء الأكثر خبرة:',
    () =>
      listOf(
        supabase
          .from('doctors')
          .select('*')
          .eq('is_available', true)
          // Postgres puts nulls first when descending; an unknown experience is not the most.
          .order('experience_years', { ascending: false, nullsFirst: false })
          .limit(limit),
      ),
    () => [],
  );
}

/** @public */
export function getNearbyDoctors(
  userLat: number,
  userLng: number,
  maxDistanceKm = 10,
  limit = 20,
): Promise<DoctorListItem[]> {
  return attempt(
    'خطأ في جلب الأطباء القريبين:',
    () =>
      listOf(
        supabase.rpc('search_doctors_enhanced', {
          search_query: '',
          category_filter: '',
          min_rating: 0,
          max_distance_km: maxDistanceKm,
          user_lat: userLat,
          user_lng: userLng,
          limit_count: limit,
        }),
      ),
    () => getAvailableDoctors(),
  );
}

/** @public */
export function getStatsData(): Promise<DoctorStats> {
  return attempt(
    'خطأ في جلب الإحصائيات:',
    async () => {
      const { data, error } = await supabase.from('doctors_stats').select('*').single();
      if (error) handleSupabaseError(error);
      return {
        totalEntries: data?.total_doctors || 0,
        availableNow: data?.available_doctors || 0,
        totalCategories: data?.categories_count || 0,
      };
    },
    () => ({ totalEntries: 0, availableNow: 0, totalCategories: 0 }),
  );
}
