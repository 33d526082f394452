/*
 * Reads announcements from Supabase and turns each row into an `Announcement` whose gaps are
 * filled, so screens never meet a null in a text or list. The list readers build a query or
 * function call and hand it to `listOf`, which awaits it, raises on an error and maps the rows.
 * Most exported readers run inside `attempt`, which logs a failure and answers an empty list or
 * null instead. `requestAllAnnouncements` is the exception that lets failures through. No state is
 * kept between calls, so every call asks the backend again.
 */
import { log } from '../platform/log';
import { stripBidiControls as shown } from '../reference/bidi';
import type { Json, Tables } from './database.types';
import { handleSupabaseError, supabase, type BackendError } from './supabase';
import { withoutAbsent } from './withoutAbsent';

/** One announcement as the app holds it; missing values take the defaults of `transformAnnouncement`. */
export interface Announcement {
  id: string;
  title: string;
  content: string;
  image_url?: string;
  /** "urgent", "event", "health_tip", "promotion", "general", or a key the backend added */
  type: string;
  type_label: string;
  /** 2 is urgent */
  priority: number;
  priority_label: string;
  /**
   * Only an explicit false switches this off in `transformAnnouncement`; search results are set to
   * true without looking at the row.
   */
  is_active: boolean;
  is_featured: boolean;
  start_date?: string;
  end_date?: string;
  /**
   * The count as fetched; `incrementAnnouncementViews` does not touch objects already held.
   */
  views_count: number;
  created_at: string;
  /**
   * Absent on search results, like `created_by`, because `transformSearchResult` leaves both out.
   */
  updated_at?: string;
  created_by?: string;
  tags: string[];
  /** absent on search results */
  metadata?: AnnouncementMetadata;
}

/**
 * The object case of `Json` alone, so a key can be read without first ruling out arrays and plain
 * values.
 */
type AnnouncementMetadata = { [key: string]: Json | undefined };

export interface AnnouncementQueryOptions {
  /** 20 when absent */
  limit?: number;
  type?: string;
  /**
   * Only true filters; false and absent both return featured and ordinary announcements together.
   */
  featured_only?: boolean;
}

/** @internal */
export type AnnouncementRow = Partial<Tables<'active_announcements'>>;

/**
 * `typeof` also answers "object" for arrays, and null is stopped by the first test, so `[1, 2]`,
 * "x" and null all become an empty object.
 */
function metadataOf(value: Json | undefined): AnnouncementMetadata {
  return value && typeof value === 'object' && !Array.isArray(value) ? value : {};
}

// "a || b" takes b when a is absent, null, '', 0 or false. Texts lose any direction controls they
// carry: the screens place their own.
/** @public */
export function transformAnnouncement(row: AnnouncementRow): Announcement {
  // A row with type null, priority null and is_active null becomes "general", 0 and true.
  return withoutAbsent<Announcement>({
    id: row.id || '',
    title: shown(row.title || ''),
    content: shown(row.content || ''),
    image_url: row.image_url || undefined,
    type: row.type || 'general',
    type_label: shown(row.type_label || ''),
    priority: row.priority || 0,
    priority_label: shown(row.priority_label || ''),
    is_active: row.is_active !== false,
    is_featured: row.is_featured || false,
    start_date: row.start_date || undefined,
    end_date: row.end_date || undefined,
    views_count: row.views_count || 0,
    created_at: row.created_at || '',
    updated_at: row.updated_at || undefined,
    created_by: row.created_by || undefined,
    tags: Array.isArray(row.tags) ? row.tags.map(shown) : [],
    metadata: metadataOf(row.metadata ?? undefined),
  });
}

// Search results are taken as the function returns them; only a null, which no screen can
// render in a text or list field, becomes absent or empty.
/** @internal */
export function transformSearchResult(row: AnnouncementRow): Announcement {
  // Unlike `||`, `??` keeps an empty string: a type of '' stays '' here, where
  // `transformAnnouncement` would make it "general".
  return withoutAbsent<Announcement>({
    id: row.id ?? '',
    title: shown(row.title ?? ''),
    content: shown(row.content ?? ''),
    image_url: row.image_url ?? undefined,
    type: row.type ?? '',
    type_label: shown(row.type_label ?? ''),
    priority: row.priority ?? 0,
    priority_label: shown(row.priority_label ?? ''),
    is_active: true,
    is_featured: row.is_featured ?? false,
    start_date: row.start_date ?? undefined,
    end_date: row.end_date ?? undefined,
    views_count: row.views_count ?? 0,
    created_at: row.created_at ?? '',
    tags: (row.tags ?? []).map(shown),
  });
}

/**
 * The part of a Supabase answer that `listOf` reads; query builders and function calls both fit
 * it.
 */
interface Answer<T> {
  data: T | null;
  error: BackendError | null;
  status?: number;
}

/**
 * Takes a `PromiseLike` because a Supabase query builder is no real promise: it sends its request
 * when it is awaited.
 */
async function listOf(
  request: PromiseLike<Answer<AnnouncementRow[]>>,
  mapping: (row: AnnouncementRow) => Announcement = transformAnnouncement,
): Promise<Announcement[]> {
  const { data, error, status } = await request;
  // Checked before the data, since a failed answer carries null data and would otherwise pass for
  // an empty list.
  if (error) handleSupabaseError(error, status);
  return (data ?? []).map(mapping);
}

async function attempt<T>(logText: string, task: () => Promise<T>, neutral: T): Promise<T> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would carry it past
    // the catch to the caller.
    return await task();
  } catch (failure) {
    log.error(logText, failure);
    return neutral;
  }
}

/**
 * The list query of `getAllAnnouncements`, raising when the backend cannot answer: a caller that
 * keeps an offline copy must tell a failure from an empty list.
 */
export function requestAllAnnouncements(options: AnnouncementQueryOptions = {}): Promise<Announcement[]> {
  // Filters are added before the ordering and the limit, because the builder returned by `order`
  // no longer offers `eq` in its type.
  let query = supabase.from('active_announcements').select('*');
  if (options.type) query = query.eq('type', options.type);
  if (options.featured_only === true) query = query.eq('is_featured', true);
  // Priority decides first, then featured, then the newest: an unfeatured announcement of priority
  // 2 precedes a featured one of priority 1. The limit cuts after this sorting.
  return listOf(
    query
      .order('priority', { ascending: false })
      .order('is_featured', { ascending: false })
      .order('created_at', { ascending: false })
      .limit(options.limit ?? 20),
  );
}

/** @public */
export function getAllAnnouncements(options: AnnouncementQueryOptions = {}): Promise<Announcement[]> {
  // An empty list here means either no announcements or a logged failure.
  return attempt('خطأ في جلب الإعلانات:', () => requestAllAnnouncements(options), []);
}

/** @public */
export function getFeaturedAnnouncements(): Promise<Announcement[]> {
  return attempt(
    'خطأ في جلب الإعلانات المميزة:',
    () => listOf(supabase.from('featured_announcements').select('*')),
    [],
  );
}

/** @public */
export function getAnnouncementById(id: string): Promise<Announcement | null> {
  // Null stands for both "not found" and a failure; only the failure is logged.
  return attempt(
    'خطأ في جلب الإعلان:',
    async () => {
      const { data, error } = await supabase.from('active_announcements').select('*').eq('id', id).single();
      // Not exactly one active announcement with this id: not found.
      if (error?.code === 'PGRST116') return null;
      if (error) handleSupabaseError(error);
      return data ? transformAnnouncement(data) : null;
    },
    null,
  );
}

/** @public */
export function searchAnnouncements(
  term?: string | null,
  type?: string | null,
  limit?: number | null,
): Promise<Announcement[]> {
  // An empty term or type is sent as null, meaning no filter, while a limit of 0 is sent as 0
  // because `??` replaces only null and undefined.
  return attempt(
    'خطأ في البحث عن الإعلانات:',
    () =>
      listOf(
        supabase.rpc('search_announcements', {
          search_term: term || null,
          announcement_type: type || null,
          limit_count: limit ?? 20,
        }),
        transformSearchResult,
      ),
    [],
  );
}

/** @public */
export function getAnnouncementsByType(type: string): Promise<Announcement[]> {
  // Sets no limit of its own and, unlike the general list, does not put featured announcements
  // ahead within a priority.
  return attempt(
    'خطأ في جلب إعلانات النوع:',
    () =>
      listOf(
        supabase
          .from('active_announcements')
          .select('*')
          .eq('type', type)
          .order('priority', { ascending: false })
          .order('created_at', { ascending: false }),
      ),
    [],
  );
}

/** @public */
export async function incrementAnnouncementViews(announcementId: string): Promise<void> {
  // Both a reported error and a thrown one end as a warning, so the promise resolves either way
  // and a missed count cannot disturb the caller.
  try {
    const { error } = await supabase.rpc('increment_announcement_views', {
      announcement_id: announcementId,
    });
    if (error) log.warn('خطأ في زيادة المشاهدات:', error);
  } catch (failure) {
    log.warn('خطأ في زيادة المشاهدات:', failure);
  }
}

/** @public */
export function getAnnouncementsStats(): Promise<Json | null> {
  return attempt(
    'خطأ في جلب إحصائيات الإعلانات:',
    async () => {
      const { data, error } = await supabase.rpc('get_announcements_stats');
      if (error) handleSupabaseError(error);
      return data ?? null;
    },
    null,
  );
}

/** @public */
export function getUrgentAnnouncements(): Promise<Announcement[]> {
  // Matches priority 2 exactly, so all rows tie on priority and only the date orders them.
  return attempt(
    'خطأ في جلب الإعلانات العاجلة:',
    () =>
      listOf(
        supabase
          .from('active_announcements')
          .select('*')
          .eq('priority', 2)
          .order('created_at', { ascending: false }),
      ),
    [],
  );
}

/** @public */
export const getHealthTips = (): Promise<Announcement[]> => getAnnouncementsByType('health_tip');
/** @public */
export const getPromotions = (): Promise<Announcement[]> => getAnnouncementsByType('promotion');
/** @public */
export const getEvents = (): Promise<Announcement[]> => getAnnouncementsByType('event');
