/*
 * Draws a panel of wrapping chips, one for all specialties and one per category, and hands the
 * pressed chip's id to `onSelect`. It keeps no selection itself: `selected` comes back in as a
 * prop, and each render compares it with every chip's id to pick the fill, text style and
 * accessibility state.
 */
import { Pressable, View } from 'react-native';

import { categories } from '../../reference/categories';
import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { themedStyles } from '../../ui/theme/themedStyles';
import { ALL_SPECIALTIES } from './searchPlan';
import { selectedState } from './selectedState';
import { Heading } from '../../ui/components/Heading';

/**
 * Built once, when the module loads. The ids double as React keys and test ids, so they must be
 * unique, and no category may use the value of ALL_SPECIALTIES, which `planSearch` reads as no
 * specialty.
 */
const CHIPS = [{ id: ALL_SPECIALTIES, name: 'الكل' }, ...categories.map(({ id, name }) => ({ id, name }))];

export interface SpecialtyFilterProps {
  /**
   * A value that matches no chip leaves them all unselected.
   */
  selected: string;
  onSelect(specialty: string): void;
}

export function SpecialtyFilter({ selected, onSelect }: SpecialtyFilterProps) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View testID="search.filter.panel" style={styles.panel}>
      <Heading level={2} weight="700" color={theme.textStrong} style={styles.title}>
        تصفية حسب التخصص
      </Heading>
      <View style={styles.chips}>
        {CHIPS.map(({ id, name }) => {
          // With `selected` at 'all', only the first chip gets true. For the others the style
          // array holds false, which React Native skips.
          const isSelected = id === selected;
          return (
            <Pressable
              key={id}
              testID={`search.filter.chip.${id}`}
              onPress={() => onSelect(id)}
              accessibilityRole="button"
              accessibilityLabel={name}
              {...selectedState(isSelected)}
              style={[styles.chip, isSelected && styles.chipSelected]}
            >
              <ResponsiveText
                weight={isSelected ? '700' : undefined}
                color={isSelected ? theme.onAction : theme.textStrong}
                style={styles.chipText}
              >
                {name}
              </ResponsiveText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `chipSelected` follows `chip` in the style array, so its background wins. The radius of 24 is
 * half the minimum height of 48, which rounds a one-line chip's ends fully.
 */
const useStyles = themedStyles((theme) => ({
  panel: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: theme.surface,
    borderWidth: 1,
    borderColor: theme.hairline,
  },
  title: { fontSize: 16, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 14,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.quietFill,
  },
  chipSelected: { backgroundColor: theme.action },
  chipText: { fontSize: 14 },
}));
