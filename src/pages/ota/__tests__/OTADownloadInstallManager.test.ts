/*
 * Tests the download manager and the update dialog's state against in-memory fakes, without a
 * network or a screen. Two subclasses of `FakeDownloads` control the timing: one never finishes
 * unless it is aborted, the other stops at the folder lookup and again before its answer. With the
 * second, the cancel tests can place a user's cancel at an exact point of the download and then
 * check what was fetched, installed, shown and left on disk.
 */
import { Log } from '../../../common/util/Log';
import { DownloadCancelledError } from '../../../platform/download/errors';
import { FakeDownloads } from '../../../platform/download/fake';
import type { DownloadRequest } from '../../../platform/download/types';
import { FakeInstaller } from '../../../platform/installer/fake';
import { OTADownloadInstallManager } from '../OTADownloadInstallManager';
import { OtaDownloadDialogState, progressPercent } from '../OtaDownloadDialogState';

let log: ReturnType<typeof Log.captureForTests>;
beforeEach(() => {
  log = Log.captureForTests();
});
afterEach(() => {
  log.restore();
  // The time-out test switches to fake timers; the other tests wait on real `setTimeout` turns and
  // would hang if these stayed installed.
  jest.useRealTimers();
});

describe('storage permission', () => {
  it('is not asked for (nor waited for) when the download folder is app-private', async () => {
    const downloads = new FakeDownloads();
    // The answer is set to a refusal on purpose: a result of `true` then proves that it was never
    // consulted.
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
  // 250 of 200 would be 125 % and is clamped to 100. A total of 0 or -1 counts as unknown and
  // gives null, which the dialog shows as an indeterminate bar.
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
   * An abort surfaces as `DownloadCancelledError` whoever caused it, so the manager itself has to
   * tell its own time-out from a cancel by the user.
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
    // This promise resolves while the transfer is still running, as the next check shows; the end
    // is reported through the handlers only.
    await manager.downloadApk('https://app.example/a.apk');
    expect(manager.isDownloading).toBe(true);
    // Checks both sides of the limit: nothing after 999 ms, and at 1000 ms one failure with code 0
    // that is not marked as cancelled.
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
    // The rejection reaches `onFail` through promise callbacks, so a few microtask turns must pass
    // before the check.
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
    // `downloadApk` can resolve before the success is reported, so a timer turn lets the
    // outstanding reports arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(paths).toEqual(['fake:/Download/test.apk', 'fake:/Download/test.apk']);
  });
});

/** A download whose folder and whose answer each wait for the test; the body arrives whole before the answer. */
class GatedDownloads extends FakeDownloads {
  /**
   * The two release fields must stand above the gates. Field initialisers run in order, and each
   * gate's executor overwrites its release function at once; declared later, the empty defaults
   * would replace the real resolvers and the gates would never open.
   */
  private releaseFolder: () => void = () => undefined;
  private releaseAnswer: () => void = () => undefined;
  private readonly folderGate = new Promise<void>((resolve) => (this.releaseFolder = resolve));
  private readonly answerGate = new Promise<void>((resolve) => (this.releaseAnswer = resolve));
  bodyArrived = false;

  override async downloadFolder(): Promise<string> {
    await this.folderGate;
    return super.downloadFolder();
  }

  override async download(request: DownloadRequest) {
    this.requests.push(request);
    this.files.set(request.target, 'apk');
    request.onProgress?.(3, 3);
    this.bodyArrived = true;
    // Like a platform whose transfer has already ended, it answers whatever the signal says.
    await this.answerGate;
    return { status: 200, statusText: 'OK' };
  }

  folderFound(): void {
    this.releaseFolder();
  }

  answer200(): void {
    this.releaseAnswer();
  }
}

describe('cancelling the update dialog', () => {
  // Builds a dialog whose opener disposes it in both callbacks, and starts the download. Nothing
  // proceeds until the test opens the folder gate and then the answer gate. `ends` records which
  // callbacks ran and in what order.
  function openDialog() {
    const downloads = new GatedDownloads();
    downloads.digest = '0123456789abcdef0123456789abcdef';
    const manager = new OTADownloadInstallManager({ downloads });
    const installer = new FakeInstaller();
    const toasts: string[] = [];
    const ends: string[] = [];
    const dialog: OtaDownloadDialogState = new OtaDownloadDialogState(
      'https://app.example/a.apk',
      () => {
        ends.push('success');
        // The opener closes the dialog before it verifies and installs.
        dialog.dispose();
      },
      () => {
        ends.push('fail');
        dialog.dispose();
      },
      { manager, installer, storedDigest: async () => downloads.digest, toast: (m) => toasts.push(m) },
    );
    dialog._downloadFile();
    const settle = async () => {
      // Several timer turns let the chained promises of manager and dialog run out. `settled` is
      // read only afterwards, because the dialog replaces that promise when the end of the
      // download is reported.
      for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
      await dialog.settled;
    };
    return { downloads, manager, installer, toasts, ends, dialog, settle };
  }

  // The cancel comes while the folder lookup is still pending. Both gates are opened afterwards,
  // so an empty request list shows that the manager remembered the cancel rather than being stuck.
  it.each<[string, (d: OtaDownloadDialogState) => void]>([
    ['closed', (d) => d.dispose()],
    ['"取消升级"', (d) => d.cancel()],
  ])('%s before the download folder is known: nothing is fetched or installed, no toast', async (_how, userCancel) => {
    const run = openDialog();
    userCancel(run.dialog);
    run.downloads.folderFound();
    run.downloads.answer200();
    await run.settle();
    expect(run.downloads.requests).toEqual([]);
    expect(run.installer.installed).toEqual([]);
    expect(run.toasts).toEqual([]);
    expect(run.manager.isDownloading).toBe(false);
  });

  // The hardest moment for a cancel: the file is complete, but the answer is outstanding and will
  // be a 200 regardless of the abort. The cancel must win, so the end counts as a failure and the
  // file goes.
  it.each<[string, (d: OtaDownloadDialogState) => void]>([
    ['closed', (d) => d.dispose()],
    ['"取消升级"', (d) => d.cancel()],
  ])('%s as the last bytes arrive: the package is not installed and is deleted', async (_how, userCancel) => {
    const run = openDialog();
    run.downloads.folderFound();
    await run.settle();
    expect(run.downloads.bodyArrived).toBe(true);
    userCancel(run.dialog);
    run.downloads.answer200();
    await run.settle();
    expect(run.ends).toEqual(['fail']);
    expect(run.installer.installed).toEqual([]);
    expect(run.toasts).toEqual([]);
    expect(run.downloads.files.size).toBe(0);
  });

  // Here `dispose` runs inside the success callback. `_handleSuccess` sets `_ended` before it
  // calls the opener, and that is what keeps `dispose` from cancelling the manager's download.
  it("the dialog's own closing on success is no cancel: the package is verified and installed", async () => {
    const run = openDialog();
    run.downloads.folderFound();
    run.downloads.answer200();
    await run.settle();
    expect(run.ends).toEqual(['success']);
    expect(run.installer.installed).toEqual(['fake:/Download/test.apk']);
  });

  // Both dialogs share one manager, so a cancel mark left over from the first download would stop
  // the second. The folder gate is already open for the second one, and `answer200` lets it
  // finish.
  it('a cancel of one download leaves the next one alone', async () => {
    const first = openDialog();
    first.dialog.cancel();
    first.downloads.folderFound();
    await first.settle();
    const manager = first.manager;
    const installer = new FakeInstaller();
    const next = new OtaDownloadDialogState('https://app.example/a.apk', () => undefined, () => undefined, {
      manager,
      installer,
      storedDigest: async () => first.downloads.digest,
      toast: () => undefined,
    });
    next._downloadFile();
    first.downloads.answer200();
    await first.settle();
    await next.settled;
    expect(installer.installed).toEqual(['fake:/Download/test.apk']);
  });
});
