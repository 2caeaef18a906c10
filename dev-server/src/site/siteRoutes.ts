import type { IncomingMessage, ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Services } from '../api/Services';
import { reverseGeocode } from '../content/weather';
import { sendJson, sendText } from '../http/envelope';
import type { ContentPolicies } from '../http/securityHeaders';
import { resolveInside, sendFile, sendWebFile } from '../http/staticFiles';
import type { LiveStream } from '../media/LiveStream';
import { isPackagePath, servePackage } from '../media/servePackage';

function escapeHtml(text: string): string {
  // All five characters are replaced in a single pass, so the ampersands this produces are not
  // escaped again: "<" becomes "&#60;".
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Only the title is escaped. The body is inserted as markup, so callers must escape the values
 * they put into it.
 */
function htmlPage(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:32px 20px;color:#1f2430;background:#f5f7fb}h1{font-size:20px}p{color:#5a6275;line-height:1.6}code{background:#e8ecf5;padding:2px 6px;border-radius:4px}</style></head><body>${body}</body></html>`;
}

/** Pictures, the update package and the live stream. */
export function handleMedia(req: IncomingMessage, res: ServerResponse, path: string, services: Services, stream: LiveStream): boolean {
  const head = req.method === 'HEAD';
  // Must come before the picture lookup: the package's address also starts with /static/ and would
  // otherwise be searched for among the images.
  if (isPackagePath(path, services.ota)) {
    servePackage(req, res, services.ota);
    return true;
  }
  if (path.startsWith('/static/')) {
    const image = services.images.get(path.slice('/static/'.length));
    if (!image) return false;
    res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': image.length, 'Cache-Control': 'public, max-age=3600' });
    res.end(head ? undefined : image);
    return true;
  }
  if (path === '/hls/live.m3u8') {
    sendText(res, 200, 'application/vnd.apple.mpegurl', stream.playlist());
    return true;
  }
  if (/^\/hls\/seg\d+\.m2ts$/.test(path)) {
    // Keeps the slash in front of the name: "/hls/seg12.m2ts" is looked up as "/seg12.m2ts" in the
    // stream's folder.
    const file = resolveInside(stream.folder, path.slice('/hls'.length));
    if (!file) return false;
    sendFile(res, file, head, 3600);
    return true;
  }
  return false;
}

export function handleAppStore(res: ServerResponse): void {
  sendText(res, 200, 'text/html; charset=utf-8', htmlPage('App Store - 星陶无人车', '<h1>星陶无人车</h1><p>App Store 页面占位：本地开发环境中没有真实的商店页面。</p>'));
}

export function handleGeocode(res: ServerResponse, url: URL): void {
  const lat = Number(url.searchParams.get('lat'));
  const lng = Number(url.searchParams.get('lng'));
  // The has() checks are needed because Number(null) is 0, so a missing parameter would pass as a
  // valid coordinate.
  if (!url.searchParams.has('lat') || !url.searchParams.has('lng') || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    sendJson(res, 400, { error: 'lat and lng must be numbers in range' });
    return;
  }
  sendJson(res, 200, reverseGeocode(lat, lng));
}

/**
 * The app's web build at "/": files as they are, and index.html for every
 * other path without a file extension: the app's own page addresses (such as
 * /NearbyVehicle or /webview?…, so that a reload keeps the page) and the
 * development vehicle-code hosts' paths (/vc1/qrcode/?vin=…), where the app
 * takes the code through its start as if it had been scanned.
 */
/** The app's content policy for a file of the web build; an HTML file's inline scripts are hashed into it. */
function webRootPolicy(file: string, policies: ContentPolicies): string {
  if (!file.endsWith('.html')) return policies.appPage('asset', () => null);
  const stat = statSync(file);
  return policies.appPage(`${file}:${stat.mtimeMs}:${stat.size}`, () => readFileSync(file, 'utf8'));
}

export function handleWebRoot(req: IncomingMessage, res: ServerResponse, path: string, webRoot: string | null, policies: ContentPolicies): void {
  const index = webRoot === null ? null : join(webRoot, 'index.html');
  if (webRoot === null || index === null || !existsSync(webRoot) || !statSync(webRoot).isDirectory() || !existsSync(index)) {
    sendText(res, 404, 'text/html; charset=utf-8', htmlPage('web build missing', '<h1>web build missing: run npm run build:web</h1><p>The development server serves the app\'s web build from its web root folder; it has not been built yet.</p>'));
    return;
  }
  const file = resolveInside(webRoot, path === '/' ? '/index.html' : path);
  const send = (chosen: string): void => {
    try {
      res.setHeader('Content-Security-Policy', webRootPolicy(chosen, policies));
    } catch {
      // A file that vanished is answered by sendWebFile.
    }
    sendWebFile(req, res, webRoot, chosen);
  };
  if (file) {
    send(file);
    return;
  }
  // A path with a file extension is a missing asset, not a client-side route.
  if (/\.[a-z0-9]{1,8}$/i.test(path)) {
    sendText(res, 404, 'text/plain; charset=utf-8', 'not found');
    return;
  }
  send(index);
}
