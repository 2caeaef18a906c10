import type { SeeWorldConfigBean } from '../../common/models/SeeWorldConfigBean';
import type { IMvpView } from '../../common/mvp/IMvpView';

/** What the settings request reports back to the see-the-world page. */
export interface ISeeWorldView extends IMvpView {
  /** The settings; null when the answer carried no data. */
  dataSuccess(config: SeeWorldConfigBean | null): void;
  dataFailed(code: number, message: string): void;
}
