// Shared set-up of the browser journeys: Debian's Chromium driven by
// playwright-core, a phone-sized portrait viewport with touch, light or dark.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://localhost:8787/';
export const ARTIFACTS = path.resolve(process.env.E2E_ARTIFACTS ?? 'artifacts/e2e');
export const SCHEMES = ['light', 'dark'];
/** The phones are on Beijing time; the back end runs on a UTC machine (see run.mjs). */
export const BROWSER_TIME_ZONE = 'Asia/Shanghai';

/** Debian's Chromium (or CHROMIUM_PATH). */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH (apt-get install -y chromium), or set CHROMIUM_PATH');
}

/** The browser context of a phone: portrait 390 × 844 at twice the pixels, touch, Chinese. */
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' };

let browserPromise = null;

export function browser() {
  browserPromise ??= chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
  });
  return browserPromise;
}

/** A browser of its own whose camera shows the Y4M clip `clip` (see scanFakeCamera.mjs); the caller closes it. */
export function browserWithCamera(clip) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${clip}`],
  });
}

/**
 * The page's uncaught errors and content-policy violations, collected as texts
 * from now on. The back end's content policies must let the app and the
 * operator pages in its frames work: a violation reaches the console and
 * fails the journey.
 */
export function pageErrors(page) {
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (/Content Security Policy|Content-Security-Policy/i.test(message.text())) errors.push(`CSP: ${message.text()}`);
  });
  return errors;
}

export async function closeBrowser() {
  if (browserPromise) await (await browserPromise).close();
  browserPromise = null;
}

/**
 * A new phone-sized page in the given colour scheme, with page errors and
 * content-policy violations collected; `contextOptions` adds to the browser context's (geolocation, permissions).
 */
export async function openApp(scheme, contextOptions = {}) {
  const context = await (await browser()).newContext({ timezoneId: BROWSER_TIME_ZONE, ...contextOptions, ...PHONE, colorScheme: scheme });
  const page = await context.newPage();
  const errors = pageErrors(page);
  await page.goto(APP_URL, { waitUntil: 'domcontentloaded' });
  return { context, page, errors };
}

export async function screenshot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/** Opens a path through the development hook of the web build. */
export async function pushPath(page, routePath) {
  await page.waitForFunction(() => Boolean(window.__toviraDev));
  await page.evaluate((p) => window.__toviraDev.push(p), routePath);
}

/** Opens a path carrying a route argument (as a page's pushArgument does). */
export async function pushPathWithArgument(page, routePath, argument) {
  await page.waitForFunction(() => Boolean(window.__toviraDev));
  await page.evaluate(([p, a]) => window.__toviraDev.push(p, a), [routePath, argument]);
}
