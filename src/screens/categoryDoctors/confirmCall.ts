import { dialogs } from '../../platform/dialogs';
import { clipText, DIALOG_NAME_LENGTH } from '../../reference/clipText';
import { dialPhone } from '../../ui/components/dialPhone';

/** Asks before dialling; "اتصال" places the call, with the dial action's own dialog when it cannot. */
export function confirmCall(name: string, phone: string): void {
  dialogs.showDialog('اتصال', `سيتم الاتصال بـ ${clipText(name, DIALOG_NAME_LENGTH)}`, [
    { text: 'إلغاء', style: 'cancel' },
    { text: 'اتصال', onPress: () => void dialPhone(phone) },
  ]);
}
