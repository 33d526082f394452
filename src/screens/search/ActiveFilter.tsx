import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../ui/components/Glyph';
import { searchColors } from './searchColors';

/** The specialty filter in force, under the search field; one tap removes it. */
export function ActiveFilter({ name, onClear }: { name: string; onClear(): void }) {
  return (
    <View style={styles.row} testID="search.activeFilter">
      <Pressable
        testID="search.activeFilter.clear"
        onPress={onClear}
        accessibilityRole="button"
        accessibilityLabel={`إزالة تصفية ${name}`}
        style={styles.chip}
      >
        <Text style={styles.text}>{name}</Text>
        <Glyph name="close" size={18} color={searchColors.onAccent} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    backgroundColor: searchColors.accent,
  },
  text: { fontSize: 14, fontWeight: '700', color: searchColors.onAccent },
});
