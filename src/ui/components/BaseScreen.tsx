import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';
import { useResponsive } from '../theme';

export interface BaseScreenProps {
  children?: ReactNode;
  showHeader?: boolean;
  headerComponent?: ReactNode;
  backgroundColor?: string;
  enableScroll?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
  keyboardAvoidance?: boolean;
  edges?: readonly Edge[];
  contentContainerStyle?: StyleProp<ViewStyle>;
  scrollViewProps?: ScrollViewProps;
  safeAreaStyle?: StyleProp<ViewStyle>;
  /**
   * The content is one scrolling list: the frame never scrolls around it, whatever the window height
   * (a list inside a scroll view renders every row and cannot scroll itself).
   */
  contentScrollsItself?: boolean;
  /** The frame's test id; the scrolling area is `<testID>.scroll`. */
  testID?: string;
}

const ALL_EDGES: readonly Edge[] = ['top', 'bottom', 'left', 'right'];

export function BaseScreen({
  children,
  showHeader = false,
  headerComponent,
  backgroundColor,
  enableScroll = true,
  refreshing = false,
  onRefresh,
  keyboardAvoidance = true,
  edges = ALL_EDGES,
  contentContainerStyle,
  scrollViewProps,
  safeAreaStyle,
  contentScrollsItself = false,
  testID = 'screen',
}: BaseScreenProps) {
  const { theme, isDarkMode, isRTLLayout, shouldUseScrollView } = useResponsive();
  const scrolls = !contentScrollsItself && (enableScroll || shouldUseScrollView());
  const direction = isRTLLayout ? 'rtl' : 'ltr';

  // The header is the page's banner and the rest its main landmark, side by side, so a screen
  // reader can jump to either.
  const renderBaseContent = (style?: StyleProp<ViewStyle>) => (
    <View style={[styles.content, { direction }]}>
      {showHeader && headerComponent}
      <View role="main" style={[styles.main, style]}>
        {children}
      </View>
    </View>
  );

  // In the scrolling arrangement contentContainerStyle goes on the scroll content alone, so a
  // padding is not applied twice.
  const body = scrolls ? (
    <ScrollView
      testID={`${testID}.scroll`}
      showsVerticalScrollIndicator={false}
      bounces
      nestedScrollEnabled
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.scrollContent, contentContainerStyle]}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[theme.primary]}
            tintColor={theme.primary}
            progressBackgroundColor={theme.surface}
          />
        ) : undefined
      }
      {...scrollViewProps}
    >
      {renderBaseContent()}
    </ScrollView>
  ) : (
    renderBaseContent(contentContainerStyle)
  );

  return (
    <SafeAreaView
      edges={edges}
      testID={testID}
      style={[styles.frame, { backgroundColor: backgroundColor ?? theme.background }, safeAreaStyle]}
    >
      <StatusBar
        translucent
        barStyle={isDarkMode ? 'light-content' : 'dark-content'}
        backgroundColor={theme.primary}
      />
      {keyboardAvoidance ? (
        <KeyboardAvoidingView
          behavior="height"
          keyboardVerticalOffset={Platform.OS === 'ios' ? 0 : 25}
          style={styles.fill}
        >
          {body}
        </KeyboardAvoidingView>
      ) : (
        body
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  fill: { flex: 1 },
  content: { flex: 1 },
  main: { flex: 1 },
  scrollContent: { flexGrow: 1 },
});
