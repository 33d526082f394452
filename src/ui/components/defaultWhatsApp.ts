/*
 * Normalises a number, builds the chat addresses from it and tries them in order, stopping at the
 * first that opens. An unusable number, or no address that opens, ends in an error dialog.
 */
import { config } from '../../config';
import { dialogs } from '../../platform/dialogs';
import { linking } from '../../platform/linking';
import { formatWhatsAppNumber } from '../../reference/phoneNumber';
import { getWhatsAppAddresses, isUsableWhatsAppNumber, whatsAppGreeting } from './doctorCardRules';

/** Opens a chat with the doctor: the WhatsApp app first, then the click-to-chat page. */
export async function handleDefaultWhatsApp(number: string, doctorName: string): Promise<void> {
  const normalised = formatWhatsAppNumber(number);
  if (!isUsableWhatsAppNumber(normalised)) {
    dialogs.showDialog('خطأ', 'رقم الواتساب غير صحيح');
    return;
  }
  // The greeting is encoded because it travels inside an address.
  const message = linking.encodeUriComponent(whatsAppGreeting(doctorName));
  const addresses = getWhatsAppAddresses(normalised, message, config.whatsappWebBase);
  if (await linking.openAddress(addresses.app)) return;
  // Without a web address this step is skipped and the dialog follows.
  if (addresses.web && (await linking.openAddress(addresses.web))) return;
  dialogs.showDialog('خطأ', 'لا يمكن فتح الواتساب. تأكد من تثبيت التطبيق.');
}
