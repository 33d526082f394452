/*
 * Turns a list of contact kinds into one row of flat coloured buttons and hands the pressed kind
 * back through `onPress`. It holds no state and opens nothing itself: the caller decides which
 * kinds appear, in what order, and what a press does. Each button's spoken label joins the action
 * to the doctor's name, while its glyph is hidden from readers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { medicalDesignSystem } from '../../ui/theme/designSystem';
import type { ContactKind } from './contactRules';
import { CONTACT_GRADIENTS, detailsTheme } from '../../ui/theme/palettes/details';
import { Hidden } from './Hidden';

const { spacing, borderRadius, shadows } = medicalDesignSystem;

/**
 * Partial because email has no button in this bar, so a lookup can give undefined and the type
 * makes the caller check for it.
 */
const BUTTONS: Partial<Record<ContactKind, { icon: 'call' | 'logo-whatsapp'; label: string }>> = {
  call: { icon: 'call', label: 'اتصال' },
  whatsapp: { icon: 'logo-whatsapp', label: 'واتساب' },
};

export interface ContactBarProps {
  kinds: readonly ContactKind[];
  doctorName: string;
  /**
   * Added to the bar's own bottom padding, so the surface reaches down through the inset while the
   * buttons stay above it.
   */
  bottomInset: number;
  onPress: (kind: ContactKind) => void;
}

/** Call and WhatsApp at the foot of the page, in reach however far it is scrolled. */
export function ContactBar({ kinds, doctorName, bottomInset, onPress }: ContactBarProps) {
  if (kinds.length === 0) return null;
  return (
    <View testID="details.contactBar" style={[styles.bar, { paddingBottom: spacing.md + bottomInset }]}>
      {kinds.map((kind) => {
        const button = BUTTONS[kind];
        // A kind without an entry is skipped: for call and email only the call button is drawn,
        // and with `flex: 1` it takes the whole width.
        if (!button) return null;
        return (
          <Pressable
            key={kind}
            onPress={() => onPress(kind)}
            accessibilityRole="button"
            accessibilityLabel={`${button.label} ${doctorName}`}
            testID={`details.contact.${kind}`}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: CONTACT_GRADIENTS[kind][0] },
              pressed && styles.pressed,
            ]}
          >
            <Hidden>
              <Ionicons name={button.icon} size={22} color="#FFFFFF" />
            </Hidden>
            <ResponsiveText size={16} weight="700" color="#FFFFFF">
              {button.label}
            </ResponsiveText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: spacing.base,
    paddingTop: spacing.md,
    backgroundColor: detailsTheme.surface,
    borderTopWidth: 1,
    borderTopColor: detailsTheme.divider,
    ...shadows.lg,
  },
  button: {
    flex: 1,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: borderRadius.lg,
  },
  pressed: { opacity: 0.85 },
});
