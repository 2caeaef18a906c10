/*
 * Tests the manager's permission check, idle time-out, cancellation and target file, together with
 * the percent calculation the dialog uses. The manager works on `FakeDownloads`, or on a subclass
 * whose transfer stays open until it is aborted, so a test decides when a download ends. Results
 * are collected through the manager's `onFail` and `onSuccess` handlers, which are set before the
 * download starts.
 */
import { Log } from '../../../common/util/Log';
import { DownloadCancelledError } from '../../../platform/download/errors';
import { FakeDownloads } from '../../../platform/download/fake';
import type { DownloadRequest } from '../../../platform/download/types';
import { OTADownloadInstallManager } from '../OTADownloadInstallManager';
import { progressPercent } from '../OtaDownloadDialogState';

let log: ReturnType<typeof Log.captureForTests>;
beforeEach(() => {
  log = Log.captureForTests();
});
afterEach(() => {
  log.restore();
  // Done after each test, so the fake clock is removed even when the time-out test fails half-way;
  // the last test needs a real `setTimeout`.
  jest.useRealTimers();
});

describe('storage permission', () => {
  it('is not asked for (nor waited for) when the download folder is app-private', async () => {
    const downloads = new FakeDownloads();
    // A refusal is prepared, so `true` can only come from not asking at all.
    downloads.permissionAnswer = false;
    expect(await new OTADownloadInstallManager({ downloads }).checkPermission()).toBe(true);
    expect(downloads.permissionRequests).toBe(0);
  });

  it.each([true, false])('is asked for when the folder needs it; granted %p', async (granted) => {
    const downloads = new FakeDownloads();
    downloads.folderNeedsPermission = true;
    downloads.permissionAnswer = granted;
    expect(await new OTADownloadInstallManager({ downloads }).checkPermission()).toBe(granted);
    expect(downloads.permissionRequests).toBe(1);
  });
});

describe('progress', () => {
  // 250 of 200 would be 125 percent and is clamped to 100. A total of -1 or 0 counts as unknown
  // and gives null, as does a received count that is not a number.
  it.each([
    [0, 200, 0],
    [50, 200, 25],
    [200, 200, 100],
    [250, 200, 100],
    [50, -1, null],
    [50, 0, null],
    [Number.NaN, 200, null],
  ])('%p of %p bytes is %p percent', (received, total, percent) => {
    expect(progressPercent(received, total)).toBe(percent);
  });
});

/** A download that only ends when it is aborted. */
class StalledDownloads extends FakeDownloads {
  /**
   * The promise can only reject, and it does so with the cancellation error whoever aborts. The
   * manager therefore has to tell its own time-out from a user's cancel.
   */
  override download(request: DownloadRequest) {
    this.requests.push(request);
    return new Promise<never>((_resolve, reject) => request.signal.addEventListener('abort', () => reject(new DownloadCancelledError())));
  }
}

describe('download manager', () => {
  it('a download silent for the receive time-out fails as a failure, not as a cancellation', async () => {
    jest.useFakeTimers();
    const manager = new OTADownloadInstallManager({ downloads: new StalledDownloads(), idleTimeoutMs: 1000 });
    const failures: [number, boolean][] = [];
    manager.onFail = (code, _message, _path, cancelled) => failures.push([code, cancelled]);
    // Returns while the transfer is still open, as the next check shows, so awaiting it does not
    // wait for the end.
    await manager.downloadApk('https://app.example/a.apk');
    expect(manager.isDownloading).toBe(true);
    // One millisecond short of the limit nothing may be reported; the next step reaches 1000.
    await jest.advanceTimersByTimeAsync(999);
    expect(failures).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(failures).toEqual([[0, false]]);
    expect(manager.isDownloading).toBe(false);
  });

  it('cancelling reports a cancellation once; a second cancel does nothing', async () => {
    const manager = new OTADownloadInstallManager({ downloads: new StalledDownloads() });
    const failures: boolean[] = [];
    manager.onFail = (_code, _message, _path, cancelled) => failures.push(cancelled);
    await manager.downloadApk('https://app.example/a.apk');
    manager.cancelDownload();
    manager.cancelDownload();
    // The abort reaches `onFail` through promise callbacks, so they get two microtask turns before
    // the reports are counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(failures).toEqual([true]);
    expect(manager.isDownloading).toBe(false);
  });

  it('downloads into the app folder\'s one package file, so a retry replaces it', async () => {
    const downloads = new FakeDownloads();
    const manager = new OTADownloadInstallManager({ downloads });
    const paths: string[] = [];
    manager.onSuccess = (_status, _message, path) => paths.push(path);
    await manager.downloadApk('https://app.example/a.apk');
    await manager.downloadApk('https://app.example/a.apk');
    // Success may be reported after `downloadApk` has returned; a timer turn lets the pending
    // promise callbacks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(paths).toEqual(['fake:/Download/test.apk', 'fake:/Download/test.apk']);
  });
});
