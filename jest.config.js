// Three projects: plain logic (presenters, state classes, parsers, the HTTP
// client, the database, the dev-server) runs in Node; component tests
// (*.test.tsx) run under jest-expo's React Native preset twice, as iOS
// ("components") and as Android ("components-android"), so that both sides of
// every Platform.OS branch render. A suite about one platform's facts says so
// in its name: *.ios.test.tsx runs on iOS only, *.android.test.tsx on Android only.
const esmPackages = [
  '@noble',
  '@scure',
  'uuid',
  'tough-cookie',
  'fast-check',
  'pure-rand',
].join('|');

const rnPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-native-.*',
  '@react-navigation/.*',
  'zxing-wasm',
].join('|');

/** The component tests under one platform's preset, leaving out the other platform's own suites. */
function componentProject(displayName, preset, otherPlatform) {
  return {
    displayName,
    preset,
    testMatch: ['<rootDir>/src/**/*.test.tsx'],
    testPathIgnorePatterns: ['/node_modules/', `\\.${otherPlatform}\\.test\\.tsx$`],
    transformIgnorePatterns: [`/node_modules/(?!(${rnPackages}|${esmPackages}))`],
    setupFiles: ['<rootDir>/jest.setup.components.js'],
  };
}

module.exports = {
  // A component suite's first render loads React Native's modules; with every core busy (CI runs
  // the suites side by side) that alone has taken more than Jest's default 5 s.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/modules/**/*.test.ts', '<rootDir>/plugins/**/*.test.ts', '<rootDir>/dev-server/**/*.test.ts', '<rootDir>/settings/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      // Dynamic import() (code the web build fetches on first use) becomes a
      // require, as Metro makes it on phones; Node's VM would refuse it.
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js', plugins: ['@babel/plugin-transform-dynamic-import'] }] },
      transformIgnorePatterns: [`/node_modules/(?!(${esmPackages})/)`],
        // Logic tests resolve a port to its browser adapter (tests inject fakes; this only
      // decides what a transitive import loads in Node).
      moduleFileExtensions: ['web.ts', 'web.tsx', 'ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json', 'node'],
      setupFiles: ['<rootDir>/jest.setup.logic.js'],
    },
    componentProject('components', 'jest-expo/ios', 'android'),
    componentProject('components-android', 'jest-expo/android', 'ios'),
  ],
};
