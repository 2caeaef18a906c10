import { BasePagePresenter } from '../../common/mvp/BasePagePresenter';
import { Endpoints } from '../../common/net/Endpoints';
import { WeatherResult } from '../../common/models/WeatherResult';
import type { IChatView } from './IChatView';

/** The home page's requests; none shows the progress dialog. */
export class ChatPresenter extends BasePagePresenter<IChatView> {
  /** The home menu; a failure keeps the menu there is. */
  requestMenuInfo(theme: 1 | 2): void {
    this.asyncRequestNetwork(null, Endpoints.PATH_MENUINFO, {
      isShow: false,
      params: { type: 1, theme },
      onSuccessList: (list) => this.view?.onMenuSuccess(list),
    });
  }

  /** The reply phrases of one kind (1 see the world, 2 nearby vehicles); a failure keeps the defaults. */
  requestCommunicationInfo(type: 1 | 2): void {
    this.asyncRequestNetwork(null, Endpoints.PATH_COMMUNICATIONINFO, {
      isShow: false,
      params: { type },
      onSuccessList: (list) => this.view?.onTopCommunicationSuccess(list),
    });
  }

  requestTopGreetingMsg(): void {
    this.asyncRequestNetwork((code, message) => this.view?.onTopGreetingFailed(code, message), Endpoints.PATH_TOPGREETINGMSG, {
      isShow: false,
      onSuccessList: (list) => this.view?.onTopGreetingSuccess(list),
    });
  }

  /** The answer names the city the request was made for, when there was one. */
  requestWeatherInfoByCity(city: string, adcode: string): void {
    this.asyncRequestNetwork((code) => this.view?.onWeatherFailed(code), Endpoints.PATH_WEATHER_INFO_BYCITY, {
      isShow: false,
      params: { city, adcode },
      onSuccess: (result) => {
        if (result !== null && city !== '') result = new WeatherResult({ ...result, city });
        this.view?.onWeatherSuccess(result);
      },
    });
  }

  requestCoupon(userId: string, phone: string, lastRequestTimeStr: string): void {
    this.asyncRequestNetwork(() => this.view?.onCouponFailed(), Endpoints.PATH_COUPON, {
      isShow: false,
      params: { userId, phone, lastRequestTimeStr },
      onSuccess: (result) => this.view?.onCouponSuccess(result),
    });
  }

  /** lat/lng as decimal texts. */
  getNearbyVehicleSkuInfo(lat: string, lng: string): void {
    this.asyncRequestNetwork(() => this.view?.getNearbyVehicleSkuInfoFailed(), Endpoints.PATH_NEARES_VEHICLE_SKU_INFO, {
      isShow: false,
      params: { lat, lng },
      onSuccess: (result) => this.view?.getNearbyVehicleSkuInfoSuccess(result),
    });
  }

  /** Fire and forget: the answer is not read and a failure changes nothing. */
  uploadCustomerCoordinates(lat: number, lng: number, token: string): void {
    this.asyncRequestNetwork(null, Endpoints.PATH_SYNC_CUSTOMER_GPS, {
      isShow: false,
      params: { lat, lng, token },
    });
  }
}
