/*
 * Lays out a glyph and a level-two heading in one row, with the space below it chosen by the
 * caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { medicalDesignSystem } from '../../ui/theme/designSystem';
import { detailsTheme } from '../../ui/theme/palettes/details';
import { Hidden } from './Hidden';

const { spacing } = medicalDesignSystem;

/** The heading of one of the page's lower cards: its glyph, hidden from readers, and its title. */
export function SectionTitle({ glyph, title, gap }: { glyph: ReactNode; title: string; gap: 'sm' | 'md' }) {
  // `gap` picks the margin under the row, not the space between glyph and title, which stays at
  // `spacing.sm`. The social media card, for one, passes `md`.
  return (
    <View style={[styles.row, { marginBottom: spacing[gap] }]}>
      <Hidden>{glyph}</Hidden>
      <ResponsiveText
        accessibilityRole="header"
        aria-level={2}
        size={18}
        weight="700"
        color={detailsTheme.textPrimary}
      >
        {title}
      </ResponsiveText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
