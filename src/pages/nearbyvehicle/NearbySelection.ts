/**
 * Which vehicle the map page shows: a marker tap pins that vehicle, the
 * switch button (at most once a second) moves on to the next one and the
 * camera with it; either loads the chosen vehicle's goods.
 */
import type { VehicleList } from '../../common/models/NearbyVeResult';
import { Log } from '../../common/util/Log';
import type { MapController } from '../../platform/map/types';
import { ZOOM } from './NearbyPositioning';
import { mapCoordinate } from './vehicleMarkers';
import { getSelectVehicle, switchTargetIndex } from './vehicleSelection';

const SWITCH_GUARD_MS = 1000;

/** The page fields and operations the selection works on. */
export interface SelectionHost {
  readonly vehicles: VehicleList[] | null;
  selectVehicle: VehicleList | null;
  pinnedVehicle: VehicleList | null;
  lastSwitchTime: number;
  readonly controller: MapController | null;
  setState(change: () => void): void;
  showToast(message?: string | null): void;
  _addMarkers(): void;
  _requestgetSkuList(vin: string, showLoading: boolean): void;
}

export class NearbySelection {
  constructor(
    private readonly _host: SelectionHost,
    /** Milliseconds since the epoch. */
    private readonly _now: () => number,
  ) {}

  /** The vehicle the list marks as selected, or the first one. */
  selected(): VehicleList | null {
    return getSelectVehicle(this._host.vehicles);
  }

  byMarker(markerId: string): VehicleList | null {
    return this._host.vehicles?.find((v) => v.markerId === markerId) ?? null;
  }

  onMarkerTap(markerId: string): void {
    const host = this._host;
    const vehicle = this.byMarker(markerId);
    if (!vehicle) return;
    host.setState(() => {
      host.pinnedVehicle = vehicle;
      host.selectVehicle = vehicle;
      host._addMarkers();
    });
    host._requestgetSkuList(vehicle.vin ?? '', true);
  }

  /** The switch button, at most once a second. */
  onSwitchTap(): void {
    const now = this._now();
    if (now - this._host.lastSwitchTime <= SWITCH_GUARD_MS) return;
    this._host.lastSwitchTime = now;
    this.changeSelectVehicle();
  }

  changeSelectVehicle(): void {
    const host = this._host;
    const vehicles = host.vehicles;
    if (!vehicles || vehicles.length === 0) {
      host.showToast('暂无车辆');
      return;
    }
    let target: VehicleList;
    if (!host.selectVehicle) {
      target = getSelectVehicle(vehicles)!;
    } else {
      const index = switchTargetIndex(vehicles, host.selectVehicle);
      Log.d('targetIndex:' + index);
      target = vehicles[index]!;
    }
    host.selectVehicle = target;
    host.pinnedVehicle = target;
    host.controller?.moveCamera({ target: mapCoordinate(target.lat ?? 0, target.lng ?? 0), zoom: ZOOM, bearing: 0, tilt: 0 });
    host.setState(() => host._addMarkers());
    host._requestgetSkuList(target.vin ?? '', true);
  }
}
