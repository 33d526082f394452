import type { Doctor } from '../../backend/doctorRecords';
import { dialogs } from '../../platform/dialogs';
import { linking } from '../../platform/linking';
import { share } from '../../platform/share';
import { clipText, DIALOG_NAME_LENGTH } from '../../reference/clipText';
import { mailtoAddress, safeWebAddress } from '../../reference/safeLinks';
import { dialPhone } from '../../ui/components/dialPhone';
import { detailsWhatsAppAddress, shareMessage, type Position } from './contactRules';
import { doctorWebAddress, mapAddress } from './placeLinks';

const showError = (text: string) => dialogs.showDialog('خطأ', text);

async function openOrSay(address: string, failureText: string): Promise<void> {
  if (!(await linking.openAddress(address))) showError(failureText);
}

export function handleCall(name: string, phone: string): void {
  dialogs.showDialog('إجراء مكالمة', `هل تريد الاتصال بالدكتور ${clipText(name, DIALOG_NAME_LENGTH)}؟`, [
    { text: 'إلغاء', style: 'cancel' },
    { text: 'اتصال', onPress: () => void dialPhone(phone) },
  ]);
}

// No web fallback here: the page sends people to the installed app only.
export async function handleWhatsApp(name: string, whatsapp: string): Promise<void> {
  const address = detailsWhatsAppAddress(whatsapp, name, linking.encodeUriComponent);
  if (address === null) showError('رقم الواتساب غير صحيح');
  else await openOrSay(address, 'تأكد من تثبيت تطبيق واتساب.');
}

export async function handleEmail(email: string): Promise<void> {
  const address = mailtoAddress(email);
  if (address === null) showError('عنوان البريد الإلكتروني غير صحيح.');
  else await openOrSay(address, 'لا يمكن فتح تطبيق البريد الإلكتروني.');
}

export async function handleSocialMedia(raw: string): Promise<void> {
  const address = safeWebAddress(raw);
  if (address === null) showError('لا يمكن فتح الرابط.');
  else await openOrSay(address, 'لا يمكن فتح الرابط.');
}

export const handleDirections = (position: Position, name: string) =>
  openOrSay(mapAddress(position, name), 'لا يمكن فتح الرابط.');

export async function handleShare(doctor: Doctor): Promise<void> {
  const outcome = await share.shareContent({
    title: doctor.name,
    message: shareMessage(doctor, doctorWebAddress(doctor.id)),
  });
  if (outcome === 'copied') dialogs.showDialog('تم النسخ', 'تم نسخ رابط الطبيب');
  else if (outcome === 'failed') showError('تعذرت مشاركة بيانات الطبيب.');
}
