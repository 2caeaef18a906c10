import { BasePageState } from '../../common/mvp/BasePageState';
import type { PageServices } from '../../common/mvp/PageServices';
import { HttpApi } from '../../common/net/HttpApi';
import { UmengStatistics } from '../../common/util/UmengStatistics';
import type { ILoginView } from './ILoginView';
import type { LoginDeps } from './LoginDeps';
import { LoginPresenter } from './LoginPresenter';
import { checkPhoneNumber, phoneFieldText } from './phoneNumber';

const PAGE_NAME = '手机号登录页';
/** A fresh code page sends an SMS when it opens with this many seconds or more. */
const FULL_COUNTDOWN = 60;

/** What the code page is opened with. */

export class LoginPageState extends BasePageState<LoginPresenter> implements ILoginView {
  phone = '';
  isNextEnabled = false;
  isAgreed = false;
  /** The number taken from the field at the last "下一步". */
  phoneNumber = '';
  /** The countdown handed to the code page. */
  countdown = FULL_COUNTDOWN;
  /** The number the code page last reported its countdown for. */
  lastPhone: string | null = null;

  private readonly _deps: LoginDeps;
  private _sheetOpen = false;
  private _codePageOpen = false;

  constructor(deps: LoginDeps, services?: PageServices) {
    super(services);
    this._deps = deps;
    UmengStatistics.enterPageStatistics(PAGE_NAME);
    UmengStatistics.eventStatistics('login_page', { name: '手机号登录页访问' });
  }

  protected createPresenter(): LoginPresenter {
    return new LoginPresenter();
  }

  onPhoneChanged(text: string): void {
    this.setState(() => {
      this.phone = phoneFieldText(this.phone, text);
      this.isNextEnabled = this.phone.length > 0;
    });
  }

  onAgreedChanged(value: boolean): void {
    this.setState(() => {
      this.isAgreed = value;
    });
  }

  /** The user agreement, in the look of the app. */
  openAgreement(): void {
    this._deps.openWebPage(`${HttpApi.WEB_AGREEMENT_PAGE}?mode=${this._mode()}`);
  }

  openPrivacy(): void {
    this._deps.openWebPage(`${HttpApi.WEB_PRIVACY_PAGE}?mode=${this._mode()}`);
  }

  private _mode(): 1 | 2 {
    return this._deps.isDark() ? 2 : 1;
  }

  /** "下一步": agreement first, then the number check, then the code page. */
  _requestVerificationCode(): void {
    // The page stays beneath its code page, where a keyboard can still reach "下一步":
    // a second code page would send a second SMS.
    if (!this.isNextEnabled || this._codePageOpen) return;
    this._deps.hideKeyboard();
    if (!this.isAgreed) {
      void this._showAgreementSheet();
      return;
    }
    const phone = this.phone;
    if (!checkPhoneNumber(phone)) {
      this.showToast('手机号有误，请重新输入');
      return;
    }
    this.phoneNumber = phone;
    if (phone !== this.lastPhone) this.countdown = FULL_COUNTDOWN;
    this._showInputVerificationDialog();
    UmengStatistics.eventStatistics('click', { name: '手机号登录页下一步按钮' });
  }

  private async _showAgreementSheet(): Promise<void> {
    // A second tap while the sheet opens must not stack a second sheet.
    if (this._sheetOpen) return;
    this._sheetOpen = true;
    let agreed: boolean;
    try {
      agreed = await this._deps.openAgreementSheet();
    } finally {
      this._sheetOpen = false;
    }
    if (this.isDisposed) return;
    this.onAgreedChanged(agreed);
    if (agreed) this._requestVerificationCode();
  }

  private _showInputVerificationDialog(): void {
    this._codePageOpen = true;
    const closed = this._deps.openVerificationPage({
      phone: this.phoneNumber,
      countdown: this.countdown,
      onClose: (countdown, phone) => {
        this.countdown = countdown;
        this.lastPhone = phone;
      },
    });
    const reopen = () => {
      this._codePageOpen = false;
    };
    closed.then(reopen, reopen);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    UmengStatistics.leavePageStatistics(PAGE_NAME);
    super.dispose();
  }
}
