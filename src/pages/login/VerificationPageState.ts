import type { TokenResult } from '../../common/models/TokenResult';
import { BasePageState } from '../../common/mvp/BasePageState';
import type { PageServices } from '../../common/mvp/PageServices';
import { Routes } from '../../common/routers/Routes';
import { Constant } from '../../common/util/Constant';
import { Log } from '../../common/util/Log';
import { UmengStatistics } from '../../common/util/UmengStatistics';
import type { IVerificationView } from './IVerificationView';
import type { VerificationArgs } from './LoginDeps';
import type { VerificationDeps } from './VerificationDeps';
import { retryButtonText } from './retryButtonText';
import { VerificationPresenter } from './VerificationPresenter';

const PAGE_NAME = '输入验证码页';
const FULL_COUNTDOWN = 60;
const TICK_MS = 1000;
const DEFAULT_NICKNAME = '星陶无人车007';


/**
 * The code page: asks for the SMS (only when it opens with a full countdown),
 * counts the retry down once a second, checks the six digits and on success
 * stores the user and opens the home page in place of everything.
 */
export class VerificationPageState extends BasePageState<VerificationPresenter> implements IVerificationView {
  readonly phone: string;
  countdown: number;
  /** The code last completed in the box. */
  code = '';
  /** False while a code check runs (the ring spins). */
  isLoadingHidden = true;
  /**
   * Grows each time the code box is to take the keyboard focus again: closing the
   * SMS progress dialog hides the keyboard, and the user goes on typing the code.
   */
  focusRequest = 0;

  private readonly _onClose: VerificationArgs['onClose'];
  private readonly _deps: VerificationDeps;
  private _timer: unknown = null;
  private _checking = false;

  constructor(args: VerificationArgs, deps: VerificationDeps, services?: PageServices) {
    super(services);
    this.phone = args.phone;
    this.countdown = args.countdown;
    this._onClose = args.onClose;
    this._deps = deps;
    this.resetCountDown();
    UmengStatistics.enterPageStatistics(PAGE_NAME);
    UmengStatistics.eventStatistics('verification_page', { name: '输入验证码页访问' });
  }

  protected createPresenter(): VerificationPresenter {
    return new VerificationPresenter();
  }

  get retryText(): string {
    return retryButtonText(this.countdown);
  }

  /** True from a completed code until its check has answered: the box takes no edits then. */
  get isChecking(): boolean {
    return this._checking;
  }

  get isRetryActive(): boolean {
    return this.countdown === 0;
  }

  override didMount(): void {
    // A shorter countdown means the SMS of an earlier visit is still valid.
    if (this.countdown >= FULL_COUNTDOWN) this.presenter.requestGetVerifyCode(this.phone, this._deps.deviceCode());
  }

  /** Starts the one-second countdown, replacing one that still runs. */
  resetCountDown(): void {
    this._cancelTimer();
    this._timer = this._deps.timers.setInterval(() => this._tick(), TICK_MS);
  }

  private _tick(): void {
    if (this.isDisposed) return;
    if (this.countdown !== 0) {
      this.setState(() => {
        this.countdown -= 1;
      });
      return;
    }
    this.setState(() => {
      this.isLoadingHidden = true;
    });
    this._cancelTimer();
  }

  private _cancelTimer(): void {
    if (this._timer === null) return;
    this._deps.timers.clearInterval(this._timer);
    this._timer = null;
  }

  onRetry(): void {
    if (this.countdown > 0) return;
    this.presenter.requestGetVerifyCode(this.phone, this._deps.deviceCode());
    this.setState(() => {
      this.countdown = FULL_COUNTDOWN;
    });
    this.resetCountDown();
    UmengStatistics.eventStatistics('click', { name: '输入验证码页重试按钮' });
  }

  /** Six digits are in the box; ignored while the check of an earlier code still runs. */
  onCodeCompleted(code: string): void {
    if (this._checking || this.isDisposed) return;
    this._checking = true;
    this.code = code;
    this.presenter.requestCheckVerifyCode(this.phone, code, this._deps.deviceCode());
    this.setState(() => {
      this.isLoadingHidden = false;
    });
  }

  verifyGetSuccess(): void {
    if (this._checking) return;
    this.setState(() => {
      this.focusRequest += 1;
    });
  }

  /** Runs after the request's progress dialog has closed. */
  verifyGetFailed(_code: number, message: string): void {
    this.showToast(message);
    this._deps.hideKeyboard();
    this.setState(() => {
      this.countdown = 0;
      if (this._deps.refocusAfterRefusal) this.focusRequest += 1;
    });
  }

  verifyCheckSuccess(result: TokenResult | null): void {
    if (result === null || !result.token) {
      // Without a token there is no sign-in, whatever the answer's code said.
      this.verifyCheckFailed('登录失败，请重试');
      return;
    }
    const { prefs } = this._deps;
    const userId = result.customerCenterId === null ? '' : String(result.customerCenterId);
    const writes = [
      // The number signed in with when the answer has none: an earlier user's may still be stored.
      prefs.setPhoneNumer(result.phone ? result.phone : this.phone),
      prefs.setUserToken(result.token),
      prefs.setNikeName(result.nickName ? result.nickName : DEFAULT_NICKNAME),
      prefs.setPortraitUrl(result.portraitUrl ? result.portraitUrl : this._deps.defaultPortrait()),
      prefs.setUserId(userId),
    ];
    Constant.accessTokenValue = result.token;
    for (const write of writes) write.catch((error: unknown) => Log.d(`登录信息保存失败：${String(error)}`));
    UmengStatistics.userLogin(userId);
    this.services.push(Routes.routechatPage, { replace: true, clearStack: true, isNativetransition: false }).catch((error: unknown) => {
      Log.d(`首页打开失败：${String(error)}`);
    });
    this._deps.homeShown();
  }

  verifyCheckFailed(message: string): void {
    this.setState(() => {
      this._checking = false;
      this.isLoadingHidden = true;
    });
    this.showToast(message);
  }

  /** The back arrow hands the remaining countdown back to the login page. */
  onBack(close: () => void): void {
    this._onClose(this.countdown, this.phone);
    close();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this._cancelTimer();
    UmengStatistics.leavePageStatistics(PAGE_NAME);
    super.dispose();
  }
}
