/*
 * Shows an announcement in a dialog with close and share buttons; sharing passes the text to the
 * platform and reports back in a second dialog when needed.
 */
import type { Announcement } from '../../backend/announcements';
import { dialogs } from '../../platform/dialogs';
import { share } from '../../platform/share';
import { detailsMessage, shareMessage } from './announcementRules';

async function shareAnnouncement(announcement: Announcement): Promise<void> {
  const outcome = await share.shareContent({
    title: announcement.title,
    message: shareMessage(announcement),
  });
  // Only a copy to the clipboard or a failure is reported; any other outcome ends without a
  // message.
  if (outcome === 'copied') dialogs.showDialog('تم نسخ الإعلان', 'يمكنك لصقه حيث تشاء لمشاركته.');
  else if (outcome === 'failed') dialogs.showDialog('خطأ', 'تعذرت مشاركة الإعلان.');
}

/** The details dialog. It counts no view; either button closes it before anything else runs. */
export function handleAnnouncementPress(announcement: Announcement): void {
  dialogs.showDialog(announcement.title, detailsMessage(announcement), [
    { text: 'إغلاق', style: 'cancel' },
    { text: 'مشاركة الإعلان', style: 'default', onPress: () => void shareAnnouncement(announcement) },
  ]);
}
