import { StyleSheet, View } from 'react-native';

import { useAnnounceChange } from '../../platform/useAnnounceChange';
import { countText, RESULTS } from '../../reference/arabicCount';
import { isolate } from '../../reference/bidi';
import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { useTheme } from '../../ui/theme/ThemeProvider';

/**
 * The number of results, said to a screen reader once a search settles. With none, the empty state
 * below says so in its title, so the line is left out rather than read twice.
 */
export function ResultsHeader({
  count,
  query,
  searching,
}: {
  count: number;
  query: string;
  searching: boolean;
}) {
  const theme = useTheme();
  const countLine = countText(count, RESULTS);
  useAnnounceChange(searching ? null : countLine);
  const showCount = searching || count > 0;
  return (
    <View style={styles.header}>
      {showCount && (
        <ResponsiveText testID="search.results.count" weight="700" color={theme.action} style={styles.count}>
          {searching ? 'جارٍ البحث…' : countLine}
        </ResponsiveText>
      )}
      {query !== '' && (
        <ResponsiveText testID="search.results.query" color={theme.textSubtle} style={styles.query}>
          {`نتائج البحث عن «${isolate(query)}»`}
        </ResponsiveText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 8, gap: 2 },
  count: { fontSize: 16 },
  query: { fontSize: 14 },
});
