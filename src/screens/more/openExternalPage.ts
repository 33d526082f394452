import { dialogs } from '../../platform/dialogs';
import { linking } from '../../platform/linking';

/**
 * Opens a web page of the build settings, or explains in a dialog why it did not open. An address
 * the build left empty counts as one that cannot be opened: on the web it would open a blank tab.
 */
export async function openExternalPage(url: string, failureMessage: string): Promise<boolean> {
  if (url && (await linking.openAddress(url))) return true;
  dialogs.showDialog('خطأ', failureMessage);
  return false;
}
