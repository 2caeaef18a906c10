/**
 * Browser side of the map benchmark: the map page's state receives a nearby
 * answer of 200 vehicles (decoded as the app decodes it), rebuilds its
 * markers, and the Leaflet marker layer brings the map up to date; the time
 * per refresh runs from the answer text to the laid-out page. For
 * comparison, the same refresh with every marker removed and added again.
 */
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { decodeJson } from '../../../src/foundation/json/decodeJson';
import type { JsonObject } from '../../../src/foundation/json/JsonValue';
import { NearbyVeResult } from '../../../src/common/models/NearbyVeResult';
import { MarkerLayer } from '../../../src/platform/map/MarkerLayer';
import type { MapMarker } from '../../../src/platform/map/types';
import { _NearbyVehicleState } from '../../../src/pages/nearbyvehicle/NearbyVehicleState';
import type { NearbyVehicleDeps } from '../../../src/pages/nearbyvehicle/NearbyVehicleDeps';
import { answerText, drive, makeFleet } from '../fleetAnswer';

/**
 * Drives the real decoder, page state and marker layer with generated answers, while stubs stand
 * in for everything else the state asks for. Each pass of `run` builds its own map, state, layer
 * and fleet, then loops: move the fleet, write the answer, wait for a frame, time the refresh. The
 * first step fills the map and is not counted. `runBench` chains the passes one after another, so
 * they never compete for the main thread, and hands their summaries to run.ts.
 */
const CENTRE = { lat: 39.908823, lng: 116.39747 };
/**
 * Encoding is required: a bare `#` in the fill colour would start a URL fragment and cut the SVG
 * short.
 */
const ICON =
  'data:image/svg+xml;utf8,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="40" height="50"><circle cx="20" cy="20" r="18" fill="#436EFF"/></svg>');
const ICON_SELECTED =
  'data:image/svg+xml;utf8,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="40" height="50"><circle cx="20" cy="20" r="18" fill="#FF613E"/></svg>');

/**
 * Inert dependencies: permissions are granted at once, nothing is stored, and listeners are never
 * called. Only the default position and the icons carry real values.
 */
function deps(): NearbyVehicleDeps {
  const none = () => undefined;
  return {
    location: { startLocation: none, destroyLocation: none },
    locationPort: {
      isLocationServiceEnabled: async () => true,
      checkLocationPermission: async () => 'granted',
      requestLocationPermission: async () => 'granted',
      openAppSettings: async () => false,
    },
    prefs: { getLocationGrant: async () => true, setLocationGrant: none, getUserLastLocationLatitude: async () => null, getUserLastLocationLongitude: async () => null },
    lifecycle: { current: () => 'resumed', addListener: () => none },
    events: { on: () => none },
    platform: 'web',
    isDark: () => false,
    defaultPosition: () => ({ latitude: CENTRE.lat, longitude: CENTRE.lng }),
    loading: { showLoading: none, dismiss: none },
    panel: { isPanelOpen: false, close: none, initOrigin: none },
    mapStyle: async () => null,
    // Icon names containing `_sel` get the orange picture, others the blue one, so a change of
    // selection also changes a marker's image.
    iconOf: (name) => (name.includes('_sel') ? ICON_SELECTED : ICON),
    showLocationTip: async () => 'closed',
    showMapChoice: async () => null,
    openGpsSetting: async () => undefined,
    requestCameraPermission: async () => false,
    openScanPage: async () => null,
    parseQrcode: none,
    navigator: { gotoAMap: async () => false, gotoBaiduMap: async () => false, gotoAppleMap: async () => false },
    statistics: { enterPageStatistics: none, leavePageStatistics: none, eventStatistics: none },
  };
}

/**
 * `push` never settles and the timers never fire, so no navigation result or scheduled callback
 * from the state can land inside a measured refresh.
 */
const services = {
  push: () => new Promise<unknown>(() => undefined),
  goBack: () => undefined,
  openProgressDialog: () => undefined,
  toast: () => undefined,
  now: () => Date.now(),
  fire: () => undefined,
  http: () => ({ asyncRequestNetwork: () => undefined }),
  timers: { setTimeout: () => 0, clearTimeout: () => undefined, setInterval: () => 0, clearInterval: () => undefined },
};

/**
 * Sorts a copy and, for an even count, takes the upper middle value: of 60 times, index 30, the
 * 31st smallest.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Of 60 times, p = 0.95 gives index 57, the 58th smallest. The clamp keeps p = 1 on the last
 * element instead of one past it.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
}

/**
 * The timeout set inside the frame callback resumes in a later task, which keeps the previous
 * step's drawing out of the next timing.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * One pass. Fleet and movement come from fixed seeds, so passes with the same `count` see the same
 * positions step by step, and the kept and rebuilt variants can be compared directly.
 */
async function run(count: number, refreshes: number, rebuildAll: boolean) {
  document.body.innerHTML = '';
  document.body.style.margin = '0';
  const host = document.createElement('div');
  host.style.cssText = 'width:390px;height:844px;position:relative';
  document.body.appendChild(host);
  const map = L.map(host, { zoomControl: false, attributionControl: false }).setView([CENTRE.lat, CENTRE.lng], 14, { animate: false });
  const state = new _NearbyVehicleState('bench', deps(), services);
  state.setMounted(true);
  let layer = new MarkerLayer(map, () => undefined, (icon) => String(icon));
  const fleet = makeFleet(count, CENTRE);
  const times: number[] = [];
  // Runs `refreshes + 1` steps: 60 refreshes take 61 steps and leave 60 times.
  for (let step = 0; step <= refreshes; step++) {
    drive(fleet, step);
    const text = answerText(fleet, CENTRE);
    await nextFrame();
    // The clock starts after the text exists, so generating and sorting the fleet costs nothing
    // here.
    const started = performance.now();
    const envelope = decodeJson(text) as JsonObject;
    state.getNearbyVehicleSuccess(NearbyVeResult.fromJson(envelope.data));
    if (rebuildAll) {
      map.eachLayer((l) => {
        if (l instanceof L.Marker) l.remove();
      });
      // The removed markers belonged to the old layer; a new one makes `update` add them all
      // again. Both removal and adding fall inside the timing.
      layer = new MarkerLayer(map, () => undefined, (icon) => String(icon));
    }
    layer.update(state.markers as readonly MapMarker[]);
    // Reading geometry forces the browser to finish style and layout now; otherwise that work
    // would happen after the clock is read.
    void host.getBoundingClientRect();
    void document.body.offsetHeight;
    const elapsed = performance.now() - started;
    // The first answer adds every marker: it is the page's start, not a refresh.
    if (step > 0) times.push(elapsed);
  }
  const shown = host.querySelectorAll('.leaflet-marker-icon').length;
  // True when the pressed icon has the highest z-index of all icons. With no pressed icon the
  // lookup yields undefined and the result is false.
  const selectedOnTop = (() => {
    const icons = [...host.querySelectorAll<HTMLElement>('.leaflet-marker-icon')];
    const top = Math.max(...icons.map((i) => Number(i.style.zIndex)));
    return icons.find((i) => i.getAttribute('aria-pressed') === 'true')?.style.zIndex === String(top);
  })();
  // Must follow the DOM checks above, since it takes the icons away with the map.
  map.remove();
  return { count, refreshes, rebuildAll, shown, selectedOnTop, medianMs: median(times), p95Ms: percentile(times, 0.95), maxMs: Math.max(...times) };
}

// Set on the global object because the bundle is an IIFE and run.ts calls it by name. The order of
// results is the order of the printed table.
(globalThis as unknown as { runBench: () => Promise<unknown[]> }).runBench = async () => {
  const results = [];
  // A warm-up pass lets the engine compile the paths first.
  await run(200, 10, false);
  results.push(await run(200, 60, false));
  results.push(await run(200, 60, true));
  results.push(await run(1000, 30, false));
  return results;
};
