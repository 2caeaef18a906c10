import { decodeJson } from '../../foundation/json/decodeJson';
import type { BodyDecoder, HttpTransport, TransportRequest, TransportResponse } from './types';

/** Decodes in place, counting the bodies it was given; stands for a decode worker unless told it runs on the calling thread. */
export function fakeBodyDecoder(onCallingThread = false): BodyDecoder & { decoded: string[] } {
  const decoded: string[] = [];
  return {
    decoded,
    decode: async (text) => {
      decoded.push(text);
      return decodeJson(text);
    },
    onCallingThread,
  };
}

/** A transport that records the requests and answers each with `answer`. */
export function fakeHttpTransport(
  answer: (request: TransportRequest) => { status?: number; body: string; headers?: Record<string, string> },
): HttpTransport & { requests: TransportRequest[] } {
  const requests: TransportRequest[] = [];
  return {
    requests,
    platformHandlesRedirectsAndCookies: false,
    async send(request): Promise<TransportResponse> {
      requests.push(request);
      const { status = 200, body, headers = {} } = answer(request);
      let read = false;
      return {
        status,
        // Only the requested name is lower-cased, so the keys in the answer's `headers` must be
        // lower case to be found.
        header: (name) => headers[name.toLowerCase()] ?? null,
        setCookies: () => [],
        read: async () => {
          // The whole body comes as one piece, and null then marks its end.
          if (read) return null;
          read = true;
          return body;
        },
        discard: () => {},
      };
    },
  };
}
