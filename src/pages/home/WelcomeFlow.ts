import { DateUtilss } from '../../common/util/DateUtilss';
import { Log } from '../../common/util/Log';
import type { ChatDeps } from './ChatDeps';
import type { ChatPresenter } from './ChatPresenter';
import type { CouponFlow } from './CouponFlow';
import type { HomeLocationFlows } from './HomeLocationFlows';
import { MsgType } from './MsgType';
import { dateWelcomeText, returningWelcomeText } from './welcomeTexts';

function logFailure(what: string): (error: unknown) => void {
  return (error) => Log.d(`${what}失败：${String(error)}`);
}

/** The signed-in user as the home page shows and sends it. */
export interface SignedInUser {
  /** The stored phone text as a decimal integer; 0 when there is none. */
  phoneNumber: number;
  userId: string;
  portraitUrl: string;
  userName: string;
}

export interface WelcomeHooks {
  disposed(): boolean;
  /** The user has been read into the page's record, before anything else is said. */
  userRead(): void;
  addAssistantMessage(kind: number, content: string): void;
}

/**
 * What the assistant does when the page opens (and on the retry, and when the
 * menu changed): reads the user, shows the guide once, drops today's
 * unanswered welcomes, asks for the greetings and reply phrases, then greets:
 * with the weather on the first open of the day (with the location
 * permission), with a welcome back later that day (followed by coupons and
 * the nearest vehicle's goods), and uploads the position.
 */
export class WelcomeFlow {
  constructor(
    private readonly _deps: Pick<ChatDeps, 'prefs' | 'db' | 'showGuideOnce' | 'now'>,
    private readonly _presenter: ChatPresenter,
    private readonly _flows: HomeLocationFlows,
    private readonly _coupons: CouponFlow,
    /** The page's record of the user, filled in here. */
    private readonly _user: SignedInUser,
    private readonly _hooks: WelcomeHooks,
  ) {}

  async run(): Promise<void> {
    const { prefs } = this._deps;
    const hooks = this._hooks;
    const user = this._user;
    try {
      const phone = await prefs.getPhoneNumer();
      const parsed = Number.parseInt(phone ?? '', 10);
      user.phoneNumber = Number.isFinite(parsed) ? parsed : 0;
      user.userId = (await prefs.getUserId()) ?? '';
      user.portraitUrl = (await prefs.getPortraitUrl()) ?? '';
      user.userName = (await prefs.getUserName()) ?? '';
    } catch (error) {
      logFailure('用户信息读取')(error);
    }
    if (hooks.disposed()) return;
    hooks.userRead();
    this._deps.showGuideOnce().catch(logFailure('引导页显示'));
    // Today's unanswered welcomes go before this visit's welcome is written.
    await this._deps.db.deleteBySQL(this._today() + ' 00:00:00').catch(logFailure('欢迎消息清理'));
    if (hooks.disposed()) return;
    this._presenter.requestTopGreetingMsg();
    this._presenter.requestCommunicationInfo(1);
    this._presenter.requestCommunicationInfo(2);
    const first = await this._isTodayFirst();
    if (hooks.disposed()) return;
    if (first) {
      if (await this._flows.isGranted()) this._flows.requestWeather();
      else hooks.addAssistantMessage(MsgType.WELCOME, dateWelcomeText(this._deps.now()));
    } else {
      hooks.addAssistantMessage(MsgType.WELCOME, returningWelcomeText());
      this._coupons.request();
      void this._flows.requestNearbyVehicleSkuInfo();
    }
    void this._flows.uploadCoordinates();
  }

  /** First open of the day: the stored start date is not today's (and becomes it). */
  private async _isTodayFirst(): Promise<boolean> {
    const today = this._today();
    const { prefs } = this._deps;
    const stored = await prefs.getStartAppTime().catch(() => null);
    if (stored === today) return false;
    prefs.setStartAppTime(today).catch(logFailure('首次打开日期保存'));
    return true;
  }

  private _today(): string {
    return DateUtilss.formatByDate('yyyy-MM-dd', this._deps.now());
  }
}
