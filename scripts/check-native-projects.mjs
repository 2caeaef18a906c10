// Generates the Android and iOS projects (expo prebuild, no install) in a
// scratch copy of the project, for a development and a release build, and
// checks that the generated AndroidManifest.xml, Info.plist, entitlements,
// settings.gradle and Podfile carry every entry the app needs (the app links
// of every vehicle-code host among them) and that
// autolinking picks up the app's own native modules. Also: the syntax of every
// Kotlin and Swift file, the committed ones and the generated ones; that no
// app-module class needs a vendor SDK its module keeps to itself; the
// consumer keep rules of the vendor SDKs; the schemes iOS code asks
// canOpenURL about; and the native build workflow (actionlint). Exits 1
// naming what is missing. Nothing here needs an Android SDK or Xcode.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The project root, taken from this script's own location, so the check gives the same result from
 * whatever directory it is started in.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no require of its own; this one loads the CommonJS helper below and, in
 * settingsFor, the settings loader.
 */
const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;
const checks = require('./lib/nativeSources.cjs');

// What the app needs, written out here rather than taken from the plugins, so
// that an entry dropped from a plugin is caught.
const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.REQUEST_INSTALL_PACKAGES',
];
/**
 * Kept apart from PERMISSIONS because being present is not enough for these two: checkAndroid also
 * wants maxSdkVersion 32 on each of their entries.
 */
const LEGACY_STORAGE_PERMISSIONS = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];
const QUERIED_PACKAGES = ['com.autonavi.minimap', 'com.baidu.BaiduMap', 'com.tencent.mm', 'com.eg.android.AlipayGphone'];
const ANDROID_SCHEMES = ['amapuri', 'baidumap'];
const IOS_SCHEMES = ['iosamap', 'baidumap', 'weixin', 'weixinULAPI', 'alipay'];
const USAGE_KEYS = ['NSLocationWhenInUseUsageDescription', 'NSCameraUsageDescription'];

const PACKAGE = 'com.tovira.customer';
const PAY_ENTRY_TARGET = 'com.tovira.payments.WeChatPayEntryActivity';
/**
 * Directory names under modules/. iosSources walks the same list for TypeScript, so it matters for
 * iOS too, and an added module needs an entry both here and in OWN_MODULES.
 */
const OWN_ANDROID_MODULES = ['tovira-payments', 'tovira-services'];
const WORKFLOW = '.github/workflows/native.yml';
/**
 * The classes autolinking must report for each package. The keys are the platform names the
 * autolinking tool takes, hence "apple" and not "ios"; Android classes carry their package, Apple
 * ones are bare names.
 */
const OWN_MODULES = {
  android: { 'tovira-services': 'com.tovira.services.ToviraServicesModule', 'tovira-payments': 'com.tovira.payments.ToviraPaymentsModule' },
  apple: { 'tovira-services': 'ToviraServicesModule', 'tovira-payments': 'ToviraPaymentsModule' },
};

/** Values a release build could carry: https origins of the operator and keys that are not the development ones. */
const RELEASE_ENV = {
  TOVIRA_PROFILE: 'release',
  TOVIRA_BASE_URL: 'https://app.tovira.example',
  TOVIRA_BASE_ORVO: 'https://orvo.tovira.example',
  TOVIRA_H5_URL: 'https://h5.tovira.example',
  TOVIRA_AMAP_ANDROID_KEY: 'release-amap-android',
  TOVIRA_AMAP_IOS_KEY: 'release-amap-ios',
  TOVIRA_UMENG_ANDROID_KEY: 'a1b2c3d4e5f60718293a4b5c',
  TOVIRA_UMENG_IOS_KEY: 'c5b4a3928170f6e5d4c3b2a1',
  TOVIRA_UMENG_MESSAGE_SECRET: '9f8e7d6c5b4a39281706f5e4d3c2b1a0',
  TOVIRA_WECHAT_APP_ID: 'wx1234567890abcdef',
  TOVIRA_WECHAT_UNIVERSAL_LINK: 'https://links.tovira.example/app/',
  TOVIRA_AES_KEY: 'ReleaseKey000001',
  TOVIRA_AES_IV: 'ReleaseIv0000001',
  TOVIRA_VEHICLE_CODE_HOSTS: 'https://vc1.tovira.example,https://vc2.tovira.example,https://vc3.tovira.example',
  TOVIRA_DEFAULT_PORTRAIT: 'https://static.tovira.example/portrait_default.png',
  TOVIRA_APP_STORE_URL: 'https://apps.apple.com/app/id0000000000',
  TOVIRA_REVERSE_GEOCODER_URL: 'https://app.tovira.example/geocode',
  TOVIRA_PUSH_EVENTS_URL: 'https://app.tovira.example/push-events',
  TOVIRA_MAP_TILE_URL: 'https://tiles.tovira.example/{z}/{x}/{y}.png',
  TOVIRA_DEV_MODE: 'false',
};

/**
 * Shared by all the checks: they append a message and carry on instead of throwing, so one run
 * names everything that is missing. The end of the script turns a non-empty list into exit code 1.
 */
const problems = [];
const expect = (condition, what) => {
  if (!condition) problems.push(what);
};
/**
 * Returns a function that takes a source file record, which is how the helpers get their paths
 * shortened: committed sources are shown relative to ROOT, generated ones relative to the scratch
 * directory.
 */
const relative = (base) => (file) => path.relative(base, file.path);

/**
 * Gathers for each module its Gradle script, its native sources and a reader for rule files. The
 * reads come from ROOT, not from the scratch copy.
 */
function ownAndroidModules() {
  return OWN_ANDROID_MODULES.map((name) => {
    const dir = path.join(ROOT, 'modules', name, 'android');
    return {
      name,
      gradle: readFileSync(path.join(dir, 'build.gradle'), 'utf8'),
      files: checks.nativeSourceFiles(dir),
      // Gives null for an absent file, so that a caller can tell a missing rules file from an
      // empty one.
      readRules: (file) => (existsSync(path.join(dir, file)) ? readFileSync(path.join(dir, file), 'utf8') : null),
    };
  });
}

/** The sources that run on iOS: Swift of the modules and the JavaScript that is not for Android or the web. */
function iosSources() {
  const swift = checks.nativeSourceFiles(path.join(ROOT, 'modules')).filter((f) => f.path.endsWith('.swift'));
  const scripts = [];
  // Collects into scripts as it descends. Of Pay.ts, Pay.ios.ts, Pay.web.ts, Pay.android.tsx,
  // Pay.test.ts and types.d.ts, it keeps the first two.
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__' && entry.name !== 'node_modules') walk(file);
      } else if (/\.(ts|tsx)$/.test(entry.name) && !/\.(web|android|test)\.tsx?$/.test(entry.name) && !/\.d\.ts$/.test(entry.name)) {
        scripts.push({ path: file, text: readFileSync(file, 'utf8') });
      }
    }
  };
  walk(path.join(ROOT, 'src'));
  for (const name of OWN_ANDROID_MODULES) walk(path.join(ROOT, 'modules', name));
  return [...swift, ...scripts];
}

/** A scratch copy of what prebuild reads, with node_modules linked in. */
function scratchProject() {
  // Prebuild writes its android and ios directories in here, so the working tree stays as it was.
  // mkdtempSync adds a random suffix, which keeps parallel runs apart.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tovira-prebuild-'));
  // If app.config.ts or a plugin comes to read another top-level file, that file has to be added
  // here, or prebuild will not find it in the copy. A listed entry that does not exist makes
  // cpSync throw.
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'tsconfig.base.json', 'settings', 'plugins', 'modules', 'assets']) {
    cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  }
  // A link spares copying the whole dependency tree. Removing the scratch directory later deletes
  // the link itself and leaves the real node_modules in place.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Runs args[0] from the project's own node_modules/.bin inside dir and returns its standard
 * output, which checkLinked parses as JSON. The fixed variables are spread last and so win over
 * the caller's. A non-zero exit throws an error carrying stderr, which the profile loop reports.
 */
function run(dir, args, env) {
  return execFileSync(path.join(ROOT, 'node_modules', '.bin', args[0]), args.slice(1), {
    cwd: dir,
    env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/**
 * Here and in checkIos, env is the object from settingsFor, not the process environment; that is
 * why its names lack the TOVIRA_ prefix.
 */
function checkAndroid(dir, label, release, env) {
  const manifest = readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  // A plain substring test on the manifest text: attribute order, quotes and spacing must match
  // the generated file exactly, so a change in how prebuild prints XML can fail an entry that is
  // there.
  const has = (text, what) => expect(manifest.includes(text), `${label} AndroidManifest.xml: ${what}`);
  for (const p of PERMISSIONS) has(`android:name="${p}"`, `permission ${p}`);
  for (const p of LEGACY_STORAGE_PERMISSIONS) {
    // match returns null when nothing is found, hence the fallback. The length test that follows
    // is needed because every() is true for an empty list, which would let a missing permission
    // pass.
    const entries = manifest.match(new RegExp(`<uses-permission android:name="${p}"[^>]*>`, 'g')) ?? [];
    expect(entries.length > 0 && entries.every((e) => e.includes('android:maxSdkVersion="32"')), `${label} AndroidManifest.xml: ${p} up to Android 12 only`);
  }
  for (const p of QUERIED_PACKAGES) has(`<package android:name="${p}"/>`, `queried package ${p}`);
  for (const s of ANDROID_SCHEMES) has(`<data android:scheme="${s}"/>`, `queried scheme ${s}`);
  has('android:allowBackup="false"', 'backups off');
  has('android:dataExtractionRules="@xml/tovira_data_extraction_rules"', 'data extraction rules');
  has(`android:usesCleartextTraffic="${release ? 'false' : 'true'}"`, release ? 'no cleartext traffic' : 'cleartext for the local back end');
  has(`<meta-data android:name="UMENG_APPKEY" android:value="${env.UMENG_ANDROID_KEY}"/>`, 'push/statistics key');
  has('<meta-data android:name="UMENG_CHANNEL" android:value="tovira"/>', 'statistics channel "tovira"');
  has(`<meta-data android:name="com.amap.api.v2.apikey" android:value="${env.AMAP_ANDROID_KEY}"/>`, 'map key');
  has(`<meta-data android:name="UMENG_MESSAGE_SECRET" android:value="${env.UMENG_MESSAGE_SECRET}"/>`, 'push message secret');
  for (const problem of checks.payEntryProblems(manifest, PACKAGE, PAY_ENTRY_TARGET)) problems.push(`${label} AndroidManifest.xml: ${problem}`);
  // Release hosts are https and verified; development hosts (http on the local machine) cannot be.
  for (const problem of checks.appLinkProblems(manifest, env.VEHICLE_CODE_HOSTS, release)) problems.push(`${label} AndroidManifest.xml: ${problem}`);
  const appSources = checks.nativeSourceFiles(path.join(dir, 'android', 'app', 'src'));
  // Compared by file name alone, because the directory these files are written to follows the
  // application's package name.
  for (const name of ['MainActivity.kt', 'MainApplication.kt']) expect(appSources.some((f) => path.basename(f.path) === name), `${label}: prebuild wrote ${name}`);
  for (const problem of checks.syntaxProblems(appSources, relative(dir))) problems.push(`${label} generated ${problem}`);
  for (const problem of checks.classpathProblems(appSources, ownAndroidModules())) problems.push(`${label} app module: ${problem}`);
  const rules = readFileSync(path.join(dir, 'android/app/src/main/res/xml/tovira_data_extraction_rules.xml'), 'utf8');
  // Both ways of closing the tag are accepted, with and without a space before the slash.
  for (const domain of ['sharedpref', 'database']) expect(rules.includes(`<exclude domain="${domain}" path="."/>`) || rules.includes(`<exclude domain="${domain}" path="." />`), `${label}: backups leave out ${domain}`);
  const settingsGradle = readFileSync(path.join(dir, 'android/settings.gradle'), 'utf8');
  expect(settingsGradle.includes('expo-autolinking-settings') && settingsGradle.includes('useExpoModules'), `${label} settings.gradle: Expo autolinking`);
  // The installer's content address comes from expo-file-system's file provider, merged from its library manifest.
  const fsManifest = readFileSync(path.join(ROOT, 'node_modules/expo-file-system/android/src/main/AndroidManifest.xml'), 'utf8');
  expect(fsManifest.includes('FileSystemFileProvider') && fsManifest.includes('android:grantUriPermissions="true"'), 'expo-file-system declares the file provider for downloaded packages');
}

function checkIos(dir, label, release, env) {
  // The project's name is read off the generated directory: Shop.xcodeproj gives Shop, which then
  // locates Shop/Info.plist and Shop/Shop.entitlements. With no such directory this throws, and
  // the profile loop records the error.
  const project = readdirSync(path.join(dir, 'ios')).find((name) => name.endsWith('.xcodeproj')).replace('.xcodeproj', '');
  const info = plist.parse(readFileSync(path.join(dir, 'ios', project, 'Info.plist'), 'utf8'));
  const entitlements = plist.parse(readFileSync(path.join(dir, 'ios', project, `${project}.entitlements`), 'utf8'));
  // When the whole list is absent, the optional call yields undefined and each scheme is reported,
  // instead of the check stopping on an exception.
  for (const s of IOS_SCHEMES) expect(info.LSApplicationQueriesSchemes?.includes(s), `${label} Info.plist: queried scheme ${s}`);
  // Compares the schemes used in the committed sources with the generated list, since iOS answers
  // false from canOpenURL for a scheme that is not declared there.
  for (const problem of checks.queriedSchemeProblems(iosSources(), info.LSApplicationQueriesSchemes ?? [], relative(ROOT))) problems.push(`${label}: ${problem}`);
  const swift = checks.nativeSourceFiles(path.join(dir, 'ios')).filter((f) => f.path.endsWith('.swift'));
  expect(swift.some((f) => path.basename(f.path) === 'AppDelegate.swift'), `${label}: prebuild wrote AppDelegate.swift`);
  for (const problem of checks.syntaxProblems(swift, relative(dir))) problems.push(`${label} generated ${problem}`);
  // Flattens the URL types into one list: entries holding ["a"] and ["b", "c"] become ["a", "b",
  // "c"], and an entry without schemes adds nothing.
  const urlSchemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  expect(urlSchemes.includes(env.WECHAT_APP_ID), `${label} Info.plist: WeChat app id as URL scheme`);
  expect(urlSchemes.includes('tovira'), `${label} Info.plist: the app's own scheme`);
  // An empty text counts as missing. iOS ends an app that asks for location or camera access
  // without its usage description.
  for (const key of USAGE_KEYS) expect(typeof info[key] === 'string' && info[key].length > 0, `${label} Info.plist: ${key}`);
  expect(info.AMapApiKey === env.AMAP_IOS_KEY, `${label} Info.plist: map key`);
  expect(info.UMENG_APPKEY === env.UMENG_IOS_KEY && info.UMENG_CHANNEL === 'tovira', `${label} Info.plist: push/statistics key and channel`);
  const ats = info.NSAppTransportSecurity ?? {};
  expect(ats.NSAllowsArbitraryLoads !== true, `${label} Info.plist: no arbitrary loads`);
  // The two profiles are not mirror images: development needs the flag to be exactly true, while
  // release accepts it either false or absent.
  expect(release ? ats.NSAllowsLocalNetworking !== true : ats.NSAllowsLocalNetworking === true, `${label} Info.plist: local networking ${release ? 'off' : 'on'}`);
  const link = new URL(env.WECHAT_UNIVERSAL_LINK).hostname;
  expect(entitlements['com.apple.developer.associated-domains']?.includes(`applinks:${link}`), `${label} entitlements: universal link domain`);
  for (const problem of checks.associatedDomainProblems(entitlements['com.apple.developer.associated-domains'], env.VEHICLE_CODE_HOSTS)) problems.push(`${label} entitlements: ${problem}`);
  // Without it iOS hands out no push token and the device is never registered for pushes.
  expect(entitlements['aps-environment'] === (release ? 'production' : 'development'), `${label} entitlements: push environment ${release ? 'production' : 'development'}`);
  const podfile = readFileSync(path.join(dir, 'ios/Podfile'), 'utf8');
  expect(podfile.includes('use_expo_modules!'), `${label} Podfile: Expo autolinking`);
}

function checkLinked(dir, env) {
  for (const platform of ['android', 'apple']) {
    const resolved = JSON.parse(run(dir, ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'], env));
    for (const [name, klass] of Object.entries(OWN_MODULES[platform])) {
      const found = resolved.modules.find((m) => m.packageName === name);
      // The resolver's answer is shaped differently per platform: Android nests modules inside
      // projects, Apple lists them directly, and an entry may be an object or the bare class name.
      // A package that was not found gives an empty list and thus a reported problem.
      const classes = platform === 'android' ? (found?.projects ?? []).flatMap((p) => p.modules.map((m) => m.classifier ?? m)) : (found?.modules ?? []).map((m) => m.class ?? m);
      expect(classes.includes(klass), `${platform}: autolinking links ${name} (${klass})`);
    }
  }
}

/**
 * Works out the values the generated files are compared with. The loader is resolved relative to
 * this script, so it is the project's own and not the scratch copy.
 */
function settingsFor(env) {
  const { loadSettings, resolveSameOrigin } = require('../settings/loadSettings.js');
  // The native projects get concrete addresses ("same-origin" stands for DEV_SERVER_ORIGIN there), as app.config.ts hands them over.
  return resolveSameOrigin(loadSettings(env), null);
}

// The committed sources and the workflow, before any project is generated.
for (const problem of checks.syntaxProblems(checks.nativeSourceFiles(path.join(ROOT, 'modules')), relative(ROOT))) problems.push(problem);
// keepRuleProblems gets the whole module record, including readRules for the rule files it wants
// to look at.
for (const module of ownAndroidModules()) problems.push(...checks.keepRuleProblems(module));
const workflowFile = path.join(ROOT, WORKFLOW);
if (existsSync(workflowFile)) problems.push(...(await checks.workflowProblems(readFileSync(workflowFile, 'utf8'), WORKFLOW)));
else problems.push(`${WORKFLOW} is missing`);

/**
 * The release flag picks which expectations the checks apply, and env supplies the matching
 * TOVIRA_ values; the two have to agree, or correct output would be reported as wrong.
 */
const profiles = [
  { label: 'development', release: false, env: {} },
  { label: 'release', release: true, env: RELEASE_ENV },
];

// Each profile gets a fresh scratch directory, so nothing generated for development can satisfy a
// release check.
for (const profile of profiles) {
  const dir = scratchProject();
  try {
    const env = { ...Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('TOVIRA_'))), ...profile.env };
    const settings = settingsFor(env);
    // Both platforms are generated before either is checked. If one prebuild throws, the checks of
    // this profile are skipped and the loop moves on to the next profile.
    for (const platform of ['android', 'ios']) {
      run(dir, ['expo', 'prebuild', '--no-install', '--clean', '--platform', platform], env);
    }
    checkAndroid(dir, profile.label, profile.release, settings);
    checkIos(dir, profile.label, profile.release, settings);
    // One profile is enough here, as OWN_MODULES holds the same expectations for both.
    if (!profile.release) checkLinked(dir, env);
  } catch (error) {
    // Exceptions from the checks land here too, for example a generated file that cannot be read.
    // Those have no stderr, so their message is used.
    problems.push(`${profile.label}: prebuild failed: ${error.stderr ?? error.message}`);
  } finally {
    // Runs after success and failure alike, so that no scratch copy is left in the temporary
    // directory.
    rmSync(dir, { recursive: true, force: true });
  }
}

if (problems.length > 0) {
  console.error(`Native projects: ${problems.length} problem(s):\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
// Reached only with an empty problem list, as the branch above ends the process.
console.log('Native projects: Android and iOS projects generated for development and release; every entry found, own modules linked; Kotlin and Swift parsed; classpath, keep rules, queried schemes and the workflow checked.');
