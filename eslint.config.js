const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const platformOnly = [
  { name: '@react-native-async-storage/async-storage', message: 'Use src/platform/keyValueStore.' },
  { name: '@react-native-community/netinfo', message: 'Use src/platform/connectivity.' },
  { name: 'expo-notifications', message: 'Use src/platform/notifications.' },
  { name: 'expo-device', message: 'Use src/platform/device.' },
  {
    name: 'react-native',
    importNames: ['Alert', 'Linking', 'BackHandler', 'Share'],
    message: 'Use the modules in src/platform/.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', '.expo/*', '.local/*', 'e2e/artifacts/*', 'android/*', 'ios/*', 'coverage/*'],
  },
  { rules: { 'no-console': 'error' } },
  { files: ['**/*.{ts,tsx}'], rules: { '@typescript-eslint/no-explicit-any': 'error' } },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests may reach into the library mocks to set up or inspect the device state.
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: platformOnly }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/config.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'process', property: 'env', message: 'Build settings are read in src/config.ts only.' },
      ],
    },
  },
  {
    // jest.mock factories are hoisted above imports and must require.
    files: ['jest.setup.ts', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Node-side tooling prints its own output.
    files: ['local-backend/**', 'bench/**', 'e2e/**', 'supabase/**', 'scripts/**'],
    // Node tools read their environment at run time; nothing here is inlined into the app bundle.
    rules: { 'no-console': 'off', 'expo/no-env-var-destructuring': 'off' },
  },
]);
