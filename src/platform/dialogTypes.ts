import { clipText } from './clipText';

type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export interface DialogButton {
  text: string;
  style?: DialogButtonStyle;
  onPress?: () => void;
}

export interface DialogOptions {
  // Tapping outside closes the dialog (Android and web).
  cancelable?: boolean;
}

export interface DialogRequest {
  title: string;
  message?: string;
  buttons: DialogButton[];
  options: DialogOptions;
}

export const DEFAULT_BUTTON: DialogButton = { text: 'حسنًا' };

// A title or text from the data (an announcement, a name) can be of any length; past these it is cut
// so the dialog stays readable and its buttons on the screen.
const MAX_TITLE_LENGTH = 120;
const MAX_MESSAGE_LENGTH = 1500;

export const dialogTitle = (title: string): string => clipText(title, MAX_TITLE_LENGTH);
export const dialogMessage = (message: string | undefined): string | undefined =>
  message === undefined ? undefined : clipText(message, MAX_MESSAGE_LENGTH);
