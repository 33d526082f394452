import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useColorScheme } from 'react-native';
import { LIVE_REGION_ID } from './announce.web';
import { dialogStore } from './dialogStore';
import { fontFaces } from './fonts';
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

function press(request: DialogRequest, button: DialogButton) {
  dialogStore.dismiss(request);
  button.onPress?.();
}

/**
 * Escape (and a back gesture) answers as the cancel button would; a dialog with one button has
 * nothing to decide, so that button answers; otherwise only a cancelable dialog closes.
 */
function escapeAction(request: DialogRequest): () => void {
  const cancel =
    request.buttons.find((button) => button.style === 'cancel') ??
    (request.buttons.length === 1 ? request.buttons[0] : undefined);
  if (cancel) return () => press(request, cancel);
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

function isolateDialog(card: unknown): () => void {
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

// The web has no system alert (Alert.alert is a no-op there), so the root mounts this host.
export function DialogHost() {
  const request = useSyncExternalStore(dialogStore.subscribe, dialogStore.current, dialogStore.current);
  const dark = useColorScheme() === 'dark';
  const firstButton = useRef<View>(null);
  // The modal draws its content a moment after it opens: the dialog is isolated once its card is there.
  // Its ref is merged by the view and called with null on detach (a returned cleanup would be lost).
  const release = useRef<(() => void) | null>(null);
  const card = useCallback((node: View | null) => {
    release.current?.();
    release.current = node ? isolateDialog(node) : null;
  }, []);

  // The keyboard starts on the first button, so Enter answers and Tab moves on through the choices.
  useEffect(() => {
    if (request) firstButton.current?.focus();
  }, [request]);

  if (!request) return null;
  const palette = dark ? darkPalette : lightPalette;
  const close = () => {
    if (request.options.cancelable) dialogStore.dismiss(request);
  };
  const handleEscape = escapeAction(request);

  return (
    <Modal transparent visible animationType="fade" onRequestClose={handleEscape} aria-label={request.title}>
      {/* The backdrop takes taps, never the keyboard's focus. */}
      <Pressable style={styles.backdrop} onPress={close} accessible={false} focusable={false} tabIndex={-1}>
        <Pressable
          ref={card}
          style={[styles.card, { backgroundColor: palette.surface }]}
          role="alertdialog"
          aria-modal
          aria-label={request.title}
          focusable={false}
          testID="dialog"
        >
          {/* A long text scrolls inside the card; the buttons below it stay in view. */}
          <ScrollView style={styles.body} testID="dialog.body">
            <Text style={[styles.title, { color: palette.text }]}>{request.title}</Text>
            {request.message ? (
              <Text style={[styles.message, { color: palette.muted }]}>{request.message}</Text>
            ) : null}
          </ScrollView>
          {/* In reading order: the first button given stands at the start of the line. */}
          <View style={styles.buttons}>
            {request.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                ref={index === 0 ? firstButton : undefined}
                onPress={() => press(request, button)}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                testID={`dialog.button.${index}`}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    { color: button.style === 'destructive' ? palette.destructive : palette.accent },
                    button.style === 'cancel' && styles.cancelText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const lightPalette = {
  surface: '#FFFFFF',
  text: '#0F172A',
  muted: '#475569',
  accent: '#0F766E',
  destructive: '#DC2626',
};
const darkPalette = {
  surface: '#1E293B',
  text: '#F1F5F9',
  muted: '#CBD5E1',
  accent: '#5EEAD4',
  destructive: '#F87171',
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    maxHeight: '100%',
    borderRadius: 16,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    cursor: 'auto',
  },
  body: { flexShrink: 1 },
  title: {
    fontSize: 18,
    lineHeight: 27,
    fontFamily: fontFaces.bold,
    fontWeight: '700',
    textAlign: 'right',
    writingDirection: 'rtl',
    marginBottom: 8,
  },
  message: {
    fontSize: 15,
    lineHeight: 24,
    fontFamily: fontFaces.regular,
    textAlign: 'right',
    writingDirection: 'rtl',
    marginBottom: 12,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 4 },
  button: {
    minWidth: 64,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 8,
  },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 16, fontFamily: fontFaces.bold, fontWeight: '700' },
  cancelText: { fontFamily: fontFaces.regular, fontWeight: '400' },
});

export const dialogPalettes = { light: lightPalette, dark: darkPalette };
