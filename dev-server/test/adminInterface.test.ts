/*
 * Runs real servers and checks them over HTTP: injected faults, the admin routes, the site routes
 * and a start with `reset`. The first three groups each share one server among their tests, so
 * state set by one test has to be undone or be harmless to the next. Tests that need other options
 * start a server of their own and close it in `finally`. Push tests open the event stream first
 * and post afterwards, since delivery is checked on the connected stream.
 */
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { admin, APP, call, signIn, startTestServer, type TestServer } from './support/testServer';

/**
 * The endpoint most fault tests aim at; without a fault it answers code `10000` to `otaBody`,
 * which makes it usable as a before-and-after check.
 */
const OTA = `${APP}/OTAInfo`;
const otaBody = { devicePlatform: 1, channel: 1 };

describe('fault injection', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());
  // The server is shared by the whole group, so a fault left behind would spoil the next test,
  // even when the current one failed halfway.
  afterEach(() => admin(t.url, '/faults', {}, 'DELETE'));

  it('delays the answer, then answers normally', async () => {
    await admin(t.url, '/faults', { path: OTA, mode: 'delay', delayMs: 300 });
    const started = Date.now();
    const answer = await call(t.url, OTA, otaBody);
    // The bound is 10 ms below the requested 300, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.code).toBe('10000');
  });

  it('drops the connection', async () => {
    await admin(t.url, '/faults', { path: OTA, mode: 'reset' });
    // No HTTP answer exists in this mode, so the failure shows as a rejected call and not as a
    // status.
    await expect(call(t.url, OTA, otaBody)).rejects.toThrow();
  });

  it('answers HTTP 500 with an HTML page', async () => {
    await admin(t.url, '/faults', { path: OTA, mode: 'html500' });
    const answer = await call(t.url, OTA, otaBody);
    expect(answer.status).toBe(500);
    expect(answer.raw).toMatch(/^<!DOCTYPE html>/);
  });

  it('answers JSON that does not parse', async () => {
    await admin(t.url, '/faults', { path: OTA, mode: 'malformed' });
    const answer = await call(t.url, OTA, otaBody);
    expect(answer.status).toBe(200);
    // The status is still 200 here, so a client can notice this fault only while parsing.
    expect(() => JSON.parse(answer.raw)).toThrow();
  });

  it('writes "code" as a JSON number', async () => {
    await admin(t.url, '/faults', { path: OTA, mode: 'numericCode' });
    const answer = await call(t.url, OTA, otaBody);
    expect(answer.code).toBe(10000);
    // The parsed value alone would not show the layout; the raw text proves that the number is
    // unquoted and that `code` comes first.
    expect(answer.raw).toMatch(/^\{"code":10000,/);
  });

  it('answers a chosen code, only as many times as asked, on one path only', async () => {
    // With `times: 1` the `menuInfo` call must not use up the fault: the first OTA call still gets
    // 10033, and the second is back to `10000`.
    await admin(t.url, '/faults', { path: OTA, mode: 'code', code: 10033, times: 1 });
    expect((await call(t.url, `${APP}/menuInfo`, { type: 1, theme: 1 })).code).toBe('10000');
    const faulted = await call(t.url, OTA, otaBody);
    expect(faulted.code).toBe('10033');
    // The fault was posted without a `msg`, so this text is supplied by the server for code 10033.
    expect(faulted.msg).toBe('登录已过期，请重新登录');
    expect((await call(t.url, OTA, otaBody)).code).toBe('10000');
  });

  it('applies "*" to every endpoint until cleared', async () => {
    await admin(t.url, '/faults', { path: '*', mode: 'code', code: 10500, msg: '维护中' });
    expect((await call(t.url, `${APP}/menuInfo`, { type: 1, theme: 1 })).msg).toBe('维护中');
    // The fault has no `times`, so it is still listed after being applied once.
    expect((await admin(t.url, '/faults')).json).toHaveLength(1);
    await admin(t.url, '/faults', {}, 'DELETE');
    expect((await call(t.url, OTA, otaBody)).code).toBe('10000');
  });

  // One bad property per row: a mode that does not exist, mode `code` without a code, and a path
  // that lacks the leading part of the endpoint's address.
  it.each([
    [{ path: OTA, mode: 'explode' }],
    [{ path: OTA, mode: 'code' }],
    [{ path: 'menuInfo', mode: 'reset' }],
  ])('refuses the fault %j', async (fault) => {
    expect((await admin(t.url, '/faults', fault)).status).toBe(400);
  });
});

/** Reads one `data:` event from the push stream. */
function nextPushEvent(url: string): Promise<{ event: Promise<unknown>; stop: () => void }> {
  // Resolves when the response headers arrive, so the caller knows it is connected before it posts
  // a push. The event stays a promise inside an object, because a promise returned directly would
  // be awaited together with the connection, and the test would wait for a push it has not sent
  // yet.
  return new Promise((resolve, reject) => {
    const req = request(`${url}/dev/push-events`, (res) => {
      let buffer = '';
      const event = new Promise<unknown>((resolveEvent) => {
        res.on('data', (chunk: Buffer) => {
          buffer += chunk.toString('utf8');
          // The `m` flag lets `data: ` match at the start of any line, so other lines ahead of it
          // do no harm. Later events change nothing, as the promise is already settled.
          const match = /^data: (.*)$/m.exec(buffer);
          if (match) resolveEvent(JSON.parse(match[1]!));
        });
      });
      resolve({ event, stop: () => req.destroy() });
    });
    // Also absorbs an error raised after `stop`, when rejecting the settled promise has no effect.
    req.on('error', reject);
    req.end();
  });
}

describe('admin routes', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  it('posts a tapped goods push to a connected app as one data line', async () => {
    const stream = await nextPushEvent(t.url);
    try {
      const posted = await admin(t.url, '/push', { platform: 'android', jumpTarget: '1', subTarget: '1', vin: 'LTEST000000000002' });
      // `delivered` counts the streams reached, which is 1 because only this test's stream is
      // open.
      expect(posted.json).toMatchObject({ delivered: 1 });
      const payload = (await stream.event) as { extra: { jumpTarget: string; vin: string; skuList: string }; body: object; msg_id: string };
      expect(payload.extra).toMatchObject({ jumpTarget: '1', subTarget: '1', vin: 'LTEST000000000002' });
      expect(typeof payload.extra.skuList).toBe('string');
      // `skuList` is JSON inside a JSON string, so it needs a second parse after the one that read
      // the event.
      expect(JSON.parse(payload.extra.skuList)).toHaveProperty('result');
      expect(payload.body).toHaveProperty('title');
    } finally {
      stream.stop();
    }
  });

  it('sends an iOS push as the app\'s own part alone, and a given payload unchanged', async () => {
    const stream = await nextPushEvent(t.url);
    try {
      await admin(t.url, '/push', { platform: 'ios', jumpTarget: '2' });
      // No `extra` wrapper here, unlike the Android push above. Fields left out of the request
      // come as empty strings, except `vin`, which falls back to the first test vehicle.
      expect(await stream.event).toEqual({ jumpTarget: '2', subTarget: '', vin: 'LTEST000000000001', skuList: '' });
    } finally {
      stream.stop();
    }
    // A stream helper yields only its first event, so the second push needs a new connection.
    const second = await nextPushEvent(t.url);
    try {
      await admin(t.url, '/push', { payload: { jumpTarget: '6' } });
      expect(await second.event).toEqual({ jumpTarget: '6' });
    } finally {
      second.stop();
    }
  });

  it('lists the code texts of the fleet', async () => {
    const codes = (await admin(t.url, '/qrcodes')).json as { kind: string; text: string }[];
    expect(codes).toContainEqual({ vin: 'LTEST000000000001', kind: 'vehicle', text: expect.stringMatching(/\/vc1\/qrcode\/\?vin=LTEST000000000001$/) });
    expect(codes.filter((code) => code.kind === 'preOrder')).toHaveLength(3);
    // The code's address is the app itself (served from the web root, see webDelivery.test.ts), on this server.
    expect(new URL(codes[0]!.text).port).toBe(new URL(t.url).port);
  });

  it('resets all data: accounts and tokens are gone', async () => {
    // Signing in creates both things checked below, the token and the SMS code for this number.
    const { token } = await signIn(t.url, '13500135000');
    await admin(t.url, '/reset', {});
    expect((await call(t.url, `${APP}/tokenCheckAndRefresh`, { token })).code).toBe('10032');
    expect((await admin(t.url, '/sms-code?phone=13500135000')).status).toBe(404);
  });

  it('refuses a browser page of another site', async () => {
    // The `Origin` header marks the request as coming from a page of another site; the refusal
    // looks like a missing route, 404 and not 403.
    const response = await fetch(`${t.url}/dev/admin/reset`, { method: 'POST', headers: { Origin: 'https://evil.example' }, body: '{}' });
    expect(response.status).toBe(404);
  });

  it('is off when development mode is off', async () => {
    const off = await startTestServer({ devMode: false });
    try {
      expect((await fetch(`${off.url}/dev/admin`)).status).toBe(404);
      expect((await fetch(`${off.url}/dev/push-events`)).status).toBe(404);
      // Turning development mode off removes only the `/dev` helpers checked above; the API itself
      // keeps answering.
      expect((await call(off.url, OTA, otaBody)).code).toBe('10000');
    } finally {
      await off.close();
    }
  });
});

describe('site routes', () => {
  let t: TestServer;
  let webRoot: string;
  beforeAll(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'dev-server-web-'));
    mkdirSync(join(webRoot, 'assets'));
    writeFileSync(join(webRoot, 'index.html'), '<!DOCTYPE html><title>app</title>');
    writeFileSync(join(webRoot, 'assets', 'app.js'), 'console.log(1)');
    t = await startTestServer({ webRoot });
  });
  // The server goes first, so that it no longer serves from the folder being removed.
  afterAll(async () => {
    await t.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // A path without a file gets the index page, so `/LoginPage` works as an app route; a missing
  // file below `/assets/` is a real 404 instead of HTML posing as a script.
  it.each([
    ['/', 200, '<title>app</title>'],
    ['/LoginPage', 200, '<title>app</title>'],
    ['/assets/app.js', 200, 'console.log(1)'],
    ['/assets/missing.js', 404, 'not found'],
  ])('serves %s of the web build', async (path, status, text) => {
    const response = await fetch(`${t.url}${path}`);
    expect(response.status).toBe(status);
    expect(await response.text()).toContain(text);
  });

  it.each(['/assets/../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd', '/static/..%2f..%2fpackage.json', '/h5/assets/..%2f..%2fsrc%2fmain.ts', '/hls/seg0.m2ts%00.m3u8'])(
    'refuses to leave its folders for %s',
    async (path) => {
      const response = await new Promise<{ status: number; body: string }>((resolve, reject) => {
        const req = request(`${t.url}${path}`, { method: 'GET' }, (res) => {
          let body = '';
          res.on('data', (chunk: Buffer) => (body += chunk.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        });
        req.on('error', reject);
        req.end();
      });
      // The status is left open, because an unknown path may rightly be answered with the app's
      // page. What counts is that no text of the targeted files appears: `root:` would come from
      // the password file, `"name"` from a package.json.
      expect(response.body).not.toContain('root:');
      expect(response.body).not.toContain('startDevServer');
      expect(response.body).not.toContain('"name"');
    },
  );

  it('says the web build is missing when there is none', async () => {
    const bare = await startTestServer({ webRoot: join(webRoot, 'nothing-here') });
    try {
      const response = await fetch(`${bare.url}/`);
      expect(await response.text()).toContain('web build missing: run npm run build:web');
    } finally {
      await bare.close();
    }
  });

  it('answers CORS preflights from the app\'s local dev origins only', async () => {
    const preflight = (origin: string) =>
      fetch(`${t.url}${APP}/menuInfo`, { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' } });
    const local = await preflight('http://localhost:8081');
    expect(local.status).toBe(204);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(local.headers.get('access-control-allow-headers')).toContain('Signature');
    // Only the missing header is checked, since that is what makes a browser block the call.
    const foreign = await preflight('https://evil.example');
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  // The last row lies outside the known places and gives empty strings, not an error.
  it.each([
    [39.91, 116.4, { city: '北京市', adcode: '110101' }],
    [31.2, 121.5, { city: '上海市', adcode: '310101' }],
    [0, 0, { city: '', adcode: '' }],
  ])('reverse-geocodes %f,%f', async (lat, lng, expected) => {
    expect(await (await fetch(`${t.url}/dev/geocode?lat=${lat}&lng=${lng}`)).json()).toEqual(expected);
  });
});

describe('start-up with --reset', () => {
  // Three servers use one data folder in turn, each closed before the next opens it. The second
  // shows that a token survives a plain restart (`10000`), so the `10032` from the third can only
  // be due to `reset`.
  it('starts from empty data and leaves other files of the data folder alone', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'dev-server-reset-'));
    writeFileSync(join(dataDir, 'notes.txt'), 'keep me');
    try {
      const first = await startTestServer({ dataDir });
      const { token } = await signIn(first.url, '13300133000');
      await first.server.close();
      const again = await startTestServer({ dataDir });
      expect((await call(again.url, `${APP}/tokenCheckAndRefresh`, { token })).code).toBe('10000');
      await again.server.close();
      const reset = await startTestServer({ dataDir, reset: true });
      expect((await call(reset.url, `${APP}/tokenCheckAndRefresh`, { token })).code).toBe('10032');
      await reset.server.close();
      expect(readFileSync(join(dataDir, 'notes.txt'), 'utf8')).toBe('keep me');
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
