// The update download against the local back end on loopback: the real package
// route with its faults, the browser download adapter (fetch stream), and a
// recording installer.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevServer, type RunningDevServer } from '../../../../dev-server/src/startDevServer';
import { Log } from '../../../common/util/Log';
import { downloads } from '../../../platform/download/index.web';
import { FakeInstaller } from '../../../platform/installer/fake';
import { OTADownloadInstallManager } from '../OTADownloadInstallManager';
import {
  OTA_TOAST_DOWNLOAD_FAILED,
  OTA_TOAST_NO_INSTALLER,
  OTA_TOAST_VERIFY_FAILED,
  OtaDownloadDialogState,
} from '../OtaDownloadDialogState';

/**
 * What the admin route answers. `md5` is the digest on offer, which a test may falsify; `realMd5`
 * is the base from which the tests derive wrong digests.
 */
interface Offer {
  md5: string;
  realMd5: string;
  fileName: string;
  size: number;
}

/**
 * One server and one data folder serve all tests here, so whatever a test changes in the offer has
 * to be undone after it.
 */
let t: RunningDevServer;
let dataDir: string;
let log: ReturnType<typeof Log.captureForTests>;
beforeAll(async () => {
  log = Log.captureForTests();
  dataDir = mkdtempSync(join(tmpdir(), 'ota-download-'));
  // Port 0 lets the system pick a free port; the tests take the resulting address from `t.url`.
  t = await startDevServer({ port: 0, dataDir, webRoot: null, hlsSource: 'committed', log: false });
});
afterAll(async () => {
  // The server is closed before its data folder is removed from under it.
  await t.close();
  rmSync(dataDir, { recursive: true, force: true });
  log.restore();
});
// Withdraws the changes to the offer, so that a fault such as a cut-off or a slow transfer does
// not leak into the next test.
afterEach(() => fetch(`${t.url}/dev/admin/ota`, { method: 'DELETE' }));

/** Changes the offered update through the back end's admin route and answers it. */
async function offer(change: Record<string, unknown> = {}): Promise<Offer> {
  const response = await fetch(`${t.url}/dev/admin/ota`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(change),
  });
  // Fails at the set-up step when the route does not accept a change, instead of later with a
  // misleading download result.
  expect(response.status).toBe(200);
  return (await response.json()) as Offer;
}

/** One dialog over its own manager; resolves when the dialog's opener hears the end. */
function openDialog(options: { stored: string | null; maxBytes?: number; canInstall?: boolean; installError?: Error; url?: string; fileName: string }) {
  const installer = new FakeInstaller();
  installer.canInstall = options.canInstall ?? true;
  installer.installError = options.installError ?? null;
  const toasts: string[] = [];
  const manager = new OTADownloadInstallManager({ downloads, maxBytes: options.maxBytes });
  const progress: [number, number][] = [];
  let outcome: 'success' | 'fail' | null = null;
  let resolveEnd: () => void = () => undefined;
  const ended = new Promise<void>((resolve) => (resolveEnd = resolve));
  // The callbacks only note the outcome and do not dispose the dialog, so its progress can still
  // be read after the end.
  const dialog = new OtaDownloadDialogState(
    options.url ?? `${t.url}/static/ota/${options.fileName}`,
    () => {
      outcome = 'success';
      resolveEnd();
    },
    () => {
      outcome = 'fail';
      resolveEnd();
    },
    { manager, installer, storedDigest: async () => options.stored, toast: (m) => toasts.push(m) },
  );
  // The listener is added before the download starts, so that no progress report is missed.
  dialog.subscribe(() => progress.push([dialog.progress, dialog.indeterminate ? 1 : 0]));
  dialog._downloadFile();
  // The order matters: `settled` is assigned in the same handler, right after the opener's
  // callback. Waiting for `ended` first means that the promise read next is the one for
  // verification or clean-up, not the initial resolved one.
  const done = async () => {
    await ended;
    await dialog.settled;
  };
  // `outcome` is handed out as a function because the variable is set later; its plain value would
  // stay null.
  return { dialog, manager, installer, toasts, progress, done, outcome: () => outcome };
}

/**
 * The folder is joined to the name without a separator, so it has to end with one. The fixed name
 * is also why each download replaces the one before.
 */
const target = async () => `${await downloads.downloadFolder()}test.apk`;

describe('update download on a loopback server', () => {
  it('installs a package whose MD5 equals the stored digest, exactly once, and reports the progress up to 100 %', async () => {
    const o = await offer();
    const run = openDialog({ stored: o.md5, fileName: o.fileName });
    expect(run.dialog.percentText).toBe('0%');
    await run.done();
    expect(run.outcome()).toBe('success');
    expect(run.installer.installed).toEqual([await target()]);
    expect(await downloads.exists(await target())).toBe(true);
    expect(run.toasts).toEqual([]);
    expect(run.dialog.progress).toBe(100);
    expect(run.dialog.percentText).toBe('100%');
    expect(run.manager.isDownloading).toBe(false);
  });

  it('an installer that fails to start is only logged', async () => {
    const o = await offer();
    const run = openDialog({ stored: o.md5, fileName: o.fileName, installError: new Error('no activity') });
    await run.done();
    // The state does not wait for `install`, so `settled` can resolve before the rejection is
    // logged; one timer turn covers the gap.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(run.installer.installed).toHaveLength(1);
    expect(run.toasts).toEqual([]);
    expect(log.lines).toContain('安装程序无法启动：no activity');
  });

  // The digest matches here, so the toast comes from the `canInstall` check that follows
  // verification. The file is deleted because nothing could use it.
  it('tells the user in a browser that the verified package cannot be installed there', async () => {
    const o = await offer();
    const run = openDialog({ stored: o.md5, fileName: o.fileName, canInstall: false });
    await run.done();
    expect(run.installer.installed).toEqual([]);
    expect(run.toasts).toEqual([OTA_TOAST_NO_INSTALLER]);
    expect(await downloads.exists(await target())).toBe(false);
  });

  // The wrong digest is well formed and differs from the real one in its first digit: a real
  // digest starting with 0 gets a 1 there, any other gets a 0. Only the comparison can refuse it,
  // while the upper-case and the 31-digit forms already fail the format check.
  it.each([
    ['a wrong digest', (o: Offer) => '0123456789abcdef0123456789abcdef'.replace(/./, o.realMd5[0] === '0' ? '1' : '0')],
    ['the right digest in upper case', (o: Offer) => o.realMd5.toUpperCase()],
    ['a digest that is not 32 hex digits', (o: Offer) => o.realMd5.slice(0, 31)],
    ['no digest', () => ''],
  ])('refuses %s: "安装包校验失败", nothing installed, the file deleted', async (_name, digestOf) => {
    // The first offer is made only to learn the real digest; the second puts the altered one in
    // its place.
    const real = await offer();
    const o = await offer({ md5: digestOf(real) });
    const run = openDialog({ stored: o.md5, fileName: o.fileName });
    await run.done();
    // The opener still hears a success: it is told that the download ended, before the digest is
    // checked.
    expect(run.outcome()).toBe('success');
    expect(run.toasts).toEqual([OTA_TOAST_VERIFY_FAILED]);
    expect(run.installer.installed).toEqual([]);
    expect(await downloads.exists(await target())).toBe(false);
  });

  // A 204 lies in the success range but brings no package, so it must count as a failure just like
  // the 404. The third case starts normally and breaks off after 20,000 bytes.
  it.each([
    ['a 404 answer', { status: 404 }],
    ['a 204 answer', { status: 204 }],
    ['a transfer cut off part-way', { truncateAt: 20_000 }],
  ])('counts %s as a failed download: "下载失败，请稍后重试", nothing installed, no file', async (_name, change) => {
    const o = await offer(change);
    const run = openDialog({ stored: o.md5, fileName: o.fileName });
    await run.done();
    expect(run.outcome()).toBe('fail');
    expect(run.toasts).toEqual([OTA_TOAST_DOWNLOAD_FAILED]);
    expect(run.installer.installed).toEqual([]);
    expect(await downloads.exists(await target())).toBe(false);
  });

  it('refuses a package above the size cap', async () => {
    const o = await offer();
    // One byte below the real size, the tightest cap that the package still exceeds.
    const run = openDialog({ stored: o.md5, fileName: o.fileName, maxBytes: o.size - 1 });
    await run.done();
    expect(run.outcome()).toBe('fail');
    expect(run.toasts).toEqual([OTA_TOAST_DOWNLOAD_FAILED]);
    expect(run.installer.installed).toEqual([]);
  });

  it('cancels mid-way without a toast and leaves no partial file', async () => {
    // The transfer is slowed to 40,000 bytes per second so that the cancel falls in the middle of
    // it.
    const o = await offer({ bytesPerSecond: 40_000 });
    const run = openDialog({ stored: o.md5, fileName: o.fileName });
    await waitFor(() => run.dialog.progress > 0);
    // Together with the wait above, this proves that the download was under way and unfinished
    // when it was cancelled.
    expect(run.dialog.progress).toBeLessThan(100);
    run.dialog.cancel();
    // Deleting the partial file belongs to `settled`, so the check for the file is valid only
    // after this wait.
    await run.done();
    expect(run.outcome()).toBe('fail');
    expect(run.toasts).toEqual([]);
    expect(run.installer.installed).toEqual([]);
    expect(run.manager.isDownloading).toBe(false);
    expect(await downloads.exists(await target())).toBe(false);
  });

  it('closing the dialog (the back action) while downloading cancels the download', async () => {
    const o = await offer({ bytesPerSecond: 40_000 });
    const run = openDialog({ stored: o.md5, fileName: o.fileName });
    await waitFor(() => run.dialog.progress > 0);
    // Disposing drops the listeners but not the manager's handlers: the cancel still arrives at
    // the opener's fail callback, without which `done` would never resolve.
    run.dialog.dispose();
    await run.done();
    expect(run.outcome()).toBe('fail');
    expect(run.toasts).toEqual([]);
    expect(await downloads.exists(await target())).toBe(false);
  });

  it.each<[string, (d: OtaDownloadDialogState) => void]>([
    ['closing the dialog', (d) => d.dispose()],
    ['"取消升级"', (d) => d.cancel()],
  ])('%s at once, before the folder is known, cancels: nothing installed, no toast', async (_how, userCancel) => {
    const o = await offer();
    const run = openDialog({ stored: o.md5, fileName: o.fileName });
    // This runs in the same turn as the start of the download, before the asynchronous folder
    // lookup can deliver its result.
    userCancel(run.dialog);
    await run.done();
    expect(run.outcome()).toBe('fail');
    expect(run.installer.installed).toEqual([]);
    expect(run.toasts).toEqual([]);
    expect(run.manager.isDownloading).toBe(false);
  });

  it('a retry after a failed download succeeds: the file is replaced', async () => {
    const o = await offer({ truncateAt: 1000 });
    const first = openDialog({ stored: o.md5, fileName: o.fileName });
    await first.done();
    expect(first.toasts).toEqual([OTA_TOAST_DOWNLOAD_FAILED]);
    // Lifts the cut-off and keeps the package, so the digest from the first offer is still the
    // right one.
    await offer({ truncateAt: null });
    // Two rounds cover two situations: the first follows a failed download, the second has to
    // replace the complete file that the first one left behind.
    for (let i = 0; i < 2; i++) {
      const retry = openDialog({ stored: o.md5, fileName: o.fileName });
      await retry.done();
      expect(retry.installer.installed).toHaveLength(1);
    }
  });
});

/**
 * Polls every 20 ms and throws once `timeoutMs` has passed, so a download that makes no progress
 * ends in a clear error. A condition that already holds returns without waiting.
 */
async function waitFor(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
