import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { revealFocused } from '../../platform/revealFocused';
import { withAlpha } from '../theme/withAlpha';

// The drawing of a doctor card lies over this press area and lets touches through to it, while the
// card's own buttons sit beside it: on the web a button inside a button is invalid and hides the inner
// one from screen readers.
export const cardLayers = StyleSheet.create({
  /** Drawn only: touches fall through to the press area. */
  passThrough: { pointerEvents: 'none' },
  /** Holds buttons: only its children take touches. */
  layer: { pointerEvents: 'box-none' },
});

export interface CardPressLayerProps {
  label: string;
  testID: string;
  color: string;
  onPress: () => void;
  /** The keyboard focus ring, drawn inside the card's clip (an outline outside it would be cut off). */
  ringColor?: string;
  /** The card's corner radius, which the ring follows. */
  radius?: number;
}

const RING = 3;

/** The whole-card press area and the specialty-coloured stripe along the card's top. */
export function CardPressLayer({
  label,
  testID,
  color,
  onPress,
  ringColor = color,
  radius = 0,
}: CardPressLayerProps) {
  const [focused, setFocused] = useState(false);
  return (
    <>
      <Pressable
        onPress={onPress}
        onFocus={(event) => {
          setFocused(true);
          revealFocused(event);
        }}
        onBlur={() => setFocused(false)}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
        style={[StyleSheet.absoluteFill, styles.noOutline]}
      />
      <LinearGradient
        colors={[color, withAlpha(color, '80')]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.stripe, cardLayers.passThrough]}
      />
      {focused && (
        <View
          testID={`${testID}.focusRing`}
          style={[
            StyleSheet.absoluteFill,
            cardLayers.passThrough,
            styles.ring,
            { borderColor: ringColor, borderRadius: radius },
          ]}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  stripe: { height: 4 },
  // Above the card's drawing and its buttons, yet it takes no touches.
  ring: { borderWidth: RING, zIndex: 3 },
  // The ring replaces the browser's outline, which the card's clip would cut to a sliver.
  noOutline: { outlineWidth: 0 },
});
