// The checks of `npm run check:native` that read sources: each one against the
// committed files (nothing to report) and against a copy broken the way the
// check is there to catch.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The checks receive the text along with the path, so a test can hand in an altered copy without
 * touching the file on disk.
 */
type SourceFile = { path: string; text: string };
/**
 * What the checks need of one Android library module. `readRules` is a function so that a test can
 * swap the rules, and it gives null for a file that does not exist.
 */
type AndroidModule = { name: string; gradle: string; files: SourceFile[]; readRules: (file: string) => string | null };

// eslint-disable-next-line @typescript-eslint/no-require-imports
const checks = require('../lib/nativeSources.cjs') as {
  nativeSourceFiles(dir: string): SourceFile[];
  /**
   * The functions that look for problems return messages, and an empty list means there is nothing
   * to report. `workflowProblems` is the one that has to be awaited.
   */
  syntaxProblems(files: SourceFile[]): string[];
  classpathProblems(appFiles: SourceFile[], modules: AndroidModule[]): string[];
  keepRuleProblems(module: AndroidModule): string[];
  canOpenUrlSchemes(text: string): string[];
  queriedSchemeProblems(files: SourceFile[], declared: string[]): string[];
  payEntryProblems(manifest: string, packageName: string, target: string): string[];
  workflowProblems(text: string, file: string): Promise<string[]>;
};

const ROOT = join(__dirname, '..', '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
/**
 * The default reads the committed file, but only when no text is passed. That is why invented
 * paths such as Sub.kt work as long as their text comes with them.
 */
const source = (path: string, text = read(path)): SourceFile => ({ path, text });

/**
 * Builds a module from the committed files, with `change` replacing single fields. Nothing is
 * cached, so each call gives a fresh object that a test can spread and alter.
 */
function androidModule(name: string, change: Partial<AndroidModule> = {}): AndroidModule {
  const dir = join(ROOT, 'modules', name, 'android');
  return {
    name,
    gradle: readFileSync(join(dir, 'build.gradle'), 'utf8'),
    files: checks.nativeSourceFiles(dir),
    readRules: (file) => (existsSync(join(dir, file)) ? readFileSync(join(dir, file), 'utf8') : null),
    ...change,
  };
}

/** Replaces `from` once, failing the test when the text does not hold it (so no case passes by not changing anything). */
function mutate(text: string, from: string | RegExp, to: string): string {
  // Only the first match is replaced, for a string as well as for a pattern without the g flag. In
  // `to`, `$1` stands for the first group of the pattern, which the Apple Maps case below uses to
  // keep the indentation. Since this calls `expect`, table rows that use it inside a function run
  // it within their own test.
  const changed = text.replace(from, to);
  expect(changed).not.toBe(text);
  return changed;
}

describe('Kotlin and Swift syntax', () => {
  const committed = checks.nativeSourceFiles(join(ROOT, 'modules'));

  // The two counts come first because an empty list of files would also produce no problems, and a
  // moved folder would then go unnoticed.
  it('parses every committed Kotlin and Swift file of the modules', () => {
    expect(committed.filter((f) => f.path.endsWith('.kt')).length).toBeGreaterThan(0);
    expect(committed.filter((f) => f.path.endsWith('.swift')).length).toBeGreaterThan(0);
    expect(checks.syntaxProblems(committed)).toEqual([]);
  });

  const PAY_ENTRY = 'modules/tovira-payments/android/src/main/java/com/tovira/payments/WeChatPayEntryActivity.kt';
  const MODULE_SWIFT = 'modules/tovira-payments/ios/ToviraPaymentsModule.swift';
  const SERVICES_KT = 'modules/tovira-services/android/src/main/java/com/tovira/services/UmengStartup.kt';
  // The dropped braces are found by indentation: the first closing brace alone on a line after two
  // spaces in Kotlin, or four in Swift. Reformatting those sources can make `mutate` find nothing,
  // which fails the row.
  it.each([
    ['a misspelt Kotlin keyword', PAY_ENTRY, 'override fun onReq', 'override fnu onReq'],
    ['a dropped Kotlin brace', PAY_ENTRY, /\n {2}\}\n/, '\n'],
    ['a Kotlin call without its closing parenthesis', SERVICES_KT, 'UMConfigure.submitPolicyGrantResult(context, true)', 'UMConfigure.submitPolicyGrantResult(context, true'],
    ['a misspelt Swift keyword', MODULE_SWIFT, 'public func definition()', 'public fucn definition()'],
    ['a dropped Swift brace', MODULE_SWIFT, /\n {4}\}\n/, '\n'],
    ['a misspelt Swift guard', MODULE_SWIFT, 'guard let url', 'gaurd let url'],
  ])('reports %s with the file and where', (_label, path, from, to) => {
    const problems = checks.syntaxProblems([source(path, mutate(read(path), from, to))]);
    expect(problems).toHaveLength(1);
    // The path becomes part of a pattern, so its dots are escaped to match literally. The line and
    // column are left open, as they move whenever the source is edited.
    expect(problems[0]).toMatch(new RegExp(`^${path.replace(/[.]/g, '\\.')}: syntax error at \\d+:\\d+`));
  });
});

// To compile a subclass, the app module must see all supertypes of the class it extends. Gradle
// keeps an `implementation` dependency off the compile classpath of consumers, while an `api`
// dependency is passed on to them.
describe('app-module classes that extend a module class', () => {
  const generatedSubclass = source(
    'android/app/src/main/java/com/tovira/customer/wxapi/WXPayEntryActivity.kt',
    'package com.tovira.customer.wxapi\n\nimport com.tovira.payments.WeChatPayEntryActivity\n\nclass WXPayEntryActivity : WeChatPayEntryActivity()\n',
  );
  // The modules are built inside each test that calls this, so one test cannot affect another
  // through a shared object.
  const modules = () => [androidModule('tovira-payments'), androidModule('tovira-services')];

  it('finds nothing for app classes that extend only platform classes', () => {
    const app = source('MainActivity.kt', 'package com.tovira.customer\n\nimport com.facebook.react.ReactActivity\n\nclass MainActivity : ReactActivity()\n');
    expect(checks.classpathProblems([app], modules())).toEqual([]);
  });

  // The app class names only the module's class. The vendor interface in the message is found by
  // following that class into the module's sources, and the dependency's declaration in the
  // module's build.gradle.
  it('refuses a subclass whose vendor supertype the module keeps as an implementation dependency', () => {
    expect(checks.classpathProblems([generatedSubclass], modules())).toEqual([
      expect.stringMatching(/WXPayEntryActivity extends com\.tovira\.payments\.WeChatPayEntryActivity, whose supertype com\.tencent\.mm\.opensdk\.openapi\.IWXAPIEventHandler comes from com\.tencent\.mm\.opensdk:wechat-sdk-android, which tovira-payments declares as implementation/),
    ]);
  });

  // The Kotlin sources stay the same and only the Gradle text changes, so the missing problem can
  // come only from how the dependency is declared.
  it('accepts it when the module exposes the SDK as api', () => {
    const payments = androidModule('tovira-payments');
    const exposed = { ...payments, gradle: mutate(payments.gradle, "implementation 'com.tencent.mm.opensdk", "api 'com.tencent.mm.opensdk") };
    expect(checks.classpathProblems([generatedSubclass], [exposed])).toEqual([]);
  });

  // The chain runs from `Sub` to `Middle` in the module, and from there to
  // `WeChatPayEntryActivity` and its vendor interface. `Middle` also brings in `Handler`, whose
  // package matches no known SDK, so two problems are expected, in this order.
  it('follows a module class that extends another module class, and names a supertype of no known SDK', () => {
    const payments = androidModule('tovira-payments');
    const extra = source(
      'Middle.kt',
      'package com.tovira.payments\n\nimport com.example.vendor.Handler\n\nopen class Middle : WeChatPayEntryActivity(), Handler\n',
    );
    const app = source('Sub.kt', 'package com.tovira.customer\n\nimport com.tovira.payments.Middle\n\nclass Sub : Middle()\n');
    const problems = checks.classpathProblems([app], [{ ...payments, files: [...payments.files, extra] }]);
    expect(problems).toEqual([
      expect.stringContaining('supertype com.tencent.mm.opensdk.openapi.IWXAPIEventHandler comes from com.tencent.mm.opensdk:wechat-sdk-android'),
      expect.stringContaining('supertype com.example.vendor.Handler comes from no known vendor SDK of tovira-payments'),
    ]);
  });
});

// Shrinking happens in the app's release build, which learns of a library's keep rules only
// through the files the library hands on. Both halves are tested: the rules must cover each
// imported vendor package, and build.gradle must pass them along.
describe('consumer keep rules of the vendor SDKs', () => {
  it.each(['tovira-payments', 'tovira-services'])('%s keeps every vendor package it imports', (name) => {
    expect(checks.keepRuleProblems(androidModule(name))).toEqual([]);
  });

  it('reports a vendor package without a keep rule', () => {
    const module = androidModule('tovira-payments');
    const rules = module.readRules('consumer-rules.pro')!;
    // The m flag lets the pattern match a whole rule line in the middle of the file. The
    // replacement ignores the requested file name and returns the altered text for any of them.
    const problems = checks.keepRuleProblems({ ...module, readRules: () => mutate(rules, /^-keep class com\.alipay\.\*\* \{ \*; \}\n/m, '') });
    expect(problems).toEqual(['tovira-payments: consumer-rules.pro keeps nothing of com.alipay.sdk.app.PayTask']);
  });

  // The rules file itself is untouched here. Without the Gradle line that hands it on, its content
  // has no effect on the app, so the module counts as unprotected.
  it('reports a module that hands no rules on', () => {
    const module = androidModule('tovira-services');
    const gradle = mutate(module.gradle, /^\s*consumerProguardFiles .*$/m, '');
    expect(checks.keepRuleProblems({ ...module, gradle })).toEqual(['tovira-services: build.gradle hands no consumerProguardFiles to the app\'s release build']);
  });
});

// iOS answers false to canOpenURL for a scheme that Info.plist does not declare, even when the app
// for it is installed. `openURL` needs no such declaration.
describe('schemes iOS code asks canOpenURL about', () => {
  const CHANNEL = 'src/platform/settingschannel/index.native.ts';
  const PAYMENTS = 'modules/tovira-payments/ios/ToviraPaymentsModule.swift';
  // The list comes from the plugin itself, so adding a scheme there is enough and no second copy
  // has to be kept in step.
  const declared = () => {
    // The schemes the iOS plugin declares, as the generated Info.plist carries them.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('../../plugins/withToviraIos') as { QUERIED_SCHEMES: string[] }).QUERIED_SCHEMES;
  };

  // A scheme is read from a literal, or from a name bound to one nearby. In the last row the
  // address arrives as a parameter, so there is nothing to read and the result is empty rather
  // than a guess.
  it.each([
    ["a literal address", "Linking.canOpenURL('maps://?daddr=1,2')", ['maps']],
    ['a name bound to a template', 'const url = `iosamap://path?x=${x}`;\nawait Linking.canOpenURL(url);', ['iosamap']],
    ['a Swift URL', 'guard let url = URL(string: "alipay://") else { return false }\nreturn UIApplication.shared.canOpenURL(url)', ['alipay']],
    ['an address computed elsewhere', 'canOpen: (url) => Linking.canOpenURL(url)', []],
  ])('reads %s', (_label, text, schemes) => {
    expect(checks.canOpenUrlSchemes(text)).toEqual(schemes);
  });

  it('finds no undeclared scheme in the committed iOS sources', () => {
    expect(checks.queriedSchemeProblems([source(CHANNEL), source(PAYMENTS)], declared())).toEqual([]);
  });

  // The committed code opens the address directly and so needs no declaration for Apple Maps. The
  // altered copy asks canOpenURL first, which would make the undeclared scheme matter.
  it('reports the Apple Maps hand-off when it asks canOpenURL about "maps:"', () => {
    const checked = mutate(read(CHANNEL), /try \{\n(\s*)await Linking\.openURL\(url\);/, 'if (!(await Linking.canOpenURL(url))) return false;\n    try {\n$1await Linking.openURL(url);');
    expect(checks.queriedSchemeProblems([source(CHANNEL, checked)], declared())).toEqual([expect.stringContaining(`${CHANNEL} asks canOpenURL about "maps:"`)]);
  });

  it('reports a Swift check of a scheme that is not declared', () => {
    // Only 'alipay' is taken out and 'alipays' stays in the list, so this also shows that schemes
    // are compared whole and not by their beginning.
    expect(checks.queriedSchemeProblems([source(PAYMENTS)], declared().filter((s) => s !== 'alipay'))).toEqual([expect.stringContaining('"alipay:"')]);
  });
});

// WeChat starts the pay entry by a fixed class name under the app's own package, while the real
// class lives in the module's package. The alias joins the two: it carries the expected name and
// is exported, while its target stays closed to other apps.
describe('the WeChat pay-entry alias in the merged manifest', () => {
  const TARGET = 'com.tovira.payments.WeChatPayEntryActivity';
  const ALIAS = 'com.tovira.customer.wxapi.WXPayEntryActivity';
  const target = `<activity android:name="${TARGET}" android:exported="false" android:launchMode="singleTop" android:taskAffinity="com.tovira.customer" android:theme="@android:style/Theme.Translucent.NoTitleBar"/>`;
  const alias = `<activity-alias android:name="${ALIAS}" android:targetActivity="${TARGET}" android:exported="true"/>`;
  // Entries are written in the order given, which lets a row put the alias before its target.
  // Android requires the target to be declared first.
  const manifest = (...entries: string[]) => `<manifest><application><activity android:name=".MainActivity" android:exported="true"></activity>${entries.join('')}</application></manifest>`;

  it('accepts the target followed by its exported alias', () => {
    expect(checks.payEntryProblems(manifest(target, alias), 'com.tovira.customer', TARGET)).toEqual([]);
  });

  // Each row breaks one thing in an otherwise correct manifest. The expected message only has to
  // be among those reported, because a single change may cause more than one.
  it.each([
    ['the alias before its target', manifest(alias, target), `${TARGET} is declared after its alias`],
    ['no alias', manifest(target), `no activity-alias ${ALIAS}`],
    ['no target', manifest(alias), `no activity ${TARGET} for the alias to point at`],
    ['an alias WeChat may not start', manifest(target, alias.replace('android:exported="true"', 'android:exported="false"')), `${ALIAS} is not exported: WeChat cannot start it`],
    ['the launch mode on the alias', manifest(target.replace(' android:launchMode="singleTop"', ''), alias.replace('/>', ' android:launchMode="singleTop"/>')), 'android:launchMode is on the alias, where it has no effect'],
    ['an alias pointing elsewhere', manifest(target, alias.replace(`android:targetActivity="${TARGET}"`, 'android:targetActivity=".MainActivity"')), `${ALIAS} points at .MainActivity, not ${TARGET}`],
    ['a generated subclass instead of the alias', manifest(target, `<activity android:name="${ALIAS}" android:exported="true"/>`), `${ALIAS} is declared as an activity of the app module`],
  ])('reports %s', (_label, xml, problem) => {
    expect(checks.payEntryProblems(xml, 'com.tovira.customer', TARGET)).toContainEqual(expect.stringContaining(problem));
  });
});

describe('the native build workflow', () => {
  const WORKFLOW = '.github/workflows/native.yml';

  it('passes actionlint', async () => {
    expect(await checks.workflowProblems(read(WORKFLOW), WORKFLOW)).toEqual([]);
  });

  // The pattern of the last row spans two lines, so it is the `npm ci` step just ahead of the
  // Android generation that loses its `run` and keeps only a name.
  it.each([
    ['a misspelt job key', 'runs-on: ubuntu-latest', 'runs_on: ubuntu-latest', 'unexpected key "runs_on"'],
    ['an unknown context property', '${{ github.ref }}', '${{ github.reff }}', 'property "reff" is not defined'],
    ['a step with neither run nor uses', '      - run: npm ci\n      - name: Generate the Android project', '      - name: npm ci\n      - name: Generate the Android project', 'step must run script with "run" section or run action with "uses" section'],
  ])('reports %s', async (_label, from, to, message) => {
    const problems = await checks.workflowProblems(mutate(read(WORKFLOW), from, to), WORKFLOW);
    expect(problems).toContainEqual(expect.stringContaining(message));
  });

  it('holds no secrets: keys come from the environment of a release build, not this workflow', () => {
    expect(read(WORKFLOW)).not.toMatch(/secrets\./);
  });
});

describe('the app links of the vehicle codes', () => {
  // The same module as `checks`, described by a second type for the functions used only here. The
  // cast goes through `unknown` because the first type does not declare them.
  type Filters = {
    appLinkProblems(manifest: string, hosts: string[], verified: boolean): string[];
    associatedDomainProblems(domains: unknown, hosts: string[]): string[];
  };
  const links = checks as unknown as Filters;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { addVehicleCodeFilters } = require('../../plugins/withToviraAndroid') as { addVehicleCodeFilters(activity: object, hosts: string[], release: boolean): void };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { XML } = require('expo/config-plugins') as { XML: { format(manifest: object): string } };

  // The development codes share one host and port and differ only by path. Among the release
  // codes, the second has a path with a trailing slash, so joining it with the rest must not
  // double the slash.
  const DEVELOPMENT = ['http://localhost:8787/vc1', 'http://localhost:8787/vc2', 'http://localhost:8787/vc3'];
  const RELEASE = ['https://vc1.tovira.example', 'https://codes.tovira.example/vc2/', 'https://vc3.tovira.example'];

  /** The manifest as the plugin leaves it: the launcher activity with its own scheme's filter, then the vehicle codes'. */
  function pluginManifest(hosts: string[], release: boolean, runs = 1): string {
    // `addVehicleCodeFilters` returns nothing and changes this object in place, so a new one is
    // made for each manifest.
    const activity = {
      $: { 'android:name': '.MainActivity', 'android:exported': 'true' },
      'intent-filter': [
        {
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          category: [{ $: { 'android:name': 'android.intent.category.DEFAULT' } }, { $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
          data: [{ $: { 'android:scheme': 'tovira' } }],
        },
      ],
    };
    // Repeating the call on the same object imitates a plugin that runs again over its own result.
    for (let i = 0; i < runs; i++) addVehicleCodeFilters(activity, hosts, release);
    return XML.format({ manifest: { application: [{ activity: [activity] }] } });
  }

  it.each([
    { profile: 'development', hosts: DEVELOPMENT, release: false },
    { profile: 'release', hosts: RELEASE, release: true },
  ])('what the plugin writes for the $profile hosts passes, once per host however often it runs', ({ hosts, release }) => {
    // Two runs must leave one filter per host. With three hosts and the filter of the app's own
    // scheme that makes four, where a second set would make seven.
    const manifest = pluginManifest(hosts, release, 2);
    expect(links.appLinkProblems(manifest, hosts, release)).toEqual([]);
    expect(manifest.match(/<intent-filter/g)).toHaveLength(hosts.length + 1);
  });

  it('writes each host with its own path prefix and port', () => {
    const manifest = pluginManifest(DEVELOPMENT, false);
    expect(manifest).toContain('android:host="localhost" android:pathPrefix="/vc2/qrcode/" android:port="8787"');
    expect(pluginManifest(RELEASE, true)).toContain('android:scheme="https" android:host="codes.tovira.example" android:pathPrefix="/vc2/qrcode/"');
  });

  // Functions rather than ready texts, so that the manifest is built inside the test that uses it.
  const dev = () => pluginManifest(DEVELOPMENT, false);
  const rel = () => pluginManifest(RELEASE, true);
  // The BROWSABLE row uses a lookahead to reach the filter of vc1, as the app's own scheme has
  // that category too and comes first. The row on verification leaves the manifest alone and
  // changes only the `verified` argument. Android combines all data entries of a filter, so one
  // extra scheme or host widens the whole filter, which the two rows with added entries show.
  it.each([
    ['a host left out', () => mutate(dev(), 'android:pathPrefix="/vc3/qrcode/"', 'android:pathPrefix="/vc3/"'), DEVELOPMENT, false, 'no intent filter for http://localhost:8787/vc3/qrcode/'],
    ['a path without its host path', () => mutate(rel(), 'android:pathPrefix="/vc2/qrcode/"', 'android:pathPrefix="/qrcode/"'), RELEASE, true, 'no intent filter for https://codes.tovira.example/vc2/qrcode/'],
    ['a release filter without autoVerify', () => mutate(rel(), 'android:autoVerify="true"', ''), RELEASE, true, 'is not verified (autoVerify)'],
    ['a verification asked of hosts that cannot pass it', () => rel(), RELEASE, false, 'asks for a verification its host cannot pass'],
    ['no BROWSABLE category', () => mutate(rel(), /<category android:name="android.intent.category.BROWSABLE"\/>(?=\s*<data android:scheme="https" android:host="vc1)/, ''), RELEASE, true, 'lacks android.intent.category.BROWSABLE'],
    ['http beside https', () => mutate(rel(), '<data android:scheme="https" android:host="vc3.tovira.example" android:pathPrefix="/qrcode/"/>', '<data android:scheme="https" android:host="vc3.tovira.example" android:pathPrefix="/qrcode/"/><data android:scheme="http"/>'), RELEASE, true, 'takes the schemes https, http, not https alone'],
    ['two hosts in one filter', () => mutate(rel(), '<data android:scheme="https" android:host="vc3.tovira.example" android:pathPrefix="/qrcode/"/>', '<data android:scheme="https" android:host="vc3.tovira.example" android:pathPrefix="/qrcode/"/><data android:host="vc1.tovira.example" android:pathPrefix="/qrcode/"/>'), RELEASE, true, 'also takes other hosts or paths'],
    ['the wrong port', () => mutate(dev(), 'android:pathPrefix="/vc1/qrcode/" android:port="8787"', 'android:pathPrefix="/vc1/qrcode/" android:port="8080"'), DEVELOPMENT, false, 'takes the port 8080, not 8787'],
  ] as const)('reports %s', (_label, broken, hosts, verified, problem) => {
    expect(links.appLinkProblems(broken(), [...hosts], verified)).toContainEqual(expect.stringContaining(problem));
  });

  // The comparison is exact: without the launcher activity this is the single message, and no
  // further one follows for each host.
  it('reports a manifest without the launcher activity', () => {
    expect(links.appLinkProblems('<manifest><application></application></manifest>', DEVELOPMENT, false)).toEqual(['no .MainActivity']);
  });

  // The first domain belongs to none of the vehicle-code hosts, yet the list is accepted, so
  // additional bare domains are no problem.
  const domains = ['applinks:links.tovira.example', 'applinks:vc1.tovira.example', 'applinks:codes.tovira.example', 'applinks:vc3.tovira.example'];
  it.each([
    ['every release host', domains, []],
    ['the one development host', ['applinks:localhost'], []],
  ] as const)('accepts the associated domains of %s', (_label, list, expected) => {
    // The length of the list picks the hosts. An associated domain here has neither port nor path,
    // so the three development addresses come down to one entry for localhost.
    expect(links.associatedDomainProblems(list, list.length === 1 ? DEVELOPMENT : RELEASE)).toEqual(expected);
  });

  // The entitlement may be absent altogether, which is why the parameter is `unknown`. That case
  // is reported as a missing domain instead of throwing.
  it.each([
    ['a host left out', domains.filter((d) => d !== 'applinks:codes.tovira.example'), 'no associated domain applinks:codes.tovira.example'],
    ['a path in the entitlement', [...domains, 'applinks:vc1.tovira.example/qrcode/'], 'is not a bare domain (paths go in the association file)'],
    ['no list at all', undefined, 'no associated domain applinks:vc1.tovira.example'],
  ])('reports %s', (_label, list, problem) => {
    expect(links.associatedDomainProblems(list, RELEASE)).toContainEqual(expect.stringContaining(problem));
  });
});
