import type { OTAResult } from '../../common/models/OTAResult';
import type { SplashResult } from '../../common/models/SplashResult';
import type { IMvpView } from '../../common/mvp/IMvpView';

/** What the startup requests report back to the splash page. */
export interface ISplashLoadView extends IMvpView {
  otaSuccess(list: OTAResult[]): void;
  otaFailed(code: number, message: string): void;
  uploadSuccess(result: SplashResult | null): void;
  uploadFailed(): void;
  uploadPushTokenSuccess(): void;
  /** Does the same as `uploadPushTokenSuccess`. */
  uploadPushTokenFailed(): void;
  tokenSuccess(): void;
  /** `code` tells a network failure (the login may still be valid) from a refused token. */
  tokenFailed(code?: number): void;
}
