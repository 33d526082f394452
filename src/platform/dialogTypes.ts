export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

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

export const DEFAULT_BUTTON: DialogButton = { text: 'حسناً' };
