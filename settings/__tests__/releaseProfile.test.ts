import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { loadSettings, settingsProfile } from '../loadSettings';

/** Values a release could carry: operator https origins and keys that are not the development ones. */
const RELEASE: Record<string, string> = {
  TOVIRA_PROFILE: 'release',
  TOVIRA_BASE_URL: 'https://app.operator.example',
  TOVIRA_BASE_ORVO: 'https://orvo.operator.example',
  TOVIRA_H5_URL: 'https://h5.operator.example',
  TOVIRA_AMAP_ANDROID_KEY: 'release-amap-android',
  TOVIRA_AMAP_IOS_KEY: 'release-amap-ios',
  TOVIRA_UMENG_ANDROID_KEY: 'a1b2c3d4e5f60718293a4b5c',
  TOVIRA_UMENG_IOS_KEY: 'c5b4a3928170f6e5d4c3b2a1',
  TOVIRA_UMENG_MESSAGE_SECRET: '9f8e7d6c5b4a39281706f5e4d3c2b1a0',
  TOVIRA_WECHAT_APP_ID: 'wx1234567890abcdef',
  TOVIRA_WECHAT_UNIVERSAL_LINK: 'https://links.operator.example/app/',
  TOVIRA_AES_KEY: 'ReleaseKey000001',
  TOVIRA_AES_IV: 'ReleaseIv0000001',
  TOVIRA_VEHICLE_CODE_HOSTS: 'https://vc.operator.example/vc1,https://vc.operator.example/vc2,https://vc.operator.example/vc3',
  TOVIRA_DEFAULT_PORTRAIT: 'https://static.operator.example/portrait_default.png',
  TOVIRA_APP_STORE_URL: 'itms-apps://apps.apple.com/app/id0000000000',
  TOVIRA_REVERSE_GEOCODER_URL: '',
  TOVIRA_PUSH_EVENTS_URL: '',
  TOVIRA_MAP_TILE_URL: 'https://tiles.operator.example/{z}/{x}/{y}.png',
  TOVIRA_DEV_MODE: 'false',
};

describe('release profile', () => {
  it('takes operator values and leaves the development back end out', () => {
    const settings = loadSettings(RELEASE);
    expect(settings.BASE_URL).toBe('https://app.operator.example');
    expect(settings.DEV_MODE).toBe(false);
    expect(settings).not.toHaveProperty('DEV_SERVER_ORIGIN');
    expect(JSON.stringify(settings)).not.toMatch(/localhost|same-origin/);
  });

  it.each([
    ['an http origin', { TOVIRA_BASE_URL: 'http://app.operator.example' }, 'BASE_URL must be an https address'],
    ['a loopback origin', { TOVIRA_BASE_ORVO: 'https://localhost:8787/orvo' }, 'BASE_ORVO points at a loopback or private host'],
    ['a loopback address', { TOVIRA_H5_URL: 'https://127.0.0.1/h5' }, 'H5_URL points at a loopback or private host'],
    ['an IPv6 loopback address', { TOVIRA_H5_URL: 'https://[::1]:8443/h5' }, 'H5_URL points at a loopback or private host'],
    ['a private network address', { TOVIRA_DEFAULT_PORTRAIT: 'https://192.168.1.20/p.png' }, 'DEFAULT_PORTRAIT points at a loopback or private host'],
    ['a 172.16/12 address', { TOVIRA_PUSH_EVENTS_URL: 'https://172.20.0.5/push' }, 'PUSH_EVENTS_URL points at a loopback or private host'],
    ['a .local name', { TOVIRA_MAP_TILE_URL: 'https://tiles.local/{z}/{x}/{y}.png' }, 'MAP_TILE_URL points at a loopback or private host'],
    ['one private vehicle-code host', { TOVIRA_VEHICLE_CODE_HOSTS: 'https://vc.operator.example/1,https://10.0.0.3/2,https://vc.operator.example/3' }, 'VEHICLE_CODE_HOSTS[1] points at a loopback or private host'],
    ['a same-origin value', { TOVIRA_BASE_URL: 'same-origin' }, 'BASE_URL is "same-origin"'],
    ['the operator pages beside the page', { TOVIRA_H5_URL: 'same-origin-h5/h5' }, 'H5_URL is "same-origin"'],
    ['the development AES key', { TOVIRA_AES_KEY: undefined }, 'AES_KEY is the development value'],
    ['the development AES IV', { TOVIRA_AES_IV: undefined }, 'AES_IV is the development value'],
    ['the development push key', { TOVIRA_UMENG_ANDROID_KEY: undefined }, 'UMENG_ANDROID_KEY is the development value'],
    ['the development push message secret', { TOVIRA_UMENG_MESSAGE_SECRET: undefined }, 'UMENG_MESSAGE_SECRET is the development value'],
    ['an empty push message secret', { TOVIRA_UMENG_MESSAGE_SECRET: '' }, 'UMENG_MESSAGE_SECRET'],
    ['the development hooks on', { TOVIRA_DEV_MODE: 'true' }, 'DEV_MODE is on'],
    ['an empty address', { TOVIRA_DEFAULT_PORTRAIT: '' }, 'DEFAULT_PORTRAIT'],
  ])('refuses %s and names it', (_label, change, message) => {
    const env: Record<string, string | undefined> = { ...RELEASE, ...change };
    expect(() => loadSettings(env)).toThrow(message);
  });

  // The URL parser reads each of these as loopback or a private network; the app's requests would go there.
  it.each([
    ['a whole-number IPv4', 'https://2130706433/h5', 'points at a loopback or private host'],
    ['a short IPv4', 'https://127.1/h5', 'points at a loopback or private host'],
    ['a hex IPv4', 'https://0x7f000001/h5', 'points at a loopback or private host'],
    ['an octal IPv4', 'https://0177.0.0.1/h5', 'points at a loopback or private host'],
    ['a user name before loopback', 'https://user@127.0.0.1/h5', 'carries a user name or password'],
    ['an IPv4-mapped IPv6 loopback', 'https://[::ffff:7f00:1]/h5', 'points at a loopback or private host'],
    ['a dotted IPv4-mapped IPv6 private address', 'https://[::ffff:192.168.0.4]/h5', 'points at a loopback or private host'],
    ['an uncompressed IPv6 loopback', 'https://[0:0:0:0:0:0:0:1]/h5', 'points at a loopback or private host'],
    ['an IPv6 unique local address', 'https://[FD12::7]/h5', 'points at a loopback or private host'],
    ['localhost with its trailing dot', 'https://localhost./h5', 'points at a loopback or private host'],
    ['an upper-case localhost', 'https://LOCALHOST/h5', 'points at a loopback or private host'],
    ['a short private IPv4', 'https://10.1/h5', 'points at a loopback or private host'],
    ['a hex private IPv4', 'https://0xa000001/h5', 'points at a loopback or private host'],
    ['a user name and password before a public host', 'https://ops:secret@h5.operator.example/h5', 'carries a user name or password'],
    ['a host the URL parser refuses', 'https://h5.operator.example:99999/h5', 'is not a valid https address'],
  ])('refuses %s', (_label, address, reason) => {
    expect(() => loadSettings({ ...RELEASE, TOVIRA_H5_URL: address })).toThrow(`H5_URL ${reason}`);
  });

  it.each([
    ['a public IPv4 written short', 'https://8.8.8.8/h5'],
    ['a public IPv6', 'https://[2001:db8::1]/h5'],
    ['a public IPv4 mapped into IPv6', 'https://[::ffff:8.8.8.8]/h5'],
    ['a name that merely starts like loopback', 'https://localhost-h5.operator.example/h5'],
  ])('takes %s', (_label, address) => {
    expect(loadSettings({ ...RELEASE, TOVIRA_H5_URL: address }).H5_URL).toBe(address);
  });

  it('reads the App Store address host the same way', () => {
    expect(() => loadSettings({ ...RELEASE, TOVIRA_APP_STORE_URL: 'itms-apps://127.1/app/id0000000000' })).toThrow('APP_STORE_URL points at a loopback or private host');
  });

  it('names every bad setting at once and echoes no value', () => {
    let message = '';
    try {
      loadSettings({ TOVIRA_PROFILE: 'release' });
    } catch (error) {
      message = String(error);
    }
    for (const name of ['BASE_URL', 'BASE_ORVO', 'H5_URL', 'VEHICLE_CODE_HOSTS[2]', 'AES_KEY', 'AES_IV', 'UMENG_IOS_KEY', 'UMENG_MESSAGE_SECRET', 'AMAP_ANDROID_KEY', 'WECHAT_APP_ID', 'DEV_MODE']) {
      expect(message).toContain(name);
    }
    expect(message).not.toContain('ToviraDevAesKey1');
  });

  it.each([
    [{ TOVIRA_PROFILE: 'release' }, 'release'],
    [{ EAS_BUILD_PROFILE: 'production' }, 'release'],
    [{ EAS_BUILD_PROFILE: 'development' }, 'development'],
    [{ NODE_ENV: 'production' }, 'development'],
    [{}, 'development'],
  ])('reads %j as the %s profile', (env, profile) => {
    expect(settingsProfile(env)).toBe(profile);
  });

  it('refuses a profile name it does not know rather than building as development', () => {
    expect(() => loadSettings({ TOVIRA_PROFILE: 'relase' })).toThrow(/TOVIRA_PROFILE/);
  });

  it('keeps development as it is', () => {
    expect(loadSettings({}).DEV_MODE).toBe(true);
    expect(loadSettings({ NODE_ENV: 'production' }).AES_KEY).toBe('ToviraDevAesKey1');
  });
});

describe('expo config', () => {
  const run = promisify(execFile);
  const expo = join(__dirname, '..', '..', 'node_modules', '.bin', 'expo');
  const cwd = join(__dirname, '..', '..');

  it('stops a release with development values and names them', async () => {
    const failure = await run(expo, ['config', '--type', 'public'], { cwd, env: { ...process.env, ...clearTovira(), TOVIRA_PROFILE: 'release', EXPO_OFFLINE: '1' } }).then(
      () => null,
      (error: { code?: number; stderr?: string }) => error,
    );
    expect(failure).not.toBeNull();
    expect(failure?.code).not.toBe(0);
    expect(failure?.stderr).toMatch(/release settings refused: .*BASE_URL.*AES_KEY.*AES_IV.*DEV_MODE is on/);
  }, 60_000);

  it('embeds the release values of a clean release', async () => {
    const { stdout } = await run(expo, ['config', '--type', 'public', '--json'], { cwd, env: { ...process.env, ...clearTovira(), ...RELEASE, EXPO_OFFLINE: '1' } });
    const config = JSON.parse(stdout) as { extra: { settings: Record<string, unknown> } };
    expect(config.extra.settings.BASE_URL).toBe('https://app.operator.example');
    expect(config.extra.settings.DEV_MODE).toBe(false);
    expect(stdout).not.toMatch(/localhost|same-origin|ToviraDevAes/);
  }, 60_000);
});

/** The caller's own TOVIRA_* variables (a developer's shell) must not leak into these builds. */
function clearTovira(): Record<string, undefined> {
  return Object.fromEntries(Object.keys(process.env).filter((name) => name.startsWith('TOVIRA_')).map((name) => [name, undefined]));
}
