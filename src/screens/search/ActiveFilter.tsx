/*
 * Shows a filter's name in a chip that is a button as a whole, with the close mark as a hint
 * rather than a separate target. It has no look for "no filter", so the parent mounts it only
 * while one is set, as `SearchView` does by testing `filterName` against null.
 */
import { Pressable, View } from 'react-native';

import { Glyph } from '../../ui/components/Glyph';
import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { themedStyles } from '../../ui/theme/themedStyles';

/** The specialty filter in force, under the search field; one tap removes it. */
export function ActiveFilter({ name, onClear }: { name: string; onClear(): void }) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.row} testID="search.activeFilter">
      <Pressable
        testID="search.activeFilter.clear"
        onPress={onClear}
        accessibilityRole="button"
        accessibilityLabel={`إزالة تصفية ${name}`}
        style={styles.chip}
      >
        <ResponsiveText weight="700" color={theme.onAction} style={styles.text}>
          {name}
        </ResponsiveText>
        <Glyph name="close" size={18} color={theme.onAction} />
      </Pressable>
    </View>
  );
}

/**
 * The row direction keeps the chip as wide as its content; in a column it would stretch across the
 * screen.
 */
const useStyles = themedStyles((theme) => ({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    backgroundColor: theme.action,
  },
  text: { fontSize: 14 },
}));
