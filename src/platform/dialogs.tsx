import { Alert } from 'react-native';
import {
  DEFAULT_BUTTON,
  dialogMessage,
  dialogTitle,
  type DialogButton,
  type DialogOptions,
} from './dialogTypes';

export type { DialogButton, DialogOptions } from './dialogTypes';

export function showDialog(
  title: string,
  message?: string,
  buttons: DialogButton[] = [DEFAULT_BUTTON],
  options: DialogOptions = {},
): void {
  Alert.alert(dialogTitle(title), dialogMessage(message), buttons, {
    cancelable: options.cancelable ?? false,
  });
}

// Native dialogs are drawn by the system; the host exists so the root can mount it on every platform.
export function DialogHost(): null {
  return null;
}

export const dialogs = { showDialog };
