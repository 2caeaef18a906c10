import { Log } from '../../common/util/Log';
import type { OtaDialogDeps } from './OtaDialogDeps';

/** The digest the server sends: MD5 as 32 lower-case hex digits. */
const DIGEST = /^[0-9a-f]{32}$/;

export const OTA_TOAST_DOWNLOAD_FAILED = '下载失败，请稍后重试';
export const OTA_TOAST_VERIFY_FAILED = '安装包校验失败';
export const OTA_TOAST_NO_INSTALLER = '安装包已下载并校验通过，但浏览器中无法安装，请在 Android 手机上更新';


/** Percent of `received` in `total`, within 0…100; null when the total is unknown. */
export function progressPercent(received: number, total: number): number | null {
  if (!Number.isFinite(total) || total <= 0 || !Number.isFinite(received)) return null;
  return Math.min(100, Math.max(0, (received / total) * 100));
}

/**
 * The update dialog's logic: starts the download when it is created, shows
 * its progress, and verifies and installs the finished package. Closing the
 * dialog while the download runs cancels it; a cancelled or failed download
 * leaves no partial file behind.
 */
export class OtaDownloadDialogState {
  /** Progress in percent, 0…100. */
  progress = 0;
  /** The server did not announce the size: the bar shows activity instead of a share. */
  indeterminate = false;
  private _version = 0;
  private _disposed = false;
  private _started = false;
  private _mounted = false;
  /** The manager has reported the end of this dialog's download. */
  private _ended = false;
  private readonly _listeners = new Set<() => void>();
  /** Resolves when the last verification or clean-up has finished (tests wait on it). */
  settled: Promise<void> = Promise.resolve();

  constructor(
    readonly url: string,
    private readonly _onSuccess: () => void,
    private readonly _onFail: () => void,
    private readonly _deps: OtaDialogDeps,
  ) {}

  /** The whole percent shown beside the bar (99.9 shows as 99). */
  get percentText(): string {
    return `${Math.floor(this.progress)}%`;
  }

  /** Starts the download; the handlers are in place before the first progress report. */
  _downloadFile(): void {
    this._started = true;
    const { manager } = this._deps;
    void manager.downloadApk(this.url).catch((error: unknown) => {
      Log.d(`下载目录不可用：${error instanceof Error ? error.name : 'unknown'}`);
      this._handleFail(0, '', '', this._disposed);
    });
    manager.onFail = (code, message, path, cancelled) => this._handleFail(code, message, path, cancelled);
    manager.onSuccess = (_status, _message, path) => this._handleSuccess(path);
    manager.onProgress = (received, total) => this._handleProgress(received, total);
  }

  /** The dialog is on screen: the download starts the first time. */
  mount(): void {
    this._mounted = true;
    if (this._started || this._disposed) return;
    this._downloadFile();
  }

  /**
   * The dialog left the screen. Development mode remounts at once; only an
   * unmount that is not followed by a mount in the same turn disposes.
   */
  unmount(): void {
    this._mounted = false;
    queueMicrotask(() => {
      if (!this._mounted) this.dispose();
    });
  }

  /** "取消升级". */
  cancel(): void {
    this._deps.manager.cancelDownload();
  }

  private _handleProgress(received: number, total: number): void {
    if (this._disposed) return;
    const percent = progressPercent(received, total);
    this._change(() => {
      this.indeterminate = percent === null;
      if (percent !== null) this.progress = percent;
    });
  }

  private _handleSuccess(path: string): void {
    // The opener closes the dialog here: that is not a cancel.
    this._ended = true;
    this._onSuccess();
    this.settled = this._checkApkInfo(path);
  }

  private _handleFail(code: number, _message: string, path: string, cancelled: boolean): void {
    this._ended = true;
    Log.d(`安装包下载结束：${cancelled ? '已取消' : `code ${code}`}`);
    this._onFail();
    if (!cancelled) this._deps.toast(OTA_TOAST_DOWNLOAD_FAILED);
    this.settled = path ? this._deleteFile(path) : Promise.resolve();
  }

  /** Installs the file when its MD5 equals the stored digest exactly; otherwise deletes it. */
  async _checkApkInfo(path: string): Promise<void> {
    if (!path) return;
    const { manager, installer } = this._deps;
    try {
      const digest = await manager.downloads.md5(path);
      const stored = await this._deps.storedDigest();
      if (!stored || !DIGEST.test(stored) || stored !== digest) {
        this._deps.toast(OTA_TOAST_VERIFY_FAILED);
        await this._deleteFile(path);
        return;
      }
      if (!installer.canInstall) {
        this._deps.toast(OTA_TOAST_NO_INSTALLER);
        // Nothing here can use the package; do not keep it in memory.
        await this._deleteFile(path);
        return;
      }
      installer.install(path).then(
        () => Log.d('安装程序已返回'),
        (error: unknown) => Log.d(`安装程序无法启动：${error instanceof Error ? error.message : 'unknown'}`),
      );
    } catch (error) {
      Log.d(`安装包校验出错：${error instanceof Error ? error.name : 'unknown'}`);
    }
  }

  private async _deleteFile(path: string): Promise<void> {
    try {
      await this._deps.manager.downloads.delete(path);
    } catch (error) {
      Log.d(`安装包删除失败：${error instanceof Error ? error.name : 'unknown'}`);
    }
  }

  /**
   * The dialog is gone: its download, unless it has already ended, is
   * cancelled, also while its folder is still being found (the handler then
   * deletes what came). The opener's own closing after the end cancels nothing.
   */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._listeners.clear();
    if (this._started && !this._ended) this._deps.manager.cancelDownload();
  }

  private _change(change: () => void): void {
    change();
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this._version;
}
