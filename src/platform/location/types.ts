/**
 * Positioning: the AMap location SDK on phones, the browser's geolocation plus
 * the reverse geocoder on the web.
 */

/**
 * One update as the positioning delivers it. Coordinates may come as numbers
 * or as text, and any key may be missing; `LoactionManage` normalises them.
 */
export interface LocationEvent {
  readonly latitude?: unknown;
  readonly longitude?: unknown;
  /** City name from the reverse geocoding. */
  readonly city?: unknown;
  /** Administrative area code (adcode) of the city. */
  readonly adCode?: unknown;
}

export type LocationEventListener = (event: LocationEvent) => void;

/** Options of continuous positioning; each adapter applies what its SDK knows. */
export interface LocationOptions {
  /** Ask for the address with every fix (city and area code). */
  readonly withReGeocode: boolean;
  /** Continuous updates rather than one fix. */
  readonly onceLocation: boolean;
  readonly mode: 'highAccuracy';
  /** Update interval, ms. */
  readonly intervalMs: number;
  /** iOS: let the system pause updates. */
  readonly pausesLocationUpdatesAutomatically: boolean;
  readonly desiredAccuracy: 'best';
  /** iOS: metres to move before an update; -1 for none. */
  readonly distanceFilter: number;
  /** iOS 14 and later: the accuracy the app asks for by default. */
  readonly accuracyAuthorizationMode: 'reduced';
  /** iOS: purpose key of a temporary full-accuracy request. */
  readonly temporaryFullAccuracyPurposeKey: string;
}

export type AccuracyAuthorization = 'full' | 'reduced' | 'unknown';

/**
 * The app's location permission: granted; disabled (the system will not give
 * location at all: the service is off or a policy restricts it); or refused
 * (denied, or not decided yet).
 */
export type LocationPermissionStatus = 'granted' | 'disabled' | 'denied';

/** A runtime permission the app asks for at startup. */
export type RuntimePermission = 'storage' | 'phone' | 'location';

export interface LocationPort {
  /** The SDK's privacy terms were shown to the user and are part of the app's privacy statement. */
  updatePrivacyShow(shown: boolean, contained: boolean): void;
  /** The user agreed to the SDK's privacy terms. */
  updatePrivacyAgree(agreed: boolean): void;
  /** The API key pair (one key per phone platform). */
  setApiKey(androidKey: string, iosKey: string): void;
  /** iOS: the accuracy the user granted. */
  requestAccuracyAuthorization(): Promise<AccuracyAuthorization>;
  /** Subscribes to updates; returns the removal. */
  addLocationListener(listener: LocationEventListener): () => void;
  setLocationOption(options: LocationOptions): void;
  startLocation(): void;
  stopLocation(): void;
  /**
   * Asks the platform for the given permissions in one request; resolves when
   * the user has answered (the answer itself is not reported).
   */
  requestPermissions(permissions: readonly RuntimePermission[]): Promise<void>;
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The location permission as it stands, without asking the user. */
  checkLocationPermission(): Promise<LocationPermissionStatus>;
  /** Whether the location permission is granted (nothing is asked). */
  isLocationPermissionGranted(): Promise<boolean>;
  /**
   * Asks the user for the location permission where the platform still may,
   * and answers the status after the answer.
   */
  requestLocationPermission(): Promise<LocationPermissionStatus>;
  /**
   * Opens the app's page of the system settings; false where there is no such
   * page (a browser, whose site settings a page cannot open).
   */
  openAppSettings(): Promise<boolean>;
}
