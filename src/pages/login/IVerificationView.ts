import type { TokenResult } from '../../common/models/TokenResult';
import type { IMvpView } from '../../common/mvp/IMvpView';

/** What the code requests report back to the code page. */
export interface IVerificationView extends IMvpView {
  /** The SMS was sent (its progress dialog has just closed). */
  verifyGetSuccess(): void;
  verifyGetFailed(code: number, message: string): void;
  verifyCheckSuccess(result: TokenResult | null): void;
  verifyCheckFailed(message: string): void;
}
