/**
 * The browser's geolocation with the reverse geocoder named by the setting
 * REVERSE_GEOCODER_URL (it answers {city, adcode} for "?lat=&lng="). A watch
 * delivers fixes as the browser has them; the last one is repeated at the
 * update interval, like the continuous updates of the phone SDK.
 */
import { Config } from '../../foundation/Config';
import type {
  AccuracyAuthorization,
  LocationEvent,
  LocationEventListener,
  LocationOptions,
  LocationPermissionStatus,
  LocationPort,
} from './types';

let listeners: LocationEventListener[] = [];
let options: LocationOptions | null = null;
let watchId: number | null = null;
let repeat: ReturnType<typeof setInterval> | null = null;
let last: LocationEvent | null = null;
/** Counts starts, so that an address arriving after a stop or restart is dropped. */
let generation = 0;
const addressCache = new Map<string, { city: string; adcode: string }>();

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

/** The browser's own record of the geolocation permission, when it keeps one. */
async function queryPermission(): Promise<PermissionState | null> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null;
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

function emit(event: LocationEvent): void {
  last = event;
  for (const listener of listeners) listener(event);
}

async function reverseGeocode(latitude: number, longitude: number): Promise<{ city: string; adcode: string }> {
  // About 100 m of rounding: enough for the city, and fixes nearby share one request.
  const key = `${latitude.toFixed(3)},${longitude.toFixed(3)}`;
  const cached = addressCache.get(key);
  if (cached) return cached;
  const base = Config.get().REVERSE_GEOCODER_URL;
  const response = await fetch(`${base}?lat=${encodeURIComponent(latitude)}&lng=${encodeURIComponent(longitude)}`);
  if (!response.ok) throw new Error(`reverse geocoder answered ${response.status}`);
  const body: unknown = await response.json();
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const address = {
    city: typeof record.city === 'string' ? record.city : '',
    adcode: typeof record.adcode === 'string' ? record.adcode : '',
  };
  addressCache.set(key, address);
  return address;
}

function onFix(position: GeolocationPosition, started: number): void {
  const { latitude, longitude } = position.coords;
  if (options?.withReGeocode === false) {
    emit({ latitude, longitude });
    return;
  }
  reverseGeocode(latitude, longitude).then(
    (address) => {
      if (started === generation) emit({ latitude, longitude, city: address.city, adCode: address.adcode });
    },
    // Without an address the fix still counts; the city stays unknown.
    () => {
      if (started === generation) emit({ latitude, longitude });
    },
  );
}

export const location: LocationPort = {
  // The browser has no SDK privacy terms; its own permission prompt covers the consent.
  updatePrivacyShow() {},
  updatePrivacyAgree() {},
  setApiKey() {},
  requestAccuracyAuthorization(): Promise<AccuracyAuthorization> {
    return Promise.resolve('unknown');
  },
  addLocationListener(listener) {
    listeners = [...listeners, listener];
    return () => {
      listeners = listeners.filter((l) => l !== listener);
    };
  },
  setLocationOption(next) {
    options = next;
  },
  startLocation() {
    const geo = geolocation();
    if (geo === null || watchId !== null) return;
    const started = ++generation;
    watchId = geo.watchPosition(
      (position) => onFix(position, started),
      () => undefined,
      { enableHighAccuracy: true, maximumAge: options?.intervalMs ?? 2000 },
    );
    if (options?.onceLocation !== true) {
      repeat = setInterval(() => {
        if (last !== null && started === generation) emit(last);
      }, options?.intervalMs ?? 2000);
    }
  },
  stopLocation() {
    generation++;
    if (watchId !== null) geolocation()?.clearWatch(watchId);
    watchId = null;
    if (repeat !== null) clearInterval(repeat);
    repeat = null;
    last = null;
  },
  async requestPermissions(permissions) {
    // Storage and phone do not exist in a browser; location is asked for with one fix.
    const geo = geolocation();
    if (!permissions.includes('location') || geo === null) return;
    await new Promise<void>((resolve) => {
      geo.getCurrentPosition(
        () => resolve(),
        () => resolve(),
        { maximumAge: Infinity, timeout: 10_000 },
      );
    });
  },
  // A browser has no location switch of its own; geolocation needs a secure page.
  async isLocationServiceEnabled() {
    return geolocation() !== null && (typeof window === 'undefined' || window.isSecureContext !== false);
  },
  async checkLocationPermission(): Promise<LocationPermissionStatus> {
    return (await queryPermission()) === 'granted' ? 'granted' : 'denied';
  },
  async isLocationPermissionGranted() {
    return (await queryPermission()) === 'granted';
  },
  async requestLocationPermission(): Promise<LocationPermissionStatus> {
    // The browser asks the user on the first position request; a decided
    // permission answers at once.
    const geo = geolocation();
    if (geo === null) return 'disabled';
    const answer = await new Promise<'granted' | 'denied' | 'unknown'>((resolve) => {
      geo.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'unknown'),
        { maximumAge: Infinity, timeout: 10_000 },
      );
    });
    if (answer !== 'unknown') return answer;
    // No fix in time (or no position source): the permission itself may still stand.
    return (await queryPermission()) === 'granted' ? 'granted' : 'denied';
  },
  async openAppSettings() {
    // A page cannot open the browser's site settings.
    return false;
  },
};
