import type { SeeWorldConfigBean } from '../../common/models/SeeWorldConfigBean';
import { BasePageState } from '../../common/mvp/BasePageState';
import type { PageServices } from '../../common/mvp/PageServices';
import { isNetworkClassCode } from '../../common/net/ResultCode';
import { Log } from '../../common/util/Log';
import { UmengStatistics } from '../../common/util/UmengStatistics';
import { ToviraRootController } from '../../common/widgets/ToviraRootController';
import type { VideoPlayerController } from '../../platform/video';
import { CustomPlayerPanelState } from './CustomPlayerPanelState';
import { getLookTime } from './getLookTime';
import type { ISeeWorldView } from './ISeeWorldView';
import { decodeSeeWorldCache, encodeSeeWorldCache, type SeeWorldCacheMap } from './SeeWorldCache';
import type { SeeWorldDeps } from './SeeWorldDeps';
import { SeeWorldPresenter } from './SeeWorldPresenter';
import { SecondTicker } from './SecondTicker';

/** The statistics page name when the page was opened without an entry text. */
const DEFAULT_PAGE_SOURCE = '看世界页';
const LABEL_PREFIX = '剩余观看时长 ';


/**
 * See the world: asks for today's stream settings, works out how much of the
 * day's allowance the signed-in user has left (kept on the device per user),
 * plays the stream and counts the allowance down while frames are on screen,
 * and stops the stream at zero.
 */
export class SeeWorldState extends BasePageState<SeeWorldPresenter> implements ISeeWorldView {
  /** The server offers a stream today: the stream view or the ended view shows. */
  started = false;
  /** Today's allowance is used up. */
  ended = false;
  parkName = '';
  remainingSeconds = -1;
  remainingText = getLookTime(0);
  /** The user's saved seconds; -1 when there are none. */
  cachedRemaining = -1;
  userId = '';
  cacheMap: SeeWorldCacheMap | null = null;
  /** The statistics page name: the entry text the page was opened with. */
  pageSource = DEFAULT_PAGE_SOURCE;
  /** The remaining time as a screen reader hears it; changes once a minute, not every second. */
  spokenRemaining = '';
  readonly rootController = new ToviraRootController();
  readonly player: VideoPlayerController;

  private readonly _deps: SeeWorldDeps;
  private readonly _routeArgument: unknown;
  private readonly _ticker: SecondTicker;
  private _labelRedraw: (() => void) | null = null;
  private _url = '';
  /**
   * True once an answer with an allowance decided the remaining seconds.
   * Before that the cache is never written: nothing is known, and a saved
   * value must not be overwritten by a placeholder.
   */
  private _allowanceKnown = false;
  private _enteredStatistics = false;
  private readonly _stopFollowingPlayer: () => void;

  constructor(routeArgument: unknown, deps: SeeWorldDeps, services?: PageServices) {
    super(services);
    this._routeArgument = routeArgument;
    this._deps = deps;
    this.player = deps.player;
    this._ticker = new SecondTicker(deps.timers, deps.now, () => this._onTick());
    // Frames stopped (buffering, pause, failure): the count waits, keeping its second.
    this._stopFollowingPlayer = this.player.addListener((event) => {
      if (event.type === 'stalled' && this._ticker.isRunning) this.detotyTimer();
    });
  }

  protected createPresenter(): SeeWorldPresenter {
    return new SeeWorldPresenter();
  }

  get remainingLabel(): string {
    return LABEL_PREFIX + this.remainingText;
  }

  /** The stream view shows (rather than "not started" or "ended"). */
  get isStreamShown(): boolean {
    return this.started && !this.ended;
  }

  get isCountdownRunning(): boolean {
    return this._ticker.isRunning;
  }

  override didMount(): void {
    const source = this._routeArgument;
    if (typeof source === 'string' && source !== '') this.pageSource = source;
    Log.d('页面来源: ' + this.pageSource);
    UmengStatistics.enterPageStatistics(this.pageSource);
    this._enteredStatistics = true;
    UmengStatistics.eventStatistics('see_world_page', { name: '看世界页访问' });
    void this._getCacheInfo();
  }

  /** The user's saved seconds, then the settings request. */
  async _getCacheInfo(): Promise<void> {
    let text: string | null = null;
    let userId: string | null = null;
    try {
      text = await this._deps.prefs.getSeeVideoRemainTime();
      userId = await this._deps.prefs.getUserId();
    } catch (error) {
      // Without the stored values the page still works: the user gets today's full allowance.
      Log.d('看世界缓存读取失败：' + String(error));
    }
    if (this.isDisposed) return;
    this.userId = userId ?? '';
    this.cacheMap = decodeSeeWorldCache(text);
    const cached = this.userId === '' ? undefined : this.cacheMap?.get(this.userId);
    this.cachedRemaining = cached ?? -1;
    this.presenter.requestSeeWorldConfig();
  }

  /** The root container's retry: back to the content, ask again. */
  _refreshPage(): void {
    this.rootController.showState(ToviraRootController.TYPE_CONTENT_ITEM);
    this.presenter.requestSeeWorldConfig();
  }

  dataSuccess(config: SeeWorldConfigBean | null): void {
    if (this.isDisposed) return;
    this.setState(() => {
      this.parkName = config?.parkName ?? '';
      this._url = config?.url ?? '';
      const time = config?.time ?? null;
      if (time === null) return;
      if (time <= 0) {
        this.started = false;
        return;
      }
      // A second answer (after a retry) goes on from the count of this visit.
      const cached = this._allowanceKnown ? this.remainingSeconds : this.cachedRemaining;
      this._allowanceKnown = true;
      if (cached === 0) {
        this.remainingSeconds = 0;
        this.remainingText = getLookTime(0);
        this.started = true;
        this.ended = true;
        this.stopLiveVideo();
        return;
      }
      this.remainingSeconds = cached > 0 ? cached : time;
      this._play();
    });
  }

  dataFailed(code: number, _message: string): void {
    if (isNetworkClassCode(code)) this.rootController.showState(ToviraRootController.TYPE_NET_NO_ITEM);
  }

  private _play(): void {
    this.remainingText = getLookTime(this.remainingSeconds);
    this.spokenRemaining = this.remainingLabel;
    this.initPlayer(this._url);
    this.started = true;
    this.ended = false;
  }

  /** Hands the stream address to the player, which starts it as soon as it can. */
  initPlayer(url: string): void {
    if (url === '') {
      Log.d('看世界没有视频地址');
      return;
    }
    this.player.setSource(url);
  }

  stopLiveVideo(): void {
    this.player.stop();
  }

  /** The player panel of the stream view, following this page's player. */
  createPlayerPanel(): CustomPlayerPanelState {
    return new CustomPlayerPanelState(this.player, () => this._openCountdownTimer());
  }

  /** The remaining-time label registers how it redraws itself; returns the unregistration. */
  bindLabelRedraw(redraw: () => void): () => void {
    this._labelRedraw = redraw;
    return () => {
      if (this._labelRedraw === redraw) this._labelRedraw = null;
    };
  }

  /** Playback (re)started: save the count so far and count on from it. */
  _openCountdownTimer(): void {
    if (this.isDisposed || !this.isStreamShown) return;
    this.detotyTimer();
    this._ticker.start();
  }

  /** Saves the remaining seconds and stops the countdown (the started second is kept for the next start). */
  detotyTimer(): void {
    this._cacheSeeVideoRemainTimeInfo();
    this._ticker.pause();
  }

  private _onTick(): void {
    if (this.isDisposed) return;
    if (this.remainingSeconds > 0) {
      this.remainingSeconds -= 1;
      this.remainingText = getLookTime(this.remainingSeconds);
      if (this.remainingSeconds % 60 === 0) this.spokenRemaining = this.remainingLabel;
      this._labelRedraw?.();
      return;
    }
    this._ticker.stop();
    this.setState(() => {
      this.ended = true;
      this.stopLiveVideo();
    });
    this._cacheSeeVideoRemainTimeInfo();
  }

  _cacheSeeVideoRemainTimeInfo(): void {
    if (this.userId === '' || !this._allowanceKnown || this.remainingSeconds < 0) return;
    this.cacheMap ??= new Map();
    this.cacheMap.set(this.userId, this.remainingSeconds);
    this._deps.prefs.setSeeVideoRemainTime(encodeSeeWorldCache(this.cacheMap)).catch((error: unknown) => {
      Log.d('看世界剩余时长保存失败：' + String(error));
    });
  }

  /** The back button of the title bar. */
  onBack(): void {
    this.services.goBack();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.detotyTimer();
    this._ticker.stop();
    this._stopFollowingPlayer();
    this.player.release();
    if (this._enteredStatistics) UmengStatistics.leavePageStatistics(this.pageSource);
    super.dispose();
  }
}
