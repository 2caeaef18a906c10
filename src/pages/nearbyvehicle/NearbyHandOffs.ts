/**
 * Where the map page hands the user over: "去找车" to an installed map app
 * for the selected vehicle, and the scan button to the scanner, whose text
 * opens a vehicle's page.
 */
import type { VehicleList } from '../../common/models/NearbyVeResult';
import { Log } from '../../common/util/Log';
import type { NearbyVehicleDeps } from './NearbyVehicleDeps';
import { vehicleDisplayName } from './vehicleSelection';

/** The page fields and operations the hand-offs work on. */
export interface HandOffHost {
  readonly selectVehicle: VehicleList | null;
  readonly isTornDown: boolean;
  showToast(message?: string | null): void;
}

export class NearbyHandOffs {
  constructor(
    private readonly _host: HandOffHost,
    private readonly _deps: Pick<
      NearbyVehicleDeps,
      'showMapChoice' | 'platform' | 'navigator' | 'requestCameraPermission' | 'openScanPage' | 'parseQrcode'
    >,
  ) {}

  /** "去找车": the map-choice sheet for the selected vehicle. */
  async goMapHandle(): Promise<void> {
    const host = this._host;
    const vehicle = host.selectVehicle;
    if (!vehicle) {
      host.showToast('没有选中的车辆');
      return;
    }
    const choice = await this._deps.showMapChoice(this._deps.platform === 'ios');
    const lat = vehicle.lat ?? 0;
    const lng = vehicle.lng ?? 0;
    const name = vehicleDisplayName(vehicle);
    const { navigator } = this._deps;
    try {
      if (choice === 'baidu') await navigator.gotoBaiduMap(lat, lng, () => host.showToast('未安装百度地图，请下载后使用'), { name });
      else if (choice === 'amap') await navigator.gotoAMap(lat, lng, () => host.showToast('未安装高德地图，请下载后使用'), { name });
      else if (choice === 'apple') await navigator.gotoAppleMap(lat, lng, { name });
    } catch (error) {
      // An app that fails to open is not reported to the user.
      Log.d(`地图导航失败：${String(error)}`);
    }
  }

  /** The scan button: the camera permission, then the scan page; a returned text is parsed and opened. */
  async scanQrcodeHanle(): Promise<void> {
    const host = this._host;
    const granted = await this._deps.requestCameraPermission().catch(() => false);
    if (host.isTornDown) return;
    if (!granted) {
      Log.d('无相机权限');
      host.showToast('无相机权限');
      return;
    }
    Log.d('相机权限获取成功');
    let result: unknown;
    try {
      result = await this._deps.openScanPage();
    } catch (error) {
      Log.d(`打开相机错误：${String(error)}`);
      host.showToast('打开相机错误');
      return;
    }
    if (typeof result === 'string' && result !== '') this._deps.parseQrcode(result);
  }
}
