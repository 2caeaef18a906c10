import { connect } from 'node:net';
import { APP, startTestServer, type TestServer } from './support/testServer';
import { rawRequest } from './support/rawHttp';

/** A page served by another tool on this machine. */
const OTHER_LOCAL_TOOL = 'http://127.0.0.1:18443';
const EXPO = 'http://localhost:8081';

describe('who may call the admin routes, the pay sandbox and the push events', () => {
  let t: TestServer;
  let own: string;
  beforeAll(async () => {
    t = await startTestServer();
    own = `http://localhost:${t.server.port}`;
  });
  afterAll(() => t.close());

  /** The status line and headers of the answer; the connection is dropped after them (the push events never end). */
  function send(method: string, path: string, origin: string | null, body = ''): Promise<{ status: number; headers: Record<string, string> }> {
    const port = t.server.port;
    const lines = [`${method} ${path} HTTP/1.1`, `Host: 127.0.0.1:${port}`, 'Connection: close'];
    if (origin !== null) lines.push(`Origin: ${origin}`);
    if (method !== 'GET') lines.push('Content-Type: application/json', `Content-Length: ${Buffer.byteLength(body)}`);
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1');
      let text = '';
      socket.on('error', reject);
      socket.on('data', (chunk: Buffer) => {
        text += chunk.toString('utf8');
        const end = text.indexOf('\r\n\r\n');
        if (end < 0) return;
        socket.destroy();
        const [statusLine = '', ...headerLines] = text.slice(0, end).split('\r\n');
        const headers: Record<string, string> = {};
        for (const line of headerLines) headers[line.slice(0, line.indexOf(':')).toLowerCase()] = line.slice(line.indexOf(':') + 1).trim();
        resolve({ status: Number(statusLine.split(' ')[1]), headers });
      });
      socket.write(`${lines.join('\r\n')}\r\n\r\n${body}`);
    });
  }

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

  it.each([
    ['no Origin (curl, the journeys)', null, 200],
    ['the server\'s own origin', 'own', 200],
    ['Expo\'s development server', EXPO, 404],
    ['another local tool', OTHER_LOCAL_TOOL, 404],
  ])('answers the admin routes to %s as expected', async (_name, origin, status) => {
    expect((await send('GET', '/dev/admin', origin === 'own' ? own : origin)).status).toBe(status);
  });

  it.each([
    ['the pay sandbox', 'POST', '/dev/pay-sandbox/lookup', '[]'],
    ['the push events', 'GET', '/dev/push-events', ''],
  ])('answers %s to the app origins only', async (_name, method, path, body) => {
    const foreign = await send(method, path, OTHER_LOCAL_TOOL, body);
    const expo = await send(method, path, EXPO, body);
    const same = await send(method, path, own, body);
    expect(foreign.status).toBe(404);
    expect(expo.status).not.toBe(404);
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
      const preflight = (origin: string) =>
        fetch(`${t.url}${APP}/menuInfo`, { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' } });
      expect((await preflight('http://localhost:19006')).headers.get('access-control-allow-origin')).toBe('http://localhost:19006');
      expect((await preflight(EXPO)).headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await t.close();
    }
  });
});
