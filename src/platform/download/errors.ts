/** The download was aborted through its signal. */
export class DownloadCancelledError extends Error {
  constructor() {
    super('download cancelled');
    this.name = 'AbortError';
  }
}

/** The answer is larger than the caller accepts. */
export class DownloadTooLargeError extends Error {
  constructor(readonly maxBytes: number) {
    super(`download larger than ${maxBytes} bytes`);
    this.name = 'DownloadTooLargeError';
  }
}

/** The connection ended before the announced length had arrived. */
export class DownloadTruncatedError extends Error {
  constructor(
    readonly received: number,
    readonly expected: number,
  ) {
    super(`download ended after ${received} of ${expected} bytes`);
    this.name = 'DownloadTruncatedError';
  }
}

/** Whether `error` is the cancellation of a download (by its type, never by its message). */
export function isDownloadCancelled(error: unknown): boolean {
  return error instanceof DownloadCancelledError;
}

/** An SDK's abort error: a DOMException or Error named "AbortError". */
export function isAbortError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}
