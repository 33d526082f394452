import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useAppContext } from '../app/AppContext';
import { fontFaces } from '../platform/fonts';
import { BaseScreen } from '../ui/components/BaseScreen';
import { Header } from '../ui/components/Header';
import { ResponsiveText } from '../ui/components/ResponsiveText';

export interface PlaceholderScreenProps {
  title: string;
  /**
   * "tab": own header, room for the tab bar; "stack": own header with a back button;
   * "plain": the navigator draws the header.
   */
  kind: 'tab' | 'stack' | 'plain';
}

/** Stands in for a screen that is not built yet, so every route can already be opened. */
export function PlaceholderScreen({ title, kind }: PlaceholderScreenProps) {
  const navigation = useNavigation();
  const route = useRoute();
  const { theme, getTabHeight, getTabSafeBottom } = useAppContext().responsive;

  return (
    <BaseScreen
      testID={`placeholder.${route.name}`}
      edges={kind === 'plain' ? ['left', 'right', 'bottom'] : ['left', 'right']}
      showHeader={kind !== 'plain'}
      headerComponent={
        <Header title={title} showBack={kind === 'stack'} onBackPress={() => navigation.goBack()} />
      }
      contentContainerStyle={kind === 'tab' ? { paddingBottom: getTabHeight() + getTabSafeBottom() } : null}
    >
      <View style={styles.body}>
        <ResponsiveText variant="h3" align="center" style={styles.title}>
          {title}
        </ResponsiveText>
        <ResponsiveText align="center" color={theme.textSecondary} style={styles.note}>
          قريباً
        </ResponsiveText>
      </View>
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  title: { fontFamily: fontFaces.bold },
  note: { fontFamily: fontFaces.regular },
});
