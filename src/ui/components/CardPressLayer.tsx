import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet } from 'react-native';

import { withAlpha } from '../theme/withAlpha';
import { FocusRing, noOutline, useFocusRing } from './FocusRing';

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
  /** The card's corner radius, which the keyboard focus ring (drawn inside the card's clip) follows. */
  radius?: number;
}

/** The whole-card press area and the specialty-coloured stripe along the card's top. */
export function CardPressLayer({ label, testID, color, onPress, radius = 0 }: CardPressLayerProps) {
  const { focused, onFocus, onBlur } = useFocusRing();
  return (
    <>
      <Pressable
        onPress={onPress}
        onFocus={onFocus}
        onBlur={onBlur}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
        style={[StyleSheet.absoluteFill, noOutline]}
      />
      <LinearGradient
        colors={[color, withAlpha(color, '80')]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.stripe, cardLayers.passThrough]}
      />
      <FocusRing visible={focused} radius={radius} testID={`${testID}.focusRing`} />
    </>
  );
}

const styles = StyleSheet.create({ stripe: { height: 4 } });
