require('react-native-gesture-handler/jestSetup');

// jest-expo mocks no native module of expo-intent-launcher, whose Android build asks for
// it as soon as it is imported (the settings channel does). This stands in for the
// Android activity launcher: every activity "starts" and returns at once, as the
// location settings do when the user comes back (ResultCode.Success is -1).
globalThis.expo.modules.ExpoIntentLauncher = {
  startActivity: async () => ({ resultCode: -1 }),
  openApplication: () => undefined,
  getApplicationIconAsync: async () => '',
};
