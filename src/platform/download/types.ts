/** One download into a file. */
export interface DownloadRequest {
  url: string;
  /** The file to write; an existing file is replaced, so every retry can succeed. */
  target: string;
  /** Aborting it ends the download with `DownloadCancelledError`. */
  signal: AbortSignal;
  /** The largest answer accepted; a larger one ends with `DownloadTooLargeError`. */
  maxBytes: number;
  /** Bytes received so far and the announced total (-1 when the server announced none). */
  onProgress?: (received: number, total: number) => void;
}

/** The HTTP status of a download that got an answer. */
export interface DownloadAnswer {
  status: number;
  statusText: string;
}

/**
 * Package downloads: expo-file-system on phones, a fetch stream into memory on
 * the web (which has no file system and cannot install anyway).
 */
export interface DownloadPort {
  /** The app-private download folder, ending in "/"; created when missing. */
  downloadFolder(): Promise<string>;
  /** Whether writing into that folder needs the storage permission (an app-private folder needs none). */
  readonly folderNeedsPermission: boolean;
  /** Asks for the storage permission; true when granted. */
  requestStoragePermission(): Promise<boolean>;
  /**
   * Downloads `url` into `target`. Status 200 resolves once the whole body is in
   * the file; any other status resolves with that status (where the platform
   * reports it) and leaves no file. Transport failures, cancellation, a
   * truncated body and an oversized answer reject.
   */
  download(request: DownloadRequest): Promise<DownloadAnswer>;
  /** MD5 of the whole file, 32 lower-case hex digits. */
  md5(path: string): Promise<string>;
  /** Deletes the file; nothing happens when there is none. */
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}
