/*
 * Reduces the platform to three names, with web for anything but Android and iOS, and asks
 * expo-device about the hardware.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export type PlatformName = 'android' | 'ios' | 'web';

export const platform: PlatformName =
  Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';

const isPhysicalDevice = (): boolean => Device.isDevice;

export const device = { platform, isPhysicalDevice };
