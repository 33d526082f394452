/*
 * Draws the contact kinds as a row of equal gradient tiles, each with an icon above its label, and
 * reports the pressed kind through `onPress`. What a press leads to is left to the parent. The
 * order of `kinds` is the order of the tiles.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, View } from 'react-native';

import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { medicalDesignSystem } from '../../ui/theme/designSystem';
import type { ContactKind } from './contactRules';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { fillsOf } from '../../ui/theme/fills';
import { themedStyles } from '../../ui/theme/themedStyles';
import { Glyph, type IconName } from '../../ui/components/Glyph';

const { spacing, borderRadius, shadows } = medicalDesignSystem;

/**
 * A full record, unlike a partial one: a new member of `ContactKind` fails type checking until it
 * has an icon and label here, which is why the tiles read the entry without a check.
 */
const BUTTONS: Record<ContactKind, { icon: IconName; label: string }> = {
  call: { icon: 'call-outline', label: 'اتصال' },
  whatsapp: { icon: 'logo-whatsapp', label: 'واتساب' },
  email: { icon: 'mail-outline', label: 'البريد الإلكتروني' },
};

export interface ContactRowProps {
  kinds: readonly ContactKind[];
  /**
   * Joined to the button's label for screen readers, so that a tile announces whom it contacts and
   * not only the action.
   */
  doctorName: string;
  onPress: (kind: ContactKind) => void;
}

export function ContactRow({ kinds, doctorName, onPress }: ContactRowProps) {
  const theme = useTheme();
  const styles = useStyles();
  // Without this an empty list would still leave the row's padding and its bottom divider on the
  // page.
  if (kinds.length === 0) return null;
  return (
    <View style={styles.row} testID="details.contact">
      {kinds.map((kind) => (
        <Pressable
          key={kind}
          onPress={() => onPress(kind)}
          accessibilityRole="button"
          accessibilityLabel={`${BUTTONS[kind].label} ${doctorName}`}
          testID={`details.contact.${kind}`}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <LinearGradient
            colors={fillsOf(theme).contact[kind]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.fill}
          >
            <Glyph name={BUTTONS[kind].icon} size={24} color={theme.onContact} />
            <ResponsiveText size={15} weight="600" color={theme.onContact}>
              {BUTTONS[kind].label}
            </ResponsiveText>
          </LinearGradient>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Each button takes an equal share of the width through `flex: 1`: two kinds get halves, three get
 * thirds, less the gaps. `overflow: 'hidden'` cuts the gradient to the button's rounded corners,
 * because the gradient itself has square ones.
 */
const useStyles = themedStyles((theme) => ({
  row: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: spacing.base,
    paddingVertical: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: theme.divider,
  },
  button: { flex: 1, minHeight: 64, borderRadius: borderRadius.lg, overflow: 'hidden', ...shadows.sm },
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
  },
  pressed: { opacity: 0.8 },
}));
