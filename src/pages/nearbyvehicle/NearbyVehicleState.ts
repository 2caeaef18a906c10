import { decimalText } from '../../foundation/json/JsonValue';
import type { NearbyVeResult, VehicleList } from '../../common/models/NearbyVeResult';
import type { Result, SkulistResult } from '../../common/models/SkulistResult';
import { BasePageState } from '../../common/mvp/BasePageState';
import type { PageServices } from '../../common/mvp/PageServices';
import { Log } from '../../common/util/Log';
import { ToviraRootController } from '../../common/widgets/ToviraRootController';
import type { MapCameraMoveEnd, MapController, MapCustomStyle, MapMarker } from '../../platform/map/types';
import type { InearbyVehicleView } from './InearbyVehicleView';
import { NearbyAnswers } from './NearbyAnswers';
import { NearbyHandOffs } from './NearbyHandOffs';
import { NearbyLifecycle } from './NearbyLifecycle';
import { NearbyLocationCheck } from './NearbyLocationCheck';
import { NearbyMapStyle } from './NearbyMapStyle';
import { NearbyPositioning } from './NearbyPositioning';
import { NearbyRefresh } from './NearbyRefresh';
import { NearbySelection } from './NearbySelection';
import type { NearbyVehicleDeps } from './NearbyVehicleDeps';
import { NearbyVehiclePresenter } from './NearbyVehiclePresenter';
import { buildVehicleMarkers, mapCoordinate } from './vehicleMarkers';
import { vehicleDisplayName } from './vehicleSelection';

/** The dimming layer over the map shows from this panel position on. */
const DIMMING_FROM = 0.3;
/** The page-name fallback when the page was opened without saying from where. */
const UNNAMED_SOURCE = '附近车辆界面';

/**
 * The nearby-vehicle map page: the location check, the vehicles near the
 * user (refreshed every 5 s while location is available, or near the pin
 * after a drag without it), the selection by marker tap or switch button,
 * the selected vehicle's goods, the hand-off to a map app and the scanner.
 * Each of these is a part of its own; the page's names forward to them.
 */
export class _NearbyVehicleState extends BasePageState<NearbyVehiclePresenter> implements InearbyVehicleView {
  /** Set once the map exists. */
  controller: MapController | null = null;
  markers: MapMarker[] = [];
  latitude: number;
  longitude: number;
  vehicles: VehicleList[] | null = null;
  selectVehicle: VehicleList | null = null;
  pinnedVehicle: VehicleList | null = null;
  goods: Result[] = [];
  goodsLoading = true;
  locationAvailable = false;
  wentToSettings = false;
  firstAnswerShown = false;
  lastSwitchTime = 0;
  /** The panel's slide-in has been started (the page animates it once). */
  panelSlideIn = false;
  /** 0 closed … 1 open, reported by the panel. */
  panelSlidePosition = 0;
  pageSource = UNNAMED_SOURCE;
  customStyle: MapCustomStyle | null = null;
  readonly rootController = new ToviraRootController();

  private readonly _deps: NearbyVehicleDeps;
  private readonly _check: NearbyLocationCheck;
  private readonly _refresh: NearbyRefresh;
  private readonly _positioning: NearbyPositioning;
  private readonly _handOffs: NearbyHandOffs;
  private readonly _selection: NearbySelection;
  private readonly _style: NearbyMapStyle;
  private readonly _answers = new NearbyAnswers(this);
  private readonly _lifecycle: NearbyLifecycle;
  private _tornDown = false;

  constructor(routeArgument: unknown, deps: NearbyVehicleDeps, services?: PageServices) {
    super(services);
    this._deps = deps;
    const start = deps.defaultPosition();
    this.latitude = start.latitude;
    this.longitude = start.longitude;
    if (typeof routeArgument === 'string' && routeArgument !== '') this.pageSource = routeArgument;
    this._check = new NearbyLocationCheck(this, deps);
    this._positioning = new NearbyPositioning(this, deps, (ms, run) => this.later(ms, run), () => this.services.now());
    this._refresh = new NearbyRefresh(
      this,
      (ms, run) => this.later(ms, run),
      (ms, run) => this.every(ms, run),
      () => {
        if (this.controller) this._requestLocalInfo(this.controller, true, false);
      },
      deps.lifecycle.current() === 'resumed',
    );
    this._handOffs = new NearbyHandOffs(this, deps);
    this._selection = new NearbySelection(this, () => this.services.now());
    this._style = new NearbyMapStyle(this, deps);
    this._lifecycle = new NearbyLifecycle(this, deps);
  }

  protected createPresenter(): NearbyVehiclePresenter {
    return new NearbyVehiclePresenter();
  }

  get isTornDown(): boolean {
    return this._tornDown;
  }

  get displayName(): string {
    return vehicleDisplayName(this.selectVehicle);
  }

  get hasVehicles(): boolean {
    return !!this.vehicles && this.vehicles.length > 0;
  }

  override didMount(): void {
    // A page torn down before its first frame (the token ran out) reports neither its entry nor its exit.
    if (this._tornDown) return;
    this._loadCustomData(this._deps.isDark());
    this._lifecycle.enter();
  }

  themeDrawn(isDark: boolean): void {
    this._style.themeDrawn(isDark);
  }

  private _loadCustomData(isDark: boolean): void {
    this._style.load(isDark);
  }

  mapLaidOut(width: number, height: number): void {
    this._positioning.mapLaidOut(width, height);
  }

  _onMapCreated(controller: MapController): void {
    this.controller = controller;
    Log.d('----onMapCreated---');
    this._businessHandle();
  }

  /** The location check with the camera moving to its outcome. */
  _businessHandle(): void {
    void this._gpsHandle(false, true);
  }

  _gpsHandle(userAction: boolean, moveCamera: boolean): Promise<void> {
    return this._check.run(userAction, moveCamera);
  }

  /** The pill "使用本功能需开启定位权限": the check as the user's own request, the camera staying. */
  onLocationPillTap(): void {
    void this._gpsHandle(true, false);
  }

  /** Retry of the root container. */
  _refreshPage(): void {
    this._businessHandle();
  }

  _locationHandle(locationAvailable: boolean, moveCamera: boolean): void {
    this._positioning.locationHandle(locationAvailable, moveCamera);
  }

  _requestLocalInfo(controller: MapController, locationAvailable: boolean, moveCamera: boolean): void {
    this._positioning.requestLocalInfo(controller, locationAvailable, moveCamera);
  }

  _requestGetNearbyVehicle(latitude: number, longitude: number, { isMoveCenter = false }: { isMoveCenter?: boolean } = {}): void {
    if (this._tornDown) return;
    const point = mapCoordinate(latitude, longitude);
    Log.d(`_requestGetNearbyVehicle:latitude:${point.latitude} longitude:${point.longitude}`);
    this.presenter.getNearbyVehicle(decimalText(point.latitude), decimalText(point.longitude), isMoveCenter);
  }

  _changeCameraPosition(controller: MapController | null): void {
    this._positioning.changeCameraPosition(controller);
  }

  _onCameraMoveEnd(event: MapCameraMoveEnd): void {
    this._positioning.onCameraMoveEnd(event);
  }

  _requestMoveCenter(): void {
    this._positioning.requestMoveCenter();
  }

  getNearbyVehicleSuccess(result: NearbyVeResult | null): void {
    this._answers.nearbyVehicles(result);
  }

  getNearbyVehicleFailed(code: number, message: string): void {
    this._answers.nearbyVehiclesFailed(code, message);
  }

  getSkuListSuccess(result: SkulistResult | null): void {
    this._answers.goods(result);
  }

  getSkuListFailed(code: number, message: string): void {
    this._answers.goodsFailed(code, message);
  }

  /** The markers of the current vehicles, the selected one highlighted. */
  _addMarkers(): void {
    this.markers = buildVehicleMarkers(this.vehicles, this.selectVehicle, this._deps.isDark(), this._deps.iconOf);
  }

  _getSelectVehicle(): VehicleList | null {
    return this._selection.selected();
  }

  _getSelectVehicleList(markerId: string): VehicleList | null {
    return this._selection.byMarker(markerId);
  }

  onMarkerTap(markerId: string): void {
    this._selection.onMarkerTap(markerId);
  }

  onSwitchTap(): void {
    this._selection.onSwitchTap();
  }

  _changeSelectVehicle(): void {
    this._selection.changeSelectVehicle();
  }

  _requestgetSkuList(vin: string, showLoading: boolean): void {
    if (showLoading) {
      this.setState(() => {
        this.goodsLoading = true;
      });
    }
    this.presenter.getSkuList(vin);
  }

  /** The 5 s refresh (re)started; only in the foreground. */
  _timerRefreshData(): void {
    this._refresh.start();
  }

  /** Whether the refresh timers run (for the page's tests). */
  get isRefreshing(): boolean {
    return this._refresh.isRunning;
  }

  /** The dimming layer's tap, and the panel's slide reports. */
  onDimmingTap(): void {
    this._deps.panel.close();
  }

  /** The panel's position; the page redraws only when the dimming layer comes or goes (from 0.3 open). */
  onPanelSlide(position: number): void {
    const wasDimmed = this.isDimmed;
    this.panelSlidePosition = position;
    if (this.isDimmed !== wasDimmed) this.setState(() => undefined);
  }

  get isDimmed(): boolean {
    return this.panelSlidePosition >= DIMMING_FROM;
  }

  _goMapHandle(): Promise<void> {
    return this._handOffs.goMapHandle();
  }

  _scanQrcodeHanle(): Promise<void> {
    return this._handOffs.scanQrcodeHanle();
  }

  /** The app went to the background. */
  onPaused(): void {
    this._refresh.paused();
  }

  /** Back in the foreground: the check again after a visit to the settings, else the refresh; a half-open panel goes back. */
  onResumed(): void {
    this._refresh.resumed();
    if (this._tornDown) return;
    if (this.wentToSettings) this._businessHandle();
    else if (this.locationAvailable) this._timerRefreshData();
    if (!this._deps.panel.isPanelOpen) this._deps.panel.initOrigin();
  }

  /** Releases the page's resources once: lifecycle, positioning, timers, statistics, events. */
  _destroyRes(): void {
    if (this._tornDown) return;
    this._tornDown = true;
    try {
      this._lifecycle.release(() => {
        this._deps.location.destroyLocation();
        this._refresh.stop();
        this._positioning.cancelGuards();
      });
    } catch (error) {
      Log.d('_destroyRes 异常' + String(error));
    }
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this._destroyRes();
    super.dispose();
  }
}
