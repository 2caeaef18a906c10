/*
 * Starts the dev server on a throwaway web root and checks the headers that limit which scripts
 * may run and who may frame a page. The first suite reads the headers over HTTP; the second lets
 * Chromium act on them. Both serve the same INDEX page, and the expected hashes are computed from
 * the very texts embedded in it. The browser suite runs where `which` finds a `chromium`
 * executable and is skipped elsewhere.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { inlineScriptHashes } from '../src/http/securityHeaders';
import { APP, operatorGet, startTestServer, type TestServer } from './support/testServer';

/**
 * The hash of an inline script covers the exact text between its tags, so this text goes into
 * INDEX without any added blank or line break.
 */
const INLINE = "window.started = 'yes';";
/**
 * Stands inside a double-quoted attribute in INDEX, so it must not contain a double quote itself.
 */
const HANDLER = 'window.preloaded = true';
const INDEX = `<!DOCTYPE html><html><head><title>app</title><script>${INLINE}</script><link rel="preload" as="script" href="/app.js" onload="${HANDLER}"></head><body><p id="app">app</p></body></html>`;

/**
 * Builds a hash source as it is written in a policy: the single quotes belong to the value, and
 * the digest is in Base64, not hex.
 */
function sha(text: string): string {
  return `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
}

/**
 * Splits a policy into directive names and their sources: `object-src 'none'; worker-src 'self'
 * blob:` gives `object-src` with one source and `worker-src` with two. A missing header gives an
 * empty map, so a later check fails on the absent directive instead of throwing here.
 */
function directives(policy: string | null): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const part of (policy ?? '').split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    // A trailing semicolon leaves an empty part, whose name is the empty string; it is skipped.
    if (name) map.set(name, values);
  }
  return map;
}

describe('security headers', () => {
  let t: TestServer;
  let webRoot: string;
  beforeAll(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'dev-server-csp-'));
    writeFileSync(join(webRoot, 'index.html'), INDEX);
    writeFileSync(join(webRoot, 'app.js'), 'window.bundle = 1;');
    t = await startTestServer({ webRoot });
  });
  afterAll(async () => {
    await t.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it.each([
    ['the app', '/'],
    ['a client route of the app', '/LoginPage'],
    ['a script of the app', '/app.js'],
    ['the pages\' API', '/h5/api/coupons'],
    ['the app centre', `${APP}/menuInfo`],
    ['a picture', '/static/portrait_default.png'],
    ['a refusal', '/nothing-here.js'],
  ])('%s is sent with nosniff', async (_name, path) => {
    // fetch resolves for error statuses too, so the refused path can be checked in the same way as
    // the served ones.
    const response = await fetch(`${t.url}${path}`);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('lets nobody frame the app, and allows its own scripts, the inline ones by hash only', async () => {
    const policy = directives((await fetch(`${t.url}/`)).headers.get('content-security-policy'));
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    const scripts = policy.get('script-src') ?? [];
    // arrayContaining accepts further sources in the list, which is why the two unsafe ones are
    // ruled out separately below. A browser applies a hash to an event handler attribute only when
    // 'unsafe-hashes' is present as well.
    expect(scripts).toEqual(expect.arrayContaining(["'self'", "'wasm-unsafe-eval'", sha(INLINE), "'unsafe-hashes'", sha(HANDLER)]));
    expect(scripts).not.toContain("'unsafe-inline'");
    expect(scripts).not.toContain("'unsafe-eval'");
    expect(policy.get('worker-src')).toEqual(["'self'", 'blob:']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });

  it('lets only the app frame the operator pages', async () => {
    // These pages have an origin of their own, so the request goes through operatorGet, which sets
    // the Host header; a fetch on `t.url` would ask another host.
    const answer = await operatorGet(t, '/h5/userAgreement?mode=1');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    const policy = directives(String(answer.headers['content-security-policy']));
    const ancestors = policy.get('frame-ancestors') ?? [];
    expect(ancestors).toContain(`http://localhost:${t.server.port}`);
    expect(ancestors).toContain('http://localhost:8081');
    // A bare `*` or `http:` would match any http site and make the two named origins above
    // meaningless, although the checks for them would still pass.
    expect(ancestors.some((source) => source === '*' || source === 'http:' || source.includes('18443'))).toBe(false);
  });

  it('hashes every inline script and event handler of a page, and nothing else', () => {
    const found = inlineScriptHashes(INDEX);
    // Exact equality also catches a hash computed for the wrong text, such as the preload link's
    // address or the body.
    expect(found.scripts).toEqual([sha(INLINE)]);
    expect(found.handlers).toEqual([sha(HANDLER)]);
  });
});

function findChromium(): string | null {
  try {
    // `which` exits with an error when it finds nothing, and execFileSync turns that into an
    // exception; a system without `which` throws too. Both end as null.
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}
/**
 * Looked up while the module loads, because the choice between describe and describe.skip has to
 * be made before any hook or test runs.
 */
const executablePath = findChromium();
const describeWithChromium = executablePath ? describe : describe.skip;

describeWithChromium('a page of another local site that frames the app and the operator pages (Chromium)', () => {
  let t: TestServer;
  let webRoot: string;
  let browser: Browser;
  let other: Server;
  let otherUrl: string;
  beforeAll(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'dev-server-frame-'));
    writeFileSync(join(webRoot, 'index.html'), INDEX);
    t = await startTestServer({ webRoot });
    other = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end(`<!DOCTYPE html><iframe id="app" src="${t.url.replace('127.0.0.1', 'localhost')}/"></iframe><iframe id="page" src="http://h5.localhost:${t.server.port}/h5/userAgreement?mode=1"></iframe>`);
    });
    // Port 0 lets the system pick a free port, so the address can be read only after listening has
    // begun.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}/`;
    browser = await chromium.launch({ executablePath: executablePath!, headless: true });
  }, 30_000);
  afterAll(async () => {
    await browser?.close();
    await new Promise((resolve) => other?.close(resolve));
    await t?.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it('is refused both frames', async () => {
    const page = await browser.newPage();
    const refusals: string[] = [];
    // Attached before the navigation, since refusals reported during loading would otherwise be
    // missed.
    page.on('console', (message) => {
      if (message.text().includes('frame-ancestors')) refusals.push(message.text());
    });
    await page.goto(otherUrl);
    await page.waitForTimeout(1_000);
    // The first entry of `frames()` is the outer page itself and is cut off. A frame that cannot
    // be evaluated counts as showing no text.
    const shown = await Promise.all(
      page.frames().slice(1).map((frame) => frame.evaluate(() => document.body?.innerText ?? '').catch(() => '')),
    );
    expect(shown.join('\n')).not.toContain('app');
    expect(shown.join('\n')).not.toContain('用户协议');
    // One console message for each of the two frames. Missing text alone could also come from a
    // frame that failed to load for another reason.
    expect(refusals).toHaveLength(2);
    await page.close();
  });

  it('runs the app\'s inline scripts that carry a hash, and none written into the page later', async () => {
    const page = await browser.newPage();
    await page.goto(`${t.url.replace('127.0.0.1', 'localhost')}/`);
    expect(await page.evaluate(() => (window as unknown as { started?: string }).started)).toBe('yes');
    // A text, not a function: the test transform would rewrite an async function with helpers the page lacks.
    const injected = await page.evaluate(`new Promise((resolve) => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = "script ran"';
      document.head.append(script);
      const image = document.createElement('img');
      image.setAttribute('onerror', 'window.injected = "handler ran"');
      image.src = 'data:,';
      document.body.append(image);
      setTimeout(() => resolve(window.injected ?? 'blocked'), 200);
    })`);
    // The injected script and the image handler would each have overwritten `window.injected`.
    // `data:,` is no valid image, so its error event fires, and the 200 ms leave time for the
    // handler to run if the policy let it.
    expect(injected).toBe('blocked');
    await page.close();
  });
});
