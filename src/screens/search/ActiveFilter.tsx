/*
 * Shows the name of the specialty filter in force as one pressable chip. It holds no state: the
 * parent supplies the name, decides when the chip is mounted and removes the filter in onClear.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Glyph } from '../../ui/components/Glyph';
import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { searchPalette } from '../../ui/theme/palettes/search';

/** The specialty filter in force, under the search field; one tap removes it. */
export function ActiveFilter({ name, onClear }: { name: string; onClear(): void }) {
  // The visible text is only the name, so the accessibility label adds that pressing removes the
  // filter.
  return (
    <View style={styles.row} testID="search.activeFilter">
      <Pressable
        testID="search.activeFilter.clear"
        onPress={onClear}
        accessibilityRole="button"
        accessibilityLabel={`إزالة تصفية ${name}`}
        style={styles.chip}
      >
        <ResponsiveText weight="700" color={searchPalette.onAction} style={styles.text}>
          {name}
        </ResponsiveText>
        <Glyph name="close" size={18} color={searchPalette.onAction} />
      </Pressable>
    </View>
  );
}

/**
 * A radius of 24 is half the 48 minimum height, which gives the chip fully round ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    backgroundColor: searchPalette.action,
  },
  text: { fontSize: 14 },
});
