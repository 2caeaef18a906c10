import type { JsonValue } from '../../foundation/json/JsonValue';

/** One HTTP exchange as the client asks for it (a single hop: no redirect following unless the platform does it). */
export interface TransportRequest {
  url: string;
  method: 'POST' | 'GET';
  headers: Record<string, string>;
  body: string | undefined;
  /** Aborted by the client on time-out or cancellation. */
  signal: AbortSignal;
  /** Called once the request has been written out, when the transport can tell; starts the receive time-out. */
  onSent?: () => void;
}

export interface TransportResponse {
  status: number;
  /** A response header, or null. */
  header(name: string): string | null;
  /** Every "Set-Cookie" header of the response (empty where the platform hides them). */
  setCookies(): string[];
  /** The next piece of the body as text; null at its end. Rejects with a `TransportFailure` when the connection breaks. */
  read(): Promise<string | null>;
  /** Drops the rest of the body. */
  discard(): void;
}

/** What went wrong underneath, as far as the platform can tell. */
export type TransportFailureKind = 'socket' | 'protocol' | 'other';

export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'TransportFailure';
  }
}

export interface HttpTransport {
  /**
   * True when the platform follows redirects and keeps cookies itself (the
   * browser); the client then neither loops over redirects nor keeps a cookie jar.
   */
  readonly platformHandlesRedirectsAndCookies: boolean;
  send(request: TransportRequest): Promise<TransportResponse>;
}

/** Decodes answer bodies away from the user-interface thread. */
export interface BodyDecoder {
  decode(text: string): Promise<JsonValue>;
  /**
   * Whether it decodes on the calling thread (phones, where all script runs
   * off the user-interface thread): the client then reads records straight
   * from the text instead of asking for a tree.
   */
  readonly onCallingThread: boolean;
}
