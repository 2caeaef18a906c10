/**
 * Node's http/https behind the transport interface, for the tests of the HTTP
 * client against a real loopback server and for tools run under Node. It tells
 * socket failures from protocol errors by Node's error codes and reports when
 * the request has been written out. It does not follow redirects or keep
 * cookies: the client does both.
 */
import * as http from 'node:http';
import * as https from 'node:https';
import { TransportFailure, type HttpTransport, type TransportFailureKind, type TransportResponse } from './types';

const SOCKET_CODES = new Set([
  'ECONNREFUSED', 'ECONNRESET', 'ECONNABORTED', 'EPIPE', 'ENOTFOUND', 'EAI_AGAIN',
  'EHOSTUNREACH', 'ENETUNREACH', 'ENETDOWN', 'ETIMEDOUT', 'EADDRNOTAVAIL',
]);

function failure(error: unknown): TransportFailure {
  const code = (error as { code?: unknown } | null)?.code;
  let kind: TransportFailureKind = 'other';
  if (typeof code === 'string') {
    if (SOCKET_CODES.has(code)) kind = 'socket';
    else if (code.startsWith('HPE_')) kind = 'protocol';
  }
  const message = error instanceof Error ? error.message : String(error);
  return new TransportFailure(kind, typeof code === 'string' ? `${code}: ${message}` : message);
}

export const nodeHttpTransport: HttpTransport = {
  platformHandlesRedirectsAndCookies: false,
  send(request) {
    return new Promise<TransportResponse>((resolve, reject) => {
      const url = new URL(request.url);
      const lib = url.protocol === 'https:' ? https : http;
      const headers: Record<string, string> = { ...request.headers };
      if (request.body !== undefined) headers['content-length'] = String(Buffer.byteLength(request.body));
      const req = lib.request(url, { method: request.method, headers, agent: false });
      const onAbort = () => req.destroy(new Error('aborted by the client'));
      if (request.signal.aborted) onAbort();
      request.signal.addEventListener('abort', onAbort, { once: true });
      req.on('error', (error) => reject(failure(error)));
      req.on('response', (res) => {
        res.setEncoding('utf8');
        const pieces = res[Symbol.asyncIterator]();
        resolve({
          status: res.statusCode ?? 0,
          header: (name) => {
            const value = res.headers[name.toLowerCase()];
            return Array.isArray(value) ? value.join(', ') : (value ?? null);
          },
          setCookies: () => res.headers['set-cookie'] ?? [],
          async read() {
            try {
              const next = await pieces.next();
              return next.done ? null : (next.value as string);
            } catch (error) {
              throw failure(error);
            }
          },
          discard: () => res.destroy(),
        });
      });
      req.end(request.body, () => request.onSent?.());
    });
  },
};
