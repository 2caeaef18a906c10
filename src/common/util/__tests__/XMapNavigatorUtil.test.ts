/*
 * Checks the addresses built for AMap and Baidu Maps, and what happens when a map app is opened.
 * The two take different ways out: AMap and Baidu go through the links port, which is first asked
 * whether the app is installed, while Apple Maps goes through ToviraChannel to the native side
 * without that question. rig replaces the links and platform ports and must run before an address
 * is built, because the address depends on the platform. The ports are reset after each test.
 */
import { FakeLinks } from '../../../platform/links/fake';
import type { PlatformName } from '../../../platform/os/types';
import { FakeSettingsChannel } from '../../../platform/settingschannel/fake';
import { ToviraChannel } from '../ToviraChannel';
import { XMapNavigatorUtil } from '../XMapNavigatorUtil';

/**
 * Sits at module level because the table of the "not installed" cases refers to it; the test
 * clears it before use.
 */
const notInstalled = jest.fn();

/**
 * Installs a fake links port that knows only the given schemes, none by default, and returns it so
 * that a test can read what was asked and opened.
 */
function rig(platform: PlatformName, installed: string[] = []) {
  const links = new FakeLinks();
  links.installed = new Set(installed);
  XMapNavigatorUtil.setPortsForTests({ links, platform });
  return links;
}

afterEach(() => XMapNavigatorUtil.resetForTests());

describe('addresses', () => {
  // Each row passes a function instead of a finished address: the table is evaluated before any
  // test runs, when rig has not yet set the row's platform.
  it.each<[string, PlatformName, () => string, string]>([
    [
      'AMap on Android, name encoded (space %20, Chinese as UTF-8)',
      'android',
      () => XMapNavigatorUtil.aMapAddress(39.8, 116.5, '无人车 A1'),
      'amapuri://route/plan/?did=&dlat=39.8&dlon=116.5&dname=%E6%97%A0%E4%BA%BA%E8%BD%A6%20A1&dev=0&t=2',
    ],
    [
      'AMap on iOS, scheme iosamap with the path "path"',
      'ios',
      () => XMapNavigatorUtil.aMapAddress(39.8, 116.5, '无人车 A1'),
      'iosamap://path?sourceApplication=amap&dlat=39.8&dlon=116.5&dname=%E6%97%A0%E4%BA%BA%E8%BD%A6%20A1&dev=0&t=2',
    ],
    [
      'AMap with a name holding "&" and "=": they cannot add members',
      'android',
      () => XMapNavigatorUtil.aMapAddress(39.8, 116.5, '无人车 A&t=1'),
      'amapuri://route/plan/?did=&dlat=39.8&dlon=116.5&dname=%E6%97%A0%E4%BA%BA%E8%BD%A6%20A%26t%3D1&dev=0&t=2',
    ],
    [
      'Baidu on Android carries the name unencoded',
      'android',
      () => XMapNavigatorUtil.baiduMapAddress(39.8, 116.5, '无人车 A1'),
      'baidumap://map/direction?destination=name:无人车 A1|latlng:39.8,116.5&coord_type=gcj02&mode=walking',
    ],
    [
      'Baidu on iOS carries no name',
      'ios',
      () => XMapNavigatorUtil.baiduMapAddress(39.8, 116.5, '无人车 A1'),
      'baidumap://map/direction?destination=39.8,116.5&coord_type=gcj02&mode=walking',
    ],
    [
      'AMap with the characters encodeURIComponent keeps: every one outside the unreserved set escaped',
      'android',
      () => XMapNavigatorUtil.aMapAddress(39.8, 116.5, "无人车 (A)!'*~-._"),
      'amapuri://route/plan/?did=&dlat=39.8&dlon=116.5&dname=%E6%97%A0%E4%BA%BA%E8%BD%A6%20%28A%29%21%27%2A~-._&dev=0&t=2',
    ],
    [
      'AMap on iOS escapes them too',
      'ios',
      () => XMapNavigatorUtil.aMapAddress(39.8, 116.5, "O'Neil*"),
      'iosamap://path?sourceApplication=amap&dlat=39.8&dlon=116.5&dname=O%27Neil%2A&dev=0&t=2',
    ],
    [
      'whole-degree coordinates keep their ".0"',
      'android',
      () => XMapNavigatorUtil.aMapAddress(40, 116, ''),
      'amapuri://route/plan/?did=&dlat=40.0&dlon=116.0&dname=&dev=0&t=2',
    ],
  ])('%s', (_name, platform, build, expected) => {
    rig(platform);
    expect(build()).toBe(expected);
  });
});

describe('opening', () => {
  it('AMap installed: opens the address and answers true without the callback', async () => {
    // Installed apps are listed by bare scheme, not by full address.
    const links = rig('android', ['amapuri']);
    // Hides the module-level mock, so the count here starts at zero whatever other tests did.
    const notInstalled = jest.fn();
    await expect(XMapNavigatorUtil.gotoAMap(39.8, 116.5, notInstalled, { name: '无人车 0001' })).resolves.toBe(true);
    // Compares with the builder's own result, which shows that the address is opened unchanged;
    // its exact text is pinned by the table above.
    expect(links.opened).toEqual([XMapNavigatorUtil.aMapAddress(39.8, 116.5, '无人车 0001')]);
    expect(notInstalled).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<boolean>]>([
    ['AMap', () => XMapNavigatorUtil.gotoAMap(39.8, 116.5, notInstalled)],
    ['Baidu Maps', () => XMapNavigatorUtil.gotoBaiduMap(39.8, 116.5, notInstalled)],
  ])('%s not installed: the callback runs, nothing opens, false', async (_name, go) => {
    const links = rig('ios', []);
    // Both rows share this mock; without clearing, the first row's call would count towards the
    // second row's expected single call.
    notInstalled.mockClear();
    await expect(go()).resolves.toBe(false);
    expect(notInstalled).toHaveBeenCalledTimes(1);
    expect(links.opened).toEqual([]);
    expect(links.asked).toHaveLength(1);
  });

  it('not installed without a callback answers false quietly', async () => {
    rig('android', []);
    await expect(XMapNavigatorUtil.gotoBaiduMap(39.8, 116.5)).resolves.toBe(false);
  });

  // Whole degrees gain ".0", also for negative values and zero: -33 becomes '-33.0' and 0 becomes
  // '0.0', while 39.8 stays '39.8'.
  it.each<[number, number, { latitude: string; longitude: string }]>([
    [40, 116, { latitude: '40.0', longitude: '116.0' }],
    [-33, 0, { latitude: '-33.0', longitude: '0.0' }],
    [39.8, 116.5, { latitude: '39.8', longitude: '116.5' }],
  ])('Apple Maps receives %p, %p as the decimal texts of the other addresses', async (latitude, longitude, texts) => {
    rig('ios', []);
    const channel = new FakeSettingsChannel();
    ToviraChannel.useChannelForTests(channel);
    await XMapNavigatorUtil.gotoAppleMap(latitude, longitude, { name: '无人车 0001' });
    expect(channel.calls).toEqual([{ method: 'goto_apple_map', args: { ...texts, name: '无人车 0001' } }]);
  });

  it('coordinates that come to the channel as texts go on as they came', async () => {
    const channel = new FakeSettingsChannel();
    ToviraChannel.useChannelForTests(channel);
    // Texts are not normalised: '40' gains no ".0" and '116.50' keeps its last zero. A null name
    // is sent as an empty text.
    await ToviraChannel.getInstance().gotoAppleMap('40', '116.50', null);
    expect(channel.calls).toEqual([{ method: 'goto_apple_map', args: { latitude: '40', longitude: '116.50', name: '' } }]);
  });

  it('Apple Maps goes through the channel with texts and answers the native result, without a check', async () => {
    const links = rig('ios', []);
    const channel = new FakeSettingsChannel();
    // Answering false tells a passed-on native result apart from a fixed true.
    channel.appleMapAnswer = false;
    ToviraChannel.useChannelForTests(channel);
    await expect(XMapNavigatorUtil.gotoAppleMap(39.8, 116.5, { name: '无人车 0001' })).resolves.toBe(false);
    expect(channel.calls).toEqual([{ method: 'goto_apple_map', args: { latitude: '39.8', longitude: '116.5', name: '无人车 0001' } }]);
    expect(links.asked).toEqual([]);
  });
});
