import { BasePagePresenter } from '../../common/mvp/BasePagePresenter';
import { Endpoints } from '../../common/net/Endpoints';
import type { ISeeWorldView } from './ISeeWorldView';

export class SeeWorldPresenter extends BasePagePresenter<ISeeWorldView> {
  /** Today's stream settings, with the progress dialog; nothing is reported to a page that has gone. */
  requestSeeWorldConfig(): void {
    this.asyncRequestNetwork(
      (code, message) => {
        if (this.view?.isMounted()) this.view.dataFailed(code, message);
      },
      Endpoints.SEE_THE_WORLD_CONFIG,
      {
        onSuccess: (config) => {
          if (this.view?.isMounted()) this.view.dataSuccess(config);
        },
      },
    );
  }
}
