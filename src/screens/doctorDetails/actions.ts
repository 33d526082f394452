import type { Doctor } from '../../backend/doctorRecords';
import { clipText, NAME_LENGTH } from '../../platform/clipText';
import { dialogs } from '../../platform/dialogs';
import { linking } from '../../platform/linking';
import { share } from '../../platform/share';
import { mailtoAddress, safeWebAddress } from '../../reference/safeLinks';
import { confirmCall, openWhatsApp } from '../../ui/contact/contactActions';
import { shareMessage, type Position } from './contactRules';
import { doctorWebAddress, mapAddress } from './placeLinks';

const showError = (text: string) => dialogs.showDialog('خطأ', text);

async function openOrSay(address: string, failureText: string): Promise<void> {
  if (!(await linking.openAddress(address))) showError(failureText);
}

export function handleCall(doctor: Doctor, phone: string): void {
  confirmCall({ name: doctor.name, categoryId: doctor.category_id }, phone);
}

export const handleWhatsApp = (doctor: Doctor, whatsapp: string) =>
  openWhatsApp({ name: doctor.name, categoryId: doctor.category_id }, whatsapp);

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
    title: clipText(doctor.name, NAME_LENGTH),
    message: shareMessage(doctor, doctorWebAddress(doctor.id)),
  });
  if (outcome === 'copied') dialogs.showDialog('تم النسخ', 'تم نسخ رابط الطبيب');
  else if (outcome === 'failed') showError('تعذرت مشاركة بيانات الطبيب.');
}
