/*
 * Draws the filters as one sideways-scrolling row of toggle buttons, in the order of FILTERS. It
 * holds no state: a press reports its key through onSelect, and the highlight moves once the
 * parent passes that key back as selected.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { useResponsive, medicalDesignSystem } from '../../ui/theme';
import { fontFaces } from '../../platform/fonts';
import { Glyph } from '../../ui/components/Glyph';
import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { FILTERS, inkOf, type FilterKey } from './announcementRules';
import { announcementsPalette as SCREEN_COLORS } from '../../ui/theme/palettes/announcements';

export interface FilterBarProps {
  selected: FilterKey;
  onSelect: (key: FilterKey) => void;
}

const { spacing, borderRadius, fontSize } = medicalDesignSystem;
/**
 * Least height and width of an entry, so even a short label gives a full touch target; longer ones
 * grow from there.
 */
const MIN_TARGET = 48;

export function FilterBar({ selected, onSelect }: FilterBarProps) {
  const { getFontSize, getSpacing } = useResponsive();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      testID="announcements.filters"
      style={styles.bar}
      contentContainerStyle={[
        styles.row,
        { paddingHorizontal: getSpacing(spacing.md), paddingVertical: getSpacing(spacing.sm) },
      ]}
    >
      {FILTERS.map((filter) => {
        const isSelected = filter.key === selected;
        // An idle urgent filter has #B91C1C words beside a #EF4444 glyph. Once selected, #B91C1C
        // becomes the fill and border, and both words and glyph take the selected colour.
        const ink = isSelected ? SCREEN_COLORS.onSelectedFilter : inkOf(filter.color);
        return (
          <Pressable
            key={filter.key}
            onPress={() => {
              // A press on the selected filter changes nothing: it cannot be switched off, and the
              // parent gets no repeated request.
              if (!isSelected) onSelect(filter.key);
            }}
            accessibilityRole="button"
            accessibilityLabel={filter.label}
            accessibilityState={{ selected: isSelected }}
            // A toggle button says it is on with aria-pressed; aria-selected belongs to tabs and options.
            aria-pressed={isSelected}
            testID={`announcements.filter.${filter.key}`}
            style={[
              styles.entry,
              isSelected
                ? { backgroundColor: inkOf(filter.color), borderColor: inkOf(filter.color) }
                : styles.idle,
            ]}
          >
            <Glyph
              name={filter.icon}
              size={getFontSize(16)}
              color={isSelected ? SCREEN_COLORS.onSelectedFilter : filter.color}
            />
            <ResponsiveText size={fontSize.sm} color={ink} style={styles.label}>
              {filter.label}
            </ResponsiveText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * A ScrollView grows by default, so flexGrow 0 keeps the bar from taking height from the list
 * below. The border width is part of entry in both states, so selecting one does not shift its
 * neighbours.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 0, backgroundColor: SCREEN_COLORS.band },
  row: { gap: spacing.sm, alignItems: 'center' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    paddingHorizontal: spacing.md,
    borderRadius: borderRadius.full,
    borderWidth: 1,
  },
  idle: { backgroundColor: SCREEN_COLORS.filterBackground, borderColor: SCREEN_COLORS.border },
  label: { fontFamily: fontFaces.medium },
});
