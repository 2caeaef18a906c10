/**
 * The map page's position and camera: where the user is (through the one
 * location service, with a time limit of its own), the camera moves to it,
 * the recentre button, and the search near the pin after a drag when the
 * page has no location.
 */
import type { PageTimer, StartPageTimer } from '../../common/mvp/BasePageState';
import { Log } from '../../common/util/Log';
import type { MapCameraMoveEnd, MapController, MapPoint } from '../../platform/map/types';
import type { NearbyVehicleDeps } from './NearbyVehicleDeps';
import { mapCoordinate } from './vehicleMarkers';

export const ZOOM = 18;
/** Longer than the location service's longest wait (5 s). */
const POSITION_GUARD_MS = 5500;


/** The page fields and operations positioning works on. */
export interface PositioningHost {
  latitude: number;
  longitude: number;
  readonly controller: MapController | null;
  readonly locationAvailable: boolean;
  readonly isTornDown: boolean;
  setState(change: () => void): void;
  showToast(message?: string | null): void;
  /** (Re)starts the 5 s refresh. */
  _timerRefreshData(): void;
  _requestGetNearbyVehicle(latitude: number, longitude: number, options?: { isMoveCenter?: boolean }): void;
}

export class NearbyPositioning {
  /** The pending position requests' time limits. */
  private readonly _guards = new Set<PageTimer>();
  /** Where the pin stands in the map view (the centre of its upper half), once the view has a size. */
  private _pinPoint: MapPoint | null = null;

  constructor(
    private readonly _host: PositioningHost,
    private readonly _deps: Pick<NearbyVehicleDeps, 'location' | 'loading'>,
    private readonly _later: StartPageTimer,
    /** Milliseconds since the epoch. */
    private readonly _now: () => number,
  ) {}

  /** The map view's size: the pin stands at the centre of its upper half. */
  mapLaidOut(width: number, height: number): void {
    this._pinPoint = width > 0 && height > 0 ? { x: width / 2, y: height / 4 } : null;
  }

  /** The check's outcome: refresh timers when location is available, then a position and vehicles. */
  locationHandle(locationAvailable: boolean, moveCamera: boolean): void {
    const host = this._host;
    if (host.isTornDown) return;
    Log.d('_locationHandle' + (host.controller ? ' controller' : ''));
    const controller = host.controller;
    if (!controller) {
      Log.d('_locationHandle controller is null');
      return;
    }
    if (locationAvailable) host._timerRefreshData();
    this.requestLocalInfo(controller, locationAvailable, moveCamera);
  }

  requestLocalInfo(controller: MapController, locationAvailable: boolean, moveCamera: boolean): void {
    const host = this._host;
    let loadingShown = false;
    try {
      if (!locationAvailable) {
        if (moveCamera) this.changeCameraPosition(controller);
        host._requestGetNearbyVehicle(host.latitude, host.longitude, { isMoveCenter: moveCamera });
        return;
      }
      if (moveCamera) {
        this._deps.loading.showLoading('加载中');
        loadingShown = true;
      }
      const started = this._now();
      let answered = false;
      const answer = (latitude: number, longitude: number) => {
        if (answered) return;
        answered = true;
        guard.cancel();
        this._guards.delete(guard);
        if (loadingShown) this._deps.loading.dismiss();
        if (host.isTornDown) return;
        Log.d(`地图所需要时长：${this._now() - started}`);
        Log.d(`定位获取到的数据latitude:${latitude} longitude:${longitude}`);
        if (latitude !== 0 && longitude !== 0) {
          host.latitude = latitude;
          host.longitude = longitude;
        }
        if (moveCamera) this.changeCameraPosition(host.controller ?? controller);
        host._requestGetNearbyVehicle(host.latitude, host.longitude, { isMoveCenter: moveCamera });
      };
      // The location service serves one waiting request at a time: another
      // page's request (the home page's flows run on under this page) takes
      // the place of this one, whose callback then never comes. The service
      // answers within 5 s, so past that the page goes on as after a wait
      // without a fix, and its loading indicator never stays up.
      const guard = this._later(POSITION_GUARD_MS, () => answer(0, 0));
      this._guards.add(guard);
      this._deps.location.startLocation(answer, { isNeedCity: false });
    } catch (error) {
      if (loadingShown) this._deps.loading.dismiss();
      Log.d(`_requestLocalInfo: ${String(error)}`);
      host.showToast('定位出现了异常');
    }
  }

  changeCameraPosition(controller: MapController | null): void {
    controller?.moveCamera({ target: mapCoordinate(this._host.latitude, this._host.longitude), zoom: ZOOM, bearing: 0, tilt: 0 });
  }

  /**
   * Without location, a move the user made searches near the pin, the point
   * the user sees marked (the camera target lies lower, under the panel). The
   * page's own camera moves search nothing: their request is already sent.
   */
  onCameraMoveEnd(event: MapCameraMoveEnd): void {
    const host = this._host;
    if (host.locationAvailable || !event.byUser || host.isTornDown) return;
    const fallback = event.camera.target;
    const pin = this._pinPoint;
    const search = (point: { latitude: number; longitude: number }) => {
      if (host.locationAvailable || host.isTornDown) return;
      host._requestGetNearbyVehicle(point.latitude, point.longitude);
      host.setState(() => undefined);
    };
    if (!pin || !host.controller) {
      search(fallback);
      return;
    }
    host.controller.coordinateAt(pin).then(
      (point) => search(point ?? fallback),
      () => search(fallback),
    );
  }

  /** The recentre button: a new position, the camera there; no vehicles are asked for. */
  requestMoveCenter(): void {
    const host = this._host;
    try {
      this._deps.location.startLocation(
        (latitude, longitude) => {
          if (host.isTornDown) return;
          if (latitude !== 0 && longitude !== 0) {
            host.latitude = latitude;
            host.longitude = longitude;
          }
          this.changeCameraPosition(host.controller);
        },
        { isNeedCity: false },
      );
    } catch (error) {
      Log.d(`_requestMoveCenter: ${String(error)}`);
      host.showToast('定位出现了异常');
    }
  }

  /** The pending position requests' time limits go (their callbacks may still come and are ignored). */
  cancelGuards(): void {
    for (const guard of this._guards) guard.cancel();
    this._guards.clear();
  }
}
