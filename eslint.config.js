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
  'barcode-detector',
  'better-sqlite3',
];

const sdkMessage = 'Reach platform SDKs through their port in src/platform/.';

function upward(pattern, folder) {
  return { group: [pattern], message: `Imports run pages → main → common → platform: this folder does not import ${folder}/.` };
}

/** SDKs only through their ports, plus the folder's own direction rules. */
function restrictImports(files, extraPatterns, ignores = []) {
  return {
    files,
    ignores,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: sdkPatterns, message: sdkMessage }, ...extraPatterns],
          paths: [{ name: 'expo', message: sdkMessage }],
        },
      ],
    },
  };
}

module.exports = [
  ...expoConfig,
  {
    ignores: ['**/*.json', 'node_modules/**', 'dist/**', '.expo/**', 'artifacts/**', 'coverage/**', 'dev-server/data/**', 'assets/**', 'android/**', 'ios/**'],
  },
  // Imports run one way: pages → main → common → platform.
  // Tests may reach across folders; the SDK boundary holds for them too.
  restrictImports(['src/pages/**/*.{ts,tsx}', 'src/main/**/*.{ts,tsx}', 'src/generated/**/*.{ts,tsx}', 'src/common/**/__tests__/**/*.{ts,tsx}'], []),
  restrictImports(['src/common/**/*.{ts,tsx}'], [upward('**/main/**', 'main'), upward('**/pages/**', 'pages')], ['src/common/**/__tests__/**']),
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/**/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [upward('**/main/**', 'main'), upward('**/pages/**', 'pages')] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'dev-server/**/*.ts', 'settings/**/*.ts', 'bench/**/*.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'warn',
      '@typescript-eslint/consistent-type-imports': ['warn', { prefer: 'type-imports', fixStyle: 'inline-type-imports' }],
    },
  },
  // The browser build never sees accessibilityState (react-native-web reads only the aria-* props),
  // while the aria-* props reach the phones' screen readers as well.
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "JSXAttribute[name.name='accessibilityState']", message: 'Use aria-checked / aria-disabled / aria-expanded / aria-busy / aria-selected: they reach the browser too.' },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.*.js', 'e2e/**', 'scripts/**', 'bench/**', 'dev-server/**'],
    rules: { 'no-console': 'off' },
  },
];
