/*
 * Runs webDelivery.mjs as a child process over a small made-up web build in a temporary directory,
 * then checks what it leaves on disk: the service worker, the rewritten index.html and the
 * compressed copies. The main build is written and processed once before the tests, which only
 * read it afterwards and so do not depend on each other's order. The two refusal tests write
 * incomplete builds into directories of their own and expect the script to fail.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

/**
 * The promise rejects when the child exits with a non-zero code, and the error's message includes
 * what the child wrote to stderr. The refusal tests match their patterns against that message.
 */
const run = promisify(execFile);
const SCRIPT = join(__dirname, '..', 'webDelivery.mjs');
/**
 * A fixed 32-digit hex string, not computed from any content. All hashed names share it, so they
 * must differ in the part before it.
 */
const HASH = '0123456789abcdef0123456789abcdef';

/**
 * Keys are paths relative to the build's root and are also the names expected in sw.js, so a file
 * added here must be one the worker precaches. The bundle and the font hold repeated text.
 */
const FILES: Record<string, string> = {
  'index.html': '<!DOCTYPE html><html><head><title>app</title></head><body><div id="root"></div><script src="/_expo/static/js/web/index-' + HASH + '.js" defer></script></body></html>',
  [`_expo/static/js/web/index-${HASH}.js`]: `console.log(${JSON.stringify('bundle '.repeat(2000))});`,
  [`assets/assets/video/splash.${HASH}.mp4`]: 'clip',
  [`assets/assets/images/login_img_bg.${HASH}.png`]: 'png',
  [`assets/assets/images/login_img_dark_bg.${HASH}.png`]: 'png',
  [`assets/assets/images/checked_img.${HASH}.png`]: 'png',
  [`assets/assets/images/uncheck_img.${HASH}.png`]: 'png',
  [`assets/assets/images/uncheck_dark_img.${HASH}.png`]: 'png',
  [`assets/assets/images/back_icon_black.${HASH}.png`]: 'png',
  [`assets/assets/images/back_icon_white.${HASH}.png`]: 'png',
  [`assets/assets/images/icon_error_net.${HASH}.png`]: 'png',
  [`assets/assets/fonts/DINPro-Regular.${HASH}.ttf`]: 'font '.repeat(500),
  'manifest.webmanifest': JSON.stringify({ name: 'app', icons: [] }),
  'icons/icon-180.png': 'png',
  'icons/icon-192.png': 'png',
};

describe('preparing the web build for delivery', () => {
  let dist: string;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'delivery-'));
    for (const [name, content] of Object.entries(FILES)) {
      mkdirSync(dirname(join(dist, name)), { recursive: true });
      writeFileSync(join(dist, name), content);
    }
    // The runs are awaited one after the other because both work on the same directory; if either
    // fails, the hook fails.
    await run(process.execPath, [SCRIPT, dist]);
    // A second run over the same build (npm start --no-build after a build) changes nothing twice.
    await run(process.execPath, [SCRIPT, dist]);
  }, 60_000);
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it('writes a service worker that precaches the build and sends the back end\'s paths to the network', () => {
    const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
    for (const name of Object.keys(FILES)) expect(sw).toContain(`"${name}"`);
    // By the second run the first run's .br and .gz copies already lie in the directory, so this
    // also shows that they are not taken up as build files.
    expect(sw).not.toMatch(/\.(br|gz)"/);
    // The expected text has a backslash before the slash, for example \/h5, as a path is written
    // inside a regular expression literal.
    for (const prefix of ['app-center', 'orvo', 'h5', 'dev', 'static', 'hls']) expect(sw).toContain(`\\/${prefix}`);
    // hashed files are fetched under their own name (the browser cache may answer), the rest with a revision
    expect(sw).toMatch(new RegExp(`url:"_expo/static/js/web/index-${HASH}\\.js",revision:null`));
    expect(sw).toMatch(/url:"index\.html",revision:"[0-9a-f]{32}"/);
  });

  it('starts the first bundle from a preload, then fetches the clip, then the login pictures; registers the worker once', () => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const bundle = `/_expo/static/js/web/index-${HASH}.js`;
    // The bundle is announced once, in the head, and no script tag starts it on arrival.
    expect(html.match(new RegExp(`<link rel="preload" as="script" href="${bundle}" onload="toviraBundleArrived\\(\\)"`, 'g'))).toHaveLength(1);
    expect(html.indexOf('rel="preload"')).toBeLessThan(html.indexOf('</head>'));
    expect(html).not.toContain(`<script src="${bundle}"`);
    expect(html.match(/var toviraBundleArrived/g)).toHaveLength(1);
    // Clip first, the pictures (light or dark by the scheme) after it.
    const clip = html.indexOf(`/assets/assets/video/splash.${HASH}.mp4`);
    const picture = html.indexOf(`/assets/assets/images/login_img_bg.${HASH}.png`);
    // indexOf gives -1 for a missing clip, and any picture position would then pass the order
    // check below.
    expect(clip).toBeGreaterThan(0);
    expect(picture).toBeGreaterThan(clip);
    expect(html.match(/splash\.[0-9a-f]+\.mp4/g)).toHaveLength(1);
    expect(html).toContain(`/assets/assets/images/login_img_dark_bg.${HASH}.png`);
    expect(html).toContain('(prefers-color-scheme: dark)');
    expect(html.match(/serviceWorker\.register\('\/sw\.js'\)/g)).toHaveLength(1);
  });

  it('links the manifest, the iOS home-screen icon and a title bar colour per colour scheme, once each, in the head', () => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const head = html.slice(0, html.indexOf('</head>'));
    for (const tag of [
      '<link rel="manifest" href="/manifest.webmanifest"',
      '<link rel="apple-touch-icon" href="/icons/icon-180.png"',
      '<meta name="theme-color" media="(prefers-color-scheme: light)" content="#ffffff"',
      '<meta name="theme-color" media="(prefers-color-scheme: dark)" content="#18191a"',
    ]) {
      // Splitting on a tag that occurs once gives two pieces; a missing tag gives one and a
      // doubled tag three.
      expect(head.split(tag)).toHaveLength(2);
    }
    expect(html.match(/name="theme-color"/g)).toHaveLength(2);
  });

  it('refuses a build without its web app manifest', async () => {
    const broken = mkdtempSync(join(tmpdir(), 'delivery-no-manifest-'));
    try {
      for (const [name, content] of Object.entries(FILES)) {
        // Everything else is written, so the missing manifest is the only difference from the
        // build that passes.
        if (name === 'manifest.webmanifest') continue;
        mkdirSync(dirname(join(broken, name)), { recursive: true });
        writeFileSync(join(broken, name), content);
      }
      await expect(run(process.execPath, [SCRIPT, broken])).rejects.toThrow(/no manifest\.webmanifest/);
    } finally {
      rmSync(broken, { recursive: true, force: true });
    }
  });

  it('registers the worker on the event the app sends once its start is over', async () => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    // The name comes from the app's own module, so renaming the event there without the page
    // following fails here.
    const { STARTED_EVENT } = await import('../../src/main/afterStart.web');
    expect(html).toContain(`addEventListener('${STARTED_EVENT}', register)`);
  });

  it('compresses text files with brotli and gzip and leaves pictures alone', () => {
    const bundle = `_expo/static/js/web/index-${HASH}.js`;
    expect(brotliDecompressSync(readFileSync(join(dist, `${bundle}.br`))).toString()).toBe(FILES[bundle]);
    expect(gunzipSync(readFileSync(join(dist, `${bundle}.gz`))).toString()).toBe(FILES[bundle]);
    // The script rewrites index.html, so the copy is compared with the file on disk and not with
    // FILES; a copy compressed before the last rewrite would differ.
    expect(brotliDecompressSync(readFileSync(join(dist, 'index.html.br'))).toString()).toBe(readFileSync(join(dist, 'index.html'), 'utf8'));
    expect(existsSync(join(dist, 'sw.js.br'))).toBe(true);
    expect(existsSync(join(dist, `assets/assets/images/checked_img.${HASH}.png.br`))).toBe(false);
  });

  it('refuses a build that lacks a file it must prefetch', async () => {
    const broken = mkdtempSync(join(tmpdir(), 'delivery-broken-'));
    try {
      // The manifest is absent here too, yet the error has to mention the prefetch file.
      writeFileSync(join(broken, 'index.html'), FILES['index.html']!);
      await expect(run(process.execPath, [SCRIPT, broken])).rejects.toThrow(/no file for prefetch/);
    } finally {
      rmSync(broken, { recursive: true, force: true });
    }
  });
});
