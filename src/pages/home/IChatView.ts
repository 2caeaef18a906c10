/*
 * Types the answers that a presenter hands to the home page, with no code that runs. A success may
 * carry null, so an implementer has to handle that besides an empty list. Menu and communication
 * requests have no failure callback here.
 */
import type { CommunicationResult } from '../../common/models/CommunicationResult';
import type { CouponResult } from '../../common/models/CouponResult';
import type { MenuResult } from '../../common/models/MenuResult';
import type { NearbyVinResult } from '../../common/models/NearbyVinResult';
import type { WeatherResult } from '../../common/models/WeatherResult';
import type { IMvpView } from '../../common/mvp/IMvpView';

/** What the home page's presenter reports back. */
export interface IChatView extends IMvpView {
  onMenuSuccess(list: MenuResult[] | null): void;
  onTopCommunicationSuccess(list: CommunicationResult[] | null): void;
  onTopGreetingSuccess(list: string[] | null): void;
  onTopGreetingFailed(code: number, message: string): void;
  onWeatherSuccess(result: WeatherResult | null): void;
  /**
   * No message comes along, so the page can choose its fallback by the code alone.
   */
  onWeatherFailed(code: number): void;
  onCouponSuccess(result: CouponResult | null): void;
  onCouponFailed(): void;
  getNearbyVehicleSkuInfoSuccess(result: NearbyVinResult | null): void;
  getNearbyVehicleSkuInfoFailed(): void;
}
