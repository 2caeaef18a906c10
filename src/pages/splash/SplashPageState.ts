import type { OTAResult } from '../../common/models/OTAResult';
import type { SplashResult } from '../../common/models/SplashResult';
import { BasePageState } from '../../common/mvp/BasePageState';
import type { PageServices } from '../../common/mvp/PageServices';
import { isNetworkClassCode } from '../../common/net/ResultCode';
import { Routes } from '../../common/routers/Routes';
import { Constant } from '../../common/util/Constant';
import { Log } from '../../common/util/Log';
import { UmengPush } from '../../common/util/UmengPush';
import { UmengStatistics } from '../../common/util/UmengStatistics';
import { ToviraRootController } from '../../common/widgets/ToviraRootController';
import { globalMenu } from '../home/globalMenu';
import { defaultMenuList } from './defaultMenu';
import type { ISplashLoadView } from './ISplashLoadView';
import { resetSeeWorldTimeCache } from './resetSeeWorldTimeCache';
import type { SplashDeps } from './SplashDeps';
import { SplashLoadPresenter } from './SplashLoadPresenter';

/** Statistics page name. */
const PAGE_NAME = '启动页';
/** Wait after the first frame before the device work starts, ms. */
const START_DELAY_MS = 500;
/**
 * The clip is 3 s long; a player that has not reported its end by then (a
 * stalled or blocked player) must not keep the user on the splash forever.
 */
const CLIP_WATCHDOG_MS = 10_000;
/** How long the ended clip's last frame may stand alone while the start waits for its decision, ms. */
const LOADING_AFTER_MS = 1000;

function logFailure(what: string): (error: unknown) => void {
  return (error) => Log.d(`${what}失败：${String(error)}`);
}

type Target = typeof Routes.routechatPage | typeof Routes.routeloginPage;

/**
 * The startup sequence. While the clip plays it prepares the device
 * identifier, asks for update information, registers the device, uploads the
 * push token and checks the stored login; it leaves for the home page or the
 * login page on the second of the two events "clip ended" and "decision made".
 */
export class SplashPageState extends BasePageState<SplashLoadPresenter> implements ISplashLoadView {
  readonly rootController = new ToviraRootController();
  /** The clip to play; null until the player is started after the first frame. */
  playerSource: number | null = null;
  /** The push token as last obtained from the push service. */
  pushToken = '';

  private _handOver = false;
  private _clipEnded = false;
  private _target: Target = Routes.routeloginPage;
  private _left = false;
  private _decided = false;
  private _netErrorShown = false;
  private _deviceId: number | null = null;
  private _loginPreloaded = false;
  private readonly _deps: SplashDeps;

  constructor(deps: SplashDeps, services?: PageServices) {
    super(services);
    this._deps = deps;
    this._initState();
  }

  protected createPresenter(): SplashLoadPresenter {
    return new SplashLoadPresenter();
  }

  private _initState(): void {
    this.initDefaultMenu();
    UmengStatistics.init();
    UmengPush.agree().catch(logFailure('推送同意'));
    UmengPush.register().catch(logFailure('推送注册'));
    UmengStatistics.enterPageStatistics(PAGE_NAME);
    void this.resetSeeWorldTimeCache();
  }

  /** The home menu's built-in entries, with the icons of the current look. */
  initDefaultMenu(): void {
    globalMenu.list = defaultMenuList(this._deps.isDark());
  }

  resetSeeWorldTimeCache(): Promise<void> {
    return resetSeeWorldTimeCache(this._deps.prefs, this._deps.now()).then(
      (outcome) => Log.d(`看世界时长检查：${outcome}`),
      (error: unknown) => Log.d(`看世界时长检查失败：${String(error)}`),
    );
  }

  override didMount(): void {
    this.later(START_DELAY_MS, () => this._start());
    this.initPlayer();
  }

  /**
   * The clip can play. A first start opens the login page: its code (fetched
   * on the web) comes now, while the clip plays, so that it does not share a
   * slow line with the clip.
   */
  onPlayerReady(): void {
    this._preloadLogin();
  }

  private _preloadLogin(): void {
    if (this._loginPreloaded) return;
    this._loginPreloaded = true;
    this._deps.preloadPage(Routes.routeloginPage);
  }

  /** Starts the clip (the page's player reports its end and errors back here). */
  initPlayer(): void {
    this.setState(() => {
      this.playerSource = this._deps.clip;
    });
    this.later(CLIP_WATCHDOG_MS, () => {
      if (this._clipEnded) return;
      Log.d('启动动画未报告结束');
      this.onPlayerCompleted();
    });
  }

  /** The player reports that playback has completed. */
  onPlayerCompleted(): void {
    if (this._left || this._clipEnded) return;
    this._clipEnded = true;
    // A clip that never became ready (an error, the watchdog) still leads to a page.
    this._preloadLogin();
    if (this._handOver) {
      this._navigate(this._target);
      return;
    }
    this._handOver = true;
    // The clip is over but the start has not decided yet (a slow token check): after
    // a second the loading view tells the user the app is still working.
    this.later(LOADING_AFTER_MS, () => this._showLoadingWhileWaiting());
  }

  private _showLoadingWhileWaiting(): void {
    if (this._left || this._decided || this._netErrorShown) return;
    this.rootController.showState(ToviraRootController.TYPE_LOADING_ITEM);
  }

  private _showNetError(): void {
    this._netErrorShown = true;
    this.rootController.showState(ToviraRootController.TYPE_NET_NO_ITEM);
  }

  /** A player that cannot play the clip will never complete: its error counts as the end. */
  onPlayerError(message: string): void {
    Log.d(`启动动画无法播放：${message}`);
    this.onPlayerCompleted();
  }

  private _start(): void {
    this._deps.location.initLocation();
    this._deps.device.initUuid().then(
      () => this._afterUuid(),
      (error: unknown) => {
        // Without an identifier the device cannot be registered; the menu and the
        // login check do not need it.
        Log.d(`设备标识准备失败：${String(error)}`);
        this._getMenuList();
        this.requestPermiss();
        void this._checkUserToken();
      },
    );
  }

  private _afterUuid(): void {
    this._getOtaInfo();
    this._getMenuList();
    this.requestPermiss();
  }

  private _getOtaInfo(): void {
    const platform = this._deps.device.getDevicePlatform();
    if (platform === null) {
      // Not a phone (the web build): no package to update and no push device to register.
      Log.d('无平台编号：跳过更新信息与设备注册');
      void this._checkUserToken();
      return;
    }
    this.presenter.requestOTAInfo(platform);
  }

  private _getMenuList(): void {
    this.presenter.requestMenuInfo(this._deps.isDark() ? 2 : 1);
  }

  /** Storage, phone and location in one request; the answer does not matter to the start. */
  requestPermiss(): void {
    this._deps.requestPermissions(['storage', 'phone', 'location']).catch((error: unknown) => {
      Log.d(`权限请求失败：${String(error)}`);
    });
  }

  /** The retry of the network-error view: the chain again from the update information. */
  _refreshPage(): void {
    this._netErrorShown = false;
    // After the clip there is nothing to watch: the loading view stays until the decision.
    this.rootController.showState(this._clipEnded ? ToviraRootController.TYPE_LOADING_ITEM : ToviraRootController.TYPE_CONTENT_ITEM);
    this._getOtaInfo();
  }

  otaSuccess(list: OTAResult[]): void {
    for (const entry of list) void this._deps.prefs.setVersionNumber(entry.latestVersion);
    void this._uploadDeviceInfomation();
  }

  otaFailed(code: number, message: string): void {
    this.showToast(message);
    if (isNetworkClassCode(code)) {
      this._showNetError();
      return;
    }
    this.showToast('请求失败');
    // The update information is not needed for the rest of the start.
    void this._uploadDeviceInfomation();
  }

  private async _uploadDeviceInfomation(): Promise<void> {
    const { device } = this._deps;
    try {
      await device.getDeviceId();
      const deviceCode = device.getUuid();
      const devicePlatform = String(device.getDevicePlatform());
      const sysVersion = device.getSysVersion();
      const brand = (await device.getBrand()) ?? '';
      const product = (await device.getProduct()) ?? '';
      const version = await this._deps.appVersion();
      this.presenter.uploadDeviceInfo({ deviceCode, devicePlatform, sysVersion, brand, product, version });
    } catch (error) {
      Log.d(`设备信息读取失败：${String(error)}`);
      this.uploadFailed();
    }
  }

  uploadSuccess(result: SplashResult | null): void {
    this._deviceId = result?.id ?? null;
    void this._afterRegistration();
  }

  private async _afterRegistration(): Promise<void> {
    const stored = await this._readStored('推送注册号', () => this._deps.prefs.getPushToken());
    if (stored) {
      if (this._deviceId !== null) this.presenter.requestUpdateDeviceToken(this._deviceId, stored);
      // A registration without an id has nothing to attach the token to.
      else await this._checkUserToken();
      return;
    }
    await this._uploadPushToken();
  }

  uploadFailed(): void {
    void this._uploadPushToken();
  }

  /** Asks the push service for its registration id, keeps it and sends it for the registered device. */
  private async _uploadPushToken(): Promise<void> {
    let token: string | null = null;
    try {
      token = await UmengPush.getRegisteredId();
    } catch (error) {
      Log.d(`推送注册号获取失败：${String(error)}`);
    }
    if (token) {
      this.pushToken = token;
      void this._deps.prefs.setPushToken(token);
    }
    if (token && this._deviceId !== null) {
      this.presenter.requestUpdateDeviceToken(this._deviceId, token);
      return;
    }
    // No registered device or no token to send: go on to the login check.
    await this._checkUserToken();
  }

  uploadPushTokenSuccess(): void {
    void this._checkUserToken();
  }

  uploadPushTokenFailed(): void {
    void this._checkUserToken();
  }

  private async _checkUserToken(): Promise<void> {
    const token = await this._readStored('登录信息', () => this._deps.prefs.getUserToken());
    if (token) this.presenter.requestCheckToken(token);
    else this._jumpLoginPage();
  }

  /**
   * A stored value the start depends on; one that cannot be read (a damaged or
   * foreign entry) counts as none, so that it cannot hold the start on the splash.
   */
  private async _readStored(what: string, read: () => Promise<string | null>): Promise<string | null> {
    try {
      return await read();
    } catch (error) {
      Log.d(`${what}读取失败：${error instanceof Error ? error.message : typeof error}`);
      return null;
    }
  }

  tokenSuccess(): void {
    void this._readStored('登录信息', () => this._deps.prefs.getUserToken()).then((token) => {
      if (token) Constant.accessTokenValue = token;
      this._jumpChatPage();
    });
  }

  tokenFailed(code?: number): void {
    if (code !== undefined && isNetworkClassCode(code)) {
      // The server was not reached: the login may well be valid, so offer the retry
      // instead of sending the user to sign in again.
      this._showNetError();
      return;
    }
    this.showToast('登录过期，请重新登录');
    this._jumpLoginPage();
  }

  private _jumpChatPage(): void {
    this._decide(Routes.routechatPage);
  }

  private _jumpLoginPage(): void {
    this._decide(Routes.routeloginPage);
  }

  private _decide(target: Target): void {
    if (this._left) return;
    this._decided = true;
    if (target !== Routes.routeloginPage) this._deps.preloadPage(target);
    if (this._handOver) {
      this._navigate(target);
      return;
    }
    this._target = target;
    this._handOver = true;
  }

  private _navigate(target: Target): void {
    if (this._left || this.isDisposed) return;
    this._left = true;
    this.services.push(target, { replace: true, clearStack: true, isNativetransition: false }).catch((error: unknown) => {
      Log.d(`启动页跳转失败：${String(error)}`);
    });
    if (target === Routes.routechatPage) this._deps.homeShown();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    UmengStatistics.leavePageStatistics(PAGE_NAME);
    UmengPush.clearCallbacks();
    super.dispose();
  }
}
