import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';
import { fontFaces } from '../platform/fonts';
import { HeaderIconButton } from '../ui/components/Header';
import type { ResponsiveMetrics } from '../ui/theme';
import { useResponsive } from '../ui/theme';
import { linking } from './linking';
import { MainTabs } from './MainTabs';
import { navigationRef } from '../navigation/navigationRef';
import type { RootStackParamList } from '../navigation/navigationTypes';
import {
  CategoryDoctorsScreen,
  DoctorDetailsScreen,
  EmergencyScreen,
  SearchScreen,
  TermsOfUseScreen,
} from './screens';

const Stack = createStackNavigator<RootStackParamList>();

const APP_NAME = 'سلمورا';

function navigationTheme({ isDarkMode, theme }: ResponsiveMetrics): Theme {
  const base = isDarkMode ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.primary,
      background: theme.background,
      card: theme.surface,
      text: theme.textPrimary,
      border: theme.border,
    },
  };
}

function stackOptions({
  isDarkMode,
  isRTLLayout,
  theme,
  getFontSize,
}: ResponsiveMetrics): StackNavigationOptions {
  return {
    // The dark primary is a light blue that white text reads on at only 3.3:1: the dark bar is a surface.
    headerStyle: { backgroundColor: isDarkMode ? theme.surface : theme.primary },
    headerTintColor: isDarkMode ? theme.textPrimary : theme.textOnPrimary,
    headerTitleAlign: 'center',
    headerTitleStyle: {
      fontFamily: fontFaces.bold,
      fontWeight: 'bold',
      fontSize: getFontSize(18),
      textAlign: isRTLLayout ? 'right' : 'left',
    },
    // The navigator's own back button is 30 wide; this one is a full 48 target, pointing the way back.
    headerLeft: ({ onPress, canGoBack, tintColor }) =>
      canGoBack ? (
        <HeaderIconButton
          name={isRTLLayout ? 'chevron-forward' : 'chevron-back'}
          label="رجوع"
          testID="stack.back"
          onPress={onPress}
          color={tintColor}
          style={styles.back}
        />
      ) : null,
    // On the web the stack gives a card min-height 100% instead of flex 1, so a screen would grow with
    // its content and no list inside it could scroll or render only the rows in view.
    cardStyle: { flex: 1 },
    gestureEnabled: true,
    // The container is told the direction, and the stack already inverts a "horizontal" swipe
    // under "rtl"; "horizontal-inverted" on top of that would turn it back to left-to-right.
    gestureDirection: 'horizontal',
  };
}

const shownHeader = (title: string): StackNavigationOptions => ({
  headerShown: true,
  title,
  headerBackTitle: 'رجوع',
  headerBackAccessibilityLabel: 'رجوع',
});

const HOME_STATE: PartialState<NavigationState<RootStackParamList>> = {
  routes: [{ name: 'MainTabs' }],
};

/** `startAtHome` opens the home tab whatever address the app was opened with. */
export function AppNavigator({ startAtHome = false }: { startAtHome?: boolean }) {
  const responsive = useResponsive();
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={startAtHome ? HOME_STATE : undefined}
      theme={navigationTheme(responsive)}
      direction={responsive.isRTLLayout ? 'rtl' : 'ltr'}
      linking={linking}
      documentTitle={{
        formatter: (options) => (options?.title ? `${options.title} - ${APP_NAME}` : APP_NAME),
      }}
    >
      <Stack.Navigator initialRouteName="MainTabs" screenOptions={stackOptions(responsive)}>
        <Stack.Screen
          name="MainTabs"
          component={MainTabs}
          options={{ headerShown: false, title: APP_NAME }}
        />
        <Stack.Screen
          name="CategoryDoctors"
          component={CategoryDoctorsScreen}
          options={({ route }) => ({ headerShown: false, title: route.params.categoryName })}
        />
        <Stack.Screen
          name="DoctorDetails"
          component={DoctorDetailsScreen}
          options={{ headerShown: false, title: 'التفاصيل' }}
        />
        <Stack.Screen name="Search" component={SearchScreen} options={shownHeader('البحث')} />
        <Stack.Screen
          name="Emergency"
          component={EmergencyScreen}
          options={{ headerShown: false, title: 'الطوارئ' }}
        />
        <Stack.Screen
          name="TermsOfUse"
          component={TermsOfUseScreen}
          options={{ headerShown: false, title: 'شروط الاستخدام' }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ back: { marginHorizontal: 4 } });
