import type { IncomingMessage, ServerResponse } from 'node:http';
import type { OtaOffer } from './OtaOffer';

const SLICE_MS = 100;

/** Whether `path` is the offered package's address. */
export function isPackagePath(path: string, offer: OtaOffer): boolean {
  return path === `/static/ota/${offer.package.fileName}`;
}

/**
 * Sends the offered package with the faults a test has set: another status,
 * a throttle, or a connection dropped part-way (after announcing the whole
 * length, as a broken transfer looks to the client).
 */
export function servePackage(req: IncomingMessage, res: ServerResponse, offer: OtaOffer): void {
  const { bytes, fileName } = offer.package;
  if (offer.status !== 200) {
    res.writeHead(offer.status, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(req.method === 'HEAD' ? undefined : `package unavailable (${offer.status})`);
    return;
  }
  res.writeHead(200, {
    'Content-Type': 'application/vnd.android.package-archive',
    'Content-Length': bytes.length,
    'Content-Disposition': `attachment; filename="${fileName}"`,
    'Cache-Control': 'no-store',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const end = offer.truncateAt === null ? bytes.length : Math.min(offer.truncateAt, bytes.length);
  const cut = end < bytes.length;
  const finish = (): void => {
    if (cut) res.destroy();
    else res.end();
  };
  if (offer.bytesPerSecond === null) {
    res.write(bytes.subarray(0, end), finish);
    return;
  }
  const slice = Math.max(1, Math.round((offer.bytesPerSecond * SLICE_MS) / 1000));
  let at = 0;
  const timer = setInterval(() => {
    if (res.destroyed) {
      clearInterval(timer);
      return;
    }
    const next = Math.min(end, at + slice);
    res.write(bytes.subarray(at, next));
    at = next;
    if (at >= end) {
      clearInterval(timer);
      finish();
    }
  }, SLICE_MS);
  res.on('close', () => clearInterval(timer));
}
