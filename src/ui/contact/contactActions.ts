import { config } from '../../config';
import { platform } from '../../platform/device';
import { dialogs } from '../../platform/dialogs';
import { linking } from '../../platform/linking';
import { WHATSAPP_GREETING, callQuestion, whatsAppAttempts } from '../../reference/contact';
import { dialTarget, normaliseWhatsAppNumber } from '../../reference/phoneNumber';

/** Who is being reached: the name as listed, and the specialty that decides how they are named. */
export interface Contact {
  name: string;
  categoryId?: string | null;
}

const showError = (text: string) => dialogs.showDialog('خطأ', text);

async function dial(address: string | undefined): Promise<boolean> {
  if (address && (await linking.openAddress(address))) return true;
  showError('تعذر إجراء الاتصال.');
  return false;
}

/** Dials straight away; a number that cannot be dialled, or a device that cannot call, says so. */
export const dialNumber = (phone: string): Promise<boolean> => dial(dialTarget(phone)?.address);

/** The one call confirmation of the app: it shows the number it will dial, and dials only that. */
export function confirmCall(contact: Contact, phone: string): void {
  const target = dialTarget(phone);
  if (target === null) {
    showError('رقم الهاتف غير صحيح.');
    return;
  }
  dialogs.showDialog('اتصال', callQuestion(contact.name, contact.categoryId, target), [
    { text: 'إلغاء', style: 'cancel' },
    { text: 'اتصال', onPress: () => void dial(target.address) },
  ]);
}

/** Opens a chat with a greeting: the WhatsApp app, then the click-to-chat page, then an error dialog. */
export async function openWhatsApp(rawNumber: string): Promise<void> {
  const number = normaliseWhatsAppNumber(rawNumber);
  if (number === null) {
    showError('رقم واتساب غير صحيح.');
    return;
  }
  const message = linking.encodeUriComponent(WHATSAPP_GREETING);
  for (const address of whatsAppAttempts(number, message, config.whatsappWebBase, platform === 'web')) {
    if (await linking.openAddress(address)) return;
  }
  showError('تعذر فتح واتساب. تأكد من تثبيت التطبيق.');
}
