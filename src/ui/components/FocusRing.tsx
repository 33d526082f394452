import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isKeyboardFocus, revealFocused } from '../../platform/revealFocused';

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
 * browser's own. Dark blue around white, so it shows on every colour the app draws.
 */
export function FocusRing({ visible, radius = 0, testID = 'focusRing' }: FocusRingProps) {
  if (!visible) return null;
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.outer, { borderRadius: radius }]}
    >
      <View style={[styles.inner, { borderRadius: Math.max(0, radius - OUTER) }]} />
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
    borderColor: '#0043CE',
  },
  inner: { flex: 1, borderWidth: 2, borderColor: '#FFFFFF' },
});
