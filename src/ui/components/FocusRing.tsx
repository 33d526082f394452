import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isKeyboardFocus, revealFocused } from '../../platform/revealFocused';
import { useTheme } from '../theme/ThemeProvider';

/** Focus handlers for a control that draws its own ring, and whether to draw it now. */
export function useFocusRing() {
  const [focused, setFocused] = useState(false);
  const onFocus = useCallback((event: unknown) => {
    if (!isKeyboardFocus(event)) return;
    setFocused(true);
    revealFocused(event);
  }, []);
  const onBlur = useCallback(() => setFocused(false), []);
  return { focused, onFocus, onBlur };
}

export interface FocusRingProps {
  visible: boolean;
  radius?: number;
  testID?: string;
}

/**
 * A ring drawn inside a control, over its content: a clip or a full-bleed gradient would hide the
 * browser's own. Two rings of the theme's focus colours, so it shows on every colour the app draws.
 */
export function FocusRing({ visible, radius = 0, testID = 'focusRing' }: FocusRingProps) {
  const theme = useTheme();
  if (!visible) return null;
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.outer, { borderRadius: radius, borderColor: theme.focusRing }]}
    >
      <View
        style={[
          styles.inner,
          { borderRadius: Math.max(0, radius - OUTER), borderColor: theme.focusRingInner },
        ]}
      />
    </View>
  );
}

const OUTER = 3;

/** For the control itself: its own ring replaces the browser's outline. */
export const noOutline = StyleSheet.create({ control: { outlineWidth: 0 } }).control;

const styles = StyleSheet.create({
  outer: {
    zIndex: 3,
    borderWidth: OUTER,
  },
  inner: { flex: 1, borderWidth: 2 },
});
