import type { NotificationSettingsRecord } from './notificationService';

/** A row as the change feed delivers it: nothing about its members is promised. */
export type ChangedRow = Record<string, unknown>;

export interface DoctorNotice {
  name: string;
  specialty: string;
  id: string;
  /** decides whether the name is preceded by "الدكتور" */
  categoryId: string | null;
}

export interface AnnouncementNotice {
  title: string;
  content: string;
  id: string;
  urgent: boolean;
}

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** Urgent by its type, or by a priority of 2 or more. */
export function isUrgentAnnouncement(row: ChangedRow): boolean {
  return row.type === 'urgent' || (typeof row.priority === 'number' && row.priority >= 2);
}

/** What a new doctor's notification says, or null when the row lacks a required field. */
export function doctorNotice(row: ChangedRow): DoctorNotice | null {
  const name = text(row.name);
  const specialty = text(row.specialty);
  const id = text(row.id);
  return name && specialty && id ? { name, specialty, id, categoryId: text(row.category_id) } : null;
}

function announcementFields(row: ChangedRow): Omit<AnnouncementNotice, 'urgent'> | null {
  const title = text(row.title);
  const content = text(row.content);
  const id = text(row.id);
  return title && content && id ? { title, content, id } : null;
}

/** A new announcement's notification, within the urgent-only preference. */
export function newAnnouncementNotice(
  row: ChangedRow,
  settings: Pick<NotificationSettingsRecord, 'enableUrgentOnly'>,
): AnnouncementNotice | null {
  const fields = announcementFields(row);
  if (!fields) return null;
  const urgent = isUrgentAnnouncement(row);
  return settings.enableUrgentOnly && !urgent ? null : { ...fields, urgent };
}

// An edit sets updated_at to the time of its transaction; a counted view leaves it alone (the
// table's trigger ignores views_count). A hosted project streams a counted view like an edit.
const EDIT_COMMIT_WINDOW_MS = 60_000;

/** True when the change is a counted view rather than an edit, judged by its commit time. */
export function isCountedView(row: ChangedRow, commitTimestamp: string | undefined): boolean {
  const updatedAt = typeof row.updated_at === 'string' ? Date.parse(row.updated_at) : Number.NaN;
  const committedAt = commitTimestamp ? Date.parse(commitTimestamp) : Number.NaN;
  return committedAt - updatedAt > EDIT_COMMIT_WINDOW_MS;
}

/** A changed urgent announcement notifies as urgent, unless only its view count moved. */
export function changedUrgentAnnouncementNotice(
  row: ChangedRow,
  commitTimestamp?: string,
): AnnouncementNotice | null {
  const fields = announcementFields(row);
  return fields && !isCountedView(row, commitTimestamp) ? { ...fields, urgent: true } : null;
}
