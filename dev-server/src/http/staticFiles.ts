import { createReadStream, realpathSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, resolve, sep } from 'node:path';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m2ts': 'video/mp2t',
  '.apk': 'application/vnd.android.package-archive',
  '.txt': 'text/plain; charset=utf-8',
  '.data': 'application/octet-stream',
};

export function mimeOf(path: string): string {
  return MIME[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Resolves a URL path below `root`, or null when it would leave the folder
 * (".." segments, encoded slashes, NUL bytes) or names no regular file.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((part) => part !== '' && part !== '.');
  if (segments.some((part) => part === '..')) return null;
  const base = resolve(root);
  const target = resolve(base, ...segments);
  if (target !== base && !target.startsWith(base + sep)) return null;
  return fileInside(base, target) ? target : null;
}

/**
 * Whether `file` is a regular file whose real path (after symbolic links) lies
 * inside the real path of `root`. A link inside the folder may point
 * anywhere; what counts is where the file really is.
 */
export function fileInside(root: string, file: string): boolean {
  try {
    const realBase = realpathSync(resolve(root));
    const realTarget = realpathSync(file);
    if (!realTarget.startsWith(realBase + sep)) return false;
    return statSync(realTarget).isFile();
  } catch {
    return false;
  }
}

export function sendFile(res: ServerResponse, file: string, head = false, cacheSeconds = 0): void {
  const size = statSync(file).size;
  res.writeHead(200, {
    'Content-Type': mimeOf(file),
    'Content-Length': size,
    'Cache-Control': cacheSeconds > 0 ? `public, max-age=${cacheSeconds}` : 'no-cache',
  });
  if (head) {
    res.end();
    return;
  }
  // A file that vanishes or cannot be read after the headers went out ends
  // this response only; an unhandled stream error would end the process.
  const stream = createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/** Build files whose names carry a content hash: they never change under their name. */
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

export type ContentEncoding = 'br' | 'gzip';

/** The encodings the client accepts, best first (brotli before gzip); q=0 refuses one. */
export function acceptedEncodings(header: string | string[] | undefined): ContentEncoding[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find((m) => m !== null);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const wildcard = weights.get('*');
  const accepts = (name: ContentEncoding): boolean => (weights.get(name) ?? wildcard ?? 0) > 0;
  return (['br', 'gzip'] as const).filter(accepts);
}

/**
 * A file of the app's web build below `root`: the precompressed sibling
 * (NAME.br, NAME.gz) when the client accepts it, content-hashed files cached
 * for a year as immutable, everything else (index.html, the service worker)
 * revalidated on every load. The file and every sibling taken pass the same
 * check as any served file (`fileInside`); a sibling that fails it counts as
 * absent.
 */
export function sendWebFile(req: IncomingMessage, res: ServerResponse, root: string, file: string): void {
  if (!fileInside(root, file)) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end('not found');
    return;
  }
  const head = req.method === 'HEAD';
  const stat = statSync(file);
  const hashed = HASHED_NAME.test(basename(file));
  const headers: Record<string, string | number> = {
    'Content-Type': mimeOf(file),
    'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    'Last-Modified': stat.mtime.toUTCString(),
  };
  let body = file;
  let size = stat.size;
  const variants = acceptedEncodings(req.headers['accept-encoding'])
    .map((encoding) => ({ encoding, path: `${file}.${encoding === 'br' ? 'br' : 'gz'}` }));
  const compressed = fileInside(root, `${file}.br`) || fileInside(root, `${file}.gz`);
  if (compressed) headers.Vary = 'Accept-Encoding';
  for (const variant of variants) {
    if (!fileInside(root, variant.path)) continue;
    body = variant.path;
    size = statSync(variant.path).size;
    headers['Content-Encoding'] = variant.encoding;
    break;
  }
  headers['Content-Length'] = size;
  if (headers['Content-Encoding'] === undefined) headers['Accept-Ranges'] = 'bytes';
  // Media elements ask for byte ranges; answering them lets the browser's
  // cache serve a clip it has already fetched whole.
  const range = headers['Content-Encoding'] === undefined ? byteRange(req.headers.range, size) : null;
  if (range === 'unsatisfiable') {
    res.writeHead(416, { 'Content-Range': `bytes */${size}`, 'Cache-Control': 'no-store' });
    res.end();
    return;
  }
  if (range !== null) {
    res.writeHead(206, { ...headers, 'Content-Length': range.end - range.start + 1, 'Content-Range': `bytes ${range.start}-${range.end}/${size}` });
    if (head) {
      res.end();
      return;
    }
    const part = createReadStream(body, range);
    part.on('error', () => res.destroy());
    part.pipe(res);
    return;
  }
  const since = Date.parse(String(req.headers['if-modified-since'] ?? ''));
  if (!hashed && Number.isFinite(since) && Math.floor(stat.mtimeMs / 1000) <= Math.floor(since / 1000)) {
    delete headers['Content-Length'];
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, headers);
  if (head) {
    res.end();
    return;
  }
  const stream = createReadStream(body);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/** One "bytes=a-b" range (the only form media elements send), null for none or anything else. */
function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start > end || start >= size) return 'unsatisfiable';
  return { start, end };
}
