import type {
  AccuracyAuthorization,
  LocationEvent,
  LocationEventListener,
  LocationOptions,
  LocationPermissionStatus,
  LocationPort,
  RuntimePermission,
} from './types';

/**
 * The method name selects the variant, so an entry carries exactly the arguments of its call, and
 * calls without arguments carry the name alone.
 */
export type FakeLocationCall =
  | { method: 'updatePrivacyShow'; shown: boolean; contained: boolean }
  | { method: 'updatePrivacyAgree'; agreed: boolean }
  | { method: 'setApiKey'; androidKey: string; iosKey: string }
  | { method: 'requestAccuracyAuthorization' }
  | { method: 'addLocationListener' }
  | { method: 'setLocationOption'; options: LocationOptions }
  | { method: 'startLocation' }
  | { method: 'stopLocation' }
  | { method: 'requestPermissions'; permissions: readonly RuntimePermission[] }
  | { method: 'isLocationServiceEnabled' }
  | { method: 'checkLocationPermission' }
  | { method: 'isLocationPermissionGranted' }
  | { method: 'requestLocationPermission' }
  | { method: 'openAppSettings' };

/**
 * Records every call; `emit` plays an update to the subscribed listeners. The
 * service switch and permission are plain fields; `requestAnswer` is what a
 * permission request answers (and then becomes the permission).
 */
export class FakeLocation implements LocationPort {
  readonly calls: FakeLocationCall[] = [];
  accuracy: AccuracyAuthorization = 'full';
  /**
   * Handed out as it is by requestPermissions: a pending promise keeps the request open until the
   * test settles it, and a rejected one makes it fail.
   */
  permissionAnswer: Promise<void> = Promise.resolve();
  serviceEnabled = true;
  permission: LocationPermissionStatus = 'granted';
  requestAnswer: LocationPermissionStatus = 'granted';
  settingsOpen = true;
  private listeners: LocationEventListener[] = [];

  updatePrivacyShow(shown: boolean, contained: boolean): void {
    this.calls.push({ method: 'updatePrivacyShow', shown, contained });
  }
  updatePrivacyAgree(agreed: boolean): void {
    this.calls.push({ method: 'updatePrivacyAgree', agreed });
  }
  setApiKey(androidKey: string, iosKey: string): void {
    this.calls.push({ method: 'setApiKey', androidKey, iosKey });
  }
  requestAccuracyAuthorization(): Promise<AccuracyAuthorization> {
    this.calls.push({ method: 'requestAccuracyAuthorization' });
    return Promise.resolve(this.accuracy);
  }
  addLocationListener(listener: LocationEventListener): () => void {
    this.calls.push({ method: 'addLocationListener' });
    // A new array replaces the old one here and on removal, so an emit in progress finishes over
    // the listeners it began with.
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  setLocationOption(options: LocationOptions): void {
    this.calls.push({ method: 'setLocationOption', options });
  }
  startLocation(): void {
    this.calls.push({ method: 'startLocation' });
  }
  stopLocation(): void {
    this.calls.push({ method: 'stopLocation' });
  }
  requestPermissions(permissions: readonly RuntimePermission[]): Promise<void> {
    this.calls.push({ method: 'requestPermissions', permissions });
    return this.permissionAnswer;
  }

  isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push({ method: 'isLocationServiceEnabled' });
    return Promise.resolve(this.serviceEnabled);
  }
  checkLocationPermission(): Promise<LocationPermissionStatus> {
    this.calls.push({ method: 'checkLocationPermission' });
    return Promise.resolve(this.permission);
  }
  isLocationPermissionGranted(): Promise<boolean> {
    this.calls.push({ method: 'isLocationPermissionGranted' });
    // 'denied' and 'disabled' both give false.
    return Promise.resolve(this.permission === 'granted');
  }
  requestLocationPermission(): Promise<LocationPermissionStatus> {
    this.calls.push({ method: 'requestLocationPermission' });
    // Later checks agree with the answer: with permission 'denied' and requestAnswer 'granted', a
    // check gives 'denied' before the request and 'granted' after it.
    this.permission = this.requestAnswer;
    return Promise.resolve(this.requestAnswer);
  }
  openAppSettings(): Promise<boolean> {
    this.calls.push({ method: 'openAppSettings' });
    return Promise.resolve(this.settingsOpen);
  }

  emit(event: LocationEvent): void {
    for (const listener of this.listeners) listener(event);
  }

  /**
   * Names in call order, for asserting a sequence such as setApiKey then startLocation without
   * spelling out the arguments.
   */
  methods(): string[] {
    return this.calls.map((call) => call.method);
  }
}
