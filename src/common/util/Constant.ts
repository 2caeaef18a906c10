/** Global constants: preference key names, time-outs, menu types and the in-memory token. */
export class Constant {
  /** When true the first page is the developer test page and answers decode on the calling thread. */
  static isTest = false;
  /** In-memory copy of the signed-in user's access token; "" when signed out. */
  static accessTokenValue = '';

  // Stored preference keys. The strings are part of the stored data: keep them exactly.
  static readonly USER_TOKEN = 'user_token';
  static readonly PHONE_NUMBER = 'phone_number';
  static readonly USER_ID = 'user_id';
  static readonly NICK_NAME = 'nick_name';
  static readonly PORTRAIT_URL = 'portrait_url';
  static readonly DEVICE_UUID = 'device_uuid';
  static readonly PUSH_TOKEN = 'push_token';
  static readonly VERSION_NUMBER = 'version_number';
  static readonly APK_MD5 = 'apk_MD5';
  static readonly FIRST_KEY = 'first_key';
  static readonly START_APP_TIME = 'start_app_time';
  static readonly LAST_UPLOAD_TIME = 'last_upload_time';
  static readonly LAST_COUPON_TIME = 'last_coupon_time';
  static readonly SEE_VIDEO_REMAINING_TIME = 'see_video_remaining_time';
  static readonly RECORD_CLEAR_SEE_WORLD_CACHE = 'record_clear_see_world_cache';
  static readonly LOCATION_GRANT = 'location_grant';
  static readonly USER_LAST_LOCATION_LAT = 'USER_LAST_LOCATION_LAT';
  static readonly USER_LAST_LOCATION_LON = 'USER_LAST_LOCATION_LON';
  static readonly USER_NAME = 'USER_NAME';
  static readonly USER_IMAGE_URL = 'USER_IMAGE_URL';
  static readonly CONNECT_WIFI_NAME = 'CONNECT_WIFI_NAME';
  static readonly CHOOSE_VEHICLE = 'CHOOSE_VEHICLE';
  static readonly CHOOSE_VEHICLE_OBJ = 'CHOOSE_VEHICLE_OBJ';
  static readonly SP_KEY_DRIVEMODE = 'sp_key_drivemode';
  /**
   * Marker written before the token is removed and cleared once every copy is gone:
   * a start that finds it treats the user as signed out, whichever store failed.
   */
  static readonly USER_TOKEN_REMOVED = 'user_token_removed';

  /** Connect (and send) time-out of the HTTP client, ms. */
  static readonly HTTP_CNNECT_TIMEOUT = 30000;
  /** Receive time-out of the HTTP client, ms. */
  static readonly HTTP_RECEIVE_TIMEOUT = 15000;

  /** Menu type asked for by the personal centre. */
  static readonly MENU_PERSONAL = 2;
}
