/**
 * The map page's location check: is the location service on, may the app use
 * location, ask once on its own (remembered in LOCATION_GRANT) and afterwards
 * only when the user asks, and the sheet that sends the user to the settings.
 * It restores the saved position into the page and ends in the page's
 * `_locationHandle`.
 */
import { Log } from '../../common/util/Log';
import { locationTipMessage, type LocationTipKind } from './locationTipText';
import type { NearbyVehicleDeps } from './NearbyVehicleDeps';

/** The page fields and operations the check works on. */
export interface LocationCheckHost {
  latitude: number;
  longitude: number;
  locationAvailable: boolean;
  wentToSettings: boolean;
  readonly isTornDown: boolean;
  setState(change: () => void): void;
  showToast(message?: string | null): void;
  _locationHandle(locationAvailable: boolean, moveCamera: boolean): void;
}

/** Shown in a browser, whose site settings a page cannot open. */
const BROWSER_SETTINGS_HINT = '请在浏览器的网站设置中允许使用位置信息';

const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

function savedCoordinate(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

export class NearbyLocationCheck {
  constructor(
    private readonly page: LocationCheckHost,
    private readonly deps: Pick<NearbyVehicleDeps, 'prefs' | 'locationPort' | 'platform' | 'showLocationTip' | 'openGpsSetting'>,
  ) {}

  /** The check; a platform that cannot answer leaves the page working without location. */
  run(userAction: boolean, moveCamera: boolean): Promise<void> {
    const page = this.page;
    return this.gpsHandle(userAction, moveCamera).catch((error: unknown) => {
      Log.d(`_gpsHandle: ${String(error)}`);
      if (page.isTornDown) return;
      page.setState(() => {
        page.locationAvailable = false;
      });
      page._locationHandle(false, moveCamera);
    });
  }

  /**
   * The check. Every step waits for the platform; a page torn down meanwhile
   * gets nothing more: no sheet, no request, no timer.
   */
  async gpsHandle(userAction: boolean, moveCamera: boolean): Promise<void> {
    const { prefs, locationPort } = this.deps;
    const page = this.page;
    const sheetShownBefore = await prefs.getLocationGrant();
    const serviceEnabled = await locationPort.isLocationServiceEnabled();
    const [savedLat, savedLng] = await Promise.all([prefs.getUserLastLocationLatitude(), prefs.getUserLastLocationLongitude()]);
    if (page.isTornDown) return;
    const lat = savedCoordinate(savedLat);
    const lng = savedCoordinate(savedLng);
    if (lat !== null && lng !== null) {
      page.latitude = lat;
      page.longitude = lng;
    }

    if (!serviceEnabled) {
      if (userAction || !sheetShownBefore) await this.showTip('service');
      else this.unavailable(moveCamera);
      return;
    }

    const status = await locationPort.checkLocationPermission();
    if (page.isTornDown) return;
    if (status === 'granted') {
      this.available(moveCamera);
      return;
    }
    if (!userAction && sheetShownBefore) {
      this.unavailable(moveCamera);
      return;
    }
    const answer = await locationPort.requestLocationPermission();
    if (page.isTornDown) return;
    if (answer === 'granted') {
      Log.d('地理位置权限授权成功');
      this.available(moveCamera);
    } else if (answer === 'disabled') {
      Log.d('地理位置权限获取disable');
      await this.showTip('service');
    } else {
      Log.d('地理位置权限获取被拒绝');
      await this.showTip('permission');
    }
  }

  private available(moveCamera: boolean): void {
    this.page.setState(() => {
      this.page.locationAvailable = true;
    });
    this.page._locationHandle(true, moveCamera);
  }

  private unavailable(moveCamera: boolean): void {
    this.page.setState(() => {
      this.page.locationAvailable = false;
    });
    this.page._locationHandle(false, moveCamera);
  }

  /** `_showGpsLocationTipDialog`: the sheet; once it has closed, the page goes on without location near its position. */
  async showTip(kind: LocationTipKind): Promise<void> {
    const { prefs, platform, showLocationTip } = this.deps;
    const page = this.page;
    if (page.isTornDown) return;
    prefs.setLocationGrant();
    const outcome = await showLocationTip(kind, locationTipMessage(kind, platform));
    if (page.isTornDown) return;
    if (outcome === 'settings') {
      page.wentToSettings = true;
      await this.openSettings(kind);
    }
    if (page.isTornDown) return;
    page.setState(() => {
      page.locationAvailable = false;
    });
    page._locationHandle(false, true);
  }

  private async openSettings(kind: LocationTipKind): Promise<void> {
    try {
      if (kind === 'permission') {
        const opened = await this.deps.locationPort.openAppSettings();
        if (!opened) this.page.showToast(BROWSER_SETTINGS_HINT);
      } else {
        await this.deps.openGpsSetting();
      }
    } catch (error) {
      Log.d(`设置页打开失败：${String(error)}`);
    }
  }
}
