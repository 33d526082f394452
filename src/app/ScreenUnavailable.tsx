import { StyleSheet, View } from 'react-native';
import { Button } from '../ui/components/Button';
import { ResponsiveText } from '../ui/components/ResponsiveText';
import { useTheme } from '../ui/theme';

/** Stands in for a screen whose code could not be fetched (the web build, offline on a first visit). */
export function ScreenUnavailable({ onRetry }: { onRetry: () => void }) {
  const theme = useTheme();
  return (
    <View style={[styles.frame, { backgroundColor: theme.background }]} testID="screen.unavailable">
      <ResponsiveText variant="h3" align="center">
        تعذر فتح هذه الصفحة
      </ResponsiveText>
      <ResponsiveText align="center" color={theme.textSecondary}>
        تحقق من اتصالك بالإنترنت ثم أعد المحاولة.
      </ResponsiveText>
      <Button label="إعادة المحاولة" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
});
