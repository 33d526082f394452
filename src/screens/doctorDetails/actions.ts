/*
 * Runs what the contact, map and share buttons do, and reports failures in a dialog. Raw e-mail
 * and web addresses are first turned into checked ones, and a null result stops the action before
 * anything is opened.
 */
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

/**
 * Expects an address that is already built; a false answer from `openAddress` becomes the dialog,
 * with wording chosen by the caller.
 */
async function openOrSay(address: string, failureText: string): Promise<void> {
  if (!(await linking.openAddress(address))) showError(failureText);
}

export function handleCall(doctor: Doctor, phone: string): void {
  confirmCall({ name: doctor.name, categoryId: doctor.category_id }, phone);
}

export const handleWhatsApp = (whatsapp: string) => openWhatsApp(whatsapp);

export async function handleEmail(email: string): Promise<void> {
  const address = mailtoAddress(email);
  if (address === null) showError('عنوان البريد الإلكتروني غير صحيح.');
  else await openOrSay(address, 'تعذر فتح تطبيق البريد الإلكتروني.');
}

export async function handleSocialMedia(raw: string): Promise<void> {
  const address = safeWebAddress(raw);
  if (address === null) showError('تعذر فتح الرابط.');
  else await openOrSay(address, 'تعذر فتح الرابط.');
}

/**
 * `mapAddress` depends on the platform: a geo: address in the app, an OpenStreetMap page on the
 * web.
 */
export const handleDirections = (position: Position, name: string) =>
  openOrSay(mapAddress(position, name), 'تعذر فتح الرابط.');

/**
 * Only 'copied' and 'failed' get a dialog; other outcomes end silently. In the app
 * `doctorWebAddress` is null, so the message carries just the app link.
 */
export async function handleShare(doctor: Doctor): Promise<void> {
  const outcome = await share.shareContent({
    title: clipText(doctor.name, NAME_LENGTH),
    message: shareMessage(doctor, doctorWebAddress(doctor.id)),
  });
  if (outcome === 'copied') dialogs.showDialog('تم النسخ', `تم نسخ رابط «${doctor.name}».`);
  else if (outcome === 'failed') showError(`تعذرت مشاركة رابط «${doctor.name}».`);
}
