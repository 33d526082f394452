/*
 * Clips the title and message, then leaves the drawing and the button presses to React Native's
 * Alert.
 */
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
  // Unless the caller sets cancelable, a tap outside leaves the dialog open.
  Alert.alert(dialogTitle(title), dialogMessage(message), buttons, {
    cancelable: options.cancelable ?? false,
  });
}

export const dialogs = { showDialog };
