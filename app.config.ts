import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, withGradleProperties, type ConfigPlugin } from 'expo/config-plugins';

// The app config has no typed android.supportsRtl, so the manifest flag is set by a small plugin.
const withAndroidRtl: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:supportsRtl'] = 'true';
    return mod;
  });

/**
 * AsyncStorage keeps its Android database at 6 MB unless told otherwise, less than the cached list of a
 * 20,000-doctor directory; the library reads the limit from gradle.properties.
 */
export const ASYNC_STORAGE_DB_SIZE_MB = 64;

const withAsyncStorageSize: ConfigPlugin = (expoConfig) =>
  withGradleProperties(expoConfig, (mod) => {
    const name = 'AsyncStorage_db_size_in_MB';
    mod.modResults = mod.modResults.filter((item) => item.type !== 'property' || item.key !== name);
    mod.modResults.push({ type: 'property', key: name, value: String(ASYNC_STORAGE_DB_SIZE_MB) });
    return mod;
  });

/** The role a JSON Web Token claims, read without checking its signature; null when it names none. */
function tokenRole(value: string): string | null {
  const payload = value.split('.')[1] ?? '';
  if (!/^[A-Za-z0-9_-]+$/.test(payload)) return null;
  try {
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    const role: unknown = typeof claims === 'object' && claims !== null ? Reflect.get(claims, 'role') : null;
    return typeof role === 'string' ? role : null;
  } catch {
    return null;
  }
}

const ANON_KEY_VARIABLE = 'EXPO_PUBLIC_SUPABASE_ANON_KEY';

function isSecretKey(name: string, value: string): boolean {
  if (value.startsWith('sb_secret_')) return true;
  const isToken = value.split('.').length === 3;
  const role = isToken ? tokenRole(value) : null;
  // The key's own variable takes an anon token or a publishable key, nothing else shaped like a token.
  if (name === ANON_KEY_VARIABLE) return isToken && role !== 'anon';
  return role !== null && role !== 'anon';
}

/**
 * Every EXPO_PUBLIC_* value is inlined into the bundle, so a secret or service-role key in one of them
 * would ship to every phone: the build stops instead, naming the variable and never its value.
 */
export function refuseSecretKeys(env: Readonly<Record<string, string | undefined>>): void {
  for (const [name, raw] of Object.entries(env)) {
    if (!name.startsWith('EXPO_PUBLIC_') || !isSecretKey(name, raw?.trim() ?? '')) continue;
    throw new Error(
      `${name} holds a key whose role is not "anon" (a service-role or secret key); such a key must ` +
        `never be built into the app. Put the project's anonymous key in ${ANON_KEY_VARIABLE}.`,
    );
  }
}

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
    // Added by the template and by libraries, used by nothing in the app; stores flag the overlay one.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      // Ordering clinics by distance needs the neighbourhood, not the street: coarse location only.
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
    ],
  },
  // Releases go through the stores only: the app carries no over-the-air update client.
  updates: { enabled: false },
  web: {
    lang: 'ar',
    favicon: './assets/favicon.png',
  },
  // The app does not use Expo Router; naming a root keeps the CLI from announcing src/app as one.
  extra: { router: { root: 'src/app' } },
  plugins: [
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    'expo-font',
    'expo-sqlite',
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: '#0F766E',
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'يستخدم سلمورا موقعك التقريبي لترتيب الأطباء حسب القرب، ولا يحفظه ولا يرسله.',
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
        isIosBackgroundLocationEnabled: false,
      },
    ],
  ],
};

/**
 * The config for a build with these settings; it throws, and so stops the build, on a key that must not ship.
 * @internal
 */
export function appConfig(env: Readonly<Record<string, string | undefined>>): ExpoConfig {
  refuseSecretKeys(env);
  return withAsyncStorageSize(withAndroidRtl(config));
}

export default appConfig(process.env);
