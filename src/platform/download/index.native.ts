import { PermissionsAndroid, Platform } from 'react-native';
import { DownloadCancelledError, DownloadTooLargeError, isAbortError } from './errors';
import type { DownloadPort } from './types';

// The part of expo-file-system used here, written out because the web type check also
// reads this file and resolves the package's web typings, whose classes are empty.
interface NativeFile {
  readonly uri: string;
  readonly exists: boolean;
  readonly size: number | null;
  readonly md5: string | null;
  delete(): void;
}
interface NativeDirectory {
  readonly uri: string;
  readonly exists: boolean;
  create(options: { intermediates: boolean; idempotent: boolean }): void;
}
interface NativeFs {
  Paths: { readonly document: NativeDirectory };
  Directory: new (...parts: (NativeDirectory | string)[]) => NativeDirectory;
  File: {
    new (uri: string): NativeFile;
    downloadFileAsync(
      url: string,
      destination: NativeFile,
      options: {
        idempotent: boolean;
        signal: AbortSignal;
        onProgress: (data: { bytesWritten: number; totalBytes: number }) => void;
      },
    ): Promise<NativeFile>;
  };
}

async function sdk(): Promise<NativeFs> {
  return (await import('expo-file-system')) as unknown as NativeFs;
}

/** The SDK refuses a non-2xx answer with an error whose text carries the status. */
function statusOf(error: unknown): number | null {
  const match = /status:?\s*(\d{3})|HTTP (\d{3})/.exec(error instanceof Error ? error.message : '');
  const digits = match?.[1] ?? match?.[2];
  return digits ? Number(digits) : null;
}

export const downloads: DownloadPort = {
  async downloadFolder() {
    // Inside the app's own files folder: no storage permission on any Android version,
    // and covered by the file provider that hands the package to the installer.
    const { Paths, Directory } = await sdk();
    const folder = new Directory(Paths.document, 'Download');
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    return folder.uri.endsWith('/') ? folder.uri : `${folder.uri}/`;
  },
  folderNeedsPermission: false,
  async requestStoragePermission() {
    if (Platform.OS !== 'android') return true;
    const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
    if (await PermissionsAndroid.check(permission)) return true;
    return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
  },
  async download({ url, target, signal, maxBytes, onProgress }) {
    if (signal.aborted) throw new DownloadCancelledError();
    const { File } = await sdk();
    const file = new File(target);
    // Our own controller: the size cap aborts the transfer as well as the caller.
    const controller = new AbortController();
    const forward = (): void => controller.abort();
    signal.addEventListener('abort', forward);
    let tooLarge = false;
    try {
      await File.downloadFileAsync(url, file, {
        idempotent: true,
        signal: controller.signal,
        onProgress: ({ bytesWritten, totalBytes }) => {
          if (bytesWritten > maxBytes || totalBytes > maxBytes) {
            tooLarge = true;
            controller.abort();
            return;
          }
          onProgress?.(bytesWritten, totalBytes);
        },
      });
    } catch (error) {
      if (tooLarge) throw new DownloadTooLargeError(maxBytes);
      if (signal.aborted || isAbortError(error)) throw new DownloadCancelledError();
      const status = statusOf(error);
      if (status !== null) return { status, statusText: '' };
      throw error;
    } finally {
      signal.removeEventListener('abort', forward);
    }
    if ((new File(target).size ?? 0) > maxBytes) throw new DownloadTooLargeError(maxBytes);
    // The SDK resolves only for a 2xx answer with its body written.
    return { status: 200, statusText: 'OK' };
  },
  async md5(path) {
    const { File } = await sdk();
    const digest = new File(path).md5;
    if (digest === null) throw new Error('file cannot be read');
    return digest.toLowerCase();
  },
  async delete(path) {
    const { File } = await sdk();
    const file = new File(path);
    if (file.exists) file.delete();
  },
  async exists(path) {
    const { File } = await sdk();
    return new File(path).exists;
  },
};
