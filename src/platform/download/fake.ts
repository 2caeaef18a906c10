/*
 * Plays back a scripted answer instead of a network transfer, keeping bodies as text in a map from
 * path to content. A download is recorded first; a status other than 200 then returns without
 * touching the map, while a 200 grows the stored file chunk by chunk. The other file methods work
 * on that same map.
 */
import { DownloadCancelledError, DownloadTooLargeError } from './errors';
import type { DownloadAnswer, DownloadPort, DownloadRequest } from './types';

/** A download whose answer the test scripts: the body arrives in the chunks given. */
export class FakeDownloads implements DownloadPort {
  folderNeedsPermission = false;
  permissionAnswer = true;
  permissionRequests = 0;
  readonly files = new Map<string, string>();
  readonly requests: DownloadRequest[] = [];
  answer: { status: number; chunks: string[]; total?: number } = { status: 200, chunks: ['apk'] };
  /**
   * Returned by md5 for any stored path; it is not computed from the body.
   */
  digest = '';

  async downloadFolder(): Promise<string> {
    return 'fake:/Download/';
  }

  async requestStoragePermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permissionAnswer;
  }

  async download(request: DownloadRequest): Promise<DownloadAnswer> {
    this.requests.push(request);
    const { status, chunks } = this.answer;
    if (status !== 200) return { status, statusText: 'Not Found' };
    const total = this.answer.total ?? chunks.join('').length;
    let body = '';
    for (const chunk of chunks) {
      // Yields before each chunk, so a test can abort between two of them.
      await Promise.resolve();
      if (request.signal.aborted) throw new DownloadCancelledError();
      body += chunk;
      // Checked before storing: with maxBytes 4, chunks "abc" and "de" store "abc", then throw at
      // length 5.
      if (body.length > request.maxBytes) throw new DownloadTooLargeError(request.maxBytes);
      this.files.set(request.target, body);
      request.onProgress?.(body.length, total);
    }
    return { status, statusText: 'OK' };
  }

  async md5(path: string): Promise<string> {
    if (!this.files.has(path)) throw new Error('no such file');
    return this.digest;
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
}
