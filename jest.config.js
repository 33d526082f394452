// These suites need a PostgreSQL server: `npm run test:pg` starts one and sets DATABASE_URL. Left out
// of a run without it, so `npm test` reports no skipped suites that nobody explains.
const ON_POSTGRES_ONLY = [
  '<rootDir>/local-backend/postgres.smoke.test.ts',
  '<rootDir>/supabase/realtimePublication.test.ts',
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  globalSetup: '<rootDir>/local-backend/test/globalSetup.ts',
  globalTeardown: '<rootDir>/local-backend/test/globalTeardown.ts',
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/local-backend/**/*.test.ts',
    '<rootDir>/supabase/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  testPathIgnorePatterns: [
    '/node_modules/',
    '/dist/',
    '/.local/',
    '/e2e/',
    ...(process.env.DATABASE_URL ? [] : ON_POSTGRES_ONLY),
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@supabase/.*|react-native-svg))',
  ],
};
