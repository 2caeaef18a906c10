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

/**
 * Imports run one way: main → pages → common → platform → foundation.
 * `main` starts the app and imports pages; pages import common; common wraps
 * the platform ports; platform adapts the SDKs; foundation (settings and the
 * number-exact JSON code) leans on nothing of the app.
 */
const DIRECTION = 'main → pages → common → platform → foundation';

function upward(group, folder) {
  return { group, message: `Imports run ${DIRECTION}: this folder does not import ${folder}/.` };
}

const noMain = upward(['**/main/**', '**/main'], 'main');
const noPages = upward(['**/pages/**'], 'pages');
/**
 * Platform code logs through `Log.d`, which belongs to common/util (every
 * developer message of the app goes through it): the one import of common
 * that platform may make.
 */
const noCommonButLog = {
  regex: '(^|/)common/(?!util/Log$)',
  message: `Imports run ${DIRECTION}: platform imports nothing of common/ but common/util/Log.`,
};
const noCommon = upward(['**/common/**'], 'common');
const noPlatform = upward(['**/platform/**', '**/platform'], 'platform');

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
  // Imports run one way: main → pages → common → platform → foundation.
  // Tests may reach across folders; the SDK boundary holds for them too.
  restrictImports(
    ['src/main/**/*.{ts,tsx}', 'src/generated/**/*.{ts,tsx}', 'src/pages/**/__tests__/**/*.{ts,tsx}', 'src/common/**/__tests__/**/*.{ts,tsx}', 'src/foundation/**/__tests__/**/*.{ts,tsx}'],
    [],
  ),
  restrictImports(['src/pages/**/*.{ts,tsx}'], [noMain], ['src/pages/**/__tests__/**']),
  restrictImports(['src/common/**/*.{ts,tsx}'], [noMain, noPages], ['src/common/**/__tests__/**']),
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/**/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [noMain, noPages, noCommonButLog] }],
    },
  },
  restrictImports(['src/foundation/**/*.{ts,tsx}'], [noMain, noPages, noCommon, noPlatform], ['src/foundation/**/__tests__/**']),
  // Our native modules implement the app's ports: they take the port's types from
  // src/platform/<port>/types.ts (type-only, so no app code is bundled into them) and copy none.
  {
    files: ['modules/**/*.ts'],
    ignores: ['modules/**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/src/**'], allowTypeImports: true, message: 'A native module takes only types from src/ (import type).' }] },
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
