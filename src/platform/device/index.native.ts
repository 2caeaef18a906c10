import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import { iosDeviceKind, type DeviceKindHint } from './iosDeviceKind';
import type { DevicePort } from './types';

function kindHint(): DeviceKindHint {
  if (Device.deviceType === Device.DeviceType.PHONE) return 'phone';
  if (Device.deviceType === Device.DeviceType.TABLET) return 'tablet';
  return 'other';
}

const isIos = Platform.OS === 'ios';

export const device: DevicePort = {
  platform: isIos ? 'ios' : 'android',
  osVersion: Device.osVersion ?? String(Platform.Version),
  async platformId() {
    return isIos ? Application.getIosIdForVendorAsync() : Application.getAndroidId();
  },
  async serviceDeviceId() {
    // Since Android 10 an app can read no hardware identifier (IMEI, serial) and the
    // Android ID is the only per-device id left, so this service has nothing else to
    // offer; the caller falls back to a random identifier that it keeps.
    return null;
  },
  async brand() {
    // iOS: the device kind ("iPhone", "iPad"), as the system's model field names it.
    return isIos ? iosDeviceKind((Device.modelId as string | null) ?? null, kindHint()) : Device.brand;
  },
  async product() {
    // modelId is the uname machine field on iOS ("iPhone14,2").
    return isIos ? ((Device.modelId as string | null) ?? null) : Device.productName;
  },
  async appVersion() {
    return Application.nativeApplicationVersion;
  },
};
