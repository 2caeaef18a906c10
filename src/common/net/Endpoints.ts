/**
 * How every endpoint is called: its path and service, the shape of its
 * parameters, the payload of its answer, whether that is a list, and whether
 * the page framework shows the progress dialog by default. A presenter picks
 * its endpoint here, and the types keep it from sending the wrong parameters
 * or reading the wrong payload.
 */
import type { JsonObject } from '../../foundation/json/JsonValue';
import { Config } from '../../foundation/Config';
import { HttpApi } from './HttpApi';
import { PayloadTypes, type PayloadType } from './PayloadType';

export type Service = 'app-centre' | 'retail';

/** Parameters sent as the JSON body; `undefined` for endpoints sent without a body. */
export type EndpointParams = Record<string, string | number> | undefined;

export interface Endpoint<P extends EndpointParams, T, L extends boolean> {
  readonly path: string;
  readonly service: Service;
  readonly payload: PayloadType<T>;
  /** The answer's "data" is an array and the caller takes the list payload. */
  readonly isList: L;
  /** Whether the progress dialog shows unless the caller says otherwise. */
  readonly showProgress: boolean;
  /** Type-only: the parameter shape. */
  readonly params?: P;
}

/** Any endpoint of the table. */
// The parameter slot is contravariant in use; `never` would reject every table entry here.
export type AnyEndpoint = Endpoint<EndpointParams, unknown, boolean>;
export type ParamsOf<E> = E extends Endpoint<infer P, unknown, boolean> ? P : never;
export type PayloadOf<E> = E extends Endpoint<EndpointParams, infer T, boolean> ? T : never;

function endpoint<P extends EndpointParams>() {
  return <T, L extends boolean>(
    path: string,
    service: Service,
    payload: PayloadType<T>,
    isList: L,
    showProgress: boolean,
  ): Endpoint<P, T, L> => ({ path, service, payload, isList, showProgress });
}

/** Platform number: 1 Android, 2 iOS. */
export type DevicePlatform = 1 | 2;

export const Endpoints = {
  PATH_DEVICEINFO: endpoint<{
    deviceCode: string;
    /** "1" Android, "2" iOS. */
    devicePlatform: string;
    sysVersion: string;
    brand: string;
    product: string;
    version: string;
  }>()(HttpApi.PATH_DEVICEINFO, 'app-centre', PayloadTypes.record('SplashResult'), false, false),
  PATH_UPDATEDEVICETOKEN: endpoint<{ id: number; deviceToken: string }>()(
    HttpApi.PATH_UPDATEDEVICETOKEN, 'app-centre', PayloadTypes.none, false, false,
  ),
  /** The personal centre asks with the progress dialog. */
  PATH_OTA_INFO: endpoint<{ devicePlatform: DevicePlatform; channel: 1 }>()(
    HttpApi.PATH_OTA_INFO, 'app-centre', PayloadTypes.record('OTAResult'), true, false,
  ),
  PATH_VERIFICATIONCODE: endpoint<{ encryptedData: string }>()(
    HttpApi.PATH_VERIFICATIONCODE, 'app-centre', PayloadTypes.record('VerifyResult'), false, true,
  ),
  PATH_VERIFYCODE: endpoint<{ phone: string; code: string; deviceCode: string }>()(
    HttpApi.PATH_VERIFYCODE, 'app-centre', PayloadTypes.record('TokenResult'), false, false,
  ),
  PATH_LOGOUT: endpoint<{ phone: string; deviceCode: string }>()(
    HttpApi.PATH_LOGOUT, 'app-centre', PayloadTypes.none, false, true,
  ),
  SEE_THE_WORLD_CONFIG: endpoint<undefined>()(
    HttpApi.SEE_THE_WORLD_CONFIG, 'app-centre', PayloadTypes.record('SeeWorldConfigBean'), false, true,
  ),
  PATH_TOPGREETINGMSG: endpoint<undefined>()(HttpApi.PATH_TOPGREETINGMSG, 'app-centre', PayloadTypes.text, true, false),
  PATH_COMMUNICATIONINFO: endpoint<{ type: 1 | 2 }>()(
    HttpApi.PATH_COMMUNICATIONINFO, 'app-centre', PayloadTypes.record('CommunicationResult'), true, false,
  ),
  /** The answer is text that nobody reads. */
  PATH_SYNC_CUSTOMER_GPS: endpoint<{ lat: number; lng: number; token: string }>()(
    HttpApi.PATH_SYNC_CUSTOMER_GPS, 'app-centre', PayloadTypes.text, false, false,
  ),
  PATH_WEATHER_INFO_BYCITY: endpoint<{ city: string; adcode: string }>()(
    HttpApi.PATH_WEATHER_INFO_BYCITY, 'app-centre', PayloadTypes.record('WeatherResult'), false, false,
  ),
  /** type 1 the home menu, 2 (`Constant.MENU_PERSONAL`) the personal centre's, which asks with the dialog; theme 2 dark, 1 light. */
  PATH_MENUINFO: endpoint<{ type: 1 | 2; theme: 1 | 2 }>()(
    HttpApi.PATH_MENUINFO, 'app-centre', PayloadTypes.record('MenuResult'), true, false,
  ),
  PATH_TOKEN_CHECK_REFRESH: endpoint<{ token: string }>()(
    HttpApi.PATH_TOKEN_CHECK_REFRESH, 'app-centre', PayloadTypes.none, false, false,
  ),
  /** lastRequestTimeStr: "yyyy-MM-dd HH:mm:ss", local time. */
  PATH_COUPON: endpoint<{ userId: string; phone: string; lastRequestTimeStr: string }>()(
    HttpApi.PATH_COUPON, 'retail', PayloadTypes.record('CouponResult'), false, false,
  ),
  /** lat/lng as decimal texts. */
  PATH_NEARES_VEHICLE_SKU_INFO: endpoint<{ lat: string; lng: string }>()(
    HttpApi.PATH_NEARES_VEHICLE_SKU_INFO, 'retail', PayloadTypes.record('NearbyVinResult'), false, false,
  ),
  PATH_GET_SKU_LIST: endpoint<{ vin: string }>()(
    HttpApi.PATH_GET_SKU_LIST, 'retail', PayloadTypes.record('SkulistResult'), false, false,
  ),
  /** lat/lng as decimal texts; the map page shows the dialog when it moved the camera to the user. */
  PATH_NEARES_VEHICLE_LIST: endpoint<{ lat: string; lng: string }>()(
    HttpApi.PATH_NEARES_VEHICLE_LIST, 'retail', PayloadTypes.record('NearbyVeResult'), false, false,
  ),
  /** No page calls it. */
  PATH_ADINFO: endpoint<undefined>()(HttpApi.PATH_ADINFO, 'app-centre', PayloadTypes.none, false, true),
} as const;

/** The url handed to the HTTP client: the path for the app centre, the full address for retail. */
export function endpointUrl(e: { path: string; service: Service }): string {
  return e.service === 'retail' ? Config.get().BASE_ORVO + e.path : e.path;
}

/** The parameters as a JSON object (the body), or undefined for none. */
export function paramsJson(params: EndpointParams): JsonObject | undefined {
  return params === undefined ? undefined : { ...params };
}
