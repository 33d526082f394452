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

// Each folder imports only the folders below it, so a change low down never needs one higher up:
// app > screens > ui, notifications > storage > backend > reference > platform, navigation.
const layers = [
  ['app'],
  ['screens'],
  ['ui', 'notifications'],
  ['storage'],
  ['backend'],
  ['reference'],
  ['platform', 'navigation', 'types'],
];
const layerZones = layers.flatMap((layer, index) => {
  const above = layers.slice(0, index).flat();
  return layer
    .filter(() => above.length > 0)
    .map((folder) => ({
      target: `./src/${folder}`,
      from: above.map((higher) => `./src/${higher}`),
      message: `src/${folder} sits below ${above.join(', ')} and must not import them.`,
    }));
});
const siblingZones = [
  { target: './src/ui', from: ['./src/notifications'] },
  { target: './src/notifications', from: ['./src/ui'] },
  { target: './src/platform', from: ['./src/navigation', './src/types'] },
  { target: './src/navigation', from: ['./src/platform', './src/types'] },
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', '.expo/*', '.local/*', 'e2e/artifacts/*', 'android/*', 'ios/*', 'coverage/*'],
  },
  { rules: { 'no-console': 'error' } },
  {
    files: ['src/**/*.{ts,tsx}'],
    // A test may put layers together to check them as the app uses them.
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, ...siblingZones] }] },
  },
  {
    // The tools share the scripts; the scripts never reach into the journeys.
    files: ['scripts/**/*.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [{ target: './scripts', from: ['./e2e', './bench'] }] },
      ],
    },
  },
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
    // Colours come from the theme's roles, so every screen follows the appearance.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/ui/theme/**',
      'src/**/*.test.{ts,tsx}',
      'src/**/testing/**',
      // The specialties' own colours are catalogue data, below the theme's layer.
      'src/reference/categories.ts',
      // An Android notification channel's light, not a colour drawn in the app.
      'src/notifications/notificationService.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\()/]',
          message: 'Use a colour role of the theme (src/ui/theme/).',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{6}|rgba?\\(/]',
          message: 'Use a colour role of the theme (src/ui/theme/).',
        },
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
