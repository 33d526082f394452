import type { Doctor } from './doctorRecords';
import { doctorFromRow, doctorsFromRows } from './doctorRecords';
import { problemFromAnswer } from './backendProblem';
import { supabase } from './supabase';

/**
 * Rows per request: the most the hosted API sends in one answer.
 * @internal
 */
export const CHANGES_PAGE_SIZE = 1000;

/** Where a page of changes ends; the text of `updated_at` exactly as the server sent it. */
export interface ChangeCursor {
  updatedAt: string;
  id: string;
}

/** Where a page of removals ends; the text of `removed_at` exactly as the server sent it. */
export interface RemovalCursor {
  removedAt: string;
  id: string;
}

export interface ChangedDoctorsPage {
  doctors: Doctor[];
  /** Where the next page starts; null when this page was the last. */
  next: ChangeCursor | null;
  /** Cursor of the last row of this page; null when the page is empty. */
  last: ChangeCursor | null;
}

export interface RemovedDoctorsPage {
  ids: string[];
  next: RemovalCursor | null;
  last: RemovalCursor | null;
}

// The server holds microseconds and JS dates milliseconds: a cursor that went through Date would
// repeat or skip the rows of one millisecond, so cursors are the server's own text, quoted for the
// filter grammar (ids may hold commas and brackets).
function filterValue(text: string): string {
  return `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
}

// Above the server's own cap a short page would pass for the last one.
function rowsPerPage(pageSize: number): number {
  return Number.isInteger(pageSize) && pageSize > 0
    ? Math.min(pageSize, CHANGES_PAGE_SIZE)
    : CHANGES_PAGE_SIZE;
}

export { BackendUnreachableError } from './backendProblem';

/** Listed doctors changed after `after` (all of them when null), oldest change first. Raises on failure. */
export async function fetchChangedDoctors(
  after: ChangeCursor | null,
  pageSize: number = CHANGES_PAGE_SIZE,
): Promise<ChangedDoctorsPage> {
  const limit = rowsPerPage(pageSize);
  let query = supabase.from('doctors').select('*');
  if (after) {
    const at = filterValue(after.updatedAt);
    // The plain lower bound lets the server start its index walk at the cursor.
    query = query
      .gte('updated_at', after.updatedAt)
      .or(`updated_at.gt.${at},and(updated_at.eq.${at},id.gt.${filterValue(after.id)})`);
  }
  const { data, error, status } = await query.order('updated_at').order('id').limit(limit);
  if (error) throw problemFromAnswer(error, status, 'changed doctors');
  const rows = data ?? [];
  const tail = rows[rows.length - 1];
  const last = tail ? { updatedAt: tail.updated_at, id: tail.id } : null;
  return { doctors: doctorsFromRows(rows), next: rows.length === limit ? last : null, last };
}

/**
 * Ids no longer listed (deactivated or deleted) after `after`, oldest first; raises on failure.
 * Start from the cursor the change download started from (for a first download, the `last` of its
 * first page), not from where it ended: a doctor hidden while it ran changed before the rows read after.
 */
export async function fetchRemovedDoctorIds(
  after: RemovalCursor,
  pageSize: number = CHANGES_PAGE_SIZE,
): Promise<RemovedDoctorsPage> {
  const limit = rowsPerPage(pageSize);
  const { data, error, status } = await supabase
    .rpc('get_doctor_removals', { since: after.removedAt, after_id: after.id })
    .order('removed_at')
    .order('id')
    .limit(limit);
  if (error) throw problemFromAnswer(error, status, 'removed doctors');
  const rows = data ?? [];
  const tail = rows[rows.length - 1];
  const last = tail ? { removedAt: tail.removed_at, id: tail.id } : null;
  return { ids: rows.map((row) => row.id), next: rows.length === limit ? last : null, last };
}

/** Removals from a sync time on: every id that left at that instant or later. */
export function removalCursorFrom(updatedAt: string): RemovalCursor {
  return { removedAt: updatedAt, id: '' };
}

/** One listed doctor by one `id=eq.` request; null when the backend has no such listed doctor; raises when the backend cannot answer. */
export async function fetchDoctorById(id: string): Promise<Doctor | null> {
  const { data, error, status } = await supabase.from('doctors').select('*').eq('id', id).maybeSingle();
  if (error) throw problemFromAnswer(error, status, `doctor ${id}`);
  return data ? doctorFromRow(data) : null;
}
