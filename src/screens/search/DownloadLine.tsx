import { StyleSheet, View } from 'react-native';

import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { searchPalette } from '../../ui/theme/palettes/search';

/**
 * Says the directory is still coming while a search is already possible, so that a short answer
 * from the backend is not taken for the whole directory. A polite live region: heard, never urgent.
 */
export function DownloadLine({ text }: { text: string | null }) {
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={text === null ? undefined : styles.line}>
      {text !== null && (
        <ResponsiveText testID="search.download" color={searchPalette.text} style={styles.text}>
          {text}
        </ResponsiveText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: searchPalette.quietFill,
  },
  text: { fontSize: 14 },
});
