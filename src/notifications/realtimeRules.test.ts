/*
 * Checks which rows of the change feed become notifications and what these contain, by calling the
 * pure rule functions with hand-made rows; no backend or device is involved. Rows are deliberately
 * incomplete or wrongly typed, since the feed promises nothing about their members. A null result
 * means that nothing is to be shown.
 */
import {
  changedUrgentAnnouncementNotice,
  doctorNotice,
  isUrgentAnnouncement,
  newAnnouncementNotice,
  type ChangedRow,
} from './realtimeRules';

/**
 * Holds just the required fields; each case spreads its type and priority over it, and the
 * expected notice is built from it too.
 */
const announcement = { id: 'a1', title: 'عنوان', content: 'نص' };

describe('isUrgentAnnouncement', () => {
  // The limit lies between priority 1 and 2 for a type that is not urgent itself. The text '5'
  // does not count although it would compare as larger than 2, because only a number is accepted.
  it.each<[ChangedRow, boolean]>([
    [{ type: 'urgent', priority: 0 }, true],
    [{ type: 'event', priority: 2 }, true],
    [{ type: 'event', priority: 1 }, false],
    [{ type: 'urgent' }, true],
    [{ type: 'general', priority: null }, false],
    [{ type: 'general', priority: '5' }, false],
  ])('%j → %s', (row, urgent) => expect(isUrgentAnnouncement(row)).toBe(urgent));
});

describe('doctorNotice', () => {
  it.each<[string, ChangedRow, boolean]>([
    ['all three fields', { id: 'd1', name: 'علي', specialty: 'قلب' }, true],
    ['an empty name', { id: 'd1', name: '', specialty: 'قلب' }, false],
    ['no specialty', { id: 'd1', name: 'علي', specialty: null }, false],
    ['no id', { name: 'علي', specialty: 'قلب' }, false],
  ])('%s', (_name, row, notifies) => {
    expect(doctorNotice(row)).toEqual(
      notifies ? { id: 'd1', name: 'علي', specialty: 'قلب', categoryId: null } : null,
    );
  });
});

describe('announcement notices', () => {
  // The last column is the expected urgent flag, with null for no notice at all. Priority 1 under
  // urgent-only gives null, priority 2 gives true.
  it.each<[string, ChangedRow, boolean, boolean | null]>([
    ['urgent-only: an event of priority 1 is dropped', { type: 'event', priority: 1 }, true, null],
    ['urgent-only: an event of priority 2 is urgent', { type: 'event', priority: 2 }, true, true],
    ['urgent-only: urgent of priority 0 is urgent', { type: 'urgent', priority: 0 }, true, true],
    ['all: a general one of priority 0 is not urgent', { type: 'general', priority: 0 }, false, false],
    ['all: an urgent one is urgent', { type: 'urgent', priority: 0 }, false, true],
  ])('%s', (_name, row, enableUrgentOnly, urgent) => {
    const notice = newAnnouncementNotice({ ...announcement, ...row }, { enableUrgentOnly });
    expect(notice).toEqual(urgent === null ? null : { ...announcement, urgent });
  });

  it.each(['title', 'content', 'id'])('needs a %s', (field) => {
    // The computed key comes last, so it overwrites the good value with an empty string. The row
    // is urgent, so a null can only come from the emptied field.
    const row = { ...announcement, type: 'urgent', [field]: '' };
    expect(newAnnouncementNotice(row, { enableUrgentOnly: false })).toBeNull();
    expect(changedUrgentAnnouncementNotice(row)).toBeNull();
  });

  it.each<[string, ChangedRow, string | undefined, boolean]>([
    [
      'an edit, committed as it was made',
      { updated_at: '2026-12-24T09:00:00.000+00:00' },
      '2026-12-24T09:00:00.020Z',
      true,
    ],
    [
      'a counted view, long after the last edit',
      { updated_at: '2026-12-20T08:00:00+00:00' },
      '2026-12-24T09:00:00Z',
      false,
    ],
    ['a change of a row without updated_at', {}, '2026-12-24T09:00:00Z', true],
    ['a change without a commit time', { updated_at: '2026-12-20T08:00:00+00:00' }, undefined, true],
  ])('a change of an urgent announcement: %s', (_name, row, committed, notifies) => {
    const notice = changedUrgentAnnouncementNotice({ ...announcement, type: 'urgent', ...row }, committed);
    expect(notice).toEqual(notifies ? { ...announcement, urgent: true } : null);
  });

  it('calls every changed urgent announcement urgent', () => {
    // The function does not look at type or priority itself; the hook's channel filter selects the
    // urgent rows.
    expect(changedUrgentAnnouncementNotice({ ...announcement, type: 'urgent', priority: 0 })).toEqual({
      ...announcement,
      urgent: true,
    });
  });
});
