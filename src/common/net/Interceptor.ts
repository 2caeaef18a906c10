import type { TransportResponse } from '../../platform/http/types';

/** An outgoing request as the interceptors see it. */
export interface RequestOptions {
  method: 'POST';
  /** The resolved address. */
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/**
 * One step of the client's chain. `onRequest` may change the request before it
 * leaves; `onResponse` and `onError` see what comes back.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions): RequestOptions;
  onResponse?(response: TransportResponse): TransportResponse;
  onError?(error: unknown): unknown;
}
