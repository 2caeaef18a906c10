import { Log } from '../../common/util/Log';
import { systemTimers, type OneShotTimers } from '../../common/util/Timers';
import { DownloadCancelledError, isDownloadCancelled } from '../../platform/download/errors';
import type { DownloadPort } from '../../platform/download/types';

/** Connect and receive time-out of the package download: 20 minutes without a byte. */
export const OTA_IDLE_TIMEOUT_MS = 1_200_000;
/** No package of this app comes near this size; a larger answer is not a package of ours. */
export const OTA_MAX_PACKAGE_BYTES = 256 * 1024 * 1024;
/** The one file the package is downloaded to; every download replaces it. */
export const OTA_FILE_NAME = 'test.apk';

export type OtaProgressCallback = (received: number, total: number) => void;
export type OtaSuccessCallback = (status: number, message: string, path: string) => void;
/** `cancelled` is true when the user (or closing the dialog) cancelled the download. */
export type OtaFailureCallback = (code: number, message: string, path: string, cancelled: boolean) => void;

/** The update dialog as its opener sees it. */
export interface OtaDialogHandle {
  close(): void;
}

export type OtaDialogOpener = (url: string, onSuccess: () => void, onFail: () => void) => OtaDialogHandle;

export interface OtaManagerDeps {
  downloads: DownloadPort;
  timers?: OneShotTimers;
  maxBytes?: number;
  idleTimeoutMs?: number;
  openDialog?: OtaDialogOpener;
}

class DownloadTimeoutError extends Error {
  constructor() {
    super('download timed out');
    this.name = 'DownloadTimeoutError';
  }
}

let defaultDeps: (() => OtaManagerDeps) | null = null;

/**
 * Downloads the update package into the app's download folder with progress
 * and cancellation, one download at a time. The update dialog sets the three
 * callbacks; each may be absent.
 */
export class OTADownloadInstallManager {
  private static _instance: OTADownloadInstallManager | null = null;

  onProgress: OtaProgressCallback | null = null;
  onSuccess: OtaSuccessCallback | null = null;
  onFail: OtaFailureCallback | null = null;
  /** The running download's cancel token. */
  private _cancelToken: AbortController | null = null;
  /** The token of the download that is running (kept after a cancel until it has ended). */
  private _running: AbortController | null = null;
  private _downloading = false;
  private readonly _timers: OneShotTimers;

  constructor(private readonly _deps: OtaManagerDeps) {
    this._timers = _deps.timers ?? systemTimers;
  }

  static get instance(): OTADownloadInstallManager {
    if (!OTADownloadInstallManager._instance) {
      if (!defaultDeps) throw new Error('OTADownloadInstallManager has no platform bindings');
      OTADownloadInstallManager._instance = new OTADownloadInstallManager(defaultDeps());
    }
    return OTADownloadInstallManager._instance;
  }

  /** Installs how the process-wide instance is built (done once by the dialog module). */
  static bindDefaults(deps: () => OtaManagerDeps): void {
    defaultDeps = deps;
  }

  /** Tests only. */
  static resetForTests(instance: OTADownloadInstallManager | null): void {
    OTADownloadInstallManager._instance = instance;
  }

  get downloads(): DownloadPort {
    return this._deps.downloads;
  }

  get isDownloading(): boolean {
    return this._downloading;
  }

  /**
   * The storage permission. The package goes to an app-private folder, which
   * needs none (and Android 13 and later never grant the old one): then the
   * answer is yes at once, without asking.
   */
  async checkPermission(): Promise<boolean> {
    if (!this._deps.downloads.folderNeedsPermission) return true;
    return this._deps.downloads.requestStoragePermission();
  }

  /** The download folder, ending in "/" (created when missing). */
  findLocalPath(): Promise<string> {
    return this._deps.downloads.downloadFolder();
  }

  /**
   * Finds the folder, then starts the download without waiting for it. The
   * download's cancel token exists from this call on: a cancel while the
   * folder is still being found stops this download before it fetches a byte.
   */
  async downloadApk(url: string): Promise<void> {
    const token = new AbortController();
    this._cancelToken = token;
    let folder: string;
    try {
      folder = await this.findLocalPath();
    } catch (error) {
      if (this._cancelToken === token) this._cancelToken = null;
      throw error;
    }
    void this._downloadApk(url, folder, token);
  }

  async _downloadApk(url: string, folder: string, cancelToken?: AbortController): Promise<void> {
    const token = cancelToken ?? new AbortController();
    if (!cancelToken) this._cancelToken = token;
    const path = folder + OTA_FILE_NAME;
    if (token.signal.aborted) {
      // Cancelled while the folder was being found: the cancellation is reported as always, nothing was fetched.
      if (this._cancelToken === token) this._cancelToken = null;
      Log.d('安装包下载失败：AbortError');
      this.onFail?.(0, new DownloadCancelledError().message, path, true);
      return;
    }
    this._running = token;
    let timedOut = false;
    let watchdog: unknown = null;
    const idleMs = this._deps.idleTimeoutMs ?? OTA_IDLE_TIMEOUT_MS;
    const arm = (): void => {
      if (watchdog !== null) this._timers.clearTimeout(watchdog);
      watchdog = this._timers.setTimeout(() => {
        timedOut = true;
        token.abort();
      }, idleMs);
    };
    this._downloading = true;
    arm();
    try {
      const answer = await this._deps.downloads.download({
        url,
        target: path,
        signal: token.signal,
        maxBytes: this._deps.maxBytes ?? OTA_MAX_PACKAGE_BYTES,
        onProgress: (received, total) => {
          arm();
          this.onProgress?.(received, total);
        },
      });
      this._finish(token, watchdog);
      // A cancel that came as the last bytes arrived still counts: a cancelled package is never handed on.
      if (token.signal.aborted && !timedOut) this.onFail?.(0, new DownloadCancelledError().message, path, true);
      else if (answer.status === 200) this.onSuccess?.(200, answer.statusText, path);
      else this.onFail?.(answer.status, answer.statusText, path, false);
    } catch (error) {
      this._finish(token, watchdog);
      const cancelled = !timedOut && isDownloadCancelled(error);
      const reason = timedOut ? new DownloadTimeoutError() : error;
      Log.d(`安装包下载失败：${reason instanceof Error ? reason.name : 'unknown'}`);
      this.onFail?.(0, reason instanceof Error ? reason.message : String(reason), path, cancelled);
    }
  }

  private _finish(token: AbortController, watchdog: unknown): void {
    if (watchdog !== null) this._timers.clearTimeout(watchdog);
    // The flag is cleared before the callbacks run: closing the dialog from them must
    // not try to cancel a download that has already ended.
    if (this._cancelToken === token) this._cancelToken = null;
    if (this._running === token) {
      this._running = null;
      this._downloading = false;
    }
  }

  /** Cancels the running download, if any. */
  cancelDownload(): void {
    const token = this._cancelToken;
    if (token && !token.signal.aborted) token.abort();
    this._cancelToken = null;
  }

  /** Shows the update dialog for `url`; the opener closes it through the handle. */
  showUpdateDialog(url: string, onSuccess: () => void, onFail: () => void): OtaDialogHandle {
    if (!this._deps.openDialog) throw new Error('no update dialog on this platform binding');
    return this._deps.openDialog(url, onSuccess, onFail);
  }
}
