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
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function htmlPage(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:32px 20px;color:#1f2430;background:#f5f7fb}h1{font-size:20px}p{color:#5a6275;line-height:1.6}code{background:#e8ecf5;padding:2px 6px;border-radius:4px}</style></head><body>${body}</body></html>`;
}

/** Pictures, the update package and the live stream. */
export function handleMedia(req: IncomingMessage, res: ServerResponse, path: string, services: Services, stream: LiveStream): boolean {
  const head = req.method === 'HEAD';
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
    const file = resolveInside(stream.folder, path.slice('/hls'.length));
    if (!file) return false;
    sendFile(res, file, head, 3600);
    return true;
  }
  return false;
}

/** What a phone's own camera app shows when someone scans a vehicle code outside the app. */
export function handleVehicleCode(res: ServerResponse, url: URL, services: Services): boolean {
  const match = /^\/vc([123])\/qrcode\/?$/.exec(url.pathname);
  if (!match) return false;
  const vin = url.searchParams.get('vin') ?? '';
  const vehicle = services.fleet.byVin(vin);
  const body = vehicle
    ? `<h1>星陶无人车 ${escapeHtml(vehicle.vinId)}</h1><p>车架号 <code>${escapeHtml(vin)}</code>${vehicle.inService ? '，正在服务中' : '，暂停服务'}。</p><p>请打开星陶无人车 App，点击“扫一扫”扫描车身二维码选购商品。</p><p><a href="/appstore/tovira">下载 App</a></p>`
    : '<h1>无法识别此码</h1><p>这不是星陶无人车的车身二维码。</p>';
  sendText(res, vehicle ? 200 : 404, 'text/html; charset=utf-8', htmlPage('星陶无人车', body));
  return true;
}

export function handleAppStore(res: ServerResponse): void {
  sendText(res, 200, 'text/html; charset=utf-8', htmlPage('App Store - 星陶无人车', '<h1>星陶无人车</h1><p>App Store 页面占位：本地开发环境中没有真实的商店页面。</p>'));
}

export function handleGeocode(res: ServerResponse, url: URL): void {
  const lat = Number(url.searchParams.get('lat'));
  const lng = Number(url.searchParams.get('lng'));
  if (!url.searchParams.has('lat') || !url.searchParams.has('lng') || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    sendJson(res, 400, { error: 'lat and lng must be numbers in range' });
    return;
  }
  sendJson(res, 200, reverseGeocode(lat, lng));
}

/**
 * The app's web build at "/": files as they are, and index.html for the
 * client-side routes (such as /LoginPage) so that a reload keeps the page.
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
