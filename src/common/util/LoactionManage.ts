/**
 * The app's one source of the user's position. It keeps what the positioning
 * last reported and answers requests through a callback: at once when a usable
 * position is known, when one arrives, or after 5 seconds with whatever is
 * known then. One request waits at a time.
 */
import { location as defaultPort } from '../../platform/location';
import type { LocationEvent, LocationOptions, LocationPort } from '../../platform/location/types';
import { os as defaultOs } from '../../platform/os';
import type { PlatformName } from '../../platform/os/types';
import { Config } from '../../foundation/Config';
import { Log } from './Log';
import { PreferenceData } from './PreferenceData';
import { systemTimers, type IntervalTimers } from './Timers';

/** Latitude, longitude, city name, area code (adcode). */
export type PositionCallback = (latitude: number, longitude: number, city: string, adCode: string) => void;

/** The two immediate setters of the last position. */
export interface LastLocationStore {
  setUserLastLocationLatitude(latitude: string): void;
  setUserLastLocationLatitudeLongitude(longitude: string): void;
}

export interface LoactionManageDeps {
  port: LocationPort;
  platform: PlatformName;
  /** Resolved at the first save, so the store is opened only when needed. */
  store: () => LastLocationStore;
  timers: IntervalTimers;
  /** The AMap key pair of the build. */
  keys: () => { androidKey: string; iosKey: string };
}

const WAIT_TICK_MS = 500;
/** Ten ticks of 500 ms: the answer comes 5 seconds after the request at the latest. */
const WAIT_TICKS = 10;

const LOCATION_OPTIONS: LocationOptions = {
  withReGeocode: true,
  onceLocation: false,
  mode: 'highAccuracy',
  intervalMs: 2000,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'best',
  distanceFilter: -1,
  accuracyAuthorizationMode: 'reduced',
  temporaryFullAccuracyPurposeKey: 'AMapLocationScene',
};

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A coordinate of an update: a number as it is, decimal text parsed, anything else 0.0. */
function coordinateOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!DECIMAL.test(text)) return 0;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The shortest text that reads back as the same number; a whole number keeps ".0". */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

function defaultDeps(): LoactionManageDeps {
  return {
    port: defaultPort,
    platform: defaultOs.name,
    store: () => PreferenceData.getInstance(),
    timers: systemTimers,
    keys: () => ({ androidKey: Config.get().AMAP_ANDROID_KEY, iosKey: Config.get().AMAP_IOS_KEY }),
  };
}

export class LoactionManage {
  private static _instance: LoactionManage | null = null;

  latitude = 0.0;
  longitude = 0.0;
  city = '';
  adCode = '';

  private readonly _deps: LoactionManageDeps;
  private _waitTimer: unknown = null;
  private _unsubscribe: (() => void) | null = null;

  private constructor(deps: LoactionManageDeps) {
    this._deps = deps;
    // The SDK refuses to work until it knows that its privacy terms were shown and
    // agreed to, so these two calls come before any other.
    deps.port.updatePrivacyShow(true, true);
    deps.port.updatePrivacyAgree(true);
  }

  private static _privateConstructor(deps: LoactionManageDeps = defaultDeps()): LoactionManage {
    return new LoactionManage(deps);
  }

  static get instance(): LoactionManage {
    if (LoactionManage._instance === null) LoactionManage._instance = LoactionManage._privateConstructor();
    return LoactionManage._instance;
  }

  /** Tests only: a fresh service over the given dependencies. */
  static resetForTests(deps: LoactionManageDeps): LoactionManage {
    LoactionManage._instance?.destroyLocation();
    LoactionManage._instance = LoactionManage._privateConstructor(deps);
    return LoactionManage._instance;
  }

  /** Called once at startup: keys, accuracy check (iOS), event subscription, options. */
  initLocation(): void {
    const { port, platform } = this._deps;
    const { androidKey, iosKey } = this._deps.keys();
    port.setApiKey(androidKey, iosKey);
    if (platform === 'ios') void this.requestAccuracyAuthorization();
    this._unsubscribe?.();
    this._unsubscribe = port.addLocationListener((event) => this._onLocation(event));
    this._setLocationOption();
  }

  async requestAccuracyAuthorization(): Promise<void> {
    const accuracy = await this._deps.port.requestAccuracyAuthorization();
    if (accuracy === 'full') Log.d('精确定位类型');
    else if (accuracy === 'reduced') Log.d('模糊定位类型');
    else Log.d('未知定位类型');
  }

  /**
   * Requests a position for `callback`. With `isNeedCity` (the default) a
   * position counts only together with its city and area code.
   */
  startLocation(callback?: PositionCallback | null, { isNeedCity = true }: { isNeedCity?: boolean } = {}): void {
    if (this._isUsable(isNeedCity)) {
      this._cancelWait();
      if (!callback) return;
      Log.d('startLocation:直接返回');
      this._answer(callback, true);
      return;
    }
    if (!this._isKnown()) {
      this._deps.port.stopLocation();
      this._deps.port.startLocation();
    }
    this._cancelWait();
    let ticks = 0;
    this._waitTimer = this._deps.timers.setInterval(() => {
      ticks += 1;
      if (this._isUsable(isNeedCity)) {
        this._cancelWait();
        if (!callback) return;
        Log.d('startLocation:获取返回');
        this._answer(callback, true);
      } else if (ticks >= WAIT_TICKS) {
        this._cancelWait();
        if (!callback) return;
        Log.d('startLocation:等10秒返回');
        this._answer(callback, false);
      }
    }, WAIT_TICK_MS);
  }

  /** Stops the positioning and forgets the position; a later request starts it again. */
  destroyLocation(): void {
    this._cancelWait();
    this._deps.port.stopLocation();
    this.latitude = 0.0;
    this.longitude = 0.0;
    this.city = '';
    this.adCode = '';
  }

  private _setLocationOption(): void {
    this._deps.port.setLocationOption(LOCATION_OPTIONS);
  }

  private _onLocation(event: LocationEvent): void {
    this.city = textOf(event.city);
    this.adCode = textOf(event.adCode);
    if (event.latitude === undefined || event.latitude === null || event.longitude === undefined || event.longitude === null) {
      this.latitude = 0.0;
      this.longitude = 0.0;
    } else {
      this.latitude = coordinateOf(event.latitude);
      this.longitude = coordinateOf(event.longitude);
    }
    Log.d(`needlog latitude : ${this.latitude} longitude:${this.longitude}`);
  }

  private _isKnown(): boolean {
    return this.latitude !== 0 && this.longitude !== 0;
  }

  private _isUsable(isNeedCity: boolean): boolean {
    return this._isKnown() && (!isNeedCity || (this.city !== '' && this.adCode !== ''));
  }

  private _answer(callback: PositionCallback, save: boolean): void {
    if (save) this._saveLastLocation(this.latitude, this.longitude);
    callback(this.latitude, this.longitude, this.city, this.adCode);
  }

  private _cancelWait(): void {
    if (this._waitTimer === null) return;
    this._deps.timers.clearInterval(this._waitTimer);
    this._waitTimer = null;
  }

  private _saveLastLocation(latitude: number, longitude: number): void {
    if (latitude === 0 && longitude === 0) return;
    const store = this._deps.store();
    store.setUserLastLocationLatitudeLongitude(decimalText(longitude));
    store.setUserLastLocationLatitude(decimalText(latitude));
  }
}
