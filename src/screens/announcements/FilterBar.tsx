/*
 * Draws the filters as a sideways scrolling row of toggle buttons, in the order of the rules
 * module's table. It keeps no state: the selected key comes in, a press sends the new key out, and
 * the row changes when the parent passes that key back.
 */
import { Pressable, ScrollView } from 'react-native';

import { useResponsive, medicalDesignSystem } from '../../ui/theme';
import { fontFaces } from '../../platform/fonts';
import { Glyph } from '../../ui/components/Glyph';
import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { FILTERS, inkOf, type FilterKey } from './announcementRules';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { themedStyles } from '../../ui/theme/themedStyles';

export interface FilterBarProps {
  /**
   * Compared with each entry's key. The keys in the table are distinct, so one button at most is
   * lit.
   */
  selected: FilterKey;
  onSelect: (key: FilterKey) => void;
}

const { spacing, borderRadius, fontSize } = medicalDesignSystem;
/**
 * Least height and width of a button, so a very short label still leaves a full touch target.
 */
const MIN_TARGET = 48;

export function FilterBar({ selected, onSelect }: FilterBarProps) {
  const theme = useTheme();
  const styles = useStyles();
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
        // For "event", the selected button is filled and bordered in inkBlue with onInk for glyph
        // and words; unselected, its words are inkBlue and its glyph hueBlue.
        const ink = isSelected ? theme.onInk : theme[inkOf(filter.color)];
        return (
          <Pressable
            key={filter.key}
            onPress={() => {
              // A press on the active filter does nothing, so it cannot be switched off or
              // requested twice.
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
                ? { backgroundColor: theme[inkOf(filter.color)], borderColor: theme[inkOf(filter.color)] }
                : styles.idle,
            ]}
          >
            <Glyph
              name={filter.icon}
              size={getFontSize(16)}
              color={isSelected ? theme.onInk : theme[filter.color]}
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
 * The bar's flexGrow of 0 overrides ScrollView's default growth, which would take height from the
 * list below. Both button states keep the 1 point border, so selecting one does not shift its
 * neighbours.
 */
const useStyles = themedStyles((theme) => ({
  bar: { flexGrow: 0, backgroundColor: theme.surface },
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
  idle: { backgroundColor: theme.canvas, borderColor: theme.hairline },
  label: { fontFamily: fontFaces.medium },
}));
