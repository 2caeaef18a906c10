import { Config } from '../../foundation/Config';

/** Path prefix placed before every endpoint path. */
const PROJECT_NAME = '';

/**
 * The server addresses the app knows. The three origins are settings of the
 * build; the app-centre paths are relative to `BASE_URL` (the HTTP client's
 * base), the retail ones are used with `BASE_ORVO` in front.
 */
export class HttpApi {
  /** App-centre service: devices, login, menus, greetings, weather, updates, see-the-world settings, token check. */
  static get BASE_URL(): string {
    return Config.get().BASE_URL;
  }
  /** Retail service: coupons, vehicles, goods. */
  static get BASE_ORVO(): string {
    return Config.get().BASE_ORVO;
  }
  /** Web front end shown in the in-app browser. */
  static get H5_URL(): string {
    return Config.get().H5_URL;
  }

  static readonly PROJECT_NAME = PROJECT_NAME;

  // App centre.
  static readonly PATH_DEVICEINFO = PROJECT_NAME + '/app-center/appDevice/deviceInfo';
  static readonly PATH_UPDATEDEVICETOKEN = PROJECT_NAME + '/app-center/appDevice/updateDeviceToken';
  static readonly PATH_OTA_INFO = PROJECT_NAME + '/app-center/appDevice/OTAInfo';
  static readonly PATH_ADINFO = PROJECT_NAME + '/app-center/appDevice/ADInfo';
  static readonly PATH_VERIFICATIONCODE = PROJECT_NAME + '/app-center/appDevice/getVerificationCode';
  static readonly PATH_VERIFYCODE = PROJECT_NAME + '/app-center/appDevice/verifyCode';
  static readonly PATH_LOGOUT = PROJECT_NAME + '/app-center/appDevice/logout';
  static readonly SEE_THE_WORLD_CONFIG = PROJECT_NAME + '/app-center/appDevice/seeTheWorldConfig';
  static readonly PATH_TOPGREETINGMSG = PROJECT_NAME + '/app-center/appDevice/topGreetingMsg';
  static readonly PATH_COMMUNICATIONINFO = PROJECT_NAME + '/app-center/appDevice/communicationInfo';
  static readonly PATH_SYNC_CUSTOMER_GPS = PROJECT_NAME + '/app-center/appDevice/syncCustomerGPS';
  static readonly PATH_WEATHER_INFO_BYCITY = PROJECT_NAME + '/app-center/appDevice/getWeatherInfoByCity';
  static readonly PATH_MENUINFO = PROJECT_NAME + '/app-center/appDevice/menuInfo';
  static readonly PATH_TOKEN_CHECK_REFRESH = PROJECT_NAME + '/app-center/appDevice/tokenCheckAndRefresh';

  // Retail.
  static readonly PATH_COUPON = PROJECT_NAME + '/coupon/graspSkyFallCoupon';
  static readonly PATH_NEARES_VEHICLE_SKU_INFO = PROJECT_NAME + '/app/vehicle/getNearbyVehicleSkuInfo';
  static readonly PATH_GET_SKU_LIST = PROJECT_NAME + '/app/sku/getSkuList';
  static readonly PATH_NEARES_VEHICLE_LIST = PROJECT_NAME + '/app/vehicle/getNearbyVehicle';

  /** User agreement page. */
  static get WEB_AGREEMENT_PAGE(): string {
    return HttpApi.H5_URL + '/userAgreement';
  }
  /** Privacy policy page. */
  static get WEB_PRIVACY_PAGE(): string {
    return HttpApi.H5_URL + '/UserPrivacy';
  }

  /** Paths whose login-expired answer goes to the calling page instead of the app-wide handling. */
  static readonly WHITE_TOKEN_LIST: readonly string[] = [HttpApi.PATH_TOKEN_CHECK_REFRESH];
}
