import type { DevicePort } from './types';

/** The browser has no device id: one random id is made on first use and kept in localStorage. */
const ID_KEY = 'tovira_web_device_id';

function randomId(): string {
  return crypto.randomUUID();
}

/** The OS version in the user agent ("Android 14", "iPhone OS 17_4", "Windows NT 10.0"), or "". */
function osVersionFromUserAgent(): string {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  const match =
    /(Android [\d.]+|(?:iPhone )?OS [\d_]+|Mac OS X [\d_.]+|Windows NT [\d.]+|CrOS \S+ [\d.]+)/.exec(
      ua,
    );
  return match ? match[1].replace(/_/g, '.') : '';
}

export const device: DevicePort = {
  platform: 'web',
  osVersion: osVersionFromUserAgent(),
  async platformId() {
    // A browser that blocks storage throws here; the caller treats that as a failed lookup.
    let id = localStorage.getItem(ID_KEY);
    if (!id) {
      id = randomId();
      localStorage.setItem(ID_KEY, id);
    }
    return id;
  },
  async serviceDeviceId() {
    return null;
  },
  async brand() {
    return null;
  },
  async product() {
    return null;
  },
  async appVersion() {
    const Constants = (await import('expo-constants')).default;
    return Constants.expoConfig?.version ?? null;
  },
};
