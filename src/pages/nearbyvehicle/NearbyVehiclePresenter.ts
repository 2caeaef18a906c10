import { BasePagePresenter } from '../../common/mvp/BasePagePresenter';
import { Endpoints } from '../../common/net/Endpoints';
import type { InearbyVehicleView } from './InearbyVehicleView';

/** The map page's requests: vehicles near a point, and the goods of one vehicle. */
export class NearbyVehiclePresenter extends BasePagePresenter<InearbyVehicleView> {
  /** Vehicles near (latitude, longitude), both decimal texts; the progress dialog shows when the camera moved to the user. */
  getNearbyVehicle(latitude: string, longitude: string, isMoveCenter: boolean): void {
    this.asyncRequestNetwork((code, message) => this.view?.getNearbyVehicleFailed(code, message), Endpoints.PATH_NEARES_VEHICLE_LIST, {
      params: { lat: latitude, lng: longitude },
      isShow: isMoveCenter,
      onSuccess: (result) => this.view?.getNearbyVehicleSuccess(result),
    });
  }

  /** The goods of the vehicle `vin`, without the progress dialog. */
  getSkuList(vin: string): void {
    this.asyncRequestNetwork((code, message) => this.view?.getSkuListFailed(code, message), Endpoints.PATH_GET_SKU_LIST, {
      params: { vin },
      isShow: false,
      onSuccess: (result) => this.view?.getSkuListSuccess(result),
    });
  }
}
