import type { Doctor } from '../../backend/doctorRecords';
import { dialogs } from '../../platform/dialogs';
import { linking } from '../../platform/linking';
import { share } from '../../platform/share';
import { dialPhone } from '../../ui/components/dialPhone';
import { detailsWhatsAppAddress, shareMessage, type Position } from './contactRules';
import { doctorWebAddress, mapAddress } from './placeLinks';

const showError = (text: string) => dialogs.showDialog('خطأ', text);

async function openOrSay(address: string, failureText: string): Promise<void> {
  if (!(await linking.openAddress(address))) showError(failureText);
}

export function handleCall(name: string, phone: string): void {
  dialogs.showDialog('إجراء مكالمة', `هل تريد الاتصال بالدكتور ${name}؟`, [
    { text: 'إلغاء', style: 'cancel' },
    { text: 'اتصال', onPress: () => void dialPhone(phone) },
  ]);
}

// No web fallback here: the page sends people to the installed app only.
export const handleWhatsApp = (name: string, whatsapp: string) =>
  openOrSay(
    detailsWhatsAppAddress(whatsapp, name, linking.encodeUriComponent),
    'تأكد من تثبيت تطبيق واتساب.',
  );

export const handleEmail = (email: string) =>
  openOrSay(`mailto:${email}`, 'لا يمكن فتح تطبيق البريد الإلكتروني.');

export const handleSocialMedia = (address: string) => openOrSay(address, 'لا يمكن فتح الرابط.');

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
