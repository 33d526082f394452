/*
 * Draws the heading row above a home section: a glyph in the primary colour beside a bold title
 * that carries the level-two heading props. Vertical margins go through `getSpacing` at each
 * render, while the gap and side margins are fixed when the module loads.
 */
import { StyleSheet, View } from 'react-native';

import { useResponsive, medicalDesignSystem } from '../../ui/theme';
import { Glyph } from '../../ui/components/Glyph';
import { headingProps } from '../../ui/components/heading';
import type { IconName } from '../../ui/components/Glyph';
import { ResponsiveText } from '../../ui/components/ResponsiveText';

export interface SectionHeadingProps {
  title: string;
  icon: IconName;
  /** A glyph that points along the reading direction, drawn mirrored in right-to-left layout. */
  directional?: boolean;
}

const { spacing } = medicalDesignSystem;

/**
 * The glyph is flipped only when `directional` and `isRTLLayout` are both true. Its test id comes
 * from the icon name, so two headings with the same icon on one screen would share an id.
 */
export function SectionHeading({ title, icon, directional = false }: SectionHeadingProps) {
  const { theme, getSpacing, isRTLLayout } = useResponsive();
  return (
    <View
      style={[
        styles.row,
        {
          marginTop: getSpacing(spacing.xl),
          marginBottom: getSpacing(spacing.base),
        },
      ]}
    >
      <Glyph
        name={icon}
        size={20}
        color={theme.primary}
        style={directional && isRTLLayout ? styles.mirrored : undefined}
        testID={`section.${icon}`}
      />
      <ResponsiveText variant="h4" weight="700" {...headingProps(2)} style={styles.title}>
        {title}
      </ResponsiveText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginHorizontal: spacing.lg },
  title: { flexShrink: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
