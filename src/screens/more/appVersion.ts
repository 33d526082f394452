import Constants from 'expo-constants';

// The one source of the version is the app config; the build embeds it and expo-constants reads it back.
const appVersion: string = Constants.expoConfig?.version ?? '';

export const versionLabel = `الإصدار ${appVersion}`;
