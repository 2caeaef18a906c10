/**
 * A map page state over recording fakes: scripted requests, a positioning
 * whose answers the test gives, fake timers, sheets the test closes.
 */
import { fakePageServices } from '../../../../common/mvp/__tests__/support/fakePageServices';
import type { JsonValue } from '../../../../foundation/json/JsonValue';
import { HttpApi } from '../../../../common/net/HttpApi';
import type { PositionCallback } from '../../../../common/util/LoactionManage';
import { EventFn, type EventListener } from '../../../../common/util/EventBus';
import { FakeAppLifecycle } from '../../../../platform/applifecycle/fake';
import { FakeLocation } from '../../../../platform/location/fake';
import type { MapCamera, MapController, MapLatLng, MapPoint } from '../../../../platform/map/types';
import type { PlatformName } from '../../../../platform/os/types';
import type { LocationTipKind } from '../../locationTipText';
import type { LocationTipOutcome, MapChoice, NearbyVehicleDeps } from '../../NearbyVehicleDeps';
import { _NearbyVehicleState } from '../../NearbyVehicleState';

/**
 * Tests pick requests out by these addresses. They are built from HttpApi's own constants, so a
 * path changed there carries over.
 */
export const NEARBY = HttpApi.BASE_ORVO + HttpApi.PATH_NEARES_VEHICLE_LIST;
export const SKU = HttpApi.BASE_ORVO + HttpApi.PATH_GET_SKU_LIST;
/**
 * What defaultPosition answers in the rig; at the start, a search here means that neither the
 * user's position nor a saved one was used.
 */
export const DEFAULT = { latitude: 39.908823, longitude: 116.39747 };

/**
 * Records camera moves and nothing more: no move-end event follows one, so tests call
 * _onCameraMoveEnd themselves.
 */
export class FakeMapController implements MapController {
  readonly moves: MapCamera[] = [];
  readonly asked: MapPoint[] = [];
  /** What `coordinateAt` answers. */
  under: MapLatLng | null = { latitude: 39.91, longitude: 116.4 };
  moveCamera(camera: MapCamera): void {
    this.moves.push(camera);
  }
  /**
   * The answer comes through a promise, so a test has to flush before it looks for the search that
   * depends on it.
   */
  async coordinateAt(point: MapPoint): Promise<MapLatLng | null> {
    this.asked.push(point);
    return this.under;
  }
}

/** A position request the test answers. */
export class ScriptedPositions {
  /**
   * Waiting requests, oldest first; tests read the length to see whether the page has asked for a
   * position.
   */
  readonly pending: PositionCallback[] = [];
  destroyed = 0;
  /**
   * Arrow properties keep `this` even if the function is taken off the object. A call without a
   * callback leaves nothing to answer.
   */
  startLocation = (callback?: PositionCallback | null) => {
    if (callback) this.pending.push(callback);
  };
  destroyLocation = () => {
    this.destroyed++;
    // The service forgets its waiting request.
    this.pending.length = 0;
  };
  /**
   * Answers the oldest request synchronously. It throws when none is waiting, so a test cannot
   * pass by answering a request the page never made.
   */
  answer(latitude: number, longitude: number): void {
    const callback = this.pending.shift();
    if (!callback) throw new Error('no position request is waiting');
    callback(latitude, longitude, '', '');
  }
}

/**
 * With nothing set, the rig is an Android page with the service on, the permission granted, no
 * sheet shown before, no saved position and the app in front.
 */
export interface RigOptions {
  platform?: PlatformName;
  serviceEnabled?: boolean;
  /**
   * What a plain check finds; requestAnswer is what the user's reply to a request gives.
   */
  permission?: 'granted' | 'denied' | 'disabled';
  requestAnswer?: 'granted' | 'denied' | 'disabled';
  sheetShownBefore?: boolean;
  /**
   * Latitude and longitude as stored texts, either of which may be missing.
   */
  saved?: [string | null, string | null];
  panelOpen?: boolean;
  dark?: boolean;
  cameraGranted?: boolean;
  entry?: unknown;
  /** The app is in the background when the page is created. */
  paused?: boolean;
}

/**
 * `extra` is spread last, so it can replace the defaults. vinId is the last four characters,
 * "IN-A" for "VIN-A".
 */
export function vehicle(vin: string, extra: Record<string, JsonValue> = {}): Record<string, JsonValue> {
  return { vin, vinId: vin.slice(-4), lat: 39.9, lng: 116.4, distance: '0.5', select: false, ...extra };
}

export function rig(options: RigOptions = {}) {
  const services = fakePageServices();
  const requests = services.requests;
  const positions = new ScriptedPositions();
  const port = new FakeLocation();
  port.serviceEnabled = options.serviceEnabled ?? true;
  port.permission = options.permission ?? 'granted';
  port.requestAnswer = options.requestAnswer ?? 'granted';
  const lifecycle = new FakeAppLifecycle();
  // Set before the state is built, so the page finds the app in the background from its first
  // look.
  if (options.paused) lifecycle.state = 'paused';
  const listeners = new Set<EventListener>();
  const prefs = {
    grant: options.sheetShownBefore ?? false,
    saved: options.saved ?? [null, null],
    // The stores answer through promises; those gaps let a test pause the app or dispose of the
    // page in the middle of a check.
    getLocationGrant: async () => prefs.grant,
    setLocationGrant: () => {
      prefs.grant = true;
    },
    getUserLastLocationLatitude: async () => prefs.saved[0],
    getUserLastLocationLongitude: async () => prefs.saved[1],
  };
  const tips: { kind: LocationTipKind; message: string; close: (outcome: LocationTipOutcome) => void }[] = [];
  const choices: { withApple: boolean; close: (choice: MapChoice | null) => void }[] = [];
  // Counts calls but leaves isPanelOpen as it was set. The arrows may name `panel` inside its own
  // initialiser because they run later.
  const panel = { isPanelOpen: options.panelOpen ?? false, closes: 0, initOrigins: 0, close: () => panel.closes++, initOrigin: () => panel.initOrigins++ };
  const loading = { shown: [] as string[], dismissed: 0, showLoading: (t: string) => loading.shown.push(t), dismiss: () => loading.dismissed++ };
  const stats: string[] = [];
  const styleLoads: boolean[] = [];
  let dark = options.dark ?? false;
  const navigations: string[] = [];
  const parsed: string[] = [];
  let scanResult: () => Promise<unknown> = async () => null;
  const deps: NearbyVehicleDeps = {
    location: positions,
    locationPort: port,
    prefs,
    lifecycle,
    events: {
      // Returns the unsubscribe function, and listenerCount then shows whether the page has
      // released its listener.
      on: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    platform: options.platform ?? 'android',
    // Reads the variable at each call, so setDark also affects a page that already exists.
    isDark: () => dark,
    defaultPosition: () => DEFAULT,
    loading,
    panel,
    // The parameter hides the rig's own `dark`: the log holds the theme the page asked for. Light
    // answers null, meaning no custom style.
    mapStyle: async (dark) => {
      styleLoads.push(dark);
      return dark ? { styleDataPath: '/style_dark.data', extraStyleDataPath: null } : null;
    },
    // An icon is its own name here, which lets tests compare a marker's icon with a plain path.
    iconOf: (name) => name,
    // Stays pending until the test calls `close`, which is the promise's own resolve; code
    // awaiting the sheet is suspended until then.
    showLocationTip: (kind, message) => new Promise((resolve) => tips.push({ kind, message, close: resolve })),
    showMapChoice: (withApple) => new Promise((resolve) => choices.push({ withApple, close: resolve })),
    openGpsSetting: async () => {
      navigations.push('gps-settings');
    },
    requestCameraPermission: async () => options.cameraGranted ?? true,
    // Looks scanResult up when called, so setScanResult works after the rig is built.
    openScanPage: () => scanResult(),
    parseQrcode: (text) => parsed.push(text),
    navigator: {
      // Plays the case of a missing app: it calls notInstalled and answers false, while the other
      // two maps open with true.
      gotoAMap: async (lat, lng, notInstalled, { name } = {}) => {
        navigations.push(`amap ${lat},${lng} ${name}`);
        notInstalled?.();
        return false;
      },
      gotoBaiduMap: async (lat, lng, _notInstalled, { name } = {}) => {
        navigations.push(`baidu ${lat},${lng} ${name}`);
        return true;
      },
      gotoAppleMap: async (lat, lng, { name } = {}) => {
        navigations.push(`apple ${lat},${lng} ${name}`);
        return true;
      },
    },
    statistics: {
      enterPageStatistics: (page) => stats.push(`enter ${page}`),
      leavePageStatistics: (page) => stats.push(`leave ${page}`),
      eventStatistics: (event, attributes) => stats.push(`event ${event} ${JSON.stringify(attributes)}`),
    },
  };
  const state = new _NearbyVehicleState(options.entry ?? '通过常驻入口进入附近车辆界面', deps, services);
  // No component hosts the state here, so its mounted flag is set by hand before didMount.
  state.setMounted(true);
  const map = new FakeMapController();
  return {
    state,
    services,
    requests,
    positions,
    port,
    prefs,
    lifecycle,
    tips,
    choices,
    panel,
    loading,
    stats,
    navigations,
    parsed,
    map,
    styleLoads,
    setDark: (next: boolean) => {
      dark = next;
    },
    setScanResult: (next: () => Promise<unknown>) => {
      scanResult = next;
    },
    fireTokenInvalid: () => {
      // Loops over a copy, so a listener that unsubscribes or subscribes while it is called does
      // not disturb the round.
      for (const listener of [...listeners]) listener(new EventFn(EventFn.TOKEN_INVALID_TYPE));
    },
    listenerCount: () => listeners.size,
    /** Creates the map and lets the location check run to its end. */
    async createMap() {
      // Mounting comes before the map, and the flush last. The clock does not move, so a refresh
      // timer started here has its full wait ahead.
      state.didMount();
      state._onMapCreated(map);
      await flush();
    },
    // In the order sent, so the length counts the vehicle searches and at(-1) is the latest.
    nearbyParams: () => requests.to(NEARBY).map((r) => r.params),
  };
}

export async function flush(): Promise<void> {
  // Gives queued promise callbacks twenty turns without using a timer, which would not fire by
  // itself under the fake clock. A longer chain of awaits would still be unfinished afterwards and
  // need a higher count.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
