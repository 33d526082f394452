import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './navigationTypes';

// Lets the hardware back button, which is handled above the navigator, move the navigation.
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
