import type { ExpoConfig } from 'expo/config';
import { loadSettings } from './settings/loadSettings';

// Settings are resolved at build time (defaults + environment overrides) and
// embedded in the bundle through `extra.settings`; the app validates them again
// when it starts.
const settings = loadSettings(process.env);

const config: ExpoConfig = {
  name: '售卖',
  slug: 'tovira-customer-app',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'tovira',
  icon: './assets/images/app_icon.png',
  assetBundlePatterns: ['**/*'],
  ios: {
    bundleIdentifier: 'com.tovira.customer',
    supportsTablet: false,
  },
  android: {
    package: 'com.tovira.customer',
    versionCode: 1,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: '售卖',
    favicon: './assets/images/favicon.png',
    lang: 'zh-CN',
  },
  plugins: [],
  extra: { settings },
};

export default config;
