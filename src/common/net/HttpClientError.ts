/** How a request failed in the transport layer. */
export type HttpClientErrorKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'cancel' | 'badResponse' | 'other';

/** For kinds 'other' and 'badResponse': what lies underneath. */
export type HttpFailureCause = 'socket' | 'protocol' | 'unknown';

/** A transport error of the HTTP client (time-out, cancellation, socket or protocol failure). */
export class HttpClientError extends Error {
  constructor(
    readonly kind: HttpClientErrorKind,
    readonly underlying: HttpFailureCause,
    message: string,
  ) {
    super(message);
    this.name = 'HttpClientError';
  }
}
