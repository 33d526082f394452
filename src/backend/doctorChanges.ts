import type { Doctor } from './doctorRecords';
import { doctorFromRow, doctorsFromRows } from './doctorRecords';
import { problemFromAnswer } from './backendProblem';
import { supabase } from './supabase';

/**
 * Rows per request: the most the hosted API sends in one answer.
 * @internal
 */
export const CHANGES_PAGE_SIZE = 1000;

/**
 * A place in the order of writes: rows whose stamp (the id of the transaction that last wrote them)
 * is above `stamp`, or equal to it with an id above `id`. A null `id` takes in every row of that stamp.
 */
export interface StampCursor {
  stamp: number;
  id: string | null;
}

/** Where the next sync may start: every transaction below `point` had ended when it was read. */
export interface SyncPoint {
  point: number;
  /** Every stamp written so far is below this: a cursor above it is not from this database. */
  limit: number;
  /** The server's clock then, as the server wrote it. */
  serverTime: string;
}

export interface ChangedDoctorsPage {
  doctors: Doctor[];
  /** Where the next page starts; null when this page was the last. */
  next: StampCursor | null;
  /** Cursor of the last row of this page; null when the page is empty. */
  last: StampCursor | null;
  /** Rows from the same start to the end, when asked for. */
  total: number | null;
}

export interface RemovedDoctorsPage {
  ids: string[];
  next: StampCursor | null;
  last: StampCursor | null;
}

export interface ChangesQuery {
  pageSize?: number;
  /** Only rows whose `updated_at` is at or after this server time (an older device's cursor). */
  changedSince?: string;
  /** Also count the rows from this start on (sent once, with the first page). */
  count?: boolean;
}

/** One bucket of the listed ids, as the backend and the device both compute it. */
export interface IdBucket {
  bucket: number;
  ids: number;
  checksum: number;
}

// Ids may hold commas and brackets: quoted for the filter grammar.
function filterValue(text: string): string {
  return `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
}

// Above the server's own cap a short page would pass for the last one.
function rowsPerPage(pageSize: number | undefined): number {
  return pageSize !== undefined && Number.isInteger(pageSize) && pageSize > 0
    ? Math.min(pageSize, CHANGES_PAGE_SIZE)
    : CHANGES_PAGE_SIZE;
}

export { BackendUnreachableError } from './backendProblem';

/** The backend's sync point and clock, read before the first page of a sync. */
export async function fetchSyncPoint(): Promise<SyncPoint> {
  const { data, error, status } = await supabase.rpc('get_sync_point').single();
  if (error) throw problemFromAnswer(error, status, 'sync point');
  const { point, stamp_limit: limit } = data;
  if (![point, limit].every(Number.isSafeInteger) || point < 0 || limit < point) {
    throw new Error('sync point out of range');
  }
  return { point, limit, serverTime: data.server_time };
}

/** Listed doctors written after `after` (all of them when null), in the order of writes. Raises on failure. */
export async function fetchChangedDoctors(
  after: StampCursor | null,
  options: ChangesQuery = {},
): Promise<ChangedDoctorsPage> {
  const limit = rowsPerPage(options.pageSize);
  let query = supabase.from('doctors').select('*', options.count ? { count: 'exact' } : undefined);
  if (after) {
    // The plain lower bound lets the server start its index walk at the cursor.
    query = query.gte('change_stamp', after.stamp);
    if (after.id !== null) query = query.or(`change_stamp.gt.${after.stamp},id.gt.${filterValue(after.id)}`);
  }
  if (options.changedSince !== undefined) query = query.gte('updated_at', options.changedSince);
  const { data, error, status, count } = await query.order('change_stamp').order('id').limit(limit);
  if (error) throw problemFromAnswer(error, status, 'changed doctors');
  const rows = data ?? [];
  const tail = rows[rows.length - 1];
  const last = tail ? { stamp: tail.change_stamp, id: tail.id } : null;
  return {
    doctors: doctorsFromRows(rows),
    next: rows.length === limit ? last : null,
    last,
    total: options.count ? (count ?? null) : null,
  };
}

/**
 * Ids no longer listed (deactivated or deleted) by writes after `after`, in the order of writes;
 * raises on failure.
 */
export async function fetchRemovedDoctorIds(
  after: StampCursor,
  pageSize?: number,
): Promise<RemovedDoctorsPage> {
  const limit = rowsPerPage(pageSize);
  const { data, error, status } = await supabase
    .rpc('get_doctor_removals_after', { since: after.stamp, after_id: after.id })
    .order('change_stamp')
    .order('id')
    .limit(limit);
  if (error) throw problemFromAnswer(error, status, 'removed doctors');
  const rows = data ?? [];
  const tail = rows[rows.length - 1];
  const last = tail ? { stamp: tail.change_stamp, id: tail.id } : null;
  return { ids: rows.map((row) => row.id), next: rows.length === limit ? last : null, last };
}

/** The listed ids in `bucketCount` buckets by their md5: counts and checksums, no ids. */
export async function fetchIdBuckets(bucketCount: number): Promise<IdBucket[]> {
  const { data, error, status } = await supabase
    .rpc('get_doctor_id_buckets', { bucket_count: bucketCount })
    .limit(CHANGES_PAGE_SIZE);
  if (error) throw problemFromAnswer(error, status, 'id buckets');
  return data ?? [];
}

/** Every listed id of one bucket, in pages. */
export async function fetchIdsInBucket(bucketCount: number, bucket: number): Promise<string[]> {
  const ids: string[] = [];
  for (;;) {
    let query = supabase.rpc('get_doctor_ids_in_bucket', { bucket_count: bucketCount, bucket });
    const tail = ids[ids.length - 1];
    if (tail !== undefined) query = query.gt('id', tail);
    const { data, error, status } = await query.order('id').limit(CHANGES_PAGE_SIZE);
    if (error) throw problemFromAnswer(error, status, 'ids of a bucket');
    const rows = data ?? [];
    ids.push(...rows.map((row) => row.id));
    if (rows.length < CHANGES_PAGE_SIZE) return ids;
  }
}

/** One listed doctor by one `id=eq.` request; null when the backend has no such listed doctor; raises when the backend cannot answer. */
export async function fetchDoctorById(id: string): Promise<Doctor | null> {
  const { data, error, status } = await supabase.from('doctors').select('*').eq('id', id).maybeSingle();
  if (error) throw problemFromAnswer(error, status, `doctor ${id}`);
  return data ? doctorFromRow(data) : null;
}
