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

/**
 * Urgent by its type, or by a priority of 2 or more.
 * @internal
 */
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

/** Every reported change of an urgent announcement notifies as urgent. */
export function changedUrgentAnnouncementNotice(row: ChangedRow): AnnouncementNotice | null {
  const fields = announcementFields(row);
  return fields ? { ...fields, urgent: true } : null;
}
