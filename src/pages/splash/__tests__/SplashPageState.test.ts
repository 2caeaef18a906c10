/*
 * Runs the real `SplashPageState` and its presenter against fake storage, device, push service and
 * network, under a fake clock. `rig` builds one start-up, `start` brings it to its first requests,
 * and the tests then answer those requests by hand, with `answerChain` covering everything before
 * the token check. Promises still need real microtask turns, so `flush` follows an answer wherever
 * the next step waits on one. The checks read what leaves the state: requests, pushes, toasts,
 * root view states and stored values.
 */
import { BasePagePresenter } from '../../../common/mvp/BasePagePresenter';
import { HttpApi } from '../../../common/net/HttpApi';
import { Constant } from '../../../common/util/Constant';
import { DeviceUtils } from '../../../common/util/DeviceUtils';
import { Log } from '../../../common/util/Log';
import { PreferenceData } from '../../../common/util/PreferenceData';
import { bindServicesForTests } from '../../../common/util/ServiceBindings';
import { ToviraRootController } from '../../../common/widgets/ToviraRootController';
import { fakeDevice, type FakeDeviceOptions } from '../../../platform/device/fake';
import { fakeKeyValue } from '../../../platform/kv/fake';
import { fakeOs } from '../../../platform/os/fake';
import { fakeSecureStore } from '../../../platform/securestore/fake';
import { FakeServices } from '../../../platform/services/fake';
import { ChatPageState } from '../../home/ChatPageState';
import { SplashPageState } from '../SplashPageState';
import type { SplashDeps } from '../SplashDeps';
import { fakePageServices, type FakePageServices } from '../../../common/mvp/__tests__/support/fakePageServices';

const OTA = HttpApi.PATH_OTA_INFO;
const MENU = HttpApi.PATH_MENUINFO;
const DEVICE = HttpApi.PATH_DEVICEINFO;
const PUSH = HttpApi.PATH_UPDATEDEVICETOKEN;
const CHECK = HttpApi.PATH_TOKEN_CHECK_REFRESH;
const CLIP = 7;

/**
 * Fake timers do not run promise callbacks, so this gives them 30 turns. The longest chains here
 * await several device and storage reads in a row; a chain needing more turns would look as if its
 * next request had not been sent.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

/**
 * Only `latestVersion` is read by the start; the other fields fill up the record.
 */
const otaEntry = (latestVersion: string) => ({ latestVersion, channel: 1, androidOrIos: 1, forceUpdate: 0, id: 11, url: 'x', info: 'y', md5Content: 'z' });

/**
 * One start-up with the doubles around it, kept together so that a test can answer requests and
 * look at the effects.
 */
interface Rig {
  state: SplashPageState;
  services: FakePageServices;
  prefs: PreferenceData;
  push: FakeServices;
  deps: SplashDeps;
  rootStates: number[];
  /** After the first frame and the 500 ms delay, with the identifier ready. */
  start(): Promise<void>;
}

/**
 * Builds a state that is constructed and mounted but not started: `didMount` has not run, so there
 * is no clip and no request yet. The constructor's own work, such as the built-in menu and the
 * daily reset, is already under way.
 */
async function rig(
  options: {
    token?: string;
    pushToken?: string;
    dark?: boolean;
    device?: FakeDeviceOptions;
    uuidFails?: boolean;
    stored?: Record<string, string>;
  } = {},
): Promise<Rig> {
  // `stored` goes in as raw entries beneath the setters, which lets a test plant values that the
  // getters cannot read. The tokens below go through the setters, before the state is built, so
  // that its reads find them.
  const prefs = PreferenceData.resetForTests(fakeKeyValue(new Map(Object.entries(options.stored ?? {}))), fakeSecureStore());
  if (options.token) await prefs.setUserToken(options.token);
  if (options.pushToken) await prefs.setPushToken(options.pushToken);
  // `options.device` is spread last and so overrides single facts, for example `{ platform: 'web'
  // }` for a device without a platform code.
  const device = DeviceUtils.resetForTests(
    fakeDevice({ platform: 'android', platformId: 'a1b2c3', osVersion: '14', brand: 'Xiaomi', product: 'venus', ...options.device }),
    () => prefs,
  );
  // Drives `_start` into its rejection branch, where update information and registration are
  // skipped.
  if (options.uuidFails) jest.spyOn(device, 'initUuid').mockRejectedValue(new Error('store broken'));
  const push = new FakeServices();
  push.registeredId = 'push-reg-1';
  // Must come before the state is built, because its constructor already calls the statistics and
  // push services.
  bindServicesForTests(push, fakeOs('android'));
  const services = fakePageServices();
  const deps: SplashDeps = {
    prefs,
    device,
    appVersion: () => Promise.resolve('1.2.3'),
    location: { initLocation: jest.fn() },
    requestPermissions: jest.fn(() => Promise.resolve()),
    isDark: () => options.dark ?? false,
    // Reads the faked clock at each call, so a later `jest.setSystemTime` also moves the day the
    // reset check sees.
    now: () => new Date(),
    clip: CLIP,
    preloadPage: jest.fn(),
    homeShown: jest.fn(),
  };
  const state = new SplashPageState(deps, services);
  const rootStates: number[] = [];
  // Records changes only: an empty list means that the root controller was never told to switch
  // views.
  state.rootController.addListener({ showState: (s) => rootStates.push(s) });
  state.setMounted(true);
  return {
    state,
    services,
    prefs,
    push,
    deps,
    rootStates,
    async start() {
      state.didMount();
      // Fires `_start` at its 500 ms delay. The 10 s watchdog was set in the same `didMount`, so
      // it has 9500 ms left after this.
      jest.advanceTimersByTime(500);
      await flush();
    },
  };
}

/** Answers the chain up to the token check: update information, registration, push token. */
async function answerChain(r: Rig, deviceId: number | null = 5): Promise<void> {
  r.services.requests.succeed(OTA, [otaEntry('1.0.1')]);
  await flush();
  r.services.requests.succeed(DEVICE, { version: '1.2.3', id: deviceId });
  await flush();
  // With no id from the server there is no push upload to answer; the state goes straight to the
  // login check.
  if (deviceId !== null) {
    r.services.requests.succeed(PUSH);
    await flush();
  }
}

/**
 * What `_navigate` passes to `push`: the stack is cleared, so that going back cannot return to the
 * splash. The two targets differ only in their path.
 */
const HOME = { path: '/ChatPage', options: { replace: true, clearStack: true, isNativetransition: false } };
const LOGIN = { path: '/LoginPage', options: { replace: true, clearStack: true, isNativetransition: false } };

let log: ReturnType<typeof Log.captureForTests>;

beforeEach(() => {
  // Months count from 0, so this is 9 March 2026, 10:00 local time, the moment the daily reset
  // test expects in its record.
  jest.useFakeTimers({ now: new Date(2026, 2, 9, 10, 0, 0) });
  log = Log.captureForTests();
  // These values outlive a test. A token left by a successful login, for example, would break the
  // expired-login test, which expects an empty one.
  Constant.accessTokenValue = '';
  ChatPageState.globalMenuList = [];
  BasePagePresenter.resetTokenInvalidTimeForTests();
});

afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('start-up', () => {
  it('initialises statistics and push in order and reports the page', async () => {
    // No `start()` here: the constructor alone makes these calls, one after another without
    // awaiting.
    const r = await rig();
    expect(r.push.calls.map((c) => c.method)).toEqual(['statsInit', 'statsManualPageCollection', 'pushAgree', 'pushRegister', 'statsPageStart']);
    expect(r.push.callsOf('statsPageStart')).toEqual([['启动页']]);
  });

  it('starts the clip after the first frame and the device work 500 ms later', async () => {
    const r = await rig();
    expect(r.state.playerSource).toBeNull();
    r.state.didMount();
    expect(r.state.playerSource).toBe(CLIP);
    // One millisecond short of the 500 ms delay; the next step lands exactly on it.
    jest.advanceTimersByTime(499);
    expect(r.deps.location.initLocation).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(r.deps.location.initLocation).toHaveBeenCalledTimes(1);
    // The requests wait for `initUuid` to resolve, so the timer alone does not send them.
    await flush();
    expect(r.services.requests.urls()).toEqual([OTA, MENU]);
    expect(r.services.requests.to(OTA)[0]!.params).toEqual({ devicePlatform: 1, channel: 1 });
    expect(r.deps.requestPermissions).toHaveBeenCalledWith(['storage', 'phone', 'location']);
  });

  it('registers the device with its six facts and uploads the push token for the server id', async () => {
    const r = await rig();
    await r.start();
    // An empty list stores no version, yet the registration follows all the same. It sends the
    // platform as the text '1', while the update request sends the number 1.
    r.services.requests.succeed(OTA, []);
    await flush();
    expect(r.services.requests.to(DEVICE)[0]!.params).toEqual({
      deviceCode: DeviceUtils.getInstance().getUuid(),
      devicePlatform: '1',
      sysVersion: '14',
      brand: 'Xiaomi',
      product: 'venus',
      version: '1.2.3',
    });
    r.services.requests.succeed(DEVICE, { version: '1.2.3', id: 5 });
    await flush();
    expect(r.services.requests.to(PUSH)[0]!.params).toEqual({ id: 5, deviceToken: 'push-reg-1' });
    expect(await r.prefs.getPushToken()).toBe('push-reg-1');
    expect(r.state.pushToken).toBe('push-reg-1');
  });

  it('sends a stored push token without asking the push service', async () => {
    const r = await rig({ pushToken: 'stored-push' });
    await r.start();
    await answerChain(r);
    expect(r.services.requests.to(PUSH)[0]!.params).toEqual({ id: 5, deviceToken: 'stored-push' });
    // `_afterRegistration` returns after sending the stored token, so `_uploadPushToken` and its
    // query never run.
    expect(r.push.callsOf('pushGetRegisteredId')).toEqual([]);
  });

  it('stores the second entry of two update records', async () => {
    const r = await rig();
    await r.start();
    // Each entry is written to the same preference in list order, so '1.0.2' overwrites '1.0.1'.
    r.services.requests.succeed(OTA, [otaEntry('1.0.1'), otaEntry('1.0.2')]);
    await flush();
    expect(await r.prefs.getVersionNumber()).toBe('1.0.2');
  });
});

describe('hand-over', () => {
  it('waits for the clip when the token check answers first, then opens the home page', async () => {
    const r = await rig({ token: 'tk-1' });
    await r.start();
    await answerChain(r);
    expect(r.services.requests.to(CHECK)[0]!.params).toEqual({ token: 'tk-1' });
    r.services.requests.succeed(CHECK);
    await flush();
    // The decision came first: `_decide` only notes the target and sets `_handOver`. The access
    // token is in place already, before the home page opens.
    expect(r.services.pushes).toEqual([]);
    expect(Constant.accessTokenValue).toBe('tk-1');
    expect(r.deps.homeShown).not.toHaveBeenCalled();
    // The second of the two events navigates synchronously, so no flush is needed before the
    // check.
    r.state.onPlayerCompleted();
    expect(r.services.pushes).toEqual([HOME]);
    // An address from outside may be taken once the home page is on top.
    expect(r.deps.homeShown).toHaveBeenCalledTimes(1);
  });

  it('opens the target as soon as the decision comes when the clip ended before', async () => {
    const r = await rig({ token: 'tk-1' });
    await r.start();
    // The clip's end sets `_handOver` this time, so the later `_decide` navigates by itself.
    r.state.onPlayerCompleted();
    await answerChain(r);
    expect(r.services.pushes).toEqual([]);
    r.services.requests.succeed(CHECK);
    await flush();
    expect(r.services.pushes).toEqual([HOME]);
  });

  it('fetches the login page ahead once the clip can play, and the home page as soon as a valid login decides for it', async () => {
    const r = await rig({ token: 'tk-1' });
    const preload = r.deps.preloadPage as jest.Mock;
    r.state.didMount();
    jest.advanceTimersByTime(200);
    // Nothing shares the line with the clip before it can play.
    expect(preload).not.toHaveBeenCalled();
    r.state.onPlayerReady();
    // A repeated ready report changes nothing, as `_loginPreloaded` lets the fetch through once.
    r.state.onPlayerReady();
    expect(preload.mock.calls).toEqual([['/LoginPage']]);
    // 200 + 300 ms reach the 500 ms delay, and the requests begin.
    jest.advanceTimersByTime(300);
    await flush();
    await answerChain(r);
    expect(preload.mock.calls).toEqual([['/LoginPage']]);
    r.services.requests.succeed(CHECK);
    await flush();
    // While the clip still plays.
    expect(r.services.pushes).toEqual([]);
    expect(preload.mock.calls).toEqual([['/LoginPage'], ['/ChatPage']]);
  });

  it('fetches the login page ahead when the clip ends without having been ready (a player error)', async () => {
    const r = await rig();
    const preload = r.deps.preloadPage as jest.Mock;
    await r.start();
    // The error counts as the end of the clip, and `onPlayerCompleted` makes up for the fetch that
    // no ready report had started.
    r.state.onPlayerError('decode failed');
    expect(preload.mock.calls).toEqual([['/LoginPage']]);
    r.state.onPlayerReady();
    expect(preload.mock.calls).toEqual([['/LoginPage']]);
  });

  it('decides for the login page without a token check when no token is stored', async () => {
    const r = await rig();
    await r.start();
    await answerChain(r);
    expect(r.services.requests.to(CHECK)).toEqual([]);
    r.state.onPlayerCompleted();
    expect(r.services.pushes).toEqual([LOGIN]);
    // The expiry toast belongs to `tokenFailed`, which is not reached when there was no token to
    // check.
    expect(r.services.toasts).toEqual([]);
    expect(r.deps.homeShown).not.toHaveBeenCalled();
  });

  it('sends an expired login to the login page with the toast', async () => {
    const r = await rig({ token: 'old' });
    await r.start();
    await answerChain(r);
    // 10033 is not a network-class code, so the token counts as refused, and the access token is
    // never set.
    r.services.requests.fail(CHECK, 10033, 'token 已过期');
    await flush();
    r.state.onPlayerCompleted();
    expect(r.services.toasts).toEqual(['登录过期，请重新登录']);
    expect(r.services.pushes).toEqual([LOGIN]);
    expect(Constant.accessTokenValue).toBe('');
  });

  it('offers the retry instead of the login page when the token check cannot reach the server', async () => {
    const r = await rig({ token: 'tk-1' });
    await r.start();
    await answerChain(r);
    // 9995 is a network-class code: the error view appears and no decision is made, so the clip's
    // end below opens no page.
    r.services.requests.fail(CHECK, 9995, '网络异常，请检查你的网络！');
    await flush();
    r.state.onPlayerCompleted();
    expect(r.rootStates).toEqual([ToviraRootController.TYPE_NET_NO_ITEM]);
    expect(r.services.pushes).toEqual([]);
    // The retry runs the whole chain again from the update information. `_handOver` is still set
    // from the clip's end, so the new decision opens the home page at once.
    r.state._refreshPage();
    await answerChain(r);
    r.services.requests.succeed(CHECK);
    await flush();
    expect(r.services.pushes).toEqual([HOME]);
  });

  it('shows the loading view once the clip has ended and the token check has not answered for 1 s', async () => {
    const r = await rig({ token: 'tk-1' });
    await r.start();
    await answerChain(r);
    r.state.onPlayerCompleted();
    // The loading view is due 1000 ms after the clip's end, so nothing may show at 999.
    jest.advanceTimersByTime(999);
    expect(r.rootStates).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(r.rootStates).toEqual([ToviraRootController.TYPE_LOADING_ITEM]);
    r.services.requests.succeed(CHECK);
    await flush();
    expect(r.services.pushes).toEqual([HOME]);
  });

  it.each([
    ['the decision came within the second', true],
    ['the clip has not ended', false],
  ])('no loading view when %s', async (_case, clipEnds) => {
    const r = await rig({ token: 'tk-1' });
    await r.start();
    await answerChain(r);
    if (clipEnds) r.state.onPlayerCompleted();
    jest.advanceTimersByTime(500);
    r.services.requests.succeed(CHECK);
    await flush();
    // In the first case the loading timer fires but finds the decision made. In the second it was
    // never set, and the 3000 ms since mounting stay below the 10 s watchdog, which would end the
    // clip.
    jest.advanceTimersByTime(2000);
    expect(r.rootStates).toEqual([]);
  });

  it('the network-error view is not covered by the loading view; its retry after the clip shows loading', async () => {
    const r = await rig({ token: 'tk-1' });
    await r.start();
    await answerChain(r);
    r.state.onPlayerCompleted();
    r.services.requests.fail(CHECK, 9995, '网络异常，请检查你的网络！');
    await flush();
    // Passes the 1 s mark, where `_showLoadingWhileWaiting` finds `_netErrorShown` set and leaves
    // the error view alone.
    jest.advanceTimersByTime(2000);
    expect(r.rootStates).toEqual([ToviraRootController.TYPE_NET_NO_ITEM]);
    r.state._refreshPage();
    expect(r.rootStates).toEqual([ToviraRootController.TYPE_NET_NO_ITEM, ToviraRootController.TYPE_LOADING_ITEM]);
  });

  it('leaves exactly once, also when the player reports its end twice', async () => {
    const r = await rig();
    await r.start();
    r.state.onPlayerCompleted();
    r.state.onPlayerCompleted();
    // The second report must stop at `_clipEnded`. Otherwise it would find `_handOver` set by the
    // first and open the default target, the login page, before any decision.
    expect(r.services.pushes).toEqual([]);
    await answerChain(r);
    r.state.onPlayerCompleted();
    jest.advanceTimersByTime(20_000);
    expect(r.services.pushes).toEqual([LOGIN]);
  });

  it('takes a player error, or a player that never reports, as the end of the clip', async () => {
    const failing = await rig();
    await failing.start();
    await answerChain(failing);
    failing.state.onPlayerError('decoder missing');
    expect(failing.services.pushes).toEqual([LOGIN]);

    const silent = await rig();
    await silent.start();
    await answerChain(silent);
    expect(silent.services.pushes).toEqual([]);
    // 500 ms from `start` plus these 10 000 pass the watchdog's 10 s, which then ends the clip in
    // the player's place.
    jest.advanceTimersByTime(10_000);
    expect(silent.services.pushes).toEqual([LOGIN]);
  });

  it('navigates nowhere once disposed, and reports leaving', async () => {
    const r = await rig();
    await r.start();
    r.state.dispose();
    // A rejection is let pass here; what counts is that nothing is pushed, whatever the answers do
    // after the disposal.
    await answerChain(r).catch(() => undefined);
    r.state.onPlayerCompleted();
    jest.advanceTimersByTime(20_000);
    expect(r.services.pushes).toEqual([]);
    expect(r.push.callsOf('statsPageEnd')).toEqual([['启动页']]);
    expect(r.push.callsOf('pushClearCallbacks')).toEqual([[]]);
  });
});

describe('failures that must not stop the start', () => {
  it.each([9993, 9995, 9996, 9997])('update information failing with %p shows the network-error view; its retry asks again', async (code) => {
    const r = await rig();
    await r.start();
    r.services.requests.fail(OTA, code, '网络异常');
    await flush();
    expect(r.services.toasts).toEqual(['网络异常']);
    expect(r.rootStates).toEqual([ToviraRootController.TYPE_NET_NO_ITEM]);
    // `otaFailed` returns before the registration, so the chain rests until the retry.
    expect(r.services.requests.to(DEVICE)).toEqual([]);
    r.state._refreshPage();
    // The clip has not ended, so the retry brings back the content with the clip and not the
    // loading view.
    expect(r.rootStates).toEqual([ToviraRootController.TYPE_NET_NO_ITEM, ToviraRootController.TYPE_CONTENT_ITEM]);
    expect(r.services.requests.to(OTA)).toHaveLength(2);
  });

  it('update information failing with a server code shows both toasts and goes on with the registration', async () => {
    const r = await rig({ token: 'tk' });
    await r.start();
    r.services.requests.fail(OTA, 10001, '参数错误');
    await flush();
    // The server's message comes first, then the general one; without a network-class code the
    // registration goes on.
    expect(r.services.toasts).toEqual(['参数错误', '请求失败']);
    r.services.requests.succeed(DEVICE, { version: '1.2.3', id: 5 });
    await flush();
    r.services.requests.succeed(PUSH);
    await flush();
    expect(r.services.requests.to(CHECK)).toHaveLength(1);
  });

  it('a failed registration keeps the push token, sends no upload and goes on to the token check', async () => {
    const r = await rig({ token: 'tk' });
    await r.start();
    r.services.requests.succeed(OTA, []);
    await flush();
    r.services.requests.fail(DEVICE, 10001, 'bad');
    await flush();
    // The id is kept although it could not be sent: a later registration finds it stored and need
    // not ask the push service.
    expect(await r.prefs.getPushToken()).toBe('push-reg-1');
    expect(r.services.requests.to(PUSH)).toEqual([]);
    expect(r.services.requests.to(CHECK)).toHaveLength(1);
  });

  it('a registration without an id goes on to the token check', async () => {
    const r = await rig({ token: 'tk', pushToken: 'stored' });
    await r.start();
    // A token is stored but there is no id to attach it to, so `_afterRegistration` turns to the
    // login check.
    await answerChain(r, null);
    expect(r.services.requests.to(PUSH)).toEqual([]);
    expect(r.services.requests.to(CHECK)).toHaveLength(1);
  });

  it('a failed push-token upload goes on to the token check', async () => {
    const r = await rig({ token: 'tk' });
    await r.start();
    r.services.requests.succeed(OTA, []);
    await flush();
    r.services.requests.succeed(DEVICE, { id: 5 });
    await flush();
    r.services.requests.fail(PUSH, 9999, '未知异常');
    await flush();
    expect(r.services.requests.to(CHECK)).toHaveLength(1);
  });

  it('an identifier that cannot be prepared skips the registration but still checks the login', async () => {
    const r = await rig({ token: 'tk', uuidFails: true });
    await r.start();
    // The menu request goes out at once; the check follows after the stored token has been read.
    expect(r.services.requests.urls()).toEqual([MENU, CHECK]);
    r.services.requests.succeed(CHECK);
    await flush();
    r.state.onPlayerCompleted();
    expect(r.services.pushes).toEqual([HOME]);
  });

  // Entries an earlier install or a damaged store may leave: each read of them fails.
  it.each([
    ['a removal marker of an unknown kind', { user_token_removed: '1', '@kind/user_token_removed': 'garbage' }],
    ['a plain token stored as a number', { user_token: '12345', '@kind/user_token': 'int' }],
  ])('a stored login that cannot be read (%s) decides for the login page', async (_case, stored) => {
    const r = await rig({ stored });
    await r.start();
    await answerChain(r);
    r.state.onPlayerCompleted();
    await flush();
    // `_readStored` turns the failed read into null, which counts as not logged in: no check is
    // sent.
    expect(r.services.requests.to(CHECK)).toEqual([]);
    expect(r.services.pushes).toEqual([LOGIN]);
  });

  it('a stored push token that cannot be read is asked of the push service again', async () => {
    const r = await rig({ token: 'tk', stored: { push_token: '7', '@kind/push_token': 'int' } });
    await r.start();
    r.services.requests.succeed(OTA, []);
    await flush();
    r.services.requests.succeed(DEVICE, { id: 5 });
    await flush();
    // The unreadable entry counts as none, so the fresh id is fetched and sent for device 5.
    expect(r.services.requests.to(PUSH)[0]!.params).toEqual({ id: 5, deviceToken: 'push-reg-1' });
    r.services.requests.succeed(PUSH);
    await flush();
    expect(r.services.requests.to(CHECK)).toHaveLength(1);
  });

  it('without a platform code (the web build) skips update information and registration', async () => {
    const r = await rig({ device: { platform: 'web' } });
    await r.start();
    // A null platform leads straight to the login check, and with no token stored this decides for
    // the login page. Only the menu is requested.
    expect(r.services.requests.urls()).toEqual([MENU]);
    r.state.onPlayerCompleted();
    expect(r.services.pushes).toEqual([LOGIN]);
  });
});

describe('home menu', () => {
  it.each([
    [false, ['near_car_c_img', 'look_world_c_img'], 1],
    [true, ['near_car_c_dark_img', 'look_world_c_dark_img'], 2],
  ])('dark %p: built-in icons %p, menu request theme %p', async (dark, icons, theme) => {
    const r = await rig({ dark });
    // Checked before `start()`, because the constructor fills in the built-in menu for the current
    // look.
    expect(ChatPageState.globalMenuList.map((m) => m.toJson())).toEqual([
      { id: 0, title: '附近车辆', icon: icons[0], jumpUrl: '2', communicationType: 2 },
      { id: 1, title: '看世界', icon: icons[1], jumpUrl: '1', communicationType: 1 },
    ]);
    await r.start();
    expect(r.services.requests.to(MENU)[0]!.params).toEqual({ type: 1, theme });
  });

  it('takes the server menu in place of both entries; a failed request keeps them', async () => {
    const served = await rig();
    await served.start();
    served.services.requests.succeed(MENU, [{ id: 9, title: '订单', icon: 'http://x/i.png', jumpUrl: 'http://x/o', communicationType: 3 }]);
    expect(ChatPageState.globalMenuList.map((m) => m.title)).toEqual(['订单']);

    // The new state's constructor puts the built-in entries back, so the served menu above does
    // not carry over.
    const failed = await rig();
    await failed.start();
    failed.services.requests.fail(MENU, 9995, '网络异常');
    expect(ChatPageState.globalMenuList.map((m) => m.title)).toEqual(['附近车辆', '看世界']);
    expect(failed.services.toasts).toEqual([]);
  });
});

describe('daily see-the-world reset', () => {
  it('over three days: records the first start, keeps a later start of the day, empties the allowance on each new day', async () => {
    const first = await rig();
    // The check runs from the constructor, so waiting for its storage work is enough; no `start()`
    // is needed.
    await flush();
    expect(await first.prefs.getRecordClearSeeWorldCache()).toBe('2026-03-09 10:00:00.000');
    await first.prefs.setSeeVideoRemainTime('{"5":60}');

    const startAt = async (date: Date) => {
      jest.setSystemTime(date);
      // Shares the first rig's preferences, as a restart of the app would. Disposing at once does
      // not stop the check already running, which the flush lets finish.
      new SplashPageState({ ...first.deps }, fakePageServices()).dispose();
      await flush();
    };
    await startAt(new Date(2026, 2, 9, 22, 0, 0));
    expect(await first.prefs.getSeeVideoRemainTime()).toBe('{"5":60}');

    // Only 21.5 hours after the recorded start, yet a new date: the calendar day decides, not 24
    // elapsed hours.
    await startAt(new Date(2026, 2, 10, 7, 30, 0));
    expect(await first.prefs.getSeeVideoRemainTime()).toBe('');
    expect(await first.prefs.getRecordClearSeeWorldCache()).toBe('2026-03-10 07:30:00.000');

    await first.prefs.setSeeVideoRemainTime('{"5":10}');
    // One second past midnight already counts as the next day.
    await startAt(new Date(2026, 2, 11, 0, 0, 1));
    expect(await first.prefs.getSeeVideoRemainTime()).toBe('');
    expect(await first.prefs.getRecordClearSeeWorldCache()).toBe('2026-03-11 00:00:01.000');
  });
});
