import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// The app config has no typed android.supportsRtl, so the manifest flag is set by a small plugin.
const withAndroidRtl: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:supportsRtl'] = 'true';
    return mod;
  });

const config: ExpoConfig = {
  name: 'سلمورا',
  slug: 'salmora',
  scheme: 'salmora',
  version: '1.0.3',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'iq.karbala.salmora',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#0F766E',
    },
  },
  web: {
    lang: 'ar',
    favicon: './assets/favicon.png',
  },
  plugins: [
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    'expo-font',
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: '#0F766E',
      },
    ],
  ],
};

export default withAndroidRtl(config);
