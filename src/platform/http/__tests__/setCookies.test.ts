/*
 * Checks that cookies survive a headers class that joins repeated Set-Cookie headers into one
 * value. The first tests call the splitting directly or through fromFetchResponse, with both React
 * Native's class and the standard one. The last group runs the HTTP client against a local server,
 * through a transport that rebuilds each response's headers in React Native's class, and looks at
 * the Cookie header of the following request.
 */
import * as path from 'node:path';
import { fakeBodyDecoder } from '../fake';
import { CancelToken } from '../../../common/net/CancelToken';
import { HttpUtils } from '../../../common/net/HttpUtils';
import { PayloadTypes } from '../../../common/net/PayloadType';
import { FaultServer, json } from '../../../common/net/__tests__/support/FaultServer';
import { ManualScheduler } from '../../../common/net/__tests__/support/ManualScheduler';
import { Log } from '../../../common/util/Log';
import { fromFetchResponse, type FetchLikeResponse } from '../readStream';
import { splitSetCookie } from '../splitSetCookie';
import type { HttpTransport } from '../types';

type HeadersClass = new (init?: [string, string][]) => FetchLikeResponse['headers'];

/** The Headers class React Native's fetch uses (its own whatwg-fetch copy), not the standard one of Node. */
function reactNativeHeaders(): HeadersClass {
  // Resolving from React Native's own directory finds the whatwg-fetch copy it would load itself,
  // even if another one is installed elsewhere in the tree.
  const from = path.dirname(require.resolve('react-native/package.json'));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const polyfill = require(require.resolve('whatwg-fetch', { paths: [from] })) as { Headers: HeadersClass };
  return polyfill.Headers;
}

const RNHeaders = reactNativeHeaders();

function responseWith(headers: FetchLikeResponse['headers']): FetchLikeResponse {
  // With a null body no stream reader is opened, which is enough here because only the headers are
  // looked at.
  return { status: 200, headers, body: null, text: async () => '' };
}

describe('Set-Cookie through React Native’s headers class', () => {
  it('is that class: it has no getSetCookie and joins repeated headers', () => {
    const headers = new RNHeaders([['Set-Cookie', 'a=1'], ['Set-Cookie', 'b=2']]);
    // The cases below depend on this: with a getSetCookie method present, fromFetchResponse would
    // take its other branch and the joined value would go untested.
    expect(headers.getSetCookie).toBeUndefined();
    expect(headers.get('set-cookie')).toBe('a=1, b=2');
  });

  it.each<[string, [string, string][], string[]]>([
    ['one cookie', [['Set-Cookie', 'sid=abc; Path=/; HttpOnly']], ['sid=abc; Path=/; HttpOnly']],
    [
      'two headers, one with an Expires date',
      [['Set-Cookie', 'sid=abc; Path=/'], ['Set-Cookie', 'lang=zh; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/']],
      ['sid=abc; Path=/', 'lang=zh; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/'],
    ],
    [
      'one header carrying several cookies',
      [['Set-Cookie', 'a=1; Expires=Thu, 01 Jan 2027 00:00:00 GMT, b=2; Path=/,c=3']],
      ['a=1; Expires=Thu, 01 Jan 2027 00:00:00 GMT', 'b=2; Path=/', 'c=3'],
    ],
    ['a value with an empty cookie value', [['Set-Cookie', 'gone=; Max-Age=0']], ['gone=; Max-Age=0']],
    ['none', [['Content-Type', 'application/json']], []],
  ])('%s', (_case, raw, cookies) => {
    // In "Expires=Wed, 21 Oct" the scan after the comma reads "21" and stops at a space, so
    // nothing is cut. In "GMT, b=2" it reads "b" and stops at "=", so a new cookie starts there.
    expect(fromFetchResponse(responseWith(new RNHeaders(raw)), () => 'other').setCookies()).toEqual(cookies);
  });

  it('a standard headers class gives the same cookies', () => {
    // Here getSetCookie lists the cookies apart, yet each one still goes through splitSetCookie,
    // which must leave the comma in the date alone.
    const headers = new Headers([['Set-Cookie', 'sid=abc; Path=/'], ['Set-Cookie', 'lang=zh; Expires=Wed, 21 Oct 2026 07:28:00 GMT']]);
    expect(fromFetchResponse(responseWith(headers), () => 'other').setCookies()).toEqual([
      'sid=abc; Path=/',
      'lang=zh; Expires=Wed, 21 Oct 2026 07:28:00 GMT',
    ]);
  });

  it.each([
    [null, []],
    ['', []],
    ['x=1,y=2', ['x=1', 'y=2']],
    ['x=a,b', ['x=a,b']],
  ])('splitSetCookie(%p)', (value, cookies) => {
    // In "x=a,b" the scan after the comma runs to the end without meeting "=", so the comma counts
    // as part of the value.
    expect(splitSetCookie(value)).toEqual(cookies);
  });
});

describe('the cookie jar on a phone', () => {
  let server: FaultServer;
  let logs: ReturnType<typeof Log.captureForTests>;
  beforeAll(async () => {
    server = new FaultServer();
    await server.start();
  });
  afterAll(() => server.stop());
  beforeEach(() => (logs = Log.captureForTests()));
  afterEach(() => logs.restore());

  /** A fetch transport like the phones' one: the response's headers come in React Native's class. */
  const phoneLikeTransport: HttpTransport = {
    platformHandlesRedirectsAndCookies: false,
    async send(request) {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: request.signal,
        redirect: 'manual',
      });
      // The raw name-value pairs, each Set-Cookie apart, as the native side hands them over.
      const raw: [string, string][] = [];
      response.headers.forEach((value, name) => raw.push([name, value]));
      // Repeated names are appended on construction, so the two cookies from /login become one
      // joined value, the form the client has to cope with on a phone.
      const headers = new RNHeaders(raw);
      return fromFetchResponse({ status: response.status, headers, body: response.body, text: () => response.text() }, () => 'socket');
    },
  };

  it('keeps every cookie the server set and sends them on the next request', async () => {
    server.route('/login', (_req, res) => {
      // Given an array, Node writes one Set-Cookie header per element. The Expires date lies well
      // after the fixed clock the client gets below.
      res.setHeader('set-cookie', ['sid=abc; Path=/', 'lang=zh; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/']);
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"code":"10000","data":{}}');
    });
    server.route('/next', json(200, '{"code":"10000","data":{}}'));
    const http = new HttpUtils({
      transport: phoneLikeTransport,
      decoder: fakeBodyDecoder(),
      scheduler: new ManualScheduler(),
      baseUrl: () => server.origin,
      now: () => 1718000000123,
      nonce: () => '00123',
      deviceUuid: () => 'c0ffee00-1111-5222-8333-444455556666',
      accessToken: () => '',
      decodeInPlace: () => false,
    });
    // Turns the callbacks into a promise, so that a test can wait for one request before it starts
    // the next, and a reported error fails the test with its code and message.
    const request = (url: string) =>
      new Promise<void>((resolve, reject) =>
        http.asyncRequestNetwork(url, new CancelToken(), false, undefined, PayloadTypes.none, {
          onSuccess: () => resolve(),
          onError: (code, message) => reject(new Error(`${code} ${message}`)),
        }),
      );
    await request('/login');
    // Must start after /login has succeeded, since the cookies it should carry come from that
    // response.
    await request('/next');
    expect(server.seen.map((r) => r.url)).toEqual(['/login', '/next']);
    // Only the name=value pairs go back to the server; Path and Expires are instructions to the
    // client and are not sent.
    expect(server.seen[1]!.headers.cookie).toBe('sid=abc; lang=zh');
  });
});
