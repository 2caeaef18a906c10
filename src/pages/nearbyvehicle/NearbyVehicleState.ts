import { decimalText } from '../../common/json/JsonValue';
import type { NearbyVeResult, VehicleList } from '../../common/models/NearbyVeResult';
import type { Result, SkulistResult } from '../../common/models/SkulistResult';
import { BasePageState } from '../../common/mvp/BasePageState';
import type { PageServices } from '../../common/mvp/PageServices';
import { isNetworkClassCode } from '../../common/net/ResultCode';
import { EventFn } from '../../common/util/EventBus';
import { Log } from '../../common/util/Log';
import { ToviraRootController } from '../../common/widgets/ToviraRootController';
import type { MapCameraMoveEnd, MapController, MapCustomStyle, MapMarker, MapPoint } from '../../platform/map/types';
import type { InearbyVehicleView } from './InearbyVehicleView';
import { NearbyLocationCheck } from './NearbyLocationCheck';
import type { NearbyVehicleDeps } from './NearbyVehicleDeps';
import { NearbyVehiclePresenter } from './NearbyVehiclePresenter';
import { buildVehicleMarkers, mapCoordinate } from './vehicleMarkers';
import { getSelectVehicle, selectionAfterAnswer, switchTargetIndex, vehicleDisplayName } from './vehicleSelection';

const ZOOM = 18;
const REFRESH_MS = 5000;
const SWITCH_GUARD_MS = 1000;
/** Longer than the location service's longest wait (5 s). */
const POSITION_GUARD_MS = 5500;
/** The dimming layer over the map shows from this panel position on. */
const DIMMING_FROM = 0.3;
const FAILED = '获取失败';
/** The page-name fallback when the page was opened without saying from where. */
const UNNAMED_SOURCE = '附近车辆界面';

/**
 * The nearby-vehicle map page: the location check, the vehicles near the
 * user (refreshed every 5 s while location is available, or near the pin
 * after a drag without it), the selection by marker tap or switch button,
 * the selected vehicle's goods, the hand-off to a map app and the scanner.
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
  private _startTimer: unknown = null;
  private _refreshTimer: unknown = null;
  /** The pending position requests' time limits. */
  private readonly _positionGuards = new Set<unknown>();
  private _tornDown = false;
  /** The page entry was reported (after the first frame): only then is its exit. */
  private _enteredStatistics = false;
  /** The app is in the foreground: the refresh runs only then. */
  private _foreground: boolean;
  private _styleTheme: boolean | null = null;
  /** Where the pin stands in the map view (the centre of its upper half), once the view has a size. */
  private _pinPoint: MapPoint | null = null;
  private readonly _unsubscribeEvents: () => void;
  private readonly _unsubscribeLifecycle: () => void;

  constructor(deps: NearbyVehicleDeps, routeArgument: unknown, services?: PageServices) {
    super(services);
    this._deps = deps;
    const start = deps.defaultPosition();
    this.latitude = start.latitude;
    this.longitude = start.longitude;
    if (typeof routeArgument === 'string' && routeArgument !== '') this.pageSource = routeArgument;
    this._check = new NearbyLocationCheck(this, deps);
    this._foreground = deps.lifecycle.current() === 'resumed';
    this._unsubscribeEvents = deps.events.on((event) => {
      if (event.type === EventFn.TOKEN_INVALID_TYPE) this._destroyRes();
    });
    this._unsubscribeLifecycle = deps.lifecycle.addListener((state) => (state === 'paused' ? this._onPaused() : this._onResumed()));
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
    Log.d('页面来源: ' + this.pageSource);
    this._deps.statistics.enterPageStatistics(this.pageSource);
    this._enteredStatistics = true;
    this._deps.statistics.eventStatistics('nearby_vehicle', { name: '附近车辆页访问' });
  }

  /** The page was drawn in `isDark`: the style files are loaded for a new theme only, and the markers follow it. */
  themeDrawn(isDark: boolean): void {
    if (this._styleTheme === isDark) return;
    const themeChanged = this._styleTheme !== null;
    this._loadCustomData(isDark);
    if (themeChanged) this.setState(() => this._addMarkers());
  }

  private _loadCustomData(isDark: boolean): void {
    if (this._styleTheme === isDark) return;
    this._styleTheme = isDark;
    this._deps.mapStyle(isDark).then(
      (style) => {
        if (this._tornDown || this._styleTheme !== isDark) return;
        this.setState(() => {
          this.customStyle = style;
        });
      },
      (error: unknown) => Log.d(`地图样式加载失败：${String(error)}`),
    );
  }

  /** The map view's size: the pin stands at the centre of its upper half. */
  mapLaidOut(width: number, height: number): void {
    this._pinPoint = width > 0 && height > 0 ? { x: width / 2, y: height / 4 } : null;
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
    return this._check.gpsHandle(userAction, moveCamera).catch((error: unknown) => {
      // A platform that cannot answer leaves the page working without location.
      Log.d(`_gpsHandle: ${String(error)}`);
      if (this._tornDown) return;
      this.setState(() => {
        this.locationAvailable = false;
      });
      this._locationHandle(false, moveCamera);
    });
  }

  /** The pill "使用本功能需开启定位权限": the check as the user's own request, the camera staying. */
  onLocationPillTap(): void {
    void this._gpsHandle(true, false);
  }

  /** Retry of the root container. */
  _refreshPage(): void {
    this._businessHandle();
  }

  /** The check's outcome: refresh timers when location is available, then a position and vehicles. */
  _locationHandle(locationAvailable: boolean, moveCamera: boolean): void {
    if (this._tornDown) return;
    Log.d('_locationHandle' + (this.controller ? ' controller' : ''));
    const controller = this.controller;
    if (!controller) {
      Log.d('_locationHandle controller is null');
      return;
    }
    if (locationAvailable) this._timerRefreshData();
    this._requestLocalInfo(controller, locationAvailable, moveCamera);
  }

  _requestLocalInfo(controller: MapController, locationAvailable: boolean, moveCamera: boolean): void {
    let loadingShown = false;
    try {
      if (!locationAvailable) {
        if (moveCamera) this._changeCameraPosition(controller);
        this._requestGetNearbyVehicle(this.latitude, this.longitude, { isMoveCenter: moveCamera });
        return;
      }
      if (moveCamera) {
        this._deps.loading.showLoading('加载中');
        loadingShown = true;
      }
      const started = this.services.now();
      let answered = false;
      const answer = (latitude: number, longitude: number) => {
        if (answered) return;
        answered = true;
        this._deps.timers.clearTimeout(guard);
        this._positionGuards.delete(guard);
        if (loadingShown) this._deps.loading.dismiss();
        if (this._tornDown) return;
        Log.d(`地图所需要时长：${this.services.now() - started}`);
        Log.d(`定位获取到的数据latitude:${latitude} longitude:${longitude}`);
        if (latitude !== 0 && longitude !== 0) {
          this.latitude = latitude;
          this.longitude = longitude;
        }
        if (moveCamera) this._changeCameraPosition(this.controller ?? controller);
        this._requestGetNearbyVehicle(this.latitude, this.longitude, { isMoveCenter: moveCamera });
      };
      // The location service serves one waiting request at a time: another
      // page's request (the home page's flows run on under this page) takes
      // the place of this one, whose callback then never comes. The service
      // answers within 5 s, so past that the page goes on as after a wait
      // without a fix, and its loading indicator never stays up.
      const guard = this._deps.timers.setTimeout(() => answer(0, 0), POSITION_GUARD_MS);
      this._positionGuards.add(guard);
      this._deps.location.startLocation(answer, { isNeedCity: false });
    } catch (error) {
      if (loadingShown) this._deps.loading.dismiss();
      Log.d(`_requestLocalInfo: ${String(error)}`);
      this.showToast('定位出现了异常');
    }
  }

  _requestGetNearbyVehicle(latitude: number, longitude: number, { isMoveCenter = false }: { isMoveCenter?: boolean } = {}): void {
    if (this._tornDown) return;
    const point = mapCoordinate(latitude, longitude);
    Log.d(`_requestGetNearbyVehicle:latitude:${point.latitude} longitude:${point.longitude}`);
    this.presenter.getNearbyVehicle(decimalText(point.latitude), decimalText(point.longitude), isMoveCenter);
  }

  _changeCameraPosition(controller: MapController | null): void {
    controller?.moveCamera({ target: mapCoordinate(this.latitude, this.longitude), zoom: ZOOM, bearing: 0, tilt: 0 });
  }

  /**
   * Without location, a move the user made searches near the pin, the point
   * the user sees marked (the camera target lies lower, under the panel). The
   * page's own camera moves search nothing: their request is already sent.
   */
  _onCameraMoveEnd(event: MapCameraMoveEnd): void {
    if (this.locationAvailable || !event.byUser || this._tornDown) return;
    const fallback = event.camera.target;
    const pin = this._pinPoint;
    const search = (point: { latitude: number; longitude: number }) => {
      if (this.locationAvailable || this._tornDown) return;
      this._requestGetNearbyVehicle(point.latitude, point.longitude);
      this.setState(() => undefined);
    };
    if (!pin || !this.controller) {
      search(fallback);
      return;
    }
    this.controller.coordinateAt(pin).then(
      (point) => search(point ?? fallback),
      () => search(fallback),
    );
  }

  /** The recentre button: a new position, the camera there; no vehicles are asked for. */
  _requestMoveCenter(): void {
    try {
      this._deps.location.startLocation(
        (latitude, longitude) => {
          if (this._tornDown) return;
          if (latitude !== 0 && longitude !== 0) {
            this.latitude = latitude;
            this.longitude = longitude;
          }
          this._changeCameraPosition(this.controller);
        },
        { isNeedCity: false },
      );
    } catch (error) {
      Log.d(`_requestMoveCenter: ${String(error)}`);
      this.showToast('定位出现了异常');
    }
  }

  getNearbyVehicleSuccess(result: NearbyVeResult | null): void {
    if (this._tornDown) return;
    const firstAnswer = !this.firstAnswerShown;
    if (firstAnswer) this.panelSlideIn = true;
    this.rootController.showState(ToviraRootController.TYPE_CONTENT_ITEM);
    this.vehicles = result?.vehicleList ?? null;
    const next = selectionAfterAnswer(this.vehicles, this.pinnedVehicle);
    this.selectVehicle = next.selected;
    this.pinnedVehicle = next.pinned;
    this._addMarkers();
    if (this.selectVehicle) this._requestgetSkuList(this.selectVehicle.vin ?? '', firstAnswer);
    this.setState(() => {
      this.firstAnswerShown = true;
    });
  }

  getNearbyVehicleFailed(code: number, message: string): void {
    if (this._tornDown) return;
    this.setState(() => {
      this.goodsLoading = false;
      if (!this.firstAnswerShown) this.panelSlideIn = true;
      this.firstAnswerShown = true;
    });
    this.showToast(message || FAILED);
    this.rootController.showState(isNetworkClassCode(code) ? ToviraRootController.TYPE_NET_NO_ITEM : ToviraRootController.TYPE_CONTENT_ITEM);
  }

  getSkuListSuccess(result: SkulistResult | null): void {
    if (this._tornDown) return;
    this.setState(() => {
      this.goodsLoading = false;
      this.rootController.showState(ToviraRootController.TYPE_CONTENT_ITEM);
      this.goods = [...(result?.result ?? []), ...(result?.result2 ?? [])];
    });
  }

  getSkuListFailed(code: number, message: string): void {
    if (this._tornDown) return;
    this.setState(() => {
      this.goodsLoading = false;
    });
    this.showToast(message || FAILED);
    this.rootController.showState(isNetworkClassCode(code) ? ToviraRootController.TYPE_NET_NO_ITEM : ToviraRootController.TYPE_CONTENT_ITEM);
  }

  /** The markers of the current vehicles, the selected one highlighted. */
  _addMarkers(): void {
    this.markers = buildVehicleMarkers(this.vehicles, this.selectVehicle, this._deps.isDark(), this._deps.iconOf);
  }

  _getSelectVehicle(): VehicleList | null {
    return getSelectVehicle(this.vehicles);
  }

  _getSelectVehicleList(markerId: string): VehicleList | null {
    return this.vehicles?.find((v) => v.markerId === markerId) ?? null;
  }

  onMarkerTap(markerId: string): void {
    const vehicle = this._getSelectVehicleList(markerId);
    if (!vehicle) return;
    this.setState(() => {
      this.pinnedVehicle = vehicle;
      this.selectVehicle = vehicle;
      this._addMarkers();
    });
    this._requestgetSkuList(vehicle.vin ?? '', true);
  }

  /** The switch button, at most once a second. */
  onSwitchTap(): void {
    const now = this.services.now();
    if (now - this.lastSwitchTime <= SWITCH_GUARD_MS) return;
    this.lastSwitchTime = now;
    this._changeSelectVehicle();
  }

  _changeSelectVehicle(): void {
    const vehicles = this.vehicles;
    if (!vehicles || vehicles.length === 0) {
      this.showToast('暂无车辆');
      return;
    }
    let target: VehicleList;
    if (!this.selectVehicle) {
      target = getSelectVehicle(vehicles)!;
    } else {
      const index = switchTargetIndex(vehicles, this.selectVehicle);
      Log.d('targetIndex:' + index);
      target = vehicles[index]!;
    }
    this.selectVehicle = target;
    this.pinnedVehicle = target;
    this.controller?.moveCamera({ target: mapCoordinate(target.lat ?? 0, target.lng ?? 0), zoom: ZOOM, bearing: 0, tilt: 0 });
    this.setState(() => this._addMarkers());
    this._requestgetSkuList(target.vin ?? '', true);
  }

  _requestgetSkuList(vin: string, showLoading: boolean): void {
    if (showLoading) {
      this.setState(() => {
        this.goodsLoading = true;
      });
    }
    this.presenter.getSkuList(vin);
  }

  /**
   * The periodic refresh: first tick 5 s from now, then every 5 s a new
   * position and vehicles. Only in the foreground: a location check that ends
   * while the app is paused leaves the start to the next resume.
   */
  _timerRefreshData(): void {
    this._cancelTimers();
    if (this._tornDown || !this._foreground) return;
    const { timers } = this._deps;
    this._startTimer = timers.setTimeout(() => {
      this._startTimer = null;
      if (this._tornDown) return;
      this._refreshTimer = timers.setInterval(() => {
        if (this._tornDown || !this.controller) return;
        this._requestLocalInfo(this.controller, true, false);
      }, REFRESH_MS);
    }, REFRESH_MS);
  }

  private _cancelTimers(): void {
    const { timers } = this._deps;
    if (this._startTimer !== null) timers.clearTimeout(this._startTimer);
    if (this._refreshTimer !== null) timers.clearInterval(this._refreshTimer);
    this._startTimer = null;
    this._refreshTimer = null;
  }

  private _cancelPositionGuards(): void {
    for (const guard of this._positionGuards) this._deps.timers.clearTimeout(guard);
    this._positionGuards.clear();
  }

  /** Whether the refresh timers run (for the page's tests). */
  get isRefreshing(): boolean {
    return this._startTimer !== null || this._refreshTimer !== null;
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

  /** "去找车": the map-choice sheet for the selected vehicle. */
  async _goMapHandle(): Promise<void> {
    const vehicle = this.selectVehicle;
    if (!vehicle) {
      this.showToast('没有选中的车辆');
      return;
    }
    const choice = await this._deps.showMapChoice(this._deps.platform === 'ios');
    const lat = vehicle.lat ?? 0;
    const lng = vehicle.lng ?? 0;
    const name = vehicleDisplayName(vehicle);
    const { navigator } = this._deps;
    try {
      if (choice === 'baidu') await navigator.gotoBaiduMap(lat, lng, () => this.showToast('未安装百度地图，请下载后使用'), { name });
      else if (choice === 'amap') await navigator.gotoAMap(lat, lng, () => this.showToast('未安装高德地图，请下载后使用'), { name });
      else if (choice === 'apple') await navigator.gotoAppleMap(lat, lng, { name });
    } catch (error) {
      // An app that fails to open is not reported to the user.
      Log.d(`地图导航失败：${String(error)}`);
    }
  }

  /** The scan button: the camera permission, then the scan page; a returned text is parsed and opened. */
  async _scanQrcodeHanle(): Promise<void> {
    const granted = await this._deps.requestCameraPermission().catch(() => false);
    if (this._tornDown) return;
    if (!granted) {
      Log.d('无相机权限');
      this.showToast('无相机权限');
      return;
    }
    Log.d('相机权限获取成功');
    let result: unknown;
    try {
      result = await this._deps.openScanPage();
    } catch (error) {
      Log.d(`打开相机错误：${String(error)}`);
      this.showToast('打开相机错误');
      return;
    }
    if (typeof result === 'string' && result !== '') this._deps.parseQrcode(result);
  }

  private _onPaused(): void {
    this._foreground = false;
    this._cancelTimers();
  }

  private _onResumed(): void {
    this._foreground = true;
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
      this._unsubscribeLifecycle();
      this._deps.location.destroyLocation();
      this._cancelTimers();
      this._cancelPositionGuards();
      if (this._enteredStatistics) this._deps.statistics.leavePageStatistics(this.pageSource);
      this._unsubscribeEvents();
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
