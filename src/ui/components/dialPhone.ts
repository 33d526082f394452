import { dialogs } from '../../platform/dialogs';
import { linking } from '../../platform/linking';

/** Dials the number as stored; a device that cannot place the call says so instead of staying silent. */
export async function dialPhone(phone: string): Promise<boolean> {
  if (await linking.openAddress(`tel:${phone}`)) return true;
  dialogs.showDialog('خطأ', 'لا يمكن إكمال عملية الاتصال.');
  return false;
}
