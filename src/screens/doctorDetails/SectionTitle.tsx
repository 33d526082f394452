import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { medicalDesignSystem } from '../../ui/theme/designSystem';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { Heading } from '../../ui/components/Heading';

const { spacing } = medicalDesignSystem;

/** The heading of one of the page's lower cards: its glyph, hidden from readers, and its title. */
export function SectionTitle({ glyph, title, gap }: { glyph: ReactNode; title: string; gap: 'sm' | 'md' }) {
  const theme = useTheme();
  return (
    <View style={[styles.row, { marginBottom: spacing[gap] }]}>
      {glyph}
      <Heading level={2} size={18} weight="700" color={theme.textPrimary}>
        {title}
      </Heading>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
