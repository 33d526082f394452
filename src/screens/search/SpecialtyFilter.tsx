import { Pressable, StyleSheet, Text, View } from 'react-native';

import { categories } from '../../reference/categories';
import { searchColors } from './searchColors';
import { ALL_SPECIALTIES } from './searchPlan';
import { selectedState } from './selectedState';

const CHIPS = [{ id: ALL_SPECIALTIES, name: 'الكل' }, ...categories.map(({ id, name }) => ({ id, name }))];

export interface SpecialtyFilterProps {
  selected: string;
  onSelect(specialty: string): void;
}

export function SpecialtyFilter({ selected, onSelect }: SpecialtyFilterProps) {
  return (
    <View testID="search.filter.panel" style={styles.panel}>
      <Text role="heading" aria-level={2} accessibilityRole="header" style={styles.title}>
        تصفية حسب التخصص
      </Text>
      <View style={styles.chips}>
        {CHIPS.map(({ id, name }) => {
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
              <Text style={[styles.chipText, isSelected && styles.chipTextSelected]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: searchColors.panel,
    borderWidth: 1,
    borderColor: searchColors.border,
  },
  title: { fontSize: 16, fontWeight: '700', color: searchColors.text, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 14,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: searchColors.chip,
  },
  chipSelected: { backgroundColor: searchColors.accent },
  chipText: { fontSize: 14, color: searchColors.text },
  chipTextSelected: { color: searchColors.onAccent, fontWeight: '700' },
});
