/*
 * Sends the page's two requests, one for the SMS and one for checking the code, and passes each
 * outcome to the view. Every callback uses `view?.`, so an answer that finds no view is dropped.
 */
import { BasePagePresenter } from '../../common/mvp/BasePagePresenter';
import { Endpoints } from '../../common/net/Endpoints';
import { EncryptedUtils } from '../../common/util/EncryptedUtils';
import type { IVerificationView } from './IVerificationView';

export class VerificationPresenter extends BasePagePresenter<IVerificationView> {
  /** Asks for an SMS; the number and the device travel encrypted as "phone&deviceCode". */
  requestGetVerifyCode(phone: string, deviceCode: string): void {
    this.asyncRequestNetwork((code, message) => this.view?.verifyGetFailed(code, message), Endpoints.PATH_VERIFICATIONCODE, {
      isShow: true,
      params: { encryptedData: EncryptedUtils.aesEncode(`${phone}&${deviceCode}`) },
      onSuccess: () => this.view?.verifyGetSuccess(),
    });
  }

  /**
   * The three values travel as separate fields, and isShow is false because the page spins its own
   * ring meanwhile.
   */
  requestCheckVerifyCode(phone: string, code: string, deviceCode: string): void {
    // The error code is dropped here: the view gets the message alone.
    this.asyncRequestNetwork((_code, message) => this.view?.verifyCheckFailed(message), Endpoints.PATH_VERIFYCODE, {
      isShow: false,
      params: { phone, code, deviceCode },
      onSuccess: (result) => this.view?.verifyCheckSuccess(result),
    });
  }
}
