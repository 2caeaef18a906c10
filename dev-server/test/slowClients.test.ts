/*
 * Checks how the dev server treats connections that send too slowly, stay open for long or exceed
 * the connection cap. Raw sockets are used because a request has to be left unfinished on purpose;
 * `hold` opens one and reports what the server answered before closing it. The time-outs are cut
 * to about a second, and their relation matters: headers below request, push heartbeat below idle.
 * The last suite checks that settings breaking this relation are refused.
 */
import { connect, type Socket } from 'node:net';
import { resolveOptions } from '../src/config/DevServerOptions';
import { admin, APP, call, startTestServer, type TestServer } from './support/testServer';
import { rawRequest } from './support/rawHttp';

interface Held {
  socket: Socket;
  /** Settles when the server closes the connection: the status it answered (0: none) and after how long. */
  closed: Promise<{ status: number; afterMs: number; text: string }>;
}

/** Opens a connection, writes `first`, then `trickle` one byte at a time every `everyMs` (nothing when empty). */
function hold(port: number, first: string, trickle = '', everyMs = 100): Held {
  const socket = connect(port, '127.0.0.1');
  const started = Date.now();
  const chunks: Buffer[] = [];
  let timer: NodeJS.Timeout | null = null;
  // Settles on close alone and never rejects, so a test that awaits it depends on the server
  // ending the connection.
  const closed = new Promise<{ status: number; afterMs: number; text: string }>((resolve) => {
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // A socket without an error listener would throw on a reset. The close event follows an error,
    // so the promise still settles.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      if (timer) clearInterval(timer);
      const text = Buffer.concat(chunks).toString('utf8');
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0), afterMs: Date.now() - started, text });
    });
  });
  socket.write(first);
  let at = 0;
  if (trickle !== '') {
    timer = setInterval(() => {
      // Stops writing at the end of the text or once the socket is gone, but leaves the connection
      // open: ending it is up to the server or the test.
      if (at < trickle.length && !socket.destroyed) socket.write(trickle[at++]!);
    }, everyMs);
  }
  return { socket, closed };
}

/**
 * Writes the head alone. A caller that sends fewer body bytes than `length` keeps the server
 * waiting for the rest.
 */
function post(port: number, length: number): string {
  return `POST ${APP}/ADInfo HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;
}

describe('slow clients', () => {
  let t: TestServer;
  beforeAll(async () => {
    // With a check every 100 ms, an unfinished request should be ended soon after 800 ms, well
    // within the 2,000 ms asserted below. The 300 ms heartbeat fits several times into the idle
    // time-out of 1,500 ms.
    t = await startTestServer({
      headersTimeoutMs: 400,
      requestTimeoutMs: 800,
      connectionsCheckingIntervalMs: 100,
      idleTimeoutMs: 1_500,
      pushHeartbeatMs: 300,
    });
  });
  afterAll(() => t.close());

  // The trickled rows outlast the time-out by far: 100 bytes at 50 ms take 5 s, and 208 header
  // bytes at 20 ms take about 4 s without ever reaching the closing blank line.
  it.each([
    ['a stalled body', (port: number) => hold(port, `${post(port, 100)}{"de`)],
    ['a trickled body', (port: number) => hold(port, post(port, 100), '{'.repeat(100), 50)],
    ['stalled headers', (port: number) => hold(port, `GET / HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n`)],
    ['trickled headers', (port: number) => hold(port, 'GET / HTTP/1.1\r\n', `X-Slow: ${'a'.repeat(200)}`, 20)],
  ])('answers %s with 408 once the request time-out has passed', async (_name, open) => {
    const held = open(t.server.port);
    const { status, afterMs } = await held.closed;
    expect(status).toBe(408);
    expect(afterMs).toBeLessThan(2_000);
  }, 5_000);

  it('keeps the push events open past the idle time-out: the heartbeat counts as traffic', async () => {
    const held = hold(t.server.port, `GET /dev/push-events HTTP/1.1\r\nHost: 127.0.0.1:${t.server.port}\r\n\r\n`);
    // One second beyond the idle time-out. About eight heartbeats fit into 2,500 ms, so asking for
    // five below leaves room for a slow machine.
    await new Promise((resolve) => setTimeout(resolve, 2_500));
    expect(held.socket.destroyed).toBe(false);
    expect((await admin(t.url, '/push', { jumpTarget: '1' })).status).toBe(200);
    // Ends just the sending side, so what the server has already written can still arrive before
    // `closed` settles.
    held.socket.end();
    const { text } = await held.closed;
    expect(text.split(': keep-alive').length - 1).toBeGreaterThanOrEqual(5);
    expect(text).toContain('data: ');
  }, 6_000);

  it('finishes a throttled update download that lasts longer than the idle time-out', async () => {
    const state = (await admin(t.url, '/ota')).json as { fileName: string; size: number };
    // Dividing the size by 2.2 makes the download last about 2.2 s, longer than the idle time-out
    // of 1.5 s.
    await admin(t.url, '/ota', { bytesPerSecond: Math.ceil(state.size / 2.2) });
    try {
      const started = Date.now();
      const body = await (await fetch(`${t.url}/static/ota/${state.fileName}`)).arrayBuffer();
      expect(body.byteLength).toBe(state.size);
      expect(Date.now() - started).toBeGreaterThan(1_500);
    } finally {
      // The suite shares one server, so the throttle is taken back even when an expectation fails.
      await admin(t.url, '/ota', undefined, 'DELETE');
    }
  }, 6_000);
});

describe('connection cap', () => {
  const CAP = 8;
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer({ headersTimeoutMs: 1_000, requestTimeoutMs: 1_500, connectionsCheckingIntervalMs: 100, maxConnections: CAP });
  });
  afterAll(() => t.close());

  it('answers a request beyond the cap with 503 instead of dropping it, and serves again once slow clients time out', async () => {
    const port = t.server.port;
    // Each connection announces 50 bytes and sends one, so all eight places stay taken until the
    // request time-out.
    const slow = Array.from({ length: CAP }, () => hold(port, `${post(port, 50)}{`));
    await new Promise((resolve) => setTimeout(resolve, 200));
    // rawRequest resolves when the connection closes, hence the added `Connection: close`. Its
    // limit of 1,000 ms runs out before the slow requests reach 1,500 ms, so the 503 has to come
    // while the cap is still full.
    const beyond = await rawRequest(port, `${post(port, 2)}{}`.replace('HTTP/1.1\r\n', 'HTTP/1.1\r\nConnection: close\r\n'), 1_000);
    expect(beyond.status).toBe(503);
    expect(beyond.headers['retry-after']).toBe('1');
    expect(JSON.parse(beyond.body)).toMatchObject({ code: '10005' });
    // Waits until the server has ended all slow connections; the normal call after it needs a free
    // place.
    const outcomes = await Promise.all(slow.map((held) => held.closed));
    expect(outcomes.map((outcome) => outcome.status)).toEqual(Array(CAP).fill(408));
    expect((await call(t.url, `${APP}/ADInfo`)).code).toBe('10000');
  }, 6_000);
});

describe('time-out settings', () => {
  it.each([
    ['a headers time-out above the request time-out', { headersTimeoutMs: 2_000, requestTimeoutMs: 1_000 }, /headers time-out/],
    ['an idle time-out at the push heartbeat', { idleTimeoutMs: 20_000 }, /push heartbeat/],
  ])('refuses %s', (_name, options, message) => {
    // The second row names no heartbeat, so its idle time-out is measured against the default one.
    expect(() => resolveOptions({ ...options, dataDir: '.' }, {})).toThrow(message);
  });
});
