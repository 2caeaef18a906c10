import { splitSetCookie } from './splitSetCookie';
import { TransportFailure, type TransportFailureKind, type TransportResponse } from './types';

/** Minimal view of a fetch response, shared by the browser and the native fetch. */
export interface FetchLikeResponse {
  status: number;
  headers: { get(name: string): string | null; getSetCookie?: () => string[] };
  body: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}

/**
 * Wraps a fetch response as a transport response whose body is read piece by
 * piece (each piece restarts the receive time-out). Falls back to reading the
 * whole text where the platform has no TextDecoder.
 */
export function fromFetchResponse(response: FetchLikeResponse, failureKind: (error: unknown) => TransportFailureKind): TransportResponse {
  const body = response.body;
  const canStream = body !== null && typeof TextDecoder !== 'undefined';
  const reader = canStream ? body.getReader() : null;
  const decoder = canStream ? new TextDecoder('utf-8') : null;
  let wholeTextRead = false;
  let finished = false;
  return {
    status: response.status,
    header: (name) => response.headers.get(name),
    // Standard headers list each Set-Cookie apart; React Native's joins them into one value.
    setCookies: () =>
      typeof response.headers.getSetCookie === 'function'
        ? response.headers.getSetCookie().flatMap((value) => splitSetCookie(value))
        : splitSetCookie(response.headers.get('set-cookie')),
    async read() {
      if (finished) return null;
      try {
        if (reader === null || decoder === null) {
          if (wholeTextRead) return null;
          wholeTextRead = true;
          return await response.text();
        }
        const { done, value } = await reader.read();
        if (done) {
          finished = true;
          const tail = decoder.decode();
          return tail === '' ? null : tail;
        }
        return decoder.decode(value, { stream: true });
      } catch (error) {
        throw new TransportFailure(failureKind(error), error instanceof Error ? error.message : String(error));
      }
    },
    discard() {
      finished = true;
      reader?.cancel().catch(() => {});
    },
  };
}
