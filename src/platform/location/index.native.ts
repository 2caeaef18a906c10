/**
 * AMap positioning through expo-gaode-map. The binding takes the privacy state
 * as one record, so the two privacy calls are collected and handed over whole
 * each time; the SDK refuses every positioning call until it is complete.
 */
import ExpoGaodeMapModule, { LocationAccuracy, LocationMode, type Coordinates, type ReGeocode } from 'expo-gaode-map';
import {
  getForegroundPermissionsAsync,
  hasServicesEnabledAsync,
  PermissionStatus,
  requestForegroundPermissionsAsync,
  type LocationPermissionResponse,
} from 'expo-location';
import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';
import type {
  AccuracyAuthorization,
  LocationEventListener,
  LocationOptions,
  LocationPermissionStatus,
  LocationPort,
  RuntimePermission,
} from './types';

const privacy = { hasShow: false, hasContainsPrivacy: false, hasAgree: false };

function androidPermissions(kind: RuntimePermission): Permission[] {
  const p = PermissionsAndroid.PERMISSIONS;
  switch (kind) {
    case 'storage':
      return [p.READ_EXTERNAL_STORAGE, p.WRITE_EXTERNAL_STORAGE];
    case 'phone':
      return [p.READ_PHONE_STATE];
    case 'location':
      return [p.ACCESS_FINE_LOCATION, p.ACCESS_COARSE_LOCATION];
  }
}

/** "disabled" when the system gives no location at all right now (service off). */
async function statusOf(response: LocationPermissionResponse): Promise<LocationPermissionStatus> {
  if (response.status === PermissionStatus.GRANTED) return 'granted';
  return (await hasServicesEnabledAsync()) ? 'denied' : 'disabled';
}

function hasAddress(location: Coordinates | ReGeocode): location is ReGeocode {
  return 'city' in location;
}

export const location: LocationPort = {
  updatePrivacyShow(shown, contained) {
    privacy.hasShow = shown;
    privacy.hasContainsPrivacy = contained;
    ExpoGaodeMapModule.setPrivacyConfig({ ...privacy });
  },
  updatePrivacyAgree(agreed) {
    privacy.hasAgree = agreed;
    ExpoGaodeMapModule.setPrivacyConfig({ ...privacy });
  },
  setApiKey(androidKey, iosKey) {
    ExpoGaodeMapModule.initSDK({ androidKey, iosKey });
  },
  async requestAccuracyAuthorization(): Promise<AccuracyAuthorization> {
    // The AMap binding has no accuracy query; the system permission record carries it.
    const permission = await getForegroundPermissionsAsync();
    return permission.ios?.accuracy ?? 'unknown';
  },
  addLocationListener(listener: LocationEventListener) {
    const subscription = ExpoGaodeMapModule.addLocationListener((update) => {
      listener({
        latitude: update.latitude,
        longitude: update.longitude,
        city: hasAddress(update) ? update.city : undefined,
        adCode: hasAddress(update) ? update.adCode : undefined,
      });
    });
    return () => subscription.remove();
  },
  setLocationOption(options: LocationOptions) {
    ExpoGaodeMapModule.setLocatingWithReGeocode(options.withReGeocode);
    ExpoGaodeMapModule.setGeoLanguage('DEFAULT');
    ExpoGaodeMapModule.setOnceLocation(options.onceLocation);
    ExpoGaodeMapModule.setLocationMode(LocationMode.HighAccuracy);
    ExpoGaodeMapModule.setInterval(options.intervalMs);
    ExpoGaodeMapModule.setPausesLocationUpdatesAutomatically(options.pausesLocationUpdatesAutomatically);
    ExpoGaodeMapModule.setDesiredAccuracy(LocationAccuracy.Best);
    ExpoGaodeMapModule.setDistanceFilter(options.distanceFilter);
    // The reduced-accuracy default and the temporary full-accuracy purpose key are
    // not settable through this binding: iOS reads them from the app's Info.plist.
  },
  startLocation() {
    ExpoGaodeMapModule.start();
  },
  stopLocation() {
    ExpoGaodeMapModule.stop();
  },
  async requestPermissions(permissions) {
    if (Platform.OS === 'android') {
      await PermissionsAndroid.requestMultiple(permissions.flatMap(androidPermissions));
      return;
    }
    // iOS has no storage or phone permission; only the location one is asked for.
    if (permissions.includes('location')) await ExpoGaodeMapModule.requestLocationPermission();
  },
  isLocationServiceEnabled: () => hasServicesEnabledAsync(),
  async checkLocationPermission() {
    return statusOf(await getForegroundPermissionsAsync());
  },
  async isLocationPermissionGranted() {
    return (await getForegroundPermissionsAsync()).status === PermissionStatus.GRANTED;
  },
  async requestLocationPermission() {
    // Asks for the same fine and coarse permissions the AMap SDK positions with.
    return statusOf(await requestForegroundPermissionsAsync());
  },
  async openAppSettings() {
    await Linking.openSettings();
    return true;
  },
};
