// After `expo export -p web`: what the browser needs to start fast and to work
// offline. Prefetches of the splash clip and the login page's pictures go into
// index.html, Workbox writes a service worker that precaches the build's own
// files (never an API answer), and every text-like file gets .br and .gz
// siblings that the local back end serves to browsers that accept them.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { generateSW } from 'workbox-build';

/** Files whose names carry a content hash; they never change under their name. */
export const HASHED_FILE = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

const COMPRESSIBLE = /\.(js|mjs|html|css|json|webmanifest|svg|ttf|otf|wasm|ico|txt|map)$/i;

/**
 * Paths the back end answers itself: the service worker leaves them to the
 * network. The development vehicle-code paths (/vc1/ to /vc3/) are not among
 * them: the app opens there and takes the code.
 */
export const NETWORK_ONLY_PREFIXES = ['/app-center/', '/orvo/', '/h5', '/dev/', '/static/', '/hls/', '/appstore/', '/wechat/'];

/**
 * What the first pages show, fetched ahead of need. "prefetch" rather than
 * "preload": a media element's range request reuses a prefetched clip from
 * the cache but not a preloaded one (measured in Chromium: the clip was
 * downloaded twice). Nothing shares the line with the first bundle: the
 * clip is fetched once the bundle has arrived, while it runs (it is needed a
 * moment after the first frame), and the login page's pictures once it has
 * run (on 1.6 Mbit/s each of them delayed the first frame when they came
 * alongside the bundle).
 */
const PREFETCHES = [
  { file: /^assets\/assets\/video\/splash\.[0-9a-f]+\.mp4$/, when: 'bundle' },
  {
    file: /^assets\/assets\/images\/login_img_bg\.[0-9a-f]+\.png$/,
    when: 'clip',
    media: '(prefers-color-scheme: light)',
  },
  {
    file: /^assets\/assets\/images\/login_img_dark_bg\.[0-9a-f]+\.png$/,
    when: 'clip',
    media: '(prefers-color-scheme: dark)',
  },
  { file: /^assets\/assets\/images\/checked_img\.[0-9a-f]+\.png$/, when: 'clip' },
  {
    file: /^assets\/assets\/images\/uncheck_img\.[0-9a-f]+\.png$/,
    when: 'clip',
    media: '(prefers-color-scheme: light)',
  },
  {
    file: /^assets\/assets\/images\/uncheck_dark_img\.[0-9a-f]+\.png$/,
    when: 'clip',
    media: '(prefers-color-scheme: dark)',
  },
  {
    file: /^assets\/assets\/images\/back_icon_black\.[0-9a-f]+\.png$/,
    when: 'clip',
    media: '(prefers-color-scheme: light)',
  },
  {
    file: /^assets\/assets\/images\/back_icon_white\.[0-9a-f]+\.png$/,
    when: 'clip',
    media: '(prefers-color-scheme: dark)',
  },
];

function filesBelow(root, dir = root) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesBelow(root, full));
    else if (entry.isFile()) found.push(path.relative(root, full).split(path.sep).join('/'));
  }
  return found;
}

function escapeAttribute(text) {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The service worker's precache downloads the whole build, so it must not
 * share a slow line with the start: it is registered once the app reports
 * that the start is over (the login or home page shows: STARTED_EVENT, sent
 * by src/main/afterStart.web.ts) and the browser is idle, or, should that
 * never come, a while after load. When a newer build takes over a page that
 * an older one controlled, the page reloads once to show it.
 */
export const STARTED_EVENT = 'tovira:started';
const REGISTER_FALLBACK_MS = 20000;
const REGISTER_SCRIPT = `<script data-delivery="">
if ('serviceWorker' in navigator && (location.protocol === 'https:' || location.hostname === 'localhost' || location.hostname === '127.0.0.1')) {
  var hadController = Boolean(navigator.serviceWorker.controller);
  navigator.serviceWorker.addEventListener('controllerchange', function () { if (hadController) location.reload(); });
  var registered = false;
  var register = function () {
    if (registered) return;
    registered = true;
    (window.requestIdleCallback || setTimeout)(function () { navigator.serviceWorker.register('/sw.js').catch(function () {}); }, { timeout: 5000 });
  };
  addEventListener('${STARTED_EVENT}', register);
  addEventListener('load', function () { setTimeout(register, ${REGISTER_FALLBACK_MS}); });
}
</script>`;

/** The first bundle's script tag: the entry file, which index.html loads last. */
const ENTRY_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/;
/** What takes that tag's place, so that a second run over the build finds the entry again. */
const ENTRY_STARTED = /<template data-entry="([^"]+)"><\/template>/;

/** Prefetches each entry of a list that matches its media, then calls `done` once all have settled. */
const PREFETCH_FUNCTION = `function (list, done) {
  var left = 0;
  var settle = function () { if (--left === 0) done(); };
  list.forEach(function (p) {
    if (p.media && !matchMedia(p.media).matches) return;
    left++;
    var link = document.createElement('link');
    link.rel = 'prefetch';
    link.href = p.href;
    link.onload = settle;
    link.onerror = settle;
    document.head.appendChild(link);
  });
  if (left === 0) done();
}`;

/**
 * What makes the build an installable web app (public/ holds the manifest and
 * icons, made by `npm run assets`): the manifest, the home-screen icon of iOS
 * Safari, and the browser's title bar colour per colour scheme (the page
 * background of each theme; theme colours cannot vary by scheme in a manifest).
 */
export const WEB_APP_MANIFEST = 'manifest.webmanifest';
export const THEME_COLORS = { light: '#ffffff', dark: '#18191a' };
const INSTALL_TAGS = [
  `<link rel="manifest" href="/${WEB_APP_MANIFEST}" data-delivery=""/>`,
  '<link rel="apple-touch-icon" href="/icons/icon-180.png" data-delivery=""/>',
  ...Object.entries(THEME_COLORS).map(([scheme, color]) => `<meta name="theme-color" media="(prefers-color-scheme: ${scheme})" content="${color}" data-delivery=""/>`),
].join('\n');

/**
 * Adds the install tags, the prefetches and the service worker registration to index.html.
 *
 * The first bundle is fetched with a preload from the head and started by a
 * script of its own once it has arrived and the page's other scripts have
 * run: a script tag would run it the moment it arrives, and the clip could
 * only be asked for after that (about a second on a slow phone) instead of
 * while it runs. When the clip has arrived, the login page's pictures follow.
 */
export function rewriteIndex(distDir, files) {
  const indexPath = path.join(distDir, 'index.html');
  let html = readFileSync(indexPath, 'utf8');
  const afterBundle = [];
  const afterClip = [];
  for (const prefetch of PREFETCHES) {
    const file = files.find((name) => prefetch.file.test(name));
    if (!file) throw new Error(`web delivery: no file for prefetch ${prefetch.file}`);
    (prefetch.when === 'bundle' ? afterBundle : afterClip).push({
      href: `/${file}`,
      media: prefetch.media ?? null,
    });
  }
  if (!html.includes('</head>') || !html.includes('</body>')) throw new Error('web delivery: index.html has no head or body end');
  // Running the step twice over one build replaces what it added before.
  html = html
    .replace(/<link [^>]*data-delivery=""[^>]*\/>\n?/g, '')
    .replace(/<meta [^>]*data-delivery=""[^>]*\/>\n?/g, '')
    .replace(/<script data-delivery="">[\s\S]*?<\/script>\n?/g, '');
  const entry = ENTRY_SCRIPT.exec(html) ?? ENTRY_STARTED.exec(html);
  if (!entry) throw new Error('web delivery: index.html loads no entry bundle');
  const src = entry[1];
  html = html.replace(entry[0], `<template data-entry="${escapeAttribute(src)}"></template>`);
  const head = `<script data-delivery="">
var toviraBundleArrived = (function () {
  var prefetch = ${PREFETCH_FUNCTION};
  var arrived = false;
  var parsed = false;
  var started = false;
  var start = function () {
    if (started || !arrived || !parsed) return;
    started = true;
    prefetch(${JSON.stringify(afterBundle)}, function () { prefetch(${JSON.stringify(afterClip)}, function () {}); });
    var script = document.createElement('script');
    script.src = ${JSON.stringify(src)};
    document.body.appendChild(script);
  };
  document.addEventListener('DOMContentLoaded', function () { parsed = true; start(); });
  return function () { arrived = true; start(); };
})();
</script>
<link rel="preload" as="script" href="${escapeAttribute(src)}" onload="toviraBundleArrived()" onerror="toviraBundleArrived()" data-delivery=""/>`;
  if (!files.includes(WEB_APP_MANIFEST)) throw new Error(`web delivery: the build holds no ${WEB_APP_MANIFEST} (public/, made by npm run assets)`);
  html = html.replace('</head>', `${INSTALL_TAGS}\n${head}\n</head>`);
  html = html.replace('</body>', `${REGISTER_SCRIPT}\n</body>`);
  writeFileSync(indexPath, html);
}

/** Writes dist/sw.js: precache of the build's files, index.html for the app's own routes, nothing else. */
export async function writeServiceWorker(distDir) {
  const escaped = NETWORK_ONLY_PREFIXES.map((prefix) => new RegExp(`^${prefix.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}`));
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: ['**/*.{js,html,css,json,webmanifest,png,gif,jpg,svg,ico,ttf,otf,woff2,mp4,wasm}'],
    globIgnores: ['sw.js', 'workbox-*.js', 'metadata.json', '**/*.br', '**/*.gz'],
    swDest: path.join(distDir, 'sw.js'),
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED_FILE,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: escaped,
    // The back end's answers (API, operator pages, pictures it draws, the live
    // stream) are never cached: no runtime caching at all.
    runtimeCaching: [],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

/** Writes NAME.br and NAME.gz beside every compressible file where they are smaller. */
export function precompress(distDir) {
  let before = 0;
  let after = 0;
  for (const file of filesBelow(distDir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const full = path.join(distDir, file);
    const raw = readFileSync(full);
    const brotli = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } });
    const gzip = gzipSync(raw, { level: 9 });
    if (brotli.length < raw.length) writeFileSync(`${full}.br`, brotli);
    if (gzip.length < raw.length) writeFileSync(`${full}.gz`, gzip);
    before += raw.length;
    after += Math.min(brotli.length, raw.length);
  }
  return { before, after };
}

/** The whole step, in the order that keeps the precache list and the compressed files current. */
export async function prepareWebDelivery(distDir) {
  const files = filesBelow(distDir).filter((name) => !/\.(br|gz)$/.test(name));
  rewriteIndex(distDir, files);
  const sw = await writeServiceWorker(distDir);
  const sizes = precompress(distDir);
  console.log(`web delivery: ${sw.count} files precached (${Math.round(sw.size / 1024)} KB); text files ${Math.round(sizes.before / 1024)} KB → ${Math.round(sizes.after / 1024)} KB with brotli`);
  return { precached: sw.count, precachedBytes: sw.size, ...sizes };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  if (!statSync(path.join(dist, 'index.html')).isFile()) throw new Error(`${dist} holds no web build`);
  await prepareWebDelivery(dist);
}
