import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useColorScheme } from 'react-native';
import { dialogStore } from './dialogStore';
import { DEFAULT_BUTTON, type DialogButton, type DialogOptions, type DialogRequest } from './dialogTypes';

export type { DialogButton, DialogOptions } from './dialogTypes';

export function showDialog(
  title: string,
  message?: string,
  buttons: DialogButton[] = [DEFAULT_BUTTON],
  options: DialogOptions = {},
): void {
  dialogStore.push({ title, message, buttons: buttons.length ? buttons : [DEFAULT_BUTTON], options });
}

export const dialogs = { showDialog };

function press(request: DialogRequest, button: DialogButton) {
  dialogStore.dismiss(request);
  button.onPress?.();
}

// The web has no system alert (Alert.alert is a no-op there), so the root mounts this host.
export function DialogHost() {
  const request = useSyncExternalStore(dialogStore.subscribe, dialogStore.current, dialogStore.current);
  const dark = useColorScheme() === 'dark';
  if (!request) return null;
  const palette = dark ? darkPalette : lightPalette;
  const close = () => {
    if (request.options.cancelable) dialogStore.dismiss(request);
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={close}>
      <Pressable style={styles.backdrop} onPress={close} accessible={false}>
        <Pressable
          style={[styles.card, { backgroundColor: palette.surface }]}
          accessibilityRole="alert"
          role="alertdialog"
          aria-modal
          aria-label={request.title}
          testID="dialog"
        >
          <Text style={[styles.title, { color: palette.text }]}>{request.title}</Text>
          {request.message ? (
            <Text style={[styles.message, { color: palette.muted }]}>{request.message}</Text>
          ) : null}
          <View style={styles.buttons}>
            {request.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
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
    borderRadius: 16,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    cursor: 'auto',
  },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'right', writingDirection: 'rtl', marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 22, textAlign: 'right', writingDirection: 'rtl', marginBottom: 12 },
  buttons: { flexDirection: 'row-reverse', flexWrap: 'wrap', justifyContent: 'flex-start', gap: 4 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 8 },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 16, fontWeight: '600' },
  cancelText: { fontWeight: '400' },
});
