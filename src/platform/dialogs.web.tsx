import { LIVE_REGION_ID } from './announce.web';
import { dialogStore } from './dialogStore';
import {
  DEFAULT_BUTTON,
  dialogMessage,
  dialogTitle,
  type DialogButton,
  type DialogOptions,
  type DialogRequest,
} from './dialogTypes';

export type { DialogButton, DialogOptions } from './dialogTypes';

export function showDialog(
  title: string,
  message?: string,
  buttons: DialogButton[] = [DEFAULT_BUTTON],
  options: DialogOptions = {},
): void {
  dialogStore.push({
    title: dialogTitle(title),
    message: dialogMessage(message),
    buttons: buttons.length ? buttons : [DEFAULT_BUTTON],
    options,
  });
}

export const dialogs = { showDialog };

export function pressDialogButton(request: DialogRequest, button: DialogButton) {
  dialogStore.dismiss(request);
  button.onPress?.();
}

/**
 * Escape (and a back gesture) answers as the cancel button would; a dialog with one button has
 * nothing to decide, so that button answers; otherwise only a cancelable dialog closes.
 */
export function escapeAction(request: DialogRequest): () => void {
  const cancel =
    request.buttons.find((button) => button.style === 'cancel') ??
    (request.buttons.length === 1 ? request.buttons[0] : undefined);
  if (cancel) return () => pressDialogButton(request, cancel);
  return () => {
    if (request.options.cancelable) dialogStore.dismiss(request);
  };
}

/**
 * While a dialog is open it is the whole page to assistive technology: the modal's own wrapper loses
 * its dialog role (else the title is read twice, once for each), and everything else under the body
 * but the live region becomes inert, unreachable by Tab and by a screen reader's cursor.
 */
const WRAPPER_ROLE = ['role', 'aria-modal', 'aria-label'];

export function isolateDialog(card: unknown): () => void {
  if (typeof HTMLElement === 'undefined' || !(card instanceof HTMLElement)) return () => undefined;
  // The modal sets its role again once its opening animation ends, so it is watched while open.
  const wrapper = card.parentElement?.closest('[aria-modal]');
  const strip = () => WRAPPER_ROLE.forEach((name) => wrapper?.removeAttribute(name));
  strip();
  const observer = new MutationObserver(strip);
  if (wrapper) observer.observe(wrapper, { attributes: true, attributeFilter: WRAPPER_ROLE });
  const behind = [...document.body.children].filter(
    (element): element is HTMLElement =>
      element instanceof HTMLElement &&
      !element.contains(card) &&
      element.id !== LIVE_REGION_ID &&
      !element.inert,
  );
  behind.forEach((element) => (element.inert = true));
  return () => {
    observer.disconnect();
    behind.forEach((element) => (element.inert = false));
  };
}
