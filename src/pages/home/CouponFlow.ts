import { encodeJson } from '../../foundation/json/encodeJson';
import type { CouponResult } from '../../common/models/CouponResult';
import { DateUtilss } from '../../common/util/DateUtilss';
import { Log } from '../../common/util/Log';
import type { ChatDeps } from './ChatDeps';
import type { ChatPresenter } from './ChatPresenter';
import { MsgType } from './MsgType';
import { NOTIFICATION_PROMPT_TEXT } from './welcomeTexts';

/** After a coupon answer the next request is paced from 3 seconds later. */
const COUPON_PACING_MS = 3000;

function logFailure(what: string): (error: unknown) => void {
  return (error) => Log.d(`${what}失败：${String(error)}`);
}

/**
 * The coupons the server hands out: asked for with the time of the previous
 * request, each promotion added as a coupon message, and after every answer,
 * successful or not, the reminder to switch notifications on while they are off.
 */
export class CouponFlow {
  constructor(
    private readonly _deps: Pick<ChatDeps, 'prefs' | 'notifications' | 'now'>,
    private readonly _presenter: ChatPresenter,
    /** The signed-in user: id and phone number. */
    private readonly _user: () => { userId: string; phoneNumber: number },
    private readonly _addMessage: (kind: number, content: string) => void,
    private readonly _isDisposed: () => boolean,
  ) {}

  request(): void {
    void this._deps.prefs
      .getLastCouponTime()
      .catch(() => null)
      .then((last) => {
        if (this._isDisposed()) return;
        const { userId, phoneNumber } = this._user();
        this._presenter.requestCoupon(userId, String(phoneNumber), last ? last : this._formatTime(0));
      });
  }

  succeeded(result: CouponResult | null): void {
    for (const promotion of result?.promotionArray ?? []) this._addMessage(MsgType.COUPON, encodeJson(promotion.toJson()));
    this._deps.prefs.setLastCouponTime(this._formatTime(COUPON_PACING_MS)).catch(logFailure('优惠券时间保存'));
    void this._checkNotificationStatus();
  }

  failed(): void {
    this._deps.prefs.setLastCouponTime(this._formatTime(0)).catch(logFailure('优惠券时间保存'));
    void this._checkNotificationStatus();
  }

  private async _checkNotificationStatus(): Promise<void> {
    const enabled = await this._deps.notifications.areNotificationsEnabled().catch(() => false);
    if (!enabled && !this._isDisposed()) this._addMessage(MsgType.NOTIFICATION_PROMPT, NOTIFICATION_PROMPT_TEXT);
  }

  private _formatTime(offsetMs: number): string {
    return DateUtilss.formatByDate('yyyy-MM-dd HH:mm:ss', new Date(this._deps.now().getTime() + offsetMs));
  }
}
