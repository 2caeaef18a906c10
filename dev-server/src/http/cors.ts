import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Origins } from './Origins';

/**
 * The app may be served by Expo's development server on another port, so the
 * app origins may call the API (and the geocoder, pictures, the update
 * package, the pay sandbox and the push events) cross-origin. The admin
 * routes grant no origin: only the server's own pages, which need no grant,
 * and callers without a browser reach them.
 */
export function applyCors(req: IncomingMessage, res: ServerResponse, origins: Origins, path: string): void {
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || path.startsWith('/dev/admin') || !origins.isApp(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Timestamp, Nonce, Signature, Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
}

export function isPreflight(req: IncomingMessage): boolean {
  return req.method === 'OPTIONS';
}
