import type { FileSystemPort, FsEntry } from '../../platform/fs/types';
import { Constant } from './Constant';
import { PreferenceData } from './PreferenceData';

/** The data-clearing list, in the order it is walked. */
const DATA_CLEARING_KEYS: readonly string[] = [
  Constant.FIRST_KEY,
  Constant.PORTRAIT_URL,
  Constant.NICK_NAME,
  Constant.USER_TOKEN,
  Constant.APK_MD5,
  Constant.VERSION_NUMBER,
  Constant.USER_ID,
  Constant.DEVICE_UUID,
  Constant.PHONE_NUMBER,
  Constant.CONNECT_WIFI_NAME,
  Constant.CHOOSE_VEHICLE,
  Constant.CHOOSE_VEHICLE_OBJ,
  Constant.SP_KEY_DRIVEMODE,
  Constant.USER_NAME,
  Constant.USER_IMAGE_URL,
  Constant.LOCATION_GRANT,
  Constant.USER_LAST_LOCATION_LON,
  Constant.USER_LAST_LOCATION_LAT,
  Constant.SEE_VIDEO_REMAINING_TIME,
  Constant.RECORD_CLEAR_SEE_WORLD_CACHE,
  Constant.START_APP_TIME,
];

/** A key of the list stays when its key string contains one of these (case-sensitive). */
const KEPT_KEYS: readonly string[] = [
  Constant.USER_TOKEN,
  Constant.PORTRAIT_URL,
  Constant.NICK_NAME,
  Constant.PHONE_NUMBER,
  Constant.START_APP_TIME,
  Constant.USER_ID,
  Constant.SEE_VIDEO_REMAINING_TIME,
  Constant.RECORD_CLEAR_SEE_WORLD_CACHE,
  Constant.LAST_COUPON_TIME,
  Constant.FIRST_KEY,
  Constant.VERSION_NUMBER,
];

const LOGOUT_KEYS: readonly string[] = [Constant.PHONE_NUMBER, Constant.USER_TOKEN, Constant.LAST_COUPON_TIME];

const UNITS = ['B', 'K', 'M', 'G'] as const;

let boundFs: FileSystemPort | null = null;

async function fs(): Promise<FileSystemPort> {
  // The platform's port is loaded on first use, so logic tests need no native runtime.
  if (!boundFs) boundFs = (await import('../../platform/fs')).fileSystem;
  return boundFs;
}

/** Cache sizes for the personal centre, and the data and logout clearing. */
export class CacheUtil {
  /** Tests only. */
  static bindForTests(port: FileSystemPort | null): void {
    boundFs = port;
  }

  /** Bytes below the temporary directory; 0 without one. */
  static async total(): Promise<number> {
    const port = await fs();
    const dir = await port.temporaryDirectory();
    return dir ? CacheUtil._reduce(port, dir) : 0;
  }

  /** Bytes below the documents directory; 0 without one. */
  static async totalD(): Promise<number> {
    const port = await fs();
    const dir = await port.documentsDirectory();
    return dir ? CacheUtil._reduce(port, dir) : 0;
  }

  /** "0.0" for nothing, otherwise two decimals and B, K, M or G (1024 stays 1024.00B). */
  static renderSize(value?: number | null): string {
    if (!value) return '0.0';
    let size = value;
    let unit = 0;
    while (size > 1024 && unit < UNITS.length - 1) {
      size /= 1024;
      unit += 1;
    }
    return `${size.toFixed(2)}${UNITS[unit]}`;
  }

  /** Deletes every file below the temporary directory; the directories stay. */
  static async clear(): Promise<void> {
    const port = await fs();
    const dir = await port.temporaryDirectory();
    if (dir) await CacheUtil._delete(port, dir);
  }

  /** Forgets the device identifier, update digest, location prompt and last location; the sign-in stays. */
  static async deleteData(): Promise<void> {
    const prefs = PreferenceData.getInstance();
    const removals = DATA_CLEARING_KEYS.filter((key) => !KEPT_KEYS.some((kept) => key.includes(kept))).map((key) =>
      prefs.remove(key),
    );
    CacheUtil._throwFirst(await Promise.allSettled(removals));
  }

  /**
   * Removes the phone number, the token and the last coupon time, in that order.
   * A failing removal does not stop the later ones; the first failure is raised
   * once every key has been tried.
   */
  static async logoutClearCache(): Promise<void> {
    const prefs = PreferenceData.getInstance();
    const results: PromiseSettledResult<void>[] = [];
    for (const key of LOGOUT_KEYS) {
      results.push(
        await prefs.remove(key).then(
          (): PromiseSettledResult<void> => ({ status: 'fulfilled', value: undefined }),
          (reason: unknown): PromiseSettledResult<void> => ({ status: 'rejected', reason }),
        ),
      );
    }
    CacheUtil._throwFirst(results);
  }

  private static _throwFirst(results: readonly PromiseSettledResult<void>[]): void {
    const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failure) throw failure.reason;
  }

  private static async _reduce(port: FileSystemPort, entry: FsEntry): Promise<number> {
    if (entry.kind === 'file') return port.size(entry);
    if (entry.kind !== 'directory') return 0;
    let total = 0;
    for (const child of await port.list(entry)) total += await CacheUtil._reduce(port, child);
    return total;
  }

  private static async _delete(port: FileSystemPort, entry: FsEntry): Promise<void> {
    if (entry.kind === 'directory') {
      for (const child of await port.list(entry)) await CacheUtil._delete(port, child);
      return;
    }
    await port.delete(entry);
  }
}
