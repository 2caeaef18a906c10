import type { MenuResult } from '../../common/models/MenuResult';
import type { OTAResult } from '../../common/models/OTAResult';
import type { IMvpView } from '../../common/mvp/IMvpView';

/** What the personal centre's presenter reports back. */
export interface IPersonalView extends IMvpView {
  dataSuccess(list: MenuResult[]): void;
  /** The menu or the logout request failed. */
  dataFailed(code: number, message: string): void;
  otaSuccess(list: OTAResult[]): void;
  otaFailed(message: string): void;
  dataLogoutSuccess(): void;
}
