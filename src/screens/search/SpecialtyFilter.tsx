/*
 * Draws the panel of specialty chips from which the user picks one filter. The chips are a fixed
 * list, and the selected id comes from the parent. A press reports an id through onSelect, and the
 * highlight moves only when the parent passes that id back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { categories } from '../../reference/categories';
import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { searchPalette } from '../../ui/theme/palettes/search';
import { ALL_SPECIALTIES } from './searchPlan';
import { selectedState } from './selectedState';

/**
 * The first chip stands for no filter but has a real id, which planSearch turns into null. No
 * category may use that id, or two chips would share a key and be highlighted together.
 */
const CHIPS = [{ id: ALL_SPECIALTIES, name: 'الكل' }, ...categories.map(({ id, name }) => ({ id, name }))];

export interface SpecialtyFilterProps {
  selected: string;
  onSelect(specialty: string): void;
}

/**
 * Pressing the chip already selected reports its id again; nothing here toggles it off.
 */
export function SpecialtyFilter({ selected, onSelect }: SpecialtyFilterProps) {
  return (
    <View testID="search.filter.panel" style={styles.panel}>
      <ResponsiveText
        role="heading"
        aria-level={2}
        accessibilityRole="header"
        weight="700"
        color={searchPalette.text}
        style={styles.title}
      >
        تصفية حسب التخصص
      </ResponsiveText>
      <View style={styles.chips}>
        {CHIPS.map(({ id, name }) => {
          // An id that matches no chip leaves the whole panel without a highlight.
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
                color={isSelected ? searchPalette.onAction : searchPalette.text}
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
 * The minimum width keeps chips with very short names as wide as they are high.
 */
const styles = StyleSheet.create({
  panel: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: searchPalette.surface,
    borderWidth: 1,
    borderColor: searchPalette.border,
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
    backgroundColor: searchPalette.quietFill,
  },
  chipSelected: { backgroundColor: searchPalette.action },
  chipText: { fontSize: 14 },
});
