import { DateUtilss } from '../../common/util/DateUtilss';
import { decimalText } from '../../common/util/LoactionManage';
import { Log } from '../../common/util/Log';
import type { ChatDeps } from './ChatDeps';
import type { ChatPresenter } from './ChatPresenter';
import { LocationQueue } from './LocationQueue';

const UPLOAD_PACING_S = 60;

/** "yyyy-MM-dd HH:mm:ss" as stored for the pacing times; null when it is not that form. */
export function parseStoredTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  return new Date(y, mo - 1, d, h, mi, s);
}

/**
 * The home page's requests that need the user's position: the weather, the
 * nearest vehicle's goods, the coordinate upload and the map's warm-up. Their
 * fixes are lined up, so that none cancels another.
 */
export class HomeLocationFlows {
  private readonly _queue: LocationQueue;

  constructor(
    private readonly _deps: Pick<ChatDeps, 'prefs' | 'location' | 'isLocationGranted' | 'timers' | 'now' | 'accessToken'>,
    private readonly _presenter: ChatPresenter,
    /** Starting a fix threw. */
    private readonly _onFixError: (error: unknown) => void,
  ) {
    this._queue = new LocationQueue(_deps.location, _deps.timers);
  }

  isGranted(): Promise<boolean> {
    return this._deps.isLocationGranted().catch(() => false);
  }

  /** A fix with city, then the weather of that city. */
  requestWeather(): void {
    this._queue.request(
      true,
      (latitude, longitude, city, adCode) => {
        Log.d('定位获取到的数据latitude:' + latitude + ' longitude:' + longitude);
        this._presenter.requestWeatherInfoByCity(city, adCode);
      },
      this._onFixError,
    );
  }

  /** With the permission: a fix with city, then the nearest vehicle's goods. */
  async requestNearbyVehicleSkuInfo(): Promise<void> {
    if (!(await this.isGranted())) return;
    this._queue.request(
      true,
      (latitude, longitude, _city, adCode) => {
        Log.d('定位获取到的数据latitude:' + latitude + ' longitude:' + longitude + ' adCode:' + adCode);
        if (!latitude || !longitude) return;
        this._presenter.getNearbyVehicleSkuInfo(decimalText(latitude), decimalText(longitude));
      },
      this._onFixError,
    );
  }

  /** Starts the positioning for the map page; the fix itself is not used. */
  warmUp(): void {
    this._queue.request(false, () => undefined, (error) => Log.d(`定位失败：${String(error)}`));
  }

  /** At most once a minute: the user's position to the server. */
  async uploadCoordinates(): Promise<void> {
    const { prefs, now } = this._deps;
    const last = await prefs.getLastUploadTime().catch(() => null);
    const lastDate = last ? parseStoredTime(last) : null;
    if (lastDate !== null && Math.abs(Math.floor((now().getTime() - lastDate.getTime()) / 1000)) <= UPLOAD_PACING_S) return;
    prefs.setLastUploadTime(DateUtilss.formatByDate('yyyy-MM-dd HH:mm:ss', now())).catch((error: unknown) => Log.d(`上传时间保存失败：${String(error)}`));
    this._queue.request(
      false,
      (latitude, longitude) => {
        this._deps.location.destroyLocation();
        this._presenter.uploadCustomerCoordinates(latitude, longitude, this._deps.accessToken());
      },
      (error) => Log.d(`定位失败：${String(error)}`),
    );
  }

  close(): void {
    this._queue.close();
  }
}
