/*
 * Throws random raw HTTP requests at the server and demands a status from 200 to 499 for each. The
 * generators below supply method, target, headers and body; build turns one draw into bytes, and
 * rawRequest sends them unaltered, which an ordinary HTTP client would not do with broken targets.
 * Afterwards three well-formed requests show that the server and the session survived.
 */
import * as fc from 'fast-check';
import { APP, call, signIn, startTestServer, type TestServer } from './support/testServer';
import { rawRequest } from './support/rawHttp';

/** Places a request can aim at; left out are the admin routes (loopback tooling that may reset data) and the push events (a stream that never ends). */
const PREFIXES = [
  '/',
  '//',
  '/app-center/appDevice/deviceInfo',
  '/app-center/appDevice/verifyCode',
  '/app-center/appDevice/',
  '/orvo/app/vehicle/getNearbyVehicle',
  '/h5',
  '/h5/api/orders/',
  '/h5/api/vehicle?vin=',
  '/h5/preOrder?vin=',
  '/static/',
  '/static/goods/',
  '/hls/',
  '/dev/geocode?lat=',
  '/vc1/qrcode/?vin=',
  '/appstore/tovira',
  'http://localhost/',
  '*',
  '',
];

/** Pieces that have broken URL parsers and decoders. */
const PIECES = ['%', '%E0%A4%A', '%zz', '%00', '%2e%2e', '%2F', '..', '/', '//', ':', 'x:abc', '@', '?', '#', '&', '=', ';', '\\', '~', '中', '%C0%AF', '%FF', '%25', 'a', '0', ' ', '\t'];

/**
 * A prefix followed by up to eight pieces, such as /static/ with % and .. giving /static/%.. as
 * target. Pieces may contain blanks, so some request lines are malformed as a whole.
 */
const target = fc
  .tuple(fc.constantFrom(...PREFIXES), fc.array(fc.oneof(fc.constantFrom(...PIECES), fc.string({ maxLength: 6 })), { maxLength: 8 }))
  .map(([prefix, pieces]) => prefix + pieces.join(''));

/**
 * BREW is not a method Node's HTTP parser knows, so it exercises the refusal that comes before
 * routing.
 */
const method = fc.constantFrom('GET', 'POST', 'HEAD', 'PUT', 'DELETE', 'OPTIONS', 'PATCH', 'BREW');

const headerName = fc.constantFrom('Timestamp', 'Nonce', 'Signature', 'Authorization', 'Origin', 'Accept-Encoding', 'Content-Type', 'X-Anything', 'Range', 'If-None-Match');
/**
 * Line breaks are removed so that a value cannot end its header early and change the shape of the
 * request. The fixed values include a range whose end lies before its start.
 */
const headerValue = fc.oneof(
  fc.string({ maxLength: 40 }).map((text) => text.replace(/[\r\n]/g, '')),
  fc.constantFrom('1700000000000', '00000', 'a'.repeat(40), 'null', 'https://attacker.example', 'br, gzip', 'bytes=5-1', '*'),
);

/**
 * From empty to well aimed: arbitrary text mostly stops at the JSON parse, while objects with real
 * parameter names and random values get through to the checks of each parameter.
 */
const body = fc.oneof(
  fc.constant(''),
  fc.string({ maxLength: 200 }),
  fc.json({ maxDepth: 3 }),
  fc.dictionary(fc.constantFrom('deviceCode', 'phone', 'code', 'id', 'token', 'lat', 'lng', 'type', 'theme', 'encryptedData', 'vin', 'skuCodes', 'payChannel'), fc.jsonValue({ maxDepth: 2 })).map((value) => JSON.stringify(value)),
);

/**
 * Content-Length counts UTF-8 bytes, not characters: 中 is one character but three bytes, and a
 * short count would cut the body. An empty body sends the header only for POST, as 0.
 */
function build(requestMethod: string, requestTarget: string, headers: [string, string][], payload: string): Buffer {
  const bytes = Buffer.from(payload, 'utf8');
  const lines = [`${requestMethod} ${requestTarget} HTTP/1.1`, 'Host: 127.0.0.1', 'Connection: close', ...headers.map(([name, value]) => `${name}: ${value}`)];
  if (bytes.length > 0 || requestMethod === 'POST') lines.push(`Content-Length: ${bytes.length}`);
  return Buffer.concat([Buffer.from(`${lines.join('\r\n')}\r\n\r\n`, 'utf8'), bytes]);
}

describe('requests of every shape', () => {
  let t: TestServer;
  let token: string;
  beforeAll(async () => {
    t = await startTestServer();
    token = (await signIn(t.url)).token;
  });
  afterAll(() => t.close());

  it('each get an answer below 500 and the server keeps answering well-formed requests', async () => {
    await fc.assert(
      fc.asyncProperty(method, target, fc.array(fc.tuple(headerName, headerValue), { maxLength: 5 }), body, fc.boolean(), async (m, path, headers, payload, signedIn) => {
        const all: [string, string][] = signedIn ? [...headers, ['Authorization', token]] : headers;
        // A failing draw is shrunk by fast-check to a smaller one before it is reported. The lower
        // bound also catches a status of 0 from rawRequest.
        const answer = await rawRequest(t.server.port, build(m, path, all, payload));
        // The HTTP parser answers what it cannot read with 400; routes never fail with a 5xx.
        expect(answer.status).toBeGreaterThanOrEqual(200);
        expect(answer.status).toBeLessThan(500);
      }),
      { numRuns: 400 },
    );
    expect((await call(t.url, `${APP}/ADInfo`)).code).toBe('10000');
    // Uses the token that about half of the runs carried, so it fails if one of them ended the
    // session.
    expect((await call(t.url, `${APP}/topGreetingMsg`, undefined, { token })).code).toBe('10000');
    expect((await fetch(`${t.url}/dev/geocode?lat=39.9&lng=116.4`)).status).toBe(200);
  }, 120_000);
});
