import { join } from 'node:path';
import { readSharedSettings, type SharedSettings } from './appSettings';
import { REPLAY_DEVICE_CAP, REPLAY_MEMORY_CAP, type ReplayCaps } from '../security/ReplayGuard';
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
  /**
   * Browser origins besides the server's own that the app runs on and that may
   * call the API, the pay sandbox and the push events (Expo's development
   * server under `npm run web`).
   */
  appOrigins?: string[];
  timestampWindowMs?: number;
  /** Verified requests the replay memory holds within the window, over all devices and per device. */
  replayMemory?: ReplayCaps;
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
  /** Time to receive a request's headers; at most `requestTimeoutMs`. */
  headersTimeoutMs?: number;
  /** Time to receive a whole request, headers and body; a stalled or trickled body is answered 408. */
  requestTimeoutMs?: number;
  /** How often open connections are checked against the two time-outs above. */
  connectionsCheckingIntervalMs?: number;
  /** A connection that neither sends nor receives for this long is closed; above the push heartbeat. */
  idleTimeoutMs?: number;
  /** Open connections at most; a request on a connection beyond them is answered 503. */
  maxConnections?: number;
  /** Interval of the comments that keep the push events' stream alive. */
  pushHeartbeatMs?: number;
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

function envList(env: NodeJS.ProcessEnv, name: string): string[] | undefined {
  const text = env[name];
  if (text === undefined) return undefined;
  return text.split(',').map((item: string) => item.trim().replace(/\/$/, '')).filter((item: string) => item !== '');
}

type ConnectionLimits = Pick<
  ResolvedOptions,
  'headersTimeoutMs' | 'requestTimeoutMs' | 'connectionsCheckingIntervalMs' | 'idleTimeoutMs' | 'maxConnections' | 'pushHeartbeatMs'
>;

/**
 * Requests here are small JSON bodies and page loads on a local network: a
 * whole request gets 30 s (headers 10 s), checked every 5 s, so a stalled
 * body is answered 408 within 35 s. A connection idle for a minute is closed;
 * the push events' stream writes a heartbeat every 20 s and the throttled
 * update download a slice every 100 ms, so both stay open.
 */
function connectionLimits(options: DevServerOptions, env: NodeJS.ProcessEnv): ConnectionLimits {
  const limits: ConnectionLimits = {
    headersTimeoutMs: options.headersTimeoutMs ?? envNumber(env, 'DEV_SERVER_HEADERS_TIMEOUT_MS') ?? 10_000,
    requestTimeoutMs: options.requestTimeoutMs ?? envNumber(env, 'DEV_SERVER_REQUEST_TIMEOUT_MS') ?? 30_000,
    connectionsCheckingIntervalMs: options.connectionsCheckingIntervalMs ?? 5_000,
    idleTimeoutMs: options.idleTimeoutMs ?? envNumber(env, 'DEV_SERVER_IDLE_TIMEOUT_MS') ?? 60_000,
    maxConnections: options.maxConnections ?? envNumber(env, 'DEV_SERVER_MAX_CONNECTIONS') ?? 512,
    pushHeartbeatMs: options.pushHeartbeatMs ?? 20_000,
  };
  // Node refuses a header time-out above the request time-out.
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) throw new Error('the headers time-out must not exceed the request time-out');
  if (limits.idleTimeoutMs <= limits.pushHeartbeatMs) throw new Error('the idle time-out must exceed the push heartbeat, or the push events\' stream is cut');
  return limits;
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
    appOrigins: options.appOrigins ?? envList(env, 'DEV_SERVER_APP_ORIGINS') ?? ['http://localhost:8081', 'http://127.0.0.1:8081'],
    timestampWindowMs: options.timestampWindowMs ?? envNumber(env, 'DEV_SERVER_TIMESTAMP_WINDOW_MS') ?? 5 * 60_000,
    replayMemory: options.replayMemory ?? {
      total: envNumber(env, 'DEV_SERVER_REPLAY_MEMORY') ?? REPLAY_MEMORY_CAP,
      perDevice: envNumber(env, 'DEV_SERVER_REPLAY_MEMORY_PER_DEVICE') ?? REPLAY_DEVICE_CAP,
    },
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
    ...connectionLimits(options, env),
    log: options.log ?? true,
    clock: options.clock ?? systemClock,
    shared,
    appLinks: resolveAppLinkIdentity(options.appLinks ?? {}, env),
  };
}
