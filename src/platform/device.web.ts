import type { PlatformName } from './device';

export type { PlatformName } from './device';

export const platform: PlatformName = 'web';

// A browser always runs on the visitor's real machine; expo-device would only add a user-agent parser
// to the page to say so.
const isPhysicalDevice = (): boolean => true;

export const device = { platform, isPhysicalDevice };
