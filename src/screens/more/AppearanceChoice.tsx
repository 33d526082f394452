/*
 * Lets the user pick the app's appearance from a row of three radio options under a section
 * header. `AppearanceChoice` reads the current choice from `useAppearance` and hands each `Option`
 * its selected flag and a press handler; a press calls `choose`, and the new choice comes back
 * through the hook. The only state kept here is the focus ring of each option.
 */
import { Pressable, View } from 'react-native';

import { FocusRing, noOutline, useFocusRing } from '../../ui/components/FocusRing';
import { Glyph } from '../../ui/components/Glyph';
import { ResponsiveText } from '../../ui/components/ResponsiveText';
import type { IconName } from '../../ui/components/Glyph';
import { useAppearance, useTheme, themedStyles, type AppearanceChoice as Choice } from '../../ui/theme';
import { SectionHeader } from './SectionHeader';

/**
 * Array order is the order in the row. `choice` does four jobs: React key, end of the test id,
 * value compared for selection and argument to `choose`.
 */
const OPTIONS: readonly { choice: Choice; label: string; icon: IconName }[] = [
  { choice: 'system', label: 'اتباع الهاتف', icon: 'phone-portrait-outline' },
  { choice: 'light', label: 'فاتح', icon: 'sunny-outline' },
  { choice: 'dark', label: 'داكن', icon: 'moon-outline' },
];

const TITLE = 'المظهر';

function Option({
  label,
  icon,
  selected,
  onPress,
  testID,
}: {
  label: string;
  icon: IconName;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useTheme();
  const styles = useStyles();
  const ring = useFocusRing();
  // Glyph and label share one ink, because a selected option is filled with `theme.action` and the
  // ordinary text colour is meant for the plain surface.
  const ink = selected ? theme.onAction : theme.textStrong;
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      accessibilityState={{ checked: selected }}
      aria-label={label}
      onPress={onPress}
      onFocus={ring.onFocus}
      onBlur={ring.onBlur}
      testID={testID}
      style={({ pressed }) => [
        styles.option,
        selected && styles.selected,
        pressed && styles.pressed,
        noOutline,
      ]}
    >
      <Glyph name={icon} size={20} color={ink} />
      <ResponsiveText size={15} weight={selected ? '700' : '500'} color={ink}>
        {label}
      </ResponsiveText>
      <FocusRing visible={ring.focused} radius={12} testID={`${testID}.focusRing`} />
    </Pressable>
  );
}

/** Follow the phone, or always light, or always dark: applied at once and kept for the next start. */
export function AppearanceChoice() {
  const appearance = useAppearance();
  const styles = useStyles();
  // Without an appearance value there is nothing to choose, so the header goes too. The return
  // must stay below both hooks, or their order could change between renders.
  if (!appearance) return null;
  return (
    <View testID="more.appearance">
      <SectionHeader title={TITLE} icon="contrast-outline" />
      <View role="radiogroup" aria-label={TITLE} style={styles.row}>
        {OPTIONS.map(({ choice, label, icon }) => (
          <Option
            key={choice}
            label={label}
            icon={icon}
            selected={appearance.choice === choice}
            onPress={() => appearance.choose(choice)}
            testID={`more.appearance.${choice}`}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives the options equal widths whatever their labels: in a 360-wide row, 360 - 32
 * padding - 16 gaps = 312, or 104 each. `selected` follows `option` in the style array, so its
 * fill and border win.
 */
const useStyles = themedStyles((theme) => ({
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 16 },
  option: {
    flex: 1,
    minHeight: 48,
    minWidth: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.hairline,
    backgroundColor: theme.surface,
  },
  selected: { backgroundColor: theme.action, borderColor: theme.action },
  pressed: { opacity: 0.8 },
}));
