import { BasePagePresenter } from '../../common/mvp/BasePagePresenter';
import { Endpoints, type DevicePlatform } from '../../common/net/Endpoints';
import type { IPersonalView } from './IPersonalView';

/** The personal centre's three requests, each with the progress dialog. */
export class PersonalPresenter extends BasePagePresenter<IPersonalView> {
  requestMenuInfo(type: 1 | 2, theme: 1 | 2): void {
    this.asyncRequestNetwork((code, message) => this.view?.dataFailed(code, message), Endpoints.PATH_MENUINFO, {
      isShow: true,
      params: { type, theme },
      onSuccessList: (list) => this.view?.dataSuccess(list),
    });
  }

  requestOTAInfo(devicePlatform: DevicePlatform): void {
    this.asyncRequestNetwork((_code, message) => this.view?.otaFailed(message), Endpoints.PATH_OTA_INFO, {
      isShow: true,
      params: { devicePlatform, channel: 1 },
      onSuccessList: (list) => this.view?.otaSuccess(list),
    });
  }

  /** `onFailed` runs before the page hears the failure (the page lets the next "确定" send again). */
  requestLogout(phone: string, deviceCode: string, onFailed?: () => void): void {
    this.asyncRequestNetwork(
      (code, message) => {
        onFailed?.();
        this.view?.dataFailed(code, message);
      },
      Endpoints.PATH_LOGOUT,
      {
        isShow: true,
        params: { phone, deviceCode },
        onSuccess: () => this.view?.dataLogoutSuccess(),
      },
    );
  }
}
