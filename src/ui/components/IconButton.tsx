import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles } from '../theme/themedStyles';
import { FocusRing, noOutline, useFocusRing } from './FocusRing';
import { Glyph, type IconName } from './Glyph';

export interface IconButtonProps {
  icon: IconName;
  /** The button's name for a screen reader: a glyph alone says nothing. */
  label: string;
  onPress?: () => void;
  color: string;
  size?: number;
  /** For a button that stands for a state, such as a favourite. */
  selected?: boolean;
  /** For a button that opens or closes a panel. */
  expanded?: boolean;
  role?: 'button' | 'link';
  testID: string;
  /** The drawn button inside the 48×48 target: a glass circle, a tinted disc. */
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  /** What is drawn behind the glyph (a gradient fill). */
  backdrop?: (glyph: ReactNode) => ReactNode;
  hitSlop?: number;
}

/** A glyph that does something: a full 48×48 target, named for screen readers, with a keyboard ring. */
export function IconButton({
  icon,
  label,
  onPress,
  color,
  size = 24,
  selected,
  expanded,
  role = 'button',
  testID,
  style,
  pressedStyle,
  backdrop,
  hitSlop,
}: IconButtonProps) {
  const styles = useStyles();
  const ring = useFocusRing();
  const glyph = <Glyph name={icon} size={size} color={color} testID={`${testID}.icon.${icon}`} />;
  return (
    <Pressable
      onPress={onPress}
      onFocus={ring.onFocus}
      onBlur={ring.onBlur}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      aria-expanded={expanded}
      testID={testID}
      hitSlop={hitSlop}
      style={({ pressed }) => [styles.target, noOutline, style, pressed && (pressedStyle ?? styles.pressed)]}
    >
      {backdrop ? backdrop(glyph) : glyph}
      <FocusRing visible={ring.focused} radius={24} testID={`${testID}.focusRing`} />
    </Pressable>
  );
}

const useStyles = themedStyles(() => ({
  target: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
}));
