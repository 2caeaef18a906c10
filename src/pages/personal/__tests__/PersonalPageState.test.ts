/*
 * Drives PersonalPageState through start, menu taps, logout and network changes on in-memory
 * fakes, with no component rendered. rig() builds the state and records what it asks of its
 * surroundings in plain arrays, while requests stay open until a test answers them with succeed or
 * fail. flush() lets the promise chains between two such steps run, so a test alternates acting,
 * flushing and checking. The preferences, the CacheUtil binding, the log and
 * Constant.accessTokenValue are shared between tests, so rig() and the hooks put them back into a
 * known state.
 */
import { fakePageServices, type FakePageServices } from '../../../common/mvp/__tests__/support/fakePageServices';
import { HttpApi } from '../../../common/net/HttpApi';
import { CacheUtil } from '../../../common/util/CacheUtil';
import { Constant } from '../../../common/util/Constant';
import { Log } from '../../../common/util/Log';
import { PreferenceData } from '../../../common/util/PreferenceData';
import { fakeFileSystem } from '../../../platform/fs/fake';
import { fakeKeyValue } from '../../../platform/kv/fake';
import { FakeAppLifecycle } from '../../../platform/applifecycle/fake';
import { FakeNetInfo } from '../../../platform/netinfo/fake';
import { fakeSecureStore } from '../../../platform/securestore/fake';
import { haveNewVersion } from '../haveNewVersion';
import type { PersonalDeps } from '../PersonalDeps';
import { cacheTrailingText, PersonalPageState } from '../PersonalPageState';

const MENU = HttpApi.PATH_MENUINFO;
const OTA = HttpApi.PATH_OTA_INFO;
const LOGOUT = HttpApi.PATH_LOGOUT;
const H5 = 'https://h5.operator.example';
const DEVICE_ID = 'a3f1c2d4-5b6e-5f70-8a9b-0c1d2e3f4a5b';
const PACKAGE = 'https://app.operator.example/static/ota/tovira-1.0.10.apk';

/**
 * Yields 40 microtask turns, enough for the await chains here to settle without real time passing.
 * Work waiting on a real timer does not finish in it, and a chain with more awaits than that would
 * need a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve();
};

/**
 * Three entries come from the server, so the two local ones land at indexes 3 and 4 of
 * state.menus, which the taps below rely on. The third sits on a foreign origin and must not
 * receive the token.
 */
const serverMenus = [
  { id: 201, title: '我的订单', icon: '', jumpUrl: `${H5}/myOrders`, communicationType: 0 },
  { id: 202, title: '我的优惠券', icon: '', jumpUrl: `${H5}/coupon`, communicationType: 0 },
  { id: 203, title: '外部活动', icon: '', jumpUrl: 'https://elsewhere.example/promo', communicationType: 0 },
];
const otaRecord = (latestVersion: string, url = PACKAGE) => ({ latestVersion, channel: 1, androidOrIos: 1, forceUpdate: 0, id: 11, url, info: '', md5Content: 'd41d8cd98f00b204e9800998ecf8427e' });

/**
 * A confirm sheet as the page asked for it. Calling confirm does not close it: closed turns true
 * only through cancel, or through the handle the page holds, which calls cancel too.
 */
interface Sheet {
  message: string;
  confirm: () => void;
  closed: boolean;
  cancel: () => void;
}

interface Rig {
  state: PersonalPageState;
  services: FakePageServices;
  prefs: PreferenceData;
  net: FakeNetInfo;
  sheets: Sheet[];
  webPages: string[];
  closeWebPage: () => void;
  loading: string[];
  calls: string[];
  dialogs: string[];
  /**
   * The very object the state was built with, so a test can replace a function on it after rig()
   * and the state's next call uses the replacement.
   */
  deps: PersonalDeps;
  /** The page after its first frame, with the menu answered by the server's entries. */
  open(): Promise<void>;
}

/**
 * Fills storage first and builds the state last, so that the values are there when the page starts
 * reading. Omitted options mean installed 1.0.9, no stored latest version, an empty cache, the
 * light look and platform 1.
 */
async function rig(options: { installed?: string; storedLatest?: string; cacheBytes?: number; dark?: boolean; platform?: 1 | 2 | null } = {}): Promise<Rig> {
  const prefs = PreferenceData.resetForTests(fakeKeyValue(), fakeSecureStore());
  await prefs.setPhoneNumer('13800138000');
  await prefs.setNikeName('星陶用户');
  await prefs.setUserToken('stored-token');
  await prefs.setLastCouponTime('2026-12-20 10:00:00');
  if (options.storedLatest) await prefs.setVersionNumber(options.storedLatest);
  Constant.accessTokenValue = 'memory-token';
  const fs = fakeFileSystem();
  if (options.cacheBytes) { fs.tree.mkdir('tmp/img'); fs.tree.writeFile('tmp/img/a.png', options.cacheBytes); };
  CacheUtil.bindForTests(fs);
  const services = fakePageServices();
  const net = new FakeNetInfo();
  const lifecycle = new FakeAppLifecycle();
  const sheets: Sheet[] = [];
  const webPages: string[] = [];
  let closeWebPage: () => void = () => undefined;
  const loading: string[] = [];
  const calls: string[] = [];
  const dialogs: string[] = [];
  const deps: PersonalDeps = {
    prefs,
    appVersion: async () => options.installed ?? '1.0.9',
    deviceId: async () => DEVICE_ID,
    // Null is a value of its own here and must reach the page, so only undefined falls back to 1;
    // ?? would turn null into 1 as well.
    devicePlatform: () => (options.platform === undefined ? 1 : options.platform),
    isDark: () => options.dark ?? false,
    cache: {
      total: () => CacheUtil.total(),
      totalD: () => CacheUtil.totalD(),
      renderSize: (v) => CacheUtil.renderSize(v),
      // Records the name before running the real CacheUtil on the fake file system, so the tests
      // can check both the order of the steps and the resulting size.
      clear: async () => {
        calls.push('clear');
        await CacheUtil.clear();
      },
      deleteData: async () => {
        calls.push('deleteData');
        await CacheUtil.deleteData();
      },
      logoutClearCache: () => CacheUtil.logoutClearCache(),
    },
    cleanChatTable: async () => calls.push('cleanTable'),
    netInfo: net,
    lifecycle,
    showLoading: (text) => loading.push(`show:${text}`),
    dismissLoading: () => loading.push('dismiss'),
    showConfirmSheet: (message, onConfirm) => {
      let resolve: () => void = () => undefined;
      const closed = new Promise<void>((r) => (resolve = r));
      const sheet: Sheet = {
        message,
        confirm: onConfirm,
        closed: false,
        cancel: () => {
          sheet.closed = true;
          resolve();
        },
      };
      sheets.push(sheet);
      return { close: () => sheet.cancel(), closed };
    },
    openWebPage: (url) => {
      webPages.push(url);
      // Stays pending until the test calls closeWebPage, so whatever the page does on return from
      // a web page waits for that.
      return new Promise((resolve) => (closeWebPage = () => resolve(undefined)));
    },
    ota: {
      checkPermission: async () => true,
      showUpdateDialog: (url) => {
        dialogs.push(url);
        return { close: () => undefined };
      },
    },
    openStorePage: async (url) => void calls.push(`store:${url}`),
    appStoreUrl: () => 'https://apps.example/tovira',
    packagePolicy: () => ({ operatorOrigins: ['https://app.operator.example', H5], devMode: false }),
  };
  const state = new PersonalPageState(deps, services);
  state.setMounted(true);
  const r: Rig = {
    state,
    services,
    prefs,
    net,
    sheets,
    webPages,
    // The wrapper reads the variable when called. Passing closeWebPage itself would freeze the
    // initial no-op, because openWebPage assigns a new function later.
    closeWebPage: () => closeWebPage(),
    loading,
    calls,
    dialogs,
    deps,
    // The first flush is needed so that the menu request is out before it is answered; the second
    // lets the work after the answer run. The update request is left open for the test to answer.
    open: async () => {
      state.didMount();
      await flush();
      services.requests.succeed(MENU, serverMenus);
      await flush();
    },
  };
  return r;
}

const titles = (state: PersonalPageState) => state.menus.map((m) => m.title);

let log: ReturnType<typeof Log.captureForTests>;
beforeEach(() => {
  log = Log.captureForTests();
});
afterEach(() => {
  log.restore();
  CacheUtil.bindForTests(null);
});

describe('haveNewVersion', () => {
  // Read as text, 1.2.10 would sort before 1.2.9, so the first three rows hold only with numeric
  // comparison. In 1.2.3 against 1.2 the absent third part counts as 0 and 3 > 0 decides; in 1.2.x
  // one bad part rejects the whole text.
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.2.9', '1.2.10', false],
    ['1.0.10', '1.0.9', true],
    ['2.0.0', '1.9.9', true],
    ['1.2.3', '1.2.3', false],
    ['', '1.2.3', false],
    ['1.2.3', '', false],
    ['1.2.3', '1.2', true],
    ['1.2.x', '1.2.1', false],
  ])('latest %p against installed %p: %p', (latest, installed, expected) => {
    expect(haveNewVersion(latest, installed)).toBe(expected);
  });
});

describe('cache texts', () => {
  it.each([
    ['10.00', '10.00 M'],
    ['0.00', '0 M'],
    ['', '0 M'],
    [null, '0 M'],
  ])('cache text %p shows %p', (text, shown) => {
    expect(cacheTrailingText(text)).toBe(shown);
  });

  // The size is in units of 1048576 bytes with two decimals: 1536 * 1024 = 1572864 bytes, divided
  // by 1048576, gives 1.50.
  it.each([
    [10 * 1048576, '10.00'],
    [0, '0.00'],
    [1536 * 1024, '1.50'],
  ])('%p bytes of temporary files give the cache text %p', async (bytes, text) => {
    const r = await rig({ cacheBytes: bytes });
    await r.state.initCache();
    expect(r.state.cacheText).toBe(text);
  });
});

describe('start', () => {
  it('reads the user, asks for the menu in the look of the device, then for the update; local entries follow the server\'s', async () => {
    const r = await rig({ dark: true });
    await r.open();
    expect(r.services.requests.to(MENU)[0]!.params).toEqual({ type: 2, theme: 2 });
    expect(titles(r.state)).toEqual(['我的订单', '我的优惠券', '外部活动', '清除缓存', '版本号']);
    expect(r.state.nickName).toBe('星陶用户');
    expect(r.services.requests.to(OTA)[0]!.params).toEqual({ devicePlatform: 1, channel: 1 });
  });

  // Nothing is answered here, so the red point can only come from the stored 1.0.10 compared with
  // the installed 1.0.9, where 10 > 9 decides.
  it('a stored newer version shows the red point before any answer', async () => {
    const r = await rig({ storedLatest: '1.0.10', installed: '1.0.9' });
    r.state.didMount();
    await flush();
    expect(r.state.hasNewVersion).toBe(true);
  });

  it('a failed menu request toasts its message and leaves the two local entries', async () => {
    const r = await rig();
    r.state.didMount();
    await flush();
    r.services.requests.fail(MENU, 9995, '网络异常，请检查你的网络！');
    expect(r.services.toasts).toEqual(['网络异常，请检查你的网络！']);
    expect(titles(r.state)).toEqual(['清除缓存', '版本号']);
  });
});

describe('menu taps', () => {
  it('"清除缓存" with nothing cached only toasts "缓存已清除"', async () => {
    const r = await rig({ cacheBytes: 0 });
    await r.open();
    r.state.onMenuTap(r.state.menus[3]!);
    expect(r.sheets).toEqual([]);
    expect(r.services.toasts).toEqual(['缓存已清除']);
  });

  it('"清除缓存" asks first, then clears files, data and chat history in order with the loading indicator and "缓存清除成功"', async () => {
    const r = await rig({ cacheBytes: 10 * 1048576 });
    await r.open();
    expect(r.state.cacheText).toBe('10.00');
    r.state.onMenuTap(r.state.menus[3]!);
    expect(r.sheets.map((s) => s.message)).toEqual(['确定要清除缓存吗？']);
    r.sheets[0]!.confirm();
    await flush();
    expect(r.sheets[0]!.closed).toBe(true);
    expect(r.calls).toEqual(['clear', 'deleteData', 'cleanTable']);
    expect(r.loading).toEqual(['show:', 'dismiss']);
    expect(r.services.toasts).toEqual(['缓存清除成功']);
    expect(r.state.cacheText).toBe('0.00');
    expect(await r.prefs.getUserToken()).toBe('stored-token');
  });

  it('a failing clear closes the loading indicator and says so', async () => {
    const r = await rig({ cacheBytes: 2048 });
    await r.open();
    r.deps.cache.clear = () => Promise.reject(new Error('disk'));
    r.state.onMenuTap(r.state.menus[3]!);
    r.sheets[0]!.confirm();
    await flush();
    // The indicator must be dismissed on the failure path too, or it would stay over the page.
    expect(r.loading).toEqual(['show:', 'dismiss']);
    expect(r.services.toasts).toEqual(['缓存清除失败，请稍后重试']);
  });

  it.each([
    ['1.0.10', true, '确定升级新版本吗？'],
    ['1.0.9', false, null],
  ])('"版本号" with latest %p against installed 1.0.9: red point %p', async (latest, redPoint, sheet) => {
    const r = await rig({ installed: '1.0.9' });
    await r.open();
    // This answers the check made at start, which may only set the red point. The check made by
    // the tap, answered below, is the one that speaks up: a sheet for 1.0.10, a toast for 1.0.9.
    r.services.requests.succeed(OTA, [otaRecord(latest)]);
    await flush();
    expect(r.state.hasNewVersion).toBe(redPoint);
    expect(r.sheets).toEqual([]);
    r.state.onMenuTap(r.state.menus[4]!);
    r.services.requests.succeed(OTA, [otaRecord(latest)]);
    await flush();
    expect(r.sheets.map((s) => s.message)).toEqual(sheet ? [sheet] : []);
    expect(r.services.toasts).toEqual(sheet ? [] : ['当前已是最新版本']);
    // The answered version is stored even when it is not newer than the installed one.
    expect(await r.prefs.getVersionNumber()).toBe(latest);
  });

  it('confirming the upgrade opens the download dialog once with the package address', async () => {
    const r = await rig();
    await r.open();
    r.state.onMenuTap(r.state.menus[4]!);
    r.services.requests.succeed(OTA, [otaRecord('1.0.10')]);
    await flush();
    r.sheets[0]!.confirm();
    await flush();
    // A second start while the first dialog is still open; it must not add another entry to
    // dialogs.
    await r.state.showDownloading();
    expect(r.dialogs).toEqual([PACKAGE]);
  });

  // The first row lacks only the ending and the third only an accepted origin. The plain http row
  // fails on its scheme, and with it the origin no longer equals the https one. The last row has a
  // good address, so the network alone stops it.
  it.each([
    ['no ".apk"', 'https://app.operator.example/static/ota/tovira', true, '下载地址有误'],
    ['plain http', 'http://app.operator.example/static/ota/tovira.apk', true, '下载地址有误'],
    ['a foreign origin', 'https://elsewhere.example/tovira.apk', true, '下载地址有误'],
    ['no network', PACKAGE, false, '网络异常，请稍后重试'],
  ])('the update does not start with %s', async (_name, url, online, toast) => {
    const r = await rig();
    await r.open();
    r.services.requests.succeed(OTA, [otaRecord('1.0.10', url)]);
    await flush();
    if (!online) r.net.emit({ type: 'none', connected: false });
    r.services.toasts.length = 0;
    await r.state.showDownloading();
    expect(r.services.toasts).toEqual([toast]);
    expect(r.dialogs).toEqual([]);
  });

  it('a refused storage permission toasts and opens no dialog', async () => {
    const r = await rig();
    await r.open();
    r.services.requests.succeed(OTA, [otaRecord('1.0.10')]);
    await flush();
    r.deps.ota.checkPermission = async () => false;
    await r.state.showDownloading();
    expect(r.services.toasts).toEqual(['请至设置中打开应用文件存储授权']);
    expect(r.dialogs).toEqual([]);
  });

  it('on iOS the update opens the store page only', async () => {
    const r = await rig({ platform: 2 });
    await r.open();
    // No update answer is given first: on platform 2 the address comes from appStoreUrl, not from
    // an OTA record.
    await r.state.showDownloading();
    expect(r.calls).toEqual(['store:https://apps.example/tovira']);
    expect(r.dialogs).toEqual([]);
  });

  // The look picks the last parameter: mode=1 when light, mode=2 when dark. The token is the one
  // in memory, not the stored one.
  it.each([
    [false, `${H5}/myOrders?token=memory-token&appSecret=${DEVICE_ID}&mode=1`],
    [true, `${H5}/myOrders?token=memory-token&appSecret=${DEVICE_ID}&mode=2`],
  ])('an operator entry opens its page with token, device identifier and mode (dark %p)', async (dark, url) => {
    const r = await rig({ dark });
    await r.open();
    r.state.onMenuTap(r.state.menus[0]!);
    await flush();
    expect(r.webPages).toEqual([url]);
  });

  it('an entry on a foreign origin opens without the token; an empty address opens an empty page', async () => {
    const r = await rig();
    await r.open();
    r.state.onMenuTap(r.state.menus[2]!);
    await flush();
    // The spread gives a plain object that keeps id 201, which is neither of the local ids; the
    // cast lets it pass as a menu entry.
    r.state.onMenuTap({ ...r.state.menus[0]!, jumpUrl: '' } as never);
    await flush();
    expect(r.webPages).toEqual(['https://elsewhere.example/promo', '']);
  });

  it('coming back from a web page while offline reloads the page', async () => {
    const r = await rig();
    await r.open();
    r.state.onMenuTap(r.state.menus[0]!);
    await flush();
    r.net.emit({ type: 'none', connected: false });
    await flush();
    // Counted after the offline reload, so that the one extra request can only come from closing
    // the web page.
    const before = r.services.requests.to(MENU).length;
    r.closeWebPage();
    await flush();
    expect(r.services.requests.to(MENU).length).toBe(before + 1);
  });
});

describe('logout', () => {
  it('asks, sends phone and device code, then forgets the stored and in-memory token and replaces everything with the login page', async () => {
    const r = await rig();
    await r.open();
    r.state.onLogoutTap();
    expect(r.sheets.map((s) => s.message)).toEqual(['确定退出登录吗？']);
    r.sheets[0]!.confirm();
    await flush();
    // The sheet stays open until the server answers; closing it on confirm would leave nothing to
    // retry from after a refusal.
    expect(r.sheets[0]!.closed).toBe(false);
    expect(r.services.requests.to(LOGOUT)[0]!.params).toEqual({ phone: '13800138000', deviceCode: DEVICE_ID });
    r.services.requests.succeed(LOGOUT, null);
    await flush();
    expect(r.sheets[0]!.closed).toBe(true);
    expect(Constant.accessTokenValue).toBe('');
    expect(await r.prefs.getUserToken()).toBeNull();
    expect(await r.prefs.getPhoneNumer()).toBeNull();
    expect(await r.prefs.getLastCouponTime()).toBeNull();
    expect(await r.prefs.getNikeName()).toBe('星陶用户');
    expect(r.services.pushes).toEqual([{ path: '/LoginPage', options: { replace: true, clearStack: true } }]);
  });

  it('a refused logout toasts the message, keeps the sheet and the sign-in, and falls back to the local entries', async () => {
    const r = await rig();
    await r.open();
    r.state.onLogoutTap();
    r.sheets[0]!.confirm();
    await flush();
    r.services.requests.fail(LOGOUT, 10001, '参数错误');
    await flush();
    expect(r.services.toasts).toEqual(['参数错误']);
    expect(r.sheets[0]!.closed).toBe(false);
    expect(titles(r.state)).toEqual(['清除缓存', '版本号']);
    expect(Constant.accessTokenValue).toBe('memory-token');
    expect(await r.prefs.getUserToken()).toBe('stored-token');
    expect(r.services.pushes).toEqual([]);
  });
});

describe('logout sent once', () => {
  // The device id is read before the request goes: a second "确定" can come in between, or while the request is out.
  it.each<[string, boolean]>([
    ['while the device id is read', false],
    ['while the request is on its way', true],
  ])('a second "确定" %s sends no second logout', async (_when, waitForRequest) => {
    const r = await rig();
    await r.open();
    r.state.onLogoutTap();
    r.sheets[0]!.confirm();
    // Without this flush the three confirms run in one synchronous stretch, before the device id
    // promise can deliver. With it, the request is already out and unanswered when the second and
    // third come.
    if (waitForRequest) await flush();
    r.sheets[0]!.confirm();
    r.sheets[0]!.confirm();
    await flush();
    expect(r.services.requests.to(LOGOUT)).toHaveLength(1);
  });

  // The block on repeated confirms has to be lifted by a failure as well, or the open sheet would
  // be dead. Two requests in all: the failed one and the repeat.
  it.each<[string, number, string]>([
    ['refused', 10001, '参数错误'],
    ['without network', 9995, '网络异常，请检查你的网络！'],
  ])('after a %s logout the sheet stays and the next "确定" sends again', async (_how, code, message) => {
    const r = await rig();
    await r.open();
    r.state.onLogoutTap();
    r.sheets[0]!.confirm();
    await flush();
    r.services.requests.fail(LOGOUT, code, message);
    await flush();
    expect(r.sheets[0]!.closed).toBe(false);
    r.sheets[0]!.confirm();
    await flush();
    expect(r.services.requests.to(LOGOUT)).toHaveLength(2);
    r.services.requests.succeed(LOGOUT, null);
    await flush();
    expect(r.services.pushes).toEqual([{ path: '/LoginPage', options: { replace: true, clearStack: true } }]);
  });
});

describe('network state', () => {
  it('losing the network reloads and leaves only "清除缓存" and "版本号"; getting it back reloads the server entries', async () => {
    const r = await rig();
    await r.open();
    expect(r.state.menus).toHaveLength(5);
    r.net.emit({ type: 'none', connected: false });
    await flush();
    expect(r.state.connected).toBe(false);
    r.services.requests.fail(MENU, 9995, '网络异常，请检查你的网络！');
    expect(titles(r.state)).toEqual(['清除缓存', '版本号']);
    r.net.emit({ type: 'wifi', connected: true });
    await flush();
    r.services.requests.succeed(MENU, serverMenus);
    expect(r.state.menus).toHaveLength(5);
    expect(r.state.connected).toBe(true);
  });

  it('a change that does not alter what is shown does not reload', async () => {
    const r = await rig();
    await r.open();
    // The kind of network differs but connected stays true, so the only menu request remains the
    // one from open().
    r.net.emit({ type: 'cellular', connected: true });
    await flush();
    expect(r.services.requests.to(MENU)).toHaveLength(1);
  });

  it('stops listening to the network and the app lifecycle when the page is disposed', async () => {
    const r = await rig();
    await r.open();
    const lifecycle = r.deps.lifecycle as FakeAppLifecycle;
    expect([r.net.listenerCount, lifecycle.listenerCount]).toEqual([1, 1]);
    // Both counts must return to zero, or a disposed page would go on reacting to network changes.
    r.state.dispose();
    expect([r.net.listenerCount, lifecycle.listenerCount]).toEqual([0, 0]);
  });
});
