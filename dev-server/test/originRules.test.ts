/*
 * Starts dev servers and checks how the Origin and Host headers decide who is answered, who gets a
 * CORS grant and which address the operator pages live at. Two of the groups share one server
 * across their cases, while the tests with special settings start their own and close it in a
 * finally block. Requests are mostly written out as raw HTTP text, so a test can name any host
 * while still connecting to the local port. Refusals show up as status 404, a missing grant as an
 * absent access-control-allow-origin header.
 */
import { connect } from 'node:net';
import { APP, call, startTestServer, type TestServer } from './support/testServer';
import { rawRequest } from './support/rawHttp';

/** A page served by another tool on this machine. */
const OTHER_LOCAL_TOOL = 'http://127.0.0.1:18443';
/**
 * A server started without an appOrigins setting grants this origin CORS on the API. The test of a
 * configured list shows that the grant goes away once another list is given.
 */
const EXPO = 'http://localhost:8081';

describe('who may call the admin routes, the pay sandbox and the push events', () => {
  let t: TestServer;
  // Holds the server's own origin, which needs the port and so is known only after the start. The
  // it.each tables are built before beforeAll runs, so they can't use this variable directly.
  let own: string;
  beforeAll(async () => {
    t = await startTestServer();
    own = `http://localhost:${t.server.port}`;
  });
  afterAll(() => t.close());

  /** The status line and headers of the answer; the connection is dropped after them (the push events never end). */
  function send(method: string, path: string, origin: string | null, body = ''): Promise<{ status: number; headers: Record<string, string> }> {
    // Writes the request by hand and settles as soon as the header block is complete, so it also
    // works on an answer whose body has no end. A null origin leaves the Origin header out
    // altogether, which is a different case from an empty one.
    const port = t.server.port;
    const lines = [`${method} ${path} HTTP/1.1`, `Host: 127.0.0.1:${port}`, 'Connection: close'];
    if (origin !== null) lines.push(`Origin: ${origin}`);
    // The length is counted in bytes, not characters, so that a body with multi-byte text would
    // still be framed correctly. '[]' gives 2.
    if (method !== 'GET') lines.push('Content-Type: application/json', `Content-Length: ${Buffer.byteLength(body)}`);
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1');
      let text = '';
      socket.on('error', reject);
      socket.on('data', (chunk: Buffer) => {
        // The headers may arrive in several chunks, so the text is gathered until the blank line
        // that ends them has been seen.
        text += chunk.toString('utf8');
        const end = text.indexOf('\r\n\r\n');
        if (end < 0) return;
        // Dropping the socket here keeps a push event stream from staying open after the test has
        // what it needs. Body bytes already received are discarded.
        socket.destroy();
        const [statusLine = '', ...headerLines] = text.slice(0, end).split('\r\n');
        const headers: Record<string, string> = {};
        for (const line of headerLines) headers[line.slice(0, line.indexOf(':')).toLowerCase()] = line.slice(line.indexOf(':') + 1).trim();
        resolve({ status: Number(statusLine.split(' ')[1]), headers });
      });
      socket.write(`${lines.join('\r\n')}\r\n\r\n${body}`);
    });
  }

  // Reading and changing routes are both covered, because a browser can send some cross-origin
  // requests without asking first, and the CORS header alone then decides no more than who may
  // read the answer.
  it.each([
    ['reads an SMS code', 'GET', '/dev/admin/sms-code?phone=13800138000', ''],
    ['resets the data', 'POST', '/dev/admin/reset', '{}'],
    ['injects a fault', 'POST', '/dev/admin/faults', '{"path":"*","mode":"reset"}'],
    ['lists the routes', 'GET', '/dev/admin', ''],
  ])('refuses a page of another local tool that %s, and grants it no CORS', async (_name, method, path, body) => {
    const answer = await send(method, path, OTHER_LOCAL_TOOL, body);
    expect(answer.status).toBe(404);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  // Even the Expo origin, which the API does grant, gets nothing here. Without that grant a
  // browser doesn't go on to send a cross-origin POST with a JSON body.
  it.each([
    ['the app on Expo\'s development server', EXPO],
    ['a page of another local tool', OTHER_LOCAL_TOOL],
  ])('grants no CORS preflight of an admin route to %s', async (_name, origin) => {
    const answer = await rawRequest(
      t.server.port,
      `OPTIONS /dev/admin/reset HTTP/1.1\r\nHost: 127.0.0.1:${t.server.port}\r\nOrigin: ${origin}\r\nAccess-Control-Request-Method: POST\r\nConnection: close\r\n\r\n`,
    );
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  // The text 'own' in this table is a marker that the test body swaps for the real origin, since
  // the port isn't known yet when the table is built.
  it.each([
    ['no Origin (curl, the journeys)', null, 200],
    ['the server\'s own origin', 'own', 200],
    ['Expo\'s development server', EXPO, 404],
    ['another local tool', OTHER_LOCAL_TOOL, 404],
  ])('answers the admin routes to %s as expected', async (_name, origin, status) => {
    expect((await send('GET', '/dev/admin', origin === 'own' ? own : origin)).status).toBe(status);
  });

  // The same request goes out under three origins, so a difference in the answers can come only
  // from the Origin header.
  it.each([
    ['the pay sandbox', 'POST', '/dev/pay-sandbox/lookup', '[]'],
    ['the push events', 'GET', '/dev/push-events', ''],
  ])('answers %s to the app origins only', async (_name, method, path, body) => {
    const foreign = await send(method, path, OTHER_LOCAL_TOOL, body);
    const expo = await send(method, path, EXPO, body);
    const same = await send(method, path, own, body);
    expect(foreign.status).toBe(404);
    // Checks for "not 404" rather than 200, because the point is that the route is reached,
    // whatever it then makes of an empty lookup.
    expect(expo.status).not.toBe(404);
    // The grant has to repeat the exact origin; a wildcard would fail here.
    expect(expo.headers['access-control-allow-origin']).toBe(EXPO);
    expect(same.status).not.toBe(404);
  });

  it.each([
    [EXPO, EXPO],
    [OTHER_LOCAL_TOOL, undefined],
    ['http://localhost:9', undefined],
    ['https://attacker.example', undefined],
  ])('answers a preflight of the API from %s with the grant %s', async (origin, granted) => {
    const answer = await rawRequest(
      t.server.port,
      `OPTIONS ${APP}/menuInfo HTTP/1.1\r\nHost: 127.0.0.1:${t.server.port}\r\nOrigin: ${origin}\r\nAccess-Control-Request-Method: POST\r\nConnection: close\r\n\r\n`,
    );
    expect(answer.headers['access-control-allow-origin']).toBe(granted);
  });
});

describe('a configured list of app origins', () => {
  it('replaces the default one', async () => {
    const t = await startTestServer({ appOrigins: ['http://localhost:19006'] });
    try {
      // Node's fetch lets the caller set Origin, which a browser would not. A missing header reads
      // as null here, where the raw helpers give undefined.
      const preflight = (origin: string) =>
        fetch(`${t.url}${APP}/menuInfo`, { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' } });
      expect((await preflight('http://localhost:19006')).headers.get('access-control-allow-origin')).toBe('http://localhost:19006');
      // The default origin must lose its grant, which shows that the configured list is not merged
      // with the built-in one.
      expect((await preflight(EXPO)).headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await t.close();
    }
  });
});

describe('the operator pages on an origin of their own', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  // The name goes only into the Host header and is never looked up, so h5.localhost and
  // foreign.localhost need no name resolution on the machine running the tests.
  const onHost = (host: string, path: string) =>
    rawRequest(t.server.port, `GET ${path} HTTP/1.1\r\nHost: ${host}:${t.server.port}\r\nConnection: close\r\n\r\n`);

  it.each([
    ['/h5/userAgreement?mode=1'],
    ['/h5?vin=LTEST000000000001&token=x&appSecret=y&mode=1'],
    ['/h5/embedTest'],
  ])('moves %s from the app\'s origin to the operator\'s', async (path) => {
    const answer = await onHost('localhost', path);
    expect(answer.status).toBe(308);
    // Path and query must come through the redirect unchanged: /h5/userAgreement?mode=1 on
    // localhost leads to the same path and query on h5.localhost, with the same port.
    expect(answer.headers.location).toBe(`http://h5.localhost:${t.server.port}${path}`);
  });

  // Host and path count together. The pages' API answers on both the app and the operator host,
  // while the app and the admin routes give 404 on the operator host, and the foreign host serves
  // its frame but not the operator page, picture or admin route tried here.
  it.each([
    ['an operator page', 'h5.localhost', '/h5/userAgreement?mode=1', 200],
    ['the pages\' API', 'h5.localhost', '/h5/api/coupons', 200],
    ['the pages\' API on the app origin', 'localhost', '/h5/api/coupons', 200],
    ['a goods picture the pages\' API names', 'h5.localhost', '/static/goods/SKU1004.png', 200],
    ['a goods picture on the foreign origin', 'foreign.localhost', '/static/goods/SKU1004.png', 404],
    ['the app', 'h5.localhost', '/', 404],
    ['the admin routes', 'h5.localhost', '/dev/admin', 404],
    ['an SMS code', 'h5.localhost', '/dev/admin/sms-code?phone=13800138000', 404],
    ['the push events', 'h5.localhost', '/dev/push-events', 404],
    ['the foreign frame', 'foreign.localhost', '/h5/foreignFrame', 200],
    ['an operator page on the foreign origin', 'foreign.localhost', '/h5/coupon', 404],
    ['the admin routes on the foreign origin', 'foreign.localhost', '/dev/admin', 404],
  ])('answers %s on %s (%s) with %i', async (_name, host, path, status) => {
    expect((await onHost(host, path)).status).toBe(status);
  });

  it('hands the bootstrap the app origins it may talk to, and the embed test a third origin', async () => {
    const page = (await onHost('h5.localhost', '/h5/embedTest')).body;
    // Takes the attribute's value and splits it at spaces. If the attribute is missing the list is
    // empty, so the next check fails with a readable difference instead of a type error.
    const listed = /data-app-origins="([^"]*)"/.exec(page)?.[1]?.split(' ') ?? [];
    expect(listed).toEqual(expect.arrayContaining([`http://localhost:${t.server.port}`, 'http://localhost:8081']));
    // The page's own origin has to stay out of the list, which names the app side it may talk to.
    expect(listed).not.toContain(`http://h5.localhost:${t.server.port}`);
    expect(page).toContain(`data-foreign-origin="http://foreign.localhost:${t.server.port}"`);
  });

  it('writes the operator origin into the addresses it hands out', async () => {
    const menu = (await call(t.url, `${APP}/menuInfo`, { type: 2, theme: 1 })).data as { jumpUrl: string }[];
    expect(menu[0]!.jumpUrl).toBe(`http://h5.localhost:${t.server.port}/h5/myOrders`);
  });
});

describe('a server reached under a public name', () => {
  it('keeps the operator pages on that origin, which has no neighbour names', async () => {
    // The public origin changes the addresses the server writes into its answers, not where it
    // listens, so the requests below still go to the local port.
    const t = await startTestServer({ publicOrigin: 'http://10.0.2.2:9000' });
    try {
      const menu = (await call(t.url, `${APP}/menuInfo`, { type: 2, theme: 1 })).data as { jumpUrl: string }[];
      expect(menu[0]!.jumpUrl).toBe('http://10.0.2.2:9000/h5/myOrders');
      // Expects 200 where the default set-up answers 308, since with a public origin there is no
      // separate operator host to move the page to.
      expect((await rawRequest(t.server.port, `GET /h5/userAgreement?mode=1 HTTP/1.1\r\nHost: 127.0.0.1:${t.server.port}\r\nConnection: close\r\n\r\n`)).status).toBe(200);
    } finally {
      await t.close();
    }
  });
});
