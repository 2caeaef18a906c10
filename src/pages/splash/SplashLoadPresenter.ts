/*
 * Sends the start-up requests and routes their answers back to the splash page's state. Each
 * method hands `asyncRequestNetwork` a failure callback, an endpoint, its parameters and a success
 * callback. The order of the requests is not kept here: the view's callbacks start the next one,
 * so a callback that is not passed on would stall the start. The menu is the exception, as its
 * list goes into the shared `globalMenu` and the view hears nothing.
 */
import { BasePagePresenter } from '../../common/mvp/BasePagePresenter';
import { Endpoints, type DevicePlatform, type ParamsOf } from '../../common/net/Endpoints';
import { globalMenu } from '../home/globalMenu';
import type { ISplashLoadView } from './ISplashLoadView';

/** What the device registration sends. */
export type DeviceInfoParams = ParamsOf<typeof Endpoints.PATH_DEVICEINFO>;

/** The five startup requests; none shows the progress dialog. */
export class SplashLoadPresenter extends BasePagePresenter<ISplashLoadView> {
  requestOTAInfo(platform: DevicePlatform): void {
    this.asyncRequestNetwork((code, message) => this.view?.otaFailed(code, message), Endpoints.PATH_OTA_INFO, {
      isShow: false,
      params: { devicePlatform: platform, channel: 1 },
      onSuccessList: (list) => this.view?.otaSuccess(list),
    });
  }

  /** The home menu; a failure keeps the menu there is. */
  requestMenuInfo(theme: 1 | 2): void {
    // No failure callback: the view is not told, and the start does not wait for this answer.
    this.asyncRequestNetwork(null, Endpoints.PATH_MENUINFO, {
      isShow: false,
      params: { type: 1, theme },
      onSuccessList: (list) => {
        globalMenu.list = list;
      },
    });
  }

  uploadDeviceInfo(params: DeviceInfoParams): void {
    this.asyncRequestNetwork(() => this.view?.uploadFailed(), Endpoints.PATH_DEVICEINFO, {
      isShow: false,
      params: { ...params },
      onSuccess: (result) => this.view?.uploadSuccess(result),
    });
  }

  requestUpdateDeviceToken(id: number, token: string): void {
    this.asyncRequestNetwork(() => this.view?.uploadPushTokenFailed(), Endpoints.PATH_UPDATEDEVICETOKEN, {
      isShow: false,
      params: { id, deviceToken: token },
      onSuccess: () => this.view?.uploadPushTokenSuccess(),
    });
  }

  /** On the login-expired white list: a refused token reaches `tokenFailed` like any failure. */
  requestCheckToken(token: string): void {
    // The code is passed on because `tokenFailed` chooses by it between the retry view and the
    // login page.
    this.asyncRequestNetwork((code) => this.view?.tokenFailed(code), Endpoints.PATH_TOKEN_CHECK_REFRESH, {
      isShow: false,
      params: { token },
      onSuccess: () => this.view?.tokenSuccess(),
    });
  }
}
