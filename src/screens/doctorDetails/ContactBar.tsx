/*
 * Draws a bar with one large button for each contact kind it is given and has a label for, and
 * hands the pressed kind back to its parent. It opens no call or chat itself: `onPress` decides
 * what a kind does. Button colours come from the theme's contact fills, and the bar grows by the
 * bottom inset.
 */
import { View } from 'react-native';

import { medicalDesignSystem } from '../../ui/theme/designSystem';
import type { ContactKind } from './contactRules';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { fillsOf } from '../../ui/theme/fills';
import { themedStyles } from '../../ui/theme/themedStyles';
import { Button } from '../../ui/components/Button';

const { spacing, borderRadius, shadows } = medicalDesignSystem;

/**
 * Partial on purpose in its type: a kind without an entry, such as email, gets no button here.
 * Adding an entry is enough to make that kind appear in the bar.
 */
const BUTTONS: Partial<Record<ContactKind, { icon: 'call' | 'logo-whatsapp'; label: string }>> = {
  call: { icon: 'call', label: 'اتصال' },
  whatsapp: { icon: 'logo-whatsapp', label: 'واتساب' },
};

export interface ContactBarProps {
  kinds: readonly ContactKind[];
  doctorName: string;
  /**
   * Added to the bar's own bottom padding, so an inset of 34 lifts the buttons by 34 while the
   * bar's background still reaches the edge.
   */
  bottomInset: number;
  onPress: (kind: ContactKind) => void;
}

/** Call and WhatsApp at the foot of the page, in reach however far it is scrolled. */
export function ContactBar({ kinds, doctorName, bottomInset, onPress }: ContactBarProps) {
  const theme = useTheme();
  const styles = useStyles();
  // With no kinds the whole bar goes, including its divider and shadow. The check follows the
  // hooks so that they run on each render.
  if (kinds.length === 0) return null;
  return (
    <View testID="details.contactBar" style={[styles.bar, { paddingBottom: spacing.md + bottomInset }]}>
      {kinds.map((kind) => {
        // The lookup can give undefined because the table is partial, so the kind is skipped
        // before its label or icon is read.
        const button = BUTTONS[kind];
        if (!button) return null;
        return (
          <Button
            key={kind}
            label={button.label}
            accessibilityLabel={`${button.label} ${doctorName}`}
            icon={button.icon}
            size="large"
            tone={{ fill: fillsOf(theme).contact[kind][0], ink: theme.onContact }}
            onPress={() => onPress(kind)}
            testID={`details.contact.${kind}`}
            style={styles.button}
            textStyle={styles.label}
          />
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  bar: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: spacing.base,
    paddingTop: spacing.md,
    backgroundColor: theme.surface,
    borderTopWidth: 1,
    borderTopColor: theme.divider,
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
  label: { fontWeight: '700' },
}));
