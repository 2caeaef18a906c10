import type { ExpoConfig } from 'expo/config';
import { isReleaseBuild } from './settings/buildProfile';
import withToviraNative from './plugins/withToviraNative';
import { loadSettings, resolveSameOrigin } from './settings/loadSettings';

// Settings are resolved at build time (defaults + environment overrides) and
// embedded in the bundle through `extra.settings`; the app validates them again
// when it starts and reads "same-origin" values against its page. A release
// profile (TOVIRA_PROFILE=release, EAS production) stops here when a
// development value is left.
const settings = loadSettings(process.env);
const release = isReleaseBuild(process.env);
// EAS links a build to its project by this id; it comes from the environment
// of whoever builds (`EAS_PROJECT_ID`), so a checkout names no EAS account.
const easProjectId = process.env.EAS_PROJECT_ID?.trim();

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
  plugins: [
    // Map and positioning: the key pair from settings; the privacy calls are made by the app before the map starts.
    [
      'expo-gaode-map',
      {
        androidKey: settings.AMAP_ANDROID_KEY,
        iosKey: settings.AMAP_IOS_KEY,
        enableLocation: true,
        locationDescription: '用于查找您附近的售卖车辆并显示与车辆的距离',
      },
    ],
    ['expo-camera', { cameraPermission: '用于扫描售卖车辆上的二维码', recordAudioAndroid: false }],
  ],
  extra: { settings, ...(easProjectId ? { eas: { projectId: easProjectId } } : {}) },
};

// The app's own native entries (permissions, queried apps, keys, WeChat, backups, transport rules).
// The native projects get concrete addresses: a phone build has no page origin.
export default withToviraNative(config, { settings: resolveSameOrigin(settings, null), release });
