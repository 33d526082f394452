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
