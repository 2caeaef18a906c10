// @ts-check
/**
 * Android entries the app needs beyond what each Expo module declares itself:
 * runtime permissions, the packages and schemes it asks about (map apps,
 * WeChat, Alipay), the push and statistics keys as manifest meta-data, the
 * WeChat pay-entry activity, the app links of the vehicle codes, no backups
 * of the preferences and the chat database, and no cleartext traffic in
 * release builds.
 */
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');
const { vehicleCodeLinks } = require('./vehicleCodeLinks');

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
const QUERIED_SCHEMES = ['amapuri', 'baidumap', 'tel', 'weixin', 'alipays'];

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

/** The payments module's activity that takes WeChat's payment result. */
const PAY_ENTRY_TARGET = 'com.tovira.payments.WeChatPayEntryActivity';

/**
 * WeChat hands a payment's result to `<package>.wxapi.WXPayEntryActivity`. That
 * name is an alias of the payments module's activity, so the app module holds
 * no code of its own that would need the WeChat SDK on its compile classpath.
 * An alias must come after its target in the merged manifest, so the target is
 * declared here too (the module's manifest is merged after the app's); how it
 * starts (launch mode, task, theme) belongs to the target.
 */
function addPayEntry(application, packageName) {
  const activities = (application.activity = application.activity ?? []);
  if (!activities.some((a) => a.$['android:name'] === PAY_ENTRY_TARGET)) {
    activities.push({
      $: {
        'android:name': PAY_ENTRY_TARGET,
        'android:exported': 'false',
        'android:launchMode': 'singleTop',
        'android:taskAffinity': packageName,
        'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
      },
    });
  }
  const aliases = (application['activity-alias'] = application['activity-alias'] ?? []);
  const aliasName = `${packageName}.wxapi.WXPayEntryActivity`;
  if (!aliases.some((a) => a.$['android:name'] === aliasName)) {
    aliases.push({ $: { 'android:name': aliasName, 'android:targetActivity': PAY_ENTRY_TARGET, 'android:exported': 'true' } });
  }
}

/**
 * A printed vehicle code opens the app instead of the browser: one intent filter
 * per vehicle-code host on the main activity, each with that host's own path
 * prefix (one filter holding several hosts and paths would take every host with
 * every path). Release builds ask Android to verify the https hosts
 * (`autoVerify`, against the host's /.well-known/assetlinks.json); development
 * hosts (http, the local machine) cannot be verified, and Android offers the
 * app beside the browser there.
 */
function addVehicleCodeFilters(mainActivity, hosts, release) {
  const links = vehicleCodeLinks(hosts);
  const ours = (filter) =>
    (filter.data ?? []).some((d) => links.some((l) => d.$['android:host'] === l.hostname && d.$['android:pathPrefix'] === l.pathPrefix));
  const filters = (mainActivity['intent-filter'] ?? []).filter((filter) => !ours(filter));
  for (const link of links) {
    const data = { 'android:scheme': link.scheme, 'android:host': link.hostname, 'android:pathPrefix': link.pathPrefix };
    if (link.port !== null) data['android:port'] = link.port;
    filters.push({
      $: release && link.scheme === 'https' ? { 'android:autoVerify': 'true' } : {},
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [{ $: { 'android:name': 'android.intent.category.DEFAULT' } }, { $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
      data: [{ $: data }],
    });
  }
  mainActivity['intent-filter'] = filters;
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
    setMetaData(application, 'UMENG_MESSAGE_SECRET', settings.UMENG_MESSAGE_SECRET);
    setMetaData(application, 'UMENG_CHANNEL', 'tovira');
    setMetaData(application, 'WECHAT_APP_ID', settings.WECHAT_APP_ID);
    addPayEntry(application, packageName);
    addVehicleCodeFilters(AndroidConfig.Manifest.getMainActivityOrThrow(manifest), settings.VEHICLE_CODE_HOSTS, release);
    return mod;
  });

  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const xmlDir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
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

module.exports = { withToviraAndroid, addVehicleCodeFilters, PAY_ENTRY_TARGET, PERMISSIONS, LEGACY_STORAGE_PERMISSIONS, QUERIED_PACKAGES, QUERIED_SCHEMES };
