/*
 * Gives the page one success and one failure callback for each of two results, the nearby vehicles
 * and the goods list; a success may still carry null.
 */
import type { NearbyVeResult } from '../../common/models/NearbyVeResult';
import type { SkulistResult } from '../../common/models/SkulistResult';
import type { IMvpView } from '../../common/mvp/IMvpView';

/** The map page as its presenter sees it. */
export interface InearbyVehicleView extends IMvpView {
  getNearbyVehicleSuccess(result: NearbyVeResult | null): void;
  getNearbyVehicleFailed(code: number, message: string): void;
  getSkuListSuccess(result: SkulistResult | null): void;
  getSkuListFailed(code: number, message: string): void;
}
