/*
 * Streams a fetch response into memory and serves the finished bytes by path from one module-level
 * map. A download passes through the status check, the announced-length check and the read loop,
 * and its chunks are joined and stored only after the loop has ended. Hashing, deletion and
 * existence checks then read that map, so they see whole bodies only.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { DownloadCancelledError, DownloadTooLargeError, DownloadTruncatedError, isAbortError } from './errors';
import type { DownloadAnswer, DownloadPort, DownloadRequest } from './types';

const FOLDER = 'memory:/Download/';
const HASH_CHUNK = 64 * 1024;

/** The browser has no app folders: downloaded files live in memory for the life of the page. */
const files = new Map<string, Uint8Array>();

function concat(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

async function download({ url, target, signal, maxBytes, onProgress }: DownloadRequest): Promise<DownloadAnswer> {
  if (signal.aborted) throw new DownloadCancelledError();
  // Dropped before the request, so a failed retry leaves no earlier body under this path.
  files.delete(target);
  let response: Response;
  try {
    response = await fetch(url, { signal, credentials: 'omit', cache: 'no-store' });
  } catch (error) {
    if (signal.aborted || isAbortError(error)) throw new DownloadCancelledError();
    throw error;
  }
  if (response.status !== 200) {
    // Cancelling ends the unread body; a failure to cancel is swallowed so the status still
    // reaches the caller.
    await response.body?.cancel().catch(() => undefined);
    return { status: response.status, statusText: response.statusText };
  }
  const header = response.headers.get('Content-Length');
  // A missing or non-numeric header gives -1, which passes the size check below and tells
  // onProgress that the total is unknown.
  const total = header !== null && /^\d+$/.test(header) ? Number(header) : -1;
  if (total > maxBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw new DownloadTooLargeError(maxBytes);
  }
  const reader = response.body?.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress?.(0, total);
  try {
    while (reader) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.length;
      // Counted while reading too, because the header may be absent; the chunk that crosses the
      // limit is not kept.
      if (received > maxBytes) {
        await reader.cancel().catch(() => undefined);
        throw new DownloadTooLargeError(maxBytes);
      }
      chunks.push(value);
      onProgress?.(received, total);
    }
  } catch (error) {
    if (signal.aborted || isAbortError(error)) throw new DownloadCancelledError();
    throw error;
  }
  if (total >= 0 && received !== total) throw new DownloadTruncatedError(received, total);
  files.set(target, concat(chunks, received));
  return { status: 200, statusText: response.statusText };
}

export const downloads: DownloadPort = {
  async downloadFolder() {
    return FOLDER;
  },
  folderNeedsPermission: false,
  async requestStoragePermission() {
    return true;
  },
  download,
  async md5(path) {
    const bytes = files.get(path);
    if (!bytes) throw new Error('no such file');
    const hash = md5.create();
    // subarray makes views without copying and clamps at the end: 150000 bytes are hashed as
    // 65536, 65536 and 18928.
    for (let at = 0; at < bytes.length; at += HASH_CHUNK) hash.update(bytes.subarray(at, at + HASH_CHUNK));
    return bytesToHex(hash.digest());
  },
  async delete(path) {
    files.delete(path);
  },
  async exists(path) {
    return files.has(path);
  },
};
