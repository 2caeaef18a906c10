/**
 * Phones: `expo/fetch` (streams the body) with credentials left out and
 * redirects handed back to the client, which follows at most five of them and
 * keeps the cookies in its own in-memory jar. Its headers class has no
 * `getSetCookie()` and joins repeated Set-Cookie headers into one value, which
 * `fromFetchResponse` splits into single cookies again.
 *
 * Answer bodies are decoded right here: React Native already runs all
 * JavaScript on its own thread, off the platform's user-interface thread, so
 * decoding never blocks drawing or touch handling.
 */
import { fetch as expoFetch } from 'expo/fetch';
import { decodeJson } from '../../foundation/json/decodeJson';
import { fromFetchResponse, type FetchLikeResponse } from './readStream';
import { TransportFailure, type BodyDecoder, type HttpTransport, type TransportFailureKind } from './types';

function failureKind(error: unknown): TransportFailureKind {
  const text = error instanceof Error ? `${error.message} ${String((error as { cause?: unknown }).cause ?? '')}` : String(error);
  if (/refused|reset|unreachable|resolve|host|network|socket|timed out|connection|offline|ssl|tls|certificate/i.test(text)) return 'socket';
  if (/protocol|malformed|invalid response|header/i.test(text)) return 'protocol';
  return 'other';
}

export const httpTransport: HttpTransport = {
  platformHandlesRedirectsAndCookies: false,
  async send(request) {
    let response: FetchLikeResponse;
    try {
      response = (await expoFetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: request.signal,
        credentials: 'omit',
        redirect: 'manual',
      })) as unknown as FetchLikeResponse;
    } catch (error) {
      throw new TransportFailure(failureKind(error), error instanceof Error ? error.message : String(error));
    }
    return fromFetchResponse(response, failureKind);
  },
};

export const bodyDecoder: BodyDecoder = {
  decode: async (text) => decodeJson(text),
  onCallingThread: true,
};
