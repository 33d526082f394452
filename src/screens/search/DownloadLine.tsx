import { View } from 'react-native';

import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { themedStyles } from '../../ui/theme/themedStyles';

/**
 * Says the directory is still coming while a search is already possible, so that a short answer
 * from the backend is not taken for the whole directory. A polite live region: heard, never urgent.
 */
export function DownloadLine({ text }: { text: string | null }) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={text === null ? undefined : styles.line}>
      {text !== null && (
        <ResponsiveText testID="search.download" color={theme.textStrong} style={styles.text}>
          {text}
        </ResponsiveText>
      )}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  line: {
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: theme.quietFill,
  },
  text: { fontSize: 14 },
}));
