/*
 * Draws a row of toggle chips and, under them, the notices that explain the order of a list. It
 * keeps no state of its own: a press calls into the `nearby` object from the parent, and the new
 * look arrives with the next render. The nearest chip counts as on once an origin exists, not once
 * it is pressed, so it shows a spinner between the press and the answer.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Glyph } from '../../ui/components/Glyph';
import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { selectedState } from '../search/selectedState';
import { NEAREST_BY_ITSELF, NEAREST_LABEL, OPEN_NOW_LABEL } from './nearbyRules';
import type { NearbyState } from './useNearby';

/**
 * Two pairs have to contrast: `onAccent` on `accent` for a chip that is on, `text` on `chip` for
 * one that is off. `text` also inks the nearest-by-itself line, which has no fill and so sits on
 * whatever the screen paints behind the bar.
 */
export interface NearbyColors {
  accent: string;
  onAccent: string;
  chip: string;
  text: string;
  border: string;
  noticeBackground: string;
  noticeText: string;
}

export interface NearbyBarProps {
  nearby: NearbyState;
  colors: NearbyColors;
  testID: string;
  /** the open-now toggle; the emergency screen has only the distance order */
  withOpenNow?: boolean;
  /**
   * Receives the base size 14 and returns the size to draw; without it the text stays at 14. The
   * icons stay at 18 either way.
   */
  fontScale?: (size: number) => number;
}

interface ToggleProps {
  label: string;
  icon: 'navigate-outline' | 'time-outline';
  on: boolean;
  /**
   * Disables the chip as well as showing the spinner. `useNearby` also guards with a ref, which
   * covers a second press that lands before this prop has been rendered.
   */
  busy?: boolean;
  colors: NearbyColors;
  testID: string;
  fontSize: number;
  onPress(): void;
}

// A chip that shows its state: drawn in the accent with a close mark while on, and pressed again to remove.
function Toggle({ label, icon, on, busy = false, colors, testID, fontSize, onPress }: ToggleProps) {
  // One ink for the spinner, the glyph and the label, chosen by the same `on` test as the fill, so
  // the two cannot drift apart.
  const ink = on ? colors.onAccent : colors.text;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      {...selectedState(on)}
      style={({ pressed }) => [
        styles.chip,
        {
          backgroundColor: on ? colors.accent : colors.chip,
          borderColor: on ? colors.accent : colors.border,
        },
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={ink} />
      ) : (
        <Glyph name={on ? 'close' : icon} size={18} color={ink} />
      )}
      <ResponsiveText weight="700" color={ink} style={{ fontSize }}>
        {label}
      </ResponsiveText>
    </Pressable>
  );
}

/**
 * The nearest press leaves the decision to `toggleNearest`, which clears an existing origin or
 * asks for a position; the open-now press sends the opposite of the value just rendered. Child
 * test ids build on `testID`: 'search.nearby' gives 'search.nearby.nearest'.
 */
export function NearbyBar({ nearby, colors, testID, withOpenNow = true, fontScale }: NearbyBarProps) {
  const fontSize = fontScale ? fontScale(14) : 14;
  return (
    <View testID={testID} style={styles.bar}>
      <View style={styles.chips}>
        <Toggle
          label={NEAREST_LABEL}
          icon="navigate-outline"
          on={nearby.origin !== null}
          busy={nearby.locating}
          colors={colors}
          testID={`${testID}.nearest`}
          fontSize={fontSize}
          onPress={nearby.toggleNearest}
        />
        {withOpenNow && (
          <Toggle
            label={OPEN_NOW_LABEL}
            icon="time-outline"
            on={nearby.openNow}
            colors={colors}
            testID={`${testID}.openNow`}
            fontSize={fontSize}
            onPress={() => nearby.setOpenNow(!nearby.openNow)}
          />
        )}
      </View>
      {nearby.origin !== null && nearby.nearestByItself && (
        <View testID={`${testID}.nearestByItself`} accessibilityLiveRegion="polite" style={styles.notice}>
          <Glyph name="navigate-outline" size={18} color={colors.text} />
          <ResponsiveText color={colors.text} style={[styles.noticeText, { fontSize }]}>
            {NEAREST_BY_ITSELF}
          </ResponsiveText>
        </View>
      )}
      {nearby.notice !== null && (
        <View
          testID={`${testID}.notice`}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.notice, { backgroundColor: colors.noticeBackground }]}
        >
          <Glyph name="location-outline" size={18} color={colors.noticeText} />
          <ResponsiveText color={colors.noticeText} style={[styles.noticeText, { fontSize }]}>
            {nearby.notice}
          </ResponsiveText>
        </View>
      )}
    </View>
  );
}

/**
 * The radius of 24 is half the minimum height of 48, which gives a chip of that height fully round
 * ends. Chips that do not fit side by side wrap to a new line, and `flex: 1` on the notice text
 * makes a long sentence wrap beside its icon.
 */
const styles = StyleSheet.create({
  bar: { gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    borderWidth: 1,
  },
  pressed: { opacity: 0.85 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12 },
  noticeText: { flex: 1, lineHeight: 22 },
});
