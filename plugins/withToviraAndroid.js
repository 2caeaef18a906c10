// @ts-check
/**
 * Android entries the app needs beyond what each Expo module declares itself:
 * runtime permissions, the packages and schemes it asks about (map apps,
 * WeChat, Alipay), the push and statistics keys as manifest meta-data, the
 * WeChat pay-entry activity, no backups of the preferences and the chat
 * database, and no cleartext traffic in release builds.
 */
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.REQUEST_INSTALL_PACKAGES',
  'android.permission.POST_NOTIFICATIONS',
];

/** Storage permissions only where Android still grants them (up to Android 12). */
const LEGACY_STORAGE_PERMISSIONS = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];

/** Apps the app asks about: AMap, Baidu Maps, WeChat, Alipay. */
const QUERIED_PACKAGES = ['com.autonavi.minimap', 'com.baidu.BaiduMap', 'com.tencent.mm', 'com.eg.android.AlipayGphone'];

/** Addresses the app hands to other apps. */
const QUERIED_SCHEMES = ['androidamap', 'baidumap', 'tel', 'weixin', 'alipays'];

function addPermissions(manifest) {
  AndroidConfig.Permissions.ensurePermissions(manifest, PERMISSIONS);
  manifest.manifest['uses-permission'] = manifest.manifest['uses-permission'] ?? [];
  const list = manifest.manifest['uses-permission'];
  for (const name of LEGACY_STORAGE_PERMISSIONS) {
    const entries = list.filter((p) => p.$['android:name'] === name);
    if (entries.length === 0) list.push({ $: { 'android:name': name, 'android:maxSdkVersion': '32' } });
    // Other plugins may have asked for it without the limit; Android 13 and later never grant it.
    for (const entry of entries) entry.$['android:maxSdkVersion'] = '32';
  }
}

function addQueries(manifest) {
  const queries = { package: QUERIED_PACKAGES.map((name) => ({ $: { 'android:name': name } })), intent: [] };
  for (const scheme of QUERIED_SCHEMES) {
    queries.intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  manifest.manifest.queries = [...(manifest.manifest.queries ?? []), queries];
}

function setMetaData(application, name, value) {
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, value);
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ settings: any; release: boolean }>} */
const withToviraAndroid = (config, { settings, release }) => {
  const packageName = config.android?.package;
  if (!packageName) throw new Error('android.package is needed for the WeChat pay-entry activity');

  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults;
    addPermissions(manifest);
    addQueries(manifest);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    application.$['android:allowBackup'] = 'false';
    application.$['android:fullBackupContent'] = 'false';
    application.$['android:dataExtractionRules'] = '@xml/tovira_data_extraction_rules';
    application.$['android:usesCleartextTraffic'] = release ? 'false' : 'true';
    setMetaData(application, 'UMENG_APPKEY', settings.UMENG_ANDROID_KEY);
    setMetaData(application, 'UMENG_CHANNEL', 'tovira');
    setMetaData(application, 'WECHAT_APP_ID', settings.WECHAT_APP_ID);
    const activities = (application.activity = application.activity ?? []);
    const wxName = `${packageName}.wxapi.WXPayEntryActivity`;
    if (!activities.some((a) => a.$['android:name'] === wxName)) {
      activities.push({
        $: {
          'android:name': wxName,
          'android:exported': 'true',
          'android:launchMode': 'singleTop',
          'android:taskAffinity': packageName,
          'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
        },
      });
    }
    return mod;
  });

  // The pay-entry activity must live in the app's own package (WeChat looks for
  // <package>.wxapi.WXPayEntryActivity); it hands the result to the payments module.
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const root = mod.modRequest.platformProjectRoot;
      const javaDir = path.join(root, 'app', 'src', 'main', 'java', ...packageName.split('.'), 'wxapi');
      fs.mkdirSync(javaDir, { recursive: true });
      fs.writeFileSync(path.join(javaDir, 'WXPayEntryActivity.kt'), wxPayEntryActivity(packageName));
      const xmlDir = path.join(root, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(xmlDir, { recursive: true });
      fs.writeFileSync(path.join(xmlDir, 'tovira_data_extraction_rules.xml'), DATA_EXTRACTION_RULES);
      return mod;
    },
  ]);
  return config;
};

/** Nothing of the app goes into cloud backups or device transfers. */
const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
    <exclude domain="root" path="." />
    <exclude domain="file" path="." />
    <exclude domain="database" path="." />
    <exclude domain="sharedpref" path="." />
  </cloud-backup>
  <device-transfer>
    <exclude domain="root" path="." />
    <exclude domain="file" path="." />
    <exclude domain="database" path="." />
    <exclude domain="sharedpref" path="." />
  </device-transfer>
</data-extraction-rules>
`;

function wxPayEntryActivity(packageName) {
  return `package ${packageName}.wxapi

import com.tovira.payments.WeChatPayEntryActivity

/** WeChat opens this activity with the payment's result; the payments module handles it. */
class WXPayEntryActivity : WeChatPayEntryActivity()
`;
}

module.exports = { withToviraAndroid, PERMISSIONS, LEGACY_STORAGE_PERMISSIONS, QUERIED_PACKAGES, QUERIED_SCHEMES };
