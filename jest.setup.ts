import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Screens and the app root talk to an in-memory device instead of expo-notifications' native module.
jest.mock('./src/platform/notifications', () => require('./src/notifications/testing/fakeNotifications'));
// expo-location has no Node implementation; screens ask a fake device where the user is.
jest.mock('./src/platform/location', () => require('./src/platform/testing/fakeLocation'));
// The device database runs on sql.js, the real SQLite engine built for wasm.
jest.mock('./src/platform/sqlite', () => require('./src/platform/testing/sqliteTwin'));

// The build settings a test run has: the app points at the local backend Jest's global setup started.
// Tests that need another backend (or none) mock src/config with configModuleFor.
if (process.env.LOCAL_BACKEND_URL && process.env.LOCAL_BACKEND_ANON_KEY) {
  process.env.EXPO_PUBLIC_SUPABASE_URL ??= process.env.LOCAL_BACKEND_URL;
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY ??= process.env.LOCAL_BACKEND_ANON_KEY;
}

// React Native's Jest preset reports version 1000.0.0, so @react-navigation/stack's "0.82 or newer"
// check fails and it reads the deprecated InteractionManager, which warns. On a device it does not.
const INTERACTION_MANAGER_DEPRECATED = 'InteractionManager has been deprecated';
/* eslint-disable no-console -- a filter over the console itself */
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith(INTERACTION_MANAGER_DEPRECATED)) return;
  warn(...args);
};
// Two library views update themselves on their own timers: a list lays out its further cells 50 ms after
// its data changes, and the tab bar lets the left tab go 32 ms after a switch. Neither update shows
// anything a test could wait for, and a test that ends in that moment sees React's act warning for it.
const SELF_TIMED_VIEWS = new Set(['VirtualizedList', 'BottomTabView']);
const isSelfTimedUpdate = (args: unknown[]) =>
  typeof args[0] === 'string' &&
  args[0].includes('not wrapped in act') &&
  typeof args[1] === 'string' &&
  SELF_TIMED_VIEWS.has(args[1]);
const error = console.error;
console.error = (...args: unknown[]) => {
  if (isSelfTimedUpdate(args)) return;
  error(...args);
};
/* eslint-enable no-console */
