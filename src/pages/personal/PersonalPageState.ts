/*
 * Holds the personal page's data and decides what follows from each tap, server answer and network
 * report. A load reads the stored profile and versions, starts measuring the cache and asks the
 * presenter for the menu; a menu answer in turn starts an update check. Taps lead to a
 * confirmation sheet, a web page or a new update check, and a confirmed sheet runs the cache
 * clearing, the upgrade or the logout. Many steps test isDisposed after an await, because the user
 * may have left the page meanwhile.
 */
import type { MenuResult } from '../../common/models/MenuResult';
import type { OTAResult } from '../../common/models/OTAResult';
import { BasePageState } from '../../common/mvp/BasePageState';
import type { PageServices } from '../../common/mvp/PageServices';
import { Routes } from '../../common/routers/Routes';
import { Constant } from '../../common/util/Constant';
import { Log } from '../../common/util/Log';
import type { NetworkState } from '../../platform/netinfo/types';
import type { OtaDialogHandle } from '../ota/OTADownloadInstallManager';
import { isAllowedPackageUrl } from '../ota/packageUrl';
import { haveNewVersion } from './haveNewVersion';
import type { IPersonalView } from './IPersonalView';
import { localMenus, MENU_ID_CLEAR_CACHE, MENU_ID_VERSION } from './localMenus';
import type { PersonalDeps, SheetHandle } from './PersonalDeps';
import { PersonalPresenter } from './PersonalPresenter';

const BYTES_PER_MB = 1048576;

/** Kinds of the confirmation sheet. */
export const SHEET_CLEAR_CACHE = 1;
export const SHEET_UPGRADE = 2;
export const SHEET_LOGOUT = 3;
type SheetKind = typeof SHEET_CLEAR_CACHE | typeof SHEET_UPGRADE | typeof SHEET_LOGOUT;

const SHEET_MESSAGES: Record<SheetKind, string> = {
  [SHEET_CLEAR_CACHE]: '确定要清除缓存吗？',
  [SHEET_UPGRADE]: '确定升级新版本吗？',
  [SHEET_LOGOUT]: '确定退出登录吗？',
};

/** The trailing text of "清除缓存": the size with two decimals and " M", or "0 M" for nothing. */
export function cacheTrailingText(cacheText: string | null): string {
  // Sizes below 0.005 MB round to "0.00" and count as nothing: 3000 bytes give "0 M", 5242880
  // bytes give "5.00 M". Null means that nothing has been measured yet.
  return !cacheText || cacheText === '0.00' ? '0 M' : `${cacheText} M`;
}

/** Whether `url` is on one of the operator's origins (only those receive the token). */
function isOperatorUrl(url: string, origins: readonly string[]): boolean {
  try {
    // An origin is scheme, host and port, so the path plays no part, while another port or http
    // instead of https does not match. An address that cannot be parsed throws and ends as false.
    const origin = new URL(url).origin;
    return origins.some((o) => {
      try {
        return new URL(o).origin === origin;
      } catch {
        // A malformed entry in the list is skipped alone; the remaining origins are still
        // compared.
        return false;
      }
    });
  } catch {
    return false;
  }
}

/**
 * The personal centre: portrait, nickname, the server's menu entries followed
 * by "清除缓存" and "版本号", and the logout. It reloads whenever the network
 * comes back or goes away (see `onNetworkChanged`).
 */
export class PersonalPageState extends BasePageState<PersonalPresenter> implements IPersonalView {
  /**
   * Empty while a menu request runs, otherwise the server's entries with the local ones last.
   * onNetworkChanged draws conclusions from the length, so a change in the number of local entries
   * must be matched there.
   */
  menus: MenuResult[] = [];
  portraitUrl = '';
  nickName: string | null = null;
  phoneNumber: string | null = null;
  installedVersion: string | null = null;
  hasNewVersion = false;
  /** Total cache size in MB. */
  cacheSize: number | null = null;
  cacheText: string | null = null;
  downloadUrl: string | null = null;
  connected = true;
  /**
   * True when the latest update check came from a tap on the version entry; otaSuccess then
   * answers with a sheet or a toast instead of only setting the red point.
   */
  updateCheckByUser = false;
  networkText = 'Unknown';
  private _downloadDialog: OtaDialogHandle | null = null;
  private _sheet: SheetHandle | null = null;
  /** A logout request is on its way (from the first "确定" until the answer). */
  private _logoutSending = false;
  private _unsubscribeNetwork: (() => void) | null = null;
  private _unsubscribeLifecycle: (() => void) | null = null;
  private readonly _deps: PersonalDeps;

  constructor(deps: PersonalDeps, services?: PageServices) {
    super(services);
    this._deps = deps;
  }

  protected createPresenter(): PersonalPresenter {
    return new PersonalPresenter();
  }

  override didMount(): void {
    void this.initConnectivity();
    this._unsubscribeNetwork = this._deps.netInfo.subscribe((state) => this.onNetworkChanged(state));
    this._unsubscribeLifecycle = this._deps.lifecycle.addListener((state) => Log.d('personal didChangeAppLifecycleState: ' + state));
    void this.initData();
  }

  get isDownloadDialogOpen(): boolean {
    return this._downloadDialog !== null;
  }

  /** The mode the operator pages are asked to show: 2 dark, 1 light. */
  private _mode(): 1 | 2 {
    return this._deps.isDark() ? 2 : 1;
  }

  /**
   * Once the list is emptied, its length is neither 2 nor above 2, so network reports start no
   * second load until dataSuccess or dataFailed fills it again.
   */
  async initData(): Promise<void> {
    const { prefs } = this._deps;
    const [portrait, phone, nick] = await Promise.all([prefs.getPortraitUrl(), prefs.getPhoneNumer(), prefs.getNikeName()]);
    if (this.isDisposed) return;
    Log.d('imageUrl: ' + (portrait ? 'set' : 'none'));
    this.portraitUrl = portrait ?? '';
    this.phoneNumber = phone;
    this.nickName = nick;
    const latest = await prefs.getVersionNumber();
    const installed = await this._deps.appVersion();
    if (this.isDisposed) return;
    this.installedVersion = installed;
    Log.d(`当前APP: ${latest ?? ''} ${installed}`);
    // The stored version comes from an earlier otaSuccess, so the red point can show before the
    // server answers. This step only raises the flag; otaSuccess can lower it.
    if (latest !== installed && haveNewVersion(latest, installed)) {
      this.hasNewVersion = true;
      Log.d('有新版本');
    }
    void this.initCache();
    this.setState(() => {
      this.menus = [];
    });
    this.presenter.requestMenuInfo(Constant.MENU_PERSONAL, this._mode());
  }

  async initCache(): Promise<void> {
    const { cache } = this._deps;
    const total = await cache.total();
    Log.d('cache size:  ' + total);
    Log.d('cache szie: ' + (await cache.totalD()));
    Log.d('formatSize: ' + cache.renderSize(total));
    if (this.isDisposed) return;
    // A total of 1572864 bytes becomes 1.5 and is shown as "1.50"; a missing or zero total becomes
    // 0.
    const size = total ? total / BYTES_PER_MB : 0;
    this.setState(() => {
      this.cacheSize = size;
      this.cacheText = size.toFixed(2);
    });
    Log.d('cache size: ' + this.cacheText);
  }

  /** Asks once for the current network state. */
  async initConnectivity(): Promise<void> {
    let text: string;
    try {
      const state = await this._deps.netInfo.fetch();
      text = state.type;
    } catch (error) {
      // A failed query becomes the text itself, so this method does not reject because of it. The
      // connected flag is left to onNetworkChanged.
      text = `Failed to get connectivity: ${error instanceof Error ? error.message : 'unknown'}`;
    }
    if (this.isDisposed) return;
    this.setState(() => {
      this.networkText = text;
    });
  }

  /** A reported change of the network: the page reloads so that what it shows fits the network. */
  onNetworkChanged(state: NetworkState): void {
    if (this.isDisposed) return;
    this.networkText = state.type;
    // Null means that the connection is not known yet: the type is noted, but neither the flag nor
    // the list changes.
    if (state.connected === null) return;
    const online = state.connected && state.type !== 'none';
    if (online) {
      this.connected = true;
      // Two entries are the local ones alone, so the server's are still wanted. With six on
      // screen, a report of being online reloads nothing.
      if (this.menus.length === 2) void this.initData();
    } else {
      this.connected = false;
      // If this reload fails, dataFailed leaves only the local entries, and further offline
      // reports then find a length of 2 and start nothing.
      if (this.menus.length > 2) void this.initData();
    }
    Log.d(`网络状态: ${this.networkText} ${this.connected}`);
  }

  loadLocalData(): void {
    // Appends without looking for duplicates, so callers must replace the list first.
    this.menus.push(...localMenus());
  }

  // Answers of the presenter.

  dataSuccess(list: MenuResult[]): void {
    this.setState(() => {
      // The copy keeps the local entries from being pushed into the presenter's own array.
      this.menus = [...list];
      this.loadLocalData();
    });
    Log.d('list size: ' + this.menus.length);
    // Must be reset before the request: a flag left over from an earlier tap would make this
    // automatic check open the upgrade sheet or announce that the app is current.
    this.updateCheckByUser = false;
    this._requestOta();
  }

  dataFailed(_code: number, message: string): void {
    Log.d('个人中心请求失败');
    this.showToast(message);
    this.setState(() => {
      this.menus = [];
      this.loadLocalData();
    });
  }

  otaSuccess(list: OTAResult[]): void {
    const { prefs } = this._deps;
    for (const record of list) {
      void prefs.setVersionNumber(record.latestVersion);
      void prefs.setApkMd5(record.md5Content);
      // Each record overwrites the one before, so with two records the second supplies the
      // address, matching the latest version taken below. An empty list leaves the former address
      // in place.
      this.downloadUrl = record.url;
    }
    const latest = list.length > 0 ? list[list.length - 1]!.latestVersion : null;
    void this._deps.appVersion().then((installed) => {
      if (this.isDisposed) return;
      if (latest !== installed && haveNewVersion(latest, installed)) {
        if (!this.hasNewVersion) this.setState(() => (this.hasNewVersion = true));
        if (this.updateCheckByUser) this._showBottomSheet(SHEET_UPGRADE);
        Log.d('有新版本');
      } else {
        if (this.hasNewVersion) this.setState(() => (this.hasNewVersion = false));
        if (this.updateCheckByUser) this.showToast('当前已是最新版本');
      }
    });
  }

  otaFailed(message: string): void {
    this.showToast(message);
  }

  dataLogoutSuccess(): void {
    // Not awaited: a failure is only logged, and the way to the login page goes on.
    void this._deps.cache.logoutClearCache().catch((error: unknown) => {
      Log.d(`退出登录清除失败：${error instanceof Error ? error.name : 'unknown'}`);
    });
    // The in-memory copy too: the HTTP client would otherwise keep sending it.
    Constant.accessTokenValue = '';
    this._closeSheet();
    this.services.push(Routes.routeloginPage, { replace: true, clearStack: true }).catch((error: unknown) => {
      Log.d(`登录页打开失败：${String(error)}`);
    });
  }

  // Taps.

  onMenuTap(menu: MenuResult): void {
    if (menu.id === MENU_ID_CLEAR_CACHE) {
      Log.d('cacheData: ' + this.cacheSize);
      // A size not yet measured counts as zero and gives the toast rather than the sheet.
      if ((this.cacheSize ?? 0) > 0) this._showBottomSheet(SHEET_CLEAR_CACHE);
      else this.showToast('缓存已清除');
      return;
    }
    if (menu.id === MENU_ID_VERSION) {
      this.updateCheckByUser = true;
      if (!this._requestOta()) this.showToast('当前已是最新版本');
      return;
    }
    void this._openMenuPage(menu.jumpUrl ?? '');
  }

  onLogoutTap(): void {
    this._showBottomSheet(SHEET_LOGOUT);
  }

  /** Asks for the update information; false on a platform without updates (a production web build). */
  private _requestOta(): boolean {
    const platform = this._deps.devicePlatform();
    if (platform === null) return false;
    this.presenter.requestOTAInfo(platform);
    return true;
  }

  private async _openMenuPage(jumpUrl: string): Promise<void> {
    let url = jumpUrl;
    // Only the operator's own pages receive the user's token and device identifier.
    if (jumpUrl && isOperatorUrl(jumpUrl, this._deps.packagePolicy().operatorOrigins)) {
      const deviceId = await this._deps.deviceId();
      const query = `token=${encodeURIComponent(Constant.accessTokenValue)}&appSecret=${encodeURIComponent(deviceId)}&mode=${this._mode()}`;
      // A jump address ending in "/help?id=3" continues with "&token=", one ending in "/help" with
      // "?token=". Encoding keeps a "&" or "=" inside a value from splitting the query.
      url = `${jumpUrl}${jumpUrl.includes('?') ? '&' : '?'}${query}`;
    }
    if (this.isDisposed) return;
    await this._deps.openWebPage(url);
    if (!this.isDisposed && !this.connected) void this.initData();
  }

  _showBottomSheet(kind: SheetKind): void {
    // One sheet at a time: a request while another is open is dropped, not queued.
    if (this._sheet) return;
    const sheet = this._deps.showConfirmSheet(SHEET_MESSAGES[kind], () => this._onSheetConfirm(kind));
    this._sheet = sheet;
    // "取消" and the back action close the sheet on their own.
    void sheet.closed.then(() => {
      // A sheet closed by _closeSheet may report back after a new one has opened; the comparison
      // keeps that late report from forgetting the new sheet.
      if (this._sheet === sheet) this._sheet = null;
    });
  }

  get isSheetOpen(): boolean {
    return this._sheet !== null;
  }

  private _closeSheet(): void {
    const sheet = this._sheet;
    this._sheet = null;
    sheet?.close();
  }

  private _onSheetConfirm(kind: SheetKind): void {
    if (kind === SHEET_LOGOUT) {
      // The sheet stays until the server has answered. One logout at a time: a
      // second "确定" meanwhile sends nothing, and after a failure the next one sends again.
      if (this._logoutSending) return;
      this._logoutSending = true;
      const release = (): void => {
        this._logoutSending = false;
      };
      this._deps.deviceId().then(
        (deviceCode) => {
          // The release function goes along as the failure callback, so a refused request unlocks
          // the next confirmation.
          if (!this.isDisposed) this.presenter.requestLogout(this.phoneNumber ?? '', deviceCode, release);
        },
        (error: unknown) => {
          release();
          Log.d(`设备标识不可用：${error instanceof Error ? error.name : 'unknown'}`);
        },
      );
      return;
    }
    this._closeSheet();
    if (kind === SHEET_CLEAR_CACHE) void this._clearCache();
    else void this.showDownloading();
  }

  private async _clearCache(): Promise<void> {
    this._deps.showLoading('');
    try {
      // The wait includes measuring the cache again, so the row has its new size before the
      // success toast appears.
      await this.handleClearCache();
      this._deps.dismissLoading();
      this.showToast('缓存清除成功');
    } catch (error) {
      this._deps.dismissLoading();
      Log.d(`缓存清除失败：${error instanceof Error ? error.name : 'unknown'}`);
      this.showToast('缓存清除失败，请稍后重试');
    }
  }

  async handleClearCache(): Promise<void> {
    const { cache } = this._deps;
    // The steps run one after another, and a failure skips the rest, including the new
    // measurement; _clearCache then reports it.
    await cache.clear();
    await cache.deleteData();
    await this._deps.cleanChatTable();
    await this.initCache();
  }

  async showDownloading(): Promise<void> {
    const platform = this._deps.devicePlatform();
    // This platform goes to the store page and returns before the package checks, since it needs
    // no download address.
    if (platform === 2) {
      await this._deps.openStorePage(this._deps.appStoreUrl()).catch((error: unknown) => {
        Log.d(`商店页面无法打开：${String(error)}`);
      });
      return;
    }
    // Held in a local because an update answer may replace the field during the permission check;
    // the address that was checked is the one handed to the dialog.
    const url = this.downloadUrl;
    if (!url || !url.includes('.apk') || !isAllowedPackageUrl(url, this._deps.packagePolicy())) {
      this.showToast('下载地址有误');
      return;
    }
    if (!this.connected) {
      this.showToast('网络异常，请稍后重试');
      return;
    }
    const granted = await this._deps.ota.checkPermission();
    if (this.isDisposed) return;
    if (!granted) {
      this.showToast('请至设置中打开应用文件存储授权');
      return;
    }
    // Tested after the await, as two calls may wait for the permission together. Nothing is
    // awaited between here and the assignment, so the second call finds the first one's dialog.
    if (this._downloadDialog) return;
    const forget = (): void => {
      const dialog = this._downloadDialog;
      // Cleared before closing, so a repeated call finds null and closes nothing twice.
      this._downloadDialog = null;
      dialog?.close();
    };
    this._downloadDialog = this._deps.ota.showUpdateDialog(url, forget, forget);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    this._unsubscribeNetwork?.();
    this._unsubscribeNetwork = null;
    this._unsubscribeLifecycle?.();
    this._unsubscribeLifecycle = null;
  }
}
