/**
 * The web: the browser's fetch. The browser follows redirects and keeps the
 * cookies itself (it hides "Set-Cookie" from scripts), so the client's
 * redirect loop and cookie jar stay out of the way here. Cookies travel only
 * with requests to the page's own origin (the development back end serves the
 * app and the services together); other origins get none.
 *
 * Answer bodies are decoded in a Web Worker so that the page's thread only
 * receives the finished tree.
 */
import { fromFetchResponse, type FetchLikeResponse } from './readStream';
import { createWorkerBodyDecoder } from './workerBodyDecoder';
import { TransportFailure, type BodyDecoder, type HttpTransport } from './types';

export const httpTransport: HttpTransport = {
  platformHandlesRedirectsAndCookies: true,
  async send(request) {
    let response: FetchLikeResponse;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: request.signal,
        redirect: 'follow',
        // The browser's cookies go to the page's own origin only, never to another one.
        credentials: 'same-origin',
      });
    } catch (error) {
      // The browser reports every network failure as the same TypeError, without a cause.
      throw new TransportFailure('other', error instanceof Error ? error.message : String(error));
    }
    return fromFetchResponse(response, () => 'socket');
  },
};

export const bodyDecoder: BodyDecoder = createWorkerBodyDecoder();
