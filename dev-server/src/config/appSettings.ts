import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The few values the server shares with the app's build settings. */
export interface SharedSettings {
  aesKey: string;
  aesIv: string;
  wechatAppId: string;
  defaultLatitude: number;
  defaultLongitude: number;
  /**
   * Origins of the absolute http(s) addresses among the app's settings (map
   * tiles, geocoder, push events, vehicle-code hosts, portrait...): the web
   * build reaches them, so the app's content policy names them. Settings that
   * stand for the page's own origin are left out.
   */
  appSettingOrigins: string[];
  /** The vehicle-code hosts as the app is built with them ("same-origin/vc1" or an absolute address). */
  vehicleCodeHosts: string[];
  /** The WeChat universal link of the app ("same-origin/wechat/" or an absolute address). */
  wechatUniversalLink: string;
}

function originsOfSettings(json: Record<string, unknown>, env: NodeJS.ProcessEnv): string[] {
  const found = new Set<string>();
  const add = (value: unknown): void => {
    if (typeof value !== 'string' || !/^https?:\/\//i.test(value)) return;
    try {
      found.add(new URL(value).origin);
    } catch {
      // not an address the browser could reach either
    }
  };
  for (const [name, value] of Object.entries(json)) {
    if (name === 'DEV_SERVER_ORIGIN') continue;
    const override = env[`TOVIRA_${name}`];
    const effective = override !== undefined && override !== '' ? override : value;
    // A list setting is overridden by a comma-separated text, as the app build reads it.
    if (Array.isArray(effective)) effective.forEach(add);
    else if (Array.isArray(value) && typeof effective === 'string') effective.split(',').forEach((part) => add(part.trim()));
    else add(effective);
  }
  return [...found].sort();
}

/** Where the app's development settings live, relative to this package. */
export const appSettingsFile = join(__dirname, '..', '..', '..', 'settings', 'default.json');

function asText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function asList(value: unknown, fallback: string[]): string[] {
  if (typeof value === 'string') {
    const items = value.split(',').map((item) => item.trim()).filter((item) => item !== '');
    return items.length > 0 ? items : fallback;
  }
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? (value as string[]) : fallback;
}

function asNumber(value: unknown, fallback: number): number {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : fallback;
}

/**
 * Reads the development settings file (a settings file, not app code) with
 * the same `TOVIRA_<NAME>` environment overrides the app build honours, so the
 * key and IV agree with the app without being written into this server (and the
 * app-link association files name the paths the app is built to open).
 */
export function readSharedSettings(env: NodeJS.ProcessEnv, file = appSettingsFile): SharedSettings {
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  } catch {
    json = {};
  }
  const aesKey = asText(env.TOVIRA_AES_KEY, asText(json.AES_KEY, ''));
  const aesIv = asText(env.TOVIRA_AES_IV, asText(json.AES_IV, ''));
  if (Buffer.byteLength(aesKey) !== 16 || Buffer.byteLength(aesIv) !== 16) {
    throw new Error('AES key and IV must be 16 bytes each (settings AES_KEY / AES_IV or TOVIRA_AES_KEY / TOVIRA_AES_IV)');
  }
  return {
    aesKey,
    aesIv,
    wechatAppId: asText(env.TOVIRA_WECHAT_APP_ID, asText(json.WECHAT_APP_ID, 'wx0000000000000000')),
    defaultLatitude: asNumber(env.TOVIRA_DEFAULT_LATITUDE, asNumber(json.DEFAULT_LATITUDE, 39.908823)),
    defaultLongitude: asNumber(env.TOVIRA_DEFAULT_LONGITUDE, asNumber(json.DEFAULT_LONGITUDE, 116.39747)),
    appSettingOrigins: originsOfSettings(json, env),
    vehicleCodeHosts: asList(env.TOVIRA_VEHICLE_CODE_HOSTS, asList(json.VEHICLE_CODE_HOSTS, [])),
    wechatUniversalLink: asText(env.TOVIRA_WECHAT_UNIVERSAL_LINK, asText(json.WECHAT_UNIVERSAL_LINK, '')),
  };
}
