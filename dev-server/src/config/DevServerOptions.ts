import { join } from 'node:path';
import { readSharedSettings, type SharedSettings } from './appSettings';
import { systemClock, type Clock } from './Clock';
import { checkTimeZone, DEFAULT_TIME_ZONE } from '../content/localTime';
import { resolveAppLinkIdentity, type AppLinkIdentity } from '../site/wellKnown';

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  dataDir?: string;
  /** Folder of the app's web build served at "/"; null serves none. */
  webRoot?: string | null;
  /** Turns on the admin routes and push events. */
  devMode?: boolean;
  /** Deletes the data folder before opening it. */
  reset?: boolean;
  /** Origin written into the addresses the server hands out; defaults to http://localhost:<port>. */
  publicOrigin?: string;
  timestampWindowMs?: number;
  tokenTtlSeconds?: number;
  smsCodeTtlSeconds?: number;
  smsMaxAttempts?: number;
  /** Wrong codes for one number within an hour, across codes, before it is locked until the hour has passed. */
  smsMaxAttemptsPerHour?: number;
  /** Least time between two codes for one number; the app's retry countdown is 60 s. */
  smsMinIntervalSeconds?: number;
  couponIntervalSeconds?: number;
  /** The business clock's zone (greetings, weather and coupon dates, coupon pacing); an IANA name. */
  timeZone?: string;
  seeWorldSeconds?: number;
  centre?: { lat: number; lng: number };
  latestVersion?: string;
  /** 'auto' makes the live clip with ffmpeg when it is installed, 'committed' always uses the shipped one. */
  hlsSource?: 'auto' | 'committed';
  /** false keeps the console quiet; a function receives the lines instead (tests). */
  log?: boolean | ((line: string) => void);
  clock?: Clock;
  shared?: SharedSettings;
  /** Who the app-link association files name: the Android package and signing certificates, the iOS team and bundle. */
  appLinks?: Partial<AppLinkIdentity>;
}

export type ResolvedOptions = Required<Omit<DevServerOptions, 'publicOrigin' | 'webRoot' | 'appLinks'>> & {
  publicOrigin: string | null;
  webRoot: string | null;
  appLinks: AppLinkIdentity;
};

export const DEFAULT_PORT = 8787;

const packageRoot = join(__dirname, '..', '..');

function envNumber(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const text = env[name];
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  if (!Number.isFinite(value)) throw new Error(`${name} must be a number`);
  return value;
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? undefined : text.trim();
}

/** Explicit options win over the environment, which wins over the defaults. */
export function resolveOptions(options: DevServerOptions, env: NodeJS.ProcessEnv = process.env): ResolvedOptions {
  const shared = options.shared ?? readSharedSettings(env);
  const centreLat = envNumber(env, 'DEV_SERVER_CENTRE_LAT');
  const centreLng = envNumber(env, 'DEV_SERVER_CENTRE_LNG');
  return {
    port: options.port ?? envNumber(env, 'DEV_SERVER_PORT') ?? DEFAULT_PORT,
    host: options.host ?? env.DEV_SERVER_HOST ?? '127.0.0.1',
    dataDir: options.dataDir ?? env.DEV_SERVER_DATA ?? join(packageRoot, 'data'),
    webRoot: options.webRoot !== undefined ? options.webRoot : (env.DEV_SERVER_WEB_ROOT ?? join(packageRoot, '..', 'dist')),
    devMode: options.devMode ?? env.DEV_MODE !== '0',
    reset: options.reset ?? false,
    publicOrigin: options.publicOrigin ?? env.DEV_SERVER_PUBLIC_URL ?? null,
    timestampWindowMs: options.timestampWindowMs ?? envNumber(env, 'DEV_SERVER_TIMESTAMP_WINDOW_MS') ?? 5 * 60_000,
    tokenTtlSeconds: options.tokenTtlSeconds ?? envNumber(env, 'DEV_SERVER_TOKEN_TTL_S') ?? 7 * 24 * 3600,
    smsCodeTtlSeconds: options.smsCodeTtlSeconds ?? envNumber(env, 'DEV_SERVER_SMS_TTL_S') ?? 300,
    smsMaxAttempts: options.smsMaxAttempts ?? envNumber(env, 'DEV_SERVER_SMS_MAX_ATTEMPTS') ?? 5,
    smsMaxAttemptsPerHour: options.smsMaxAttemptsPerHour ?? envNumber(env, 'DEV_SERVER_SMS_MAX_ATTEMPTS_PER_HOUR') ?? 10,
    smsMinIntervalSeconds: options.smsMinIntervalSeconds ?? envNumber(env, 'DEV_SERVER_SMS_INTERVAL_S') ?? 60,
    couponIntervalSeconds: options.couponIntervalSeconds ?? envNumber(env, 'DEV_SERVER_COUPON_INTERVAL_S') ?? 300,
    timeZone: checkTimeZone(options.timeZone ?? nonEmpty(env.DEV_SERVER_TIME_ZONE) ?? DEFAULT_TIME_ZONE),
    seeWorldSeconds: options.seeWorldSeconds ?? envNumber(env, 'DEV_SERVER_SEE_WORLD_S') ?? 120,
    centre: options.centre ?? {
      lat: centreLat ?? shared.defaultLatitude,
      lng: centreLng ?? shared.defaultLongitude,
    },
    latestVersion: options.latestVersion ?? env.DEV_SERVER_LATEST_VERSION ?? '1.0.1',
    hlsSource: options.hlsSource ?? 'auto',
    log: options.log ?? true,
    clock: options.clock ?? systemClock,
    shared,
    appLinks: resolveAppLinkIdentity(options.appLinks ?? {}, env),
  };
}
