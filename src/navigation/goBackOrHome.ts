import type { NavigationProp } from '@react-navigation/native';
import type { RootStackParamList } from './navigationTypes';

type BackNavigation = Pick<NavigationProp<RootStackParamList>, 'canGoBack' | 'goBack' | 'navigate'>;

/**
 * The back button of a stack screen. A screen opened by its own address may have nothing below it
 * (a cold start from a shared link), and then it leads to Home instead of doing nothing.
 */
export function goBackOrHome(navigation: BackNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.navigate('MainTabs', { screen: 'Home' });
}
