// Flat config: Expo's rules plus the platform boundary. SDKs are imported only
// inside src/platform/ (and the generated asset table, app config, modules/).
const expoConfig = require('eslint-config-expo/flat');

const sdkPatterns = [
  'expo-*',
  'expo/*',
  '@react-native-async-storage/*',
  '@react-native-community/*',
  'react-native-webview',
  'react-native-get-random-values',
  'leaflet',
  'zxing-wasm',
  'zxing-wasm/*',
  'better-sqlite3',
];

module.exports = [
  ...expoConfig,
  {
    ignores: ['**/*.json', 'node_modules/**', 'dist/**', '.expo/**', 'artifacts/**', 'coverage/**', 'dev-server/data/**', 'assets/**', 'android/**', 'ios/**'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: sdkPatterns,
              message: 'Reach platform SDKs through their port in src/platform/.',
            },
          ],
          paths: [
            { name: 'expo', message: 'Reach platform SDKs through their port in src/platform/.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'dev-server/**/*.ts', 'settings/**/*.ts', 'bench/**/*.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'warn',
      '@typescript-eslint/consistent-type-imports': ['warn', { prefer: 'type-imports', fixStyle: 'inline-type-imports' }],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.*.js', 'e2e/**', 'scripts/**', 'bench/**', 'dev-server/**'],
    rules: { 'no-console': 'off' },
  },
];
