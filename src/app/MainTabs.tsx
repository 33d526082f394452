/*
 * Builds the bottom tab navigator from one ordered table, so a tab's screen, label, icons and test
 * ids come from a single entry. The bar's look is worked out from the responsive metrics on each
 * render and handed to the navigator as shared screen options, while the table supplies what
 * differs per tab. A thin wrapper around the library's own bar adds the landmark role.
 */
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { fontFaces } from '../platform/fonts';
import { Glyph, type IconName } from '../ui/components/Glyph';
import type { ResponsiveMetrics } from '../ui/theme';
import { useResponsive } from '../ui/theme';
import type { MainTabParamList, TabRouteName } from '../navigation/navigationTypes';
import { AnnouncementsScreen, FavoritesScreen, HomeScreen, MoreScreen } from './screens';

/**
 * `icon` is drawn while the tab is focused and `outlineIcon` otherwise. `testID` is only the
 * ending: "home" becomes "tabs.home" on the button.
 */
interface TabEntry {
  name: TabRouteName;
  component: ComponentType;
  label: string;
  icon: IconName;
  outlineIcon: IconName;
  testID: string;
}

// In this order; the first is where the app starts.
const TABS: readonly TabEntry[] = [
  {
    name: 'Home',
    component: HomeScreen,
    label: 'الرئيسية',
    icon: 'home',
    outlineIcon: 'home-outline',
    testID: 'home',
  },
  {
    name: 'Announcements',
    component: AnnouncementsScreen,
    label: 'الإعلانات',
    icon: 'megaphone',
    outlineIcon: 'megaphone-outline',
    testID: 'announcements',
  },
  {
    name: 'Favorites',
    component: FavoritesScreen,
    label: 'المفضلة',
    icon: 'heart',
    outlineIcon: 'heart-outline',
    testID: 'favorites',
  },
  {
    name: 'More',
    component: MoreScreen,
    label: 'المزيد',
    icon: 'menu',
    outlineIcon: 'menu-outline',
    testID: 'more',
  },
];

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount the screens and lose their state.
 */
const Tab = createBottomTabNavigator<MainTabParamList>();
/**
 * Exclusive bound on the screen width: 239 gets the fixed size 10, while 240 already gets the
 * scaled 12.
 */
const NARROW_TABS_BELOW = 240;

function tabBarOptions(responsive: ResponsiveMetrics): BottomTabNavigationOptions {
  const { theme, isRTLLayout, getFontSize, getTabHeight, getTabSafeBottom, screenWidth } = responsive;
  // Added to the height and used again as bottom padding, so the inset doesn't squeeze the icons
  // and labels: a tab height of 60 with an inset of 20 gives a bar 80 high whose lowest 20 stay
  // empty.
  const safeBottom = getTabSafeBottom();
  return {
    headerShown: false,
    tabBarActiveTintColor: theme.primary,
    tabBarInactiveTintColor: theme.textSecondary,
    tabBarLabelPosition: 'below-icon',
    tabBarLabelStyle: {
      fontFamily: fontFaces.medium,
      // At 200 % zoom a quarter of the window is under 50 wide: the longest label fits only a size smaller.
      fontSize: screenWidth < NARROW_TABS_BELOW ? 10 : getFontSize(12),
      textAlign: isRTLLayout ? 'right' : 'left',
    },
    // The bar lies over the screens, which leave room for it at the end of their content.
    tabBarStyle: {
      position: 'absolute',
      start: 0,
      end: 0,
      bottom: 0,
      height: getTabHeight() + safeBottom,
      paddingBottom: safeBottom,
      backgroundColor: theme.surface,
      borderTopWidth: 1,
      borderTopColor: theme.border,
    },
  };
}

// The bar is the app's navigation landmark; it lies over the screens, so the wrapper takes no room.
function NavigationBar(props: BottomTabBarProps) {
  // The bar inside is positioned absolutely, so this view has no content in the layout flow and
  // collapses to no height. Giving it a size would push the screens up.
  return (
    <View role="navigation" aria-label="التنقل الرئيسي">
      <BottomTabBar {...props} />
    </View>
  );
}

export function MainTabs() {
  const responsive = useResponsive();
  return (
    <Tab.Navigator screenOptions={tabBarOptions(responsive)} tabBar={NavigationBar}>
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            title: tab.label,
            tabBarLabel: tab.label,
            tabBarAccessibilityLabel: tab.label,
            tabBarButtonTestID: `tabs.${tab.testID}`,
            // Called for both states of a tab, as the bar stacks the two icons and fades between
            // them. The test id therefore carries the icon's name: Home has "tabs.icon.home" and
            // "tabs.icon.home-outline" at the same time.
            tabBarIcon: ({ focused, color, size }) => {
              const name = focused ? tab.icon : tab.outlineIcon;
              return <Glyph name={name} color={color} size={size} testID={`tabs.icon.${name}`} />;
            },
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
