import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';

import { escapeAction, isolateDialog, pressDialogButton } from '../../platform/dialogs.web';
import { dialogStore } from '../../platform/dialogStore';
import { fontFaces } from '../../platform/fonts';
import { useTheme } from '../theme/ThemeProvider';
import { themedStyles } from '../theme/themedStyles';

// The web has no system alert (Alert.alert is a no-op there), so the root mounts this host, drawn in
// the theme's colours.
export function DialogHost() {
  const request = useSyncExternalStore(dialogStore.subscribe, dialogStore.current, dialogStore.current);
  const theme = useTheme();
  const styles = useStyles();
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
          style={[styles.card, { backgroundColor: theme.surface }]}
          role="alertdialog"
          aria-modal
          aria-label={request.title}
          focusable={false}
          testID="dialog"
        >
          {/* A long text scrolls inside the card; the buttons below it stay in view. */}
          <ScrollView style={styles.body} testID="dialog.body">
            <Text style={[styles.title, { color: theme.textStrong }]}>{request.title}</Text>
            {request.message ? (
              <Text style={[styles.message, { color: theme.textSubtle }]}>{request.message}</Text>
            ) : null}
          </ScrollView>
          {/* In reading order: the first button given stands at the start of the line. */}
          <View style={styles.buttons}>
            {request.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                ref={index === 0 ? firstButton : undefined}
                onPress={() => pressDialogButton(request, button)}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                testID={`dialog.button.${index}`}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    { color: button.style === 'destructive' ? theme.danger : theme.action },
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

const useStyles = themedStyles((theme) => ({
  backdrop: {
    flex: 1,
    backgroundColor: theme.scrim,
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
}));
