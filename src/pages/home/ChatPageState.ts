import type { Note } from '../../common/database/Note';
import { encodeJson } from '../../foundation/json/encodeJson';
import type { CommunicationResult } from '../../common/models/CommunicationResult';
import type { CouponResult, PromotionArray } from '../../common/models/CouponResult';
import type { MenuResult } from '../../common/models/MenuResult';
import { NearVeChat } from '../../common/models/NearVeChat';
import type { NearbyVinResult } from '../../common/models/NearbyVinResult';
import type { SkulistResult } from '../../common/models/SkulistResult';
import type { WeatherResult } from '../../common/models/WeatherResult';
import { BasePageState } from '../../common/mvp/BasePageState';
import type { PageServices } from '../../common/mvp/PageServices';
import { isNetworkClassCode } from '../../common/net/ResultCode';
import type { HomeAddressHandle } from '../../common/routers/AddressEntry';
import { Routes } from '../../common/routers/Routes';
import { Log } from '../../common/util/Log';
import { UmengStatistics } from '../../common/util/UmengStatistics';
import { ToviraRootController } from '../../common/widgets/ToviraRootController';
import type { InboundPush } from '../../platform/nativemessages/types';
import { ChatConversation } from './ChatConversation';
import { CouponFlow } from './CouponFlow';
import type { ChatDeps } from './ChatDeps';
import { ChatPresenter } from './ChatPresenter';
import { couponPageAddress } from './couponAddress';
import { globalMenu } from './globalMenu';
import { GreetingRotation } from './GreetingRotation';
import type { IChatView } from './IChatView';
import { jumpFor, TYPE_NEARBY, TYPE_SEE_WORLD, type Jump } from './jumps';
import { HomeLocationFlows } from './HomeLocationFlows';
import { HomePushHandler } from './HomePushHandler';
import { MsgType } from './MsgType';
import { notSame } from './notSame';
import { RobotAnimation } from './RobotAnimation';
import { ScanFlow } from './ScanFlow';
import { WelcomeFlow, type SignedInUser } from './WelcomeFlow';
import {
  DEFAULT_NEAR_VEHICLE_PHRASES,
  DEFAULT_SEE_WORLD_PHRASES,
  NEAR_VEHICLE_REQUEST,
  NETWORK_FALLBACK_WELCOME,
  SEE_WORLD_REQUEST,
  weatherWelcomeText,
} from './welcomeTexts';

const PAGE_NAME = '首页';
const HELLO = '发送给Native端的数据';
const SCROLL_DELAY_MS = 200;
const REPLY_DELAY_MS = 1000;
const JUMP_DELAY_MS = 3000;
const HINT_MS = 2000;
const LOCATION_ERROR = '定位出现了异常';

function logFailure(what: string): (error: unknown) => void {
  return (error) => Log.d(`${what}失败：${String(error)}`);
}

/**
 * The assistant home: the conversation (stored per user, paged in by pulling
 * the list down), the greeting line and the robot, the welcome, weather,
 * coupon and nearby-goods messages, the jumps to the service pages, the scan
 * entry and tapped push notifications.
 */
export class ChatPageState extends BasePageState<ChatPresenter> implements IChatView {
  /** The home menu, shared with the startup sequence, which fills it. */
  static get globalMenuList(): MenuResult[] {
    return globalMenu.list;
  }
  static set globalMenuList(list: MenuResult[]) {
    globalMenu.list = list;
  }

  readonly rootController = new ToviraRootController();
  readonly greeting: GreetingRotation;
  readonly robot: RobotAnimation;

  readonly conversation: ChatConversation;
  /** The signed-in user, read by the welcome flow. */
  readonly user: SignedInUser = { phoneNumber: 0, userId: '', portraitUrl: '', userName: '' };
  /** The pull-down hint over the header, shown for the first 2 seconds. */
  hintVisible = true;
  /** Set while a welcome-card menu action runs: portrait, user centre, scan and menu taps do nothing. */
  navigationLocked = false;
  nearVehiclePhrases: readonly string[] = DEFAULT_NEAR_VEHICLE_PHRASES;
  seeWorldPhrases: readonly string[] = DEFAULT_SEE_WORLD_PHRASES;
  /** The page scrolls the list to its newest message when told. */
  scrollToBottomListener: (() => void) | null = null;

  private readonly _deps: ChatDeps;
  private readonly _flows: HomeLocationFlows;
  private readonly _coupons: CouponFlow;
  private readonly _scan: ScanFlow;
  private readonly _welcome: WelcomeFlow;
  private readonly _push: HomePushHandler;
  private _removePushHandler: (() => void) | null = null;
  private _address: HomeAddressHandle | null = null;
  /** The first-visit guide has been shown and closed, or is not shown: addresses from outside may come. */
  private _guideSettled = false;
  private _removeResumeListener: (() => void) | null = null;

  constructor(deps: ChatDeps, services?: PageServices) {
    super(services);
    this._deps = deps;
    const redraw = () => this.setState(() => undefined);
    this.greeting = new GreetingRotation(deps.timers, redraw);
    this.robot = new RobotAnimation(deps.timers, () => deps.now().getTime(), redraw);
    this._flows = new HomeLocationFlows(deps, this.presenter, (error) => this._locationFailed(error));
    this.conversation = new ChatConversation(deps.db, deps.now);
    this._coupons = new CouponFlow(
      deps,
      this.presenter,
      () => this.user,
      (kind, content) => this._addMessage(kind, false, content),
      () => this.isDisposed,
    );
    this._scan = new ScanFlow(deps, {
      locked: () => this.navigationLocked,
      disposed: () => this.isDisposed,
      toast: (message) => this.showToast(message),
      followUp: () => this._afterCode(),
    });
    const welcomeDeps = { ...deps, showGuideOnce: () => this._showGuideOnce() };
    this._welcome = new WelcomeFlow(welcomeDeps, this.presenter, this._flows, this._coupons, this.user, {
      disposed: () => this.isDisposed,
      userRead: () => this.setState(() => undefined),
      addAssistantMessage: (kind, content) => this._addMessage(kind, false, content),
    });
    this._push = new HomePushHandler(deps.nav, {
      disposed: () => this.isDisposed,
      open: (jump, replace) => this._open(jump, replace),
      addGoods: (vin, skuList) => this._handleNearVeSku(vin, skuList),
    });
    UmengStatistics.enterPageStatistics(PAGE_NAME);
    UmengStatistics.eventStatistics('home_page', { name: '首页访问' });
  }

  get phoneNumber(): number {
    return this.user.phoneNumber;
  }

  get portraitUrl(): string {
    return this.user.portraitUrl;
  }

  /** The messages on screen, oldest first. */
  get messages(): readonly Note[] {
    return this.conversation.messages;
  }

  get separatorInserted(): boolean {
    return this.conversation.separatorInserted;
  }

  setScrollToBottomListener(listener: (() => void) | null): void {
    this.scrollToBottomListener = listener;
  }

  protected createPresenter(): ChatPresenter {
    return new ChatPresenter();
  }

  override didMount(): void {
    void this._initWelcomeData();
    this.robot.restart();
    this.later(HINT_MS, () => this.setState(() => (this.hintVisible = false)));
    this.greeting.start();
    this._removePushHandler = this._deps.messages.setPushHandler((push) => this.receiveMessage(push));
    this._deps.messages.sendHello(HELLO).then(
      (reply) => Log.d('reply: ' + String(reply)),
      logFailure('原生通道问候'),
    );
    this._removeResumeListener = this._deps.onAppResumed(() => this._refreshConfigData());
    this._address = this._deps.attachAddressReceiver({
      isWaiting: () => this.isDisposed || !this._guideSettled || this.navigationLocked,
      parseCode: (text) => this._deps.parseScannedCode(text, () => {
        if (!this.isDisposed) this._afterCode();
      }),
      open: (route, argument) => {
        this._deps.nav.open(route, argument).then(() => this._restart(), logFailure('页面打开'));
      },
      openWebPage: (url) => {
        this._deps.nav.openWebPage(url).then(() => this._restart(), logFailure('运营网页打开'));
      },
    });
  }

  /** Shows the first-visit guide when it is due; an address from outside waits until it is settled. */
  private _showGuideOnce(): Promise<unknown> {
    const shown = this._deps.showGuideOnce();
    const settled = () => {
      this._guideSettled = true;
      this._address?.changed();
    };
    shown.then(settled, settled);
    return shown;
  }

  // ---- welcome flow ---------------------------------------------------------

  /** At opening, on the network-error retry and when the menu changed. */
  private _initWelcomeData(): Promise<void> {
    return this._welcome.run();
  }

  /** The network-error view's retry. */
  retry(): void {
    this.rootController.showState(ToviraRootController.TYPE_CONTENT_ITEM);
    void this._initWelcomeData();
  }

  // ---- messages -------------------------------------------------------------

  /** Stores a new message without waiting, shows it and scrolls to it. */
  private _addMessage(kind: number, owner: boolean, content: string): void {
    if (this.isDisposed) return;
    this.setState(() => this.conversation.add(this.phoneNumber, kind, owner, content));
    this.later(SCROLL_DELAY_MS, () => this.scrollToBottomListener?.());
  }

  /** Pull-down: the ten stored messages before the oldest one shown, with the separator once. */
  async onRefresh(): Promise<void> {
    try {
      const added = await this.conversation.pageIn(this.phoneNumber);
      if (added && !this.isDisposed) this.setState(() => undefined);
    } catch (error) {
      logFailure('历史消息读取')(error);
    }
  }

  // ---- menu -----------------------------------------------------------------

  onMenuSuccess(list: MenuResult[] | null): void {
    if (!list || list.length === 0) return;
    if (!notSame(ChatPageState.globalMenuList, list)) return;
    this.setState(() => {
      ChatPageState.globalMenuList = list;
    });
    void this._initWelcomeData();
  }

  /** Back in the foreground: the menu again, when the home page is on top. */
  private _refreshConfigData(): void {
    if (this.isDisposed || !this._deps.nav.isHomeCurrent()) return;
    this.presenter.requestMenuInfo(this._deps.isDark() ? 2 : 1);
  }

  /** A menu button of a welcome card, with its menu type. */
  onWelcomeMenuTap(note: Note, type: number | null): void {
    if (this.navigationLocked || this.isDisposed) return;
    note.replied = true;
    this._deps.db.updateBySQL(note).catch(logFailure('消息回复标记'));
    this.setState(() => (this.navigationLocked = true));
    if (type === TYPE_NEARBY) {
      // Warms the positioning up for the map page; the fix itself is not used.
      this._flows.warmUp();
      this._addMessage(MsgType.USER_REQUEST, true, NEAR_VEHICLE_REQUEST);
    } else if (type === TYPE_SEE_WORLD) {
      this._addMessage(MsgType.USER_REQUEST, true, SEE_WORLD_REQUEST);
    }
    this.later(REPLY_DELAY_MS, () => {
      if (type === TYPE_NEARBY) this._addMessage(MsgType.REPLY, false, this._pick(this.nearVehiclePhrases));
      else if (type === TYPE_SEE_WORLD) this._addMessage(MsgType.REPLY, false, this._pick(this.seeWorldPhrases));
    });
    this.later(JUMP_DELAY_MS, () => {
      this.setState(() => (this.navigationLocked = false));
      // An address from outside that waited for the lock is the user's newer wish: it goes instead of the jump.
      if (this._address?.changed()) return;
      const jump = jumpFor('message', type);
      if (jump) this._open(jump);
    });
  }

  private _pick(list: readonly string[]): string {
    const index = Math.min(list.length - 1, Math.floor(this._deps.random() * list.length));
    return list[index] ?? '';
  }

  /** A menu entry of the pull-down panel; `closePanel` runs first. */
  jumpById(type: number | null, closePanel: () => void): void {
    closePanel();
    const jump = jumpFor('panel', type);
    if (jump) this._open(jump);
  }

  // ---- jumps ----------------------------------------------------------------

  private _open(jump: Jump, replace = false): void {
    this._deps.nav.open(jump.route, jump.entryText, replace).then(() => this._restart(), logFailure('页面打开'));
  }

  /** After the parser has dealt with a code (scanned, or from outside): coupons, coordinates, robot. */
  private _afterCode(): void {
    this._coupons.request();
    void this._flows.uploadCoordinates();
    this.robot.restart();
  }

  /** A page opened from here was closed: upload the position again and restart the robot. */
  private _restart(): void {
    if (this.isDisposed) return;
    void this._flows.uploadCoordinates();
    this.robot.restart();
  }

  /** The user's portrait in an own message, and the user-centre icon. */
  openPersonalCentre(): void {
    if (this.navigationLocked) return;
    this._deps.nav.open(Routes.personalPage).then(() => this._restart(), logFailure('个人中心打开'));
  }

  /** The goods card. */
  onGoodsTap(): void {
    const jump = jumpFor('message', TYPE_NEARBY);
    if (jump) this._open(jump);
  }

  /** The coupon card: the red envelope with the promotion's coupons. */
  onCouponTap(promotion: PromotionArray): void {
    this._deps.showRedEnvelopes(promotion.couponDetailArray ?? [], () => this._openCoupons());
  }

  /** Address of the user's coupons on the web front end. */
  couponAddress(): string {
    return couponPageAddress(this._deps.h5Url(), this._deps.accessToken(), this._deps.deviceId(), this._deps.isDark());
  }

  private _openCoupons(): void {
    this._deps.nav.openWebPage(this.couponAddress()).then(() => this._restart(), logFailure('优惠券页打开'));
  }

  /** The notification prompt: the app's page of the system settings. */
  openNotificationSettings(): void {
    this._deps.openAppSettings().then(
      (opened) => {
        if (!opened) this.showToast('请在系统设置中允许通知');
      },
      logFailure('系统设置打开'),
    );
  }

  /** The scan button: the camera permission, the scanner, then the code parser. */
  onScanTap(): Promise<void> {
    return this._scan.start();
  }

  // ---- push -----------------------------------------------------------------

  /** A tapped notification from the native side; rejects (no answer) when it does not decode. */
  receiveMessage(push: InboundPush): Promise<string> {
    return this._push.receiveMessage(push);
  }

  // ---- greeting, weather, coupons, goods --------------------------------------

  onTopGreetingSuccess(list: string[] | null): void {
    this.greeting.setGreetings(list);
  }

  onTopGreetingFailed(code: number, message: string): void {
    this.showToast(message);
    if (isNetworkClassCode(code)) this.rootController.showState(ToviraRootController.TYPE_NET_NO_ITEM);
    else this.showToast('请求失败');
  }

  /** A tap on the robot: the next greeting at once, and the hot mood for 2 seconds. */
  onRobotTap(): void {
    if (!this.greeting.tap()) return;
    this.robot.heat();
  }

  onTopCommunicationSuccess(list: CommunicationResult[] | null): void {
    const first = list?.[0];
    if (!first || !first.contentList || first.contentList.length === 0) return;
    const phrases = first.contentList;
    if (first.type === TYPE_NEARBY) this.nearVehiclePhrases = phrases;
    else if (first.type === TYPE_SEE_WORLD) this.seeWorldPhrases = phrases;
  }

  private _locationFailed(error: unknown): void {
    logFailure('定位')(error);
    this.showToast(LOCATION_ERROR);
  }

  onWeatherSuccess(result: WeatherResult | null): void {
    if (result === null) return;
    this._addMessage(MsgType.WELCOME, false, weatherWelcomeText(this._deps.now(), result));
    this._coupons.request();
    void this._flows.requestNearbyVehicleSkuInfo();
  }

  onWeatherFailed(code: number): void {
    if (isNetworkClassCode(code)) this._addMessage(MsgType.WELCOME, false, NETWORK_FALLBACK_WELCOME);
  }

  onCouponSuccess(result: CouponResult | null): void {
    this._coupons.succeeded(result);
  }

  onCouponFailed(): void {
    this._coupons.failed();
  }

  getNearbyVehicleSkuInfoSuccess(result: NearbyVinResult | null): void {
    if (result === null) {
      Log.d('获取车辆为空');
      return;
    }
    Log.d('获取车辆成功');
    this._handleNearVeSku(result.vin, result.vehicleSkuInfo);
  }

  getNearbyVehicleSkuInfoFailed(): void {
    Log.d('获取车辆失败');
  }

  /** A goods message from a vehicle's goods ("result", then "result2"); none without goods. */
  _handleNearVeSku(vin: string | null, skuList: SkulistResult | null): void {
    if (skuList === null) return;
    const goods = [...(skuList.result ?? []), ...(skuList.result2 ?? [])];
    if (goods.length === 0) return;
    this._addMessage(MsgType.VEHICLE_GOODS, false, encodeJson(new NearVeChat({ vin, result: goods }).toJson()));
  }

  // ---- disposal -----------------------------------------------------------------

  override dispose(): void {
    if (this.isDisposed) return;
    this._removePushHandler?.();
    this._removeResumeListener?.();
    this._address?.detach();
    this._address = null;
    this.robot.dispose();
    this.greeting.dispose();
    this._flows.close();
    this.scrollToBottomListener = null;
    UmengStatistics.leavePageStatistics(PAGE_NAME);
    super.dispose();
  }
}
