/*
 * Writes a small web build into a temporary directory and checks how the server delivers it:
 * compression, content types, cache rules, the app page for client routes, revalidation and byte
 * ranges. The files are in place before the server starts, and the tests only read them, so one
 * server is enough for the suite. `get` returns the body bytes undecoded, which lets a test tell
 * which encoding was really sent. The header parser is also tested directly, without a server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { acceptedEncodings } from '../src/http/staticFiles';
import { startTestServer, type TestServer } from './support/testServer';

/**
 * The hash in this name, as in CLIP below, marks a file whose content does not change under that
 * name; the cache test expects both to be immutable.
 */
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const CLIP = '/assets/assets/video/splash.fa522172b420ec59b679e60419c8558a.mp4';
const INDEX = '<!DOCTYPE html><html><head><title>app</title></head><body><div id="root"></div></body></html>';
/**
 * One character repeated 4,000 times compresses very well, which the size check in the encoding
 * test relies on.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;
/**
 * The non-ASCII name would come back garbled if the bytes were written or decoded in another
 * charset.
 */
const MANIFEST = JSON.stringify({ name: '售卖', display: 'standalone' });
/**
 * The pattern repeats every 251 bytes, so a slice cut at a wrong offset shows: byte 900 holds 147,
 * byte 901 holds 148.
 */
const CLIP_BYTES = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET with exactly these headers (fetch would add its own Accept-Encoding and decompress). */
function get(port: number, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('web build delivery', () => {
  let t: TestServer;
  let webRoot: string;
  beforeAll(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'web-delivery-'));
    mkdirSync(join(webRoot, '_expo/static/js/web'), { recursive: true });
    mkdirSync(join(webRoot, 'assets/assets/video'), { recursive: true });
    const files: [string, string | Buffer][] = [
      ['index.html', INDEX],
      [BUNDLE.slice(1), SCRIPT],
      [CLIP.slice(1), CLIP_BYTES],
      ['sw.js', 'self.addEventListener("fetch", () => {});'],
      ['manifest.webmanifest', MANIFEST],
    ];
    for (const [name, content] of files) writeFileSync(join(webRoot, name), content);
    // Just the page and the bundle get `.br` and `.gz` siblings; the clip, the service worker and
    // the manifest exist in plain form alone.
    for (const name of ['index.html', BUNDLE.slice(1)]) {
      const raw = Buffer.from(name === 'index.html' ? INDEX : SCRIPT);
      writeFileSync(join(webRoot, `${name}.br`), brotliCompressSync(raw));
      writeFileSync(join(webRoot, `${name}.gz`), gzipSync(raw));
    }
    t = await startTestServer({ webRoot });
  });
  afterAll(async () => {
    await t.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // `q=0` rules an encoding out, so the third row falls to gzip although Brotli is named first.
  // `*` accepts anything and gets Brotli, the server's first choice. The last row sends no header
  // at all.
  it.each([
    ['br, gzip', 'br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip, deflate', 'gzip', (body: Buffer) => gunzipSync(body)],
    ['br;q=0, gzip;q=0.5', 'gzip', (body: Buffer) => gunzipSync(body)],
    ['*', 'br', (body: Buffer) => brotliDecompressSync(body)],
    ['identity', undefined, (body: Buffer) => body],
    ['', undefined, (body: Buffer) => body],
  ])('answers Accept-Encoding "%s" with %s', async (accept, encoding, decode) => {
    const answer = await get(t.server.port, BUNDLE, accept === '' ? {} : { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Expected on the plain answers too: without it a cache could hand a stored Brotli body to a
    // client that cannot read it.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(decode(answer.body).toString()).toBe(SCRIPT);
    // SCRIPT has 4,016 characters, so a compressed body must stay below 1,004 bytes.
    if (encoding !== undefined) expect(answer.body.length).toBeLessThan(SCRIPT.length / 4);
  });

  it('serves the web app manifest with its own content type, not as the app', async () => {
    const answer = await get(t.server.port, '/manifest.webmanifest');
    expect(answer.status).toBe(200);
    // The app page would answer 200 as well, so the type and the body have to tell the two apart.
    expect(answer.headers['content-type']).toBe('application/manifest+json; charset=utf-8');
    expect(answer.body.toString()).toBe(MANIFEST);
  });

  // Hashed names may be kept for a year, 31,536,000 seconds, as new content gets a new name. The
  // page, the service worker and client routes keep their address across builds, so a browser must
  // ask again before reusing them.
  it.each([
    [BUNDLE, 'public, max-age=31536000, immutable'],
    [CLIP, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/LoginPage', 'no-cache'],
  ])('caches %s as "%s"', async (path, cacheControl) => {
    const answer = await get(t.server.port, path, { 'Accept-Encoding': 'br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  // None of these paths exists as a file in the web root, yet each must answer 200 with the page,
  // so that the app can read the path and query itself. encodeURIComponent keeps the inner `?` and
  // `&` within the single `url` parameter.
  it.each([
    ['a page of the app', '/NearbyVehicle'],
    ['an operator page route', `/webview?type=4&url=${encodeURIComponent('http://localhost/h5?vin=V1&mode=1')}`],
    ['a development vehicle code', '/vc1/qrcode/?vin=LTEST000000000001'],
    ['a vehicle code of the third host', '/vc3/qrcode/?vin=LTEST000000000002&reopen=1'],
    ['a refused code: the app says so, not the back end', '/vc2/qrcode/?vin='],
    ['another path of a vehicle-code host', '/vc1/other/?vin=V1'],
  ])('serves the app for %s', async (_name, path) => {
    // Sends no Accept-Encoding, so the body arrives plain and can be compared with INDEX directly.
    const answer = await get(t.server.port, path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.body.toString()).toBe(INDEX);
  });

  it('serves index.html for a client route compressed too', async () => {
    const answer = await get(t.server.port, '/LoginPage', { 'Accept-Encoding': 'gzip' });
    expect(gunzipSync(answer.body).toString()).toBe(INDEX);
  });

  it('answers a revalidation of index.html with 304', async () => {
    const first = await get(t.server.port, '/index.html');
    // Returns the date the server gave for the file; as the file has not changed since, the answer
    // is a 304 without a body.
    const again = await get(t.server.port, '/index.html', { 'If-Modified-Since': String(first.headers['last-modified']) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  // The clip has 1,000 bytes, numbered 0 to 999. `-100` asks for the last hundred, so 900 to 999,
  // and an end of 5000 is cut back to 999.
  it.each([
    ['bytes=0-', 206, 0, 999],
    ['bytes=10-19', 206, 10, 19],
    ['bytes=-100', 206, 900, 999],
    ['bytes=990-5000', 206, 990, 999],
  ])('answers the media range %s', async (range, status, start, end) => {
    const answer = await get(t.server.port, CLIP, { Range: range });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-range']).toBe(`bytes ${start}-${end}/1000`);
    // The end of a range is inclusive while subarray stops before its end, hence the `+ 1`: 10-19
    // are ten bytes.
    expect(answer.body.equals(CLIP_BYTES.subarray(start, end + 1))).toBe(true);
  });

  it('refuses a range past the end with 416', async () => {
    // The last byte is number 999, so 1000 is the first start that no byte can satisfy.
    expect((await get(t.server.port, CLIP, { Range: 'bytes=1000-' })).status).toBe(416);
  });
});

describe('accepted encodings', () => {
  // The result follows the server's preference, not the header: Brotli comes first although gzip
  // is named before it. Encodings other than these two are dropped, names match in any case, and a
  // missing header accepts none.
  it.each([
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['GZIP', ['gzip']],
    ['br;q=0', []],
    ['*;q=0, gzip', ['gzip']],
    [undefined, []],
  ])('reads %j as %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});
