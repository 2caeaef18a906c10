/*
 * Drives HttpUtils through the Node transport against a loopback server, so resets, redirects and
 * stalls are real socket traffic while the client's time-outs run on a hand-moved scheduler. A
 * test registers a route, sends through call, which folds the three callbacks into one Outcome,
 * and exactlyOne then confirms that no second callback followed. The server lives for the whole
 * run; the scheduler, decoder, token and captured log are renewed before each test. A test that
 * expects a time-out must first wait until the request has reached the server and only then
 * advance the clock, otherwise the timer it wants to fire may not be set yet.
 */
import * as net from 'node:net';
import { nodeHttpTransport } from '../../../platform/http/nodeHttpTransport';
import { fakeBodyDecoder } from '../../../platform/http/fake';
import { decimal, type JsonValue } from '../../../foundation/json/JsonValue';
import { encodeJson } from '../../../foundation/json/encodeJson';
import { MenuResult } from '../../models/MenuResult';
import type { SkulistResult } from '../../models/SkulistResult';
import { AppTools } from '../../util/AppTools';
import { Log } from '../../util/Log';
import { CancelToken } from '../CancelToken';
import { HttpUtils, type HttpUtilsDeps } from '../HttpUtils';
import { PayloadTypes, type PayloadType } from '../PayloadType';
import {
  FaultServer, json, redirect, resetBeforeAnswer, resetDuringBody, stallAfterHeaders, stallBeforeHeaders, type Route,
} from './support/FaultServer';
import { ManualScheduler } from './support/ManualScheduler';

/**
 * One variant for each callback of the client, so a test can tell a single payload of null from an
 * empty list and both from a failure.
 */
type Outcome =
  | { kind: 'success'; data: unknown }
  | { kind: 'list'; list: unknown[] }
  | { kind: 'error'; code: number; message: string };

/**
 * Fixed, like the time and the nonce, so that a test can compute the expected signature itself
 * with AppTools.sign.
 */
const DEVICE_UUID = 'c0ffee00-1111-5222-8333-444455556666';
const NOW = 1718000000123;

let server: FaultServer;
let origin: string;
let scheduler: ManualScheduler;
let decoder: ReturnType<typeof fakeBodyDecoder>;
let accessToken: string;
let logs: { lines: string[]; restore: () => void };

beforeAll(async () => {
  server = new FaultServer();
  origin = await server.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  // Emptied in place, so that seen[0] is the first request of the current test. Routes are not
  // removed here; a test registers its own path before it calls.
  server.seen.length = 0;
  scheduler = new ManualScheduler();
  decoder = fakeBodyDecoder();
  accessToken = '';
  logs = Log.captureForTests();
});
afterEach(() => logs.restore());

/**
 * Builds a client with the defaults of this suite. The overrides are spread last, so a test
 * replaces just the inputs it names.
 */
function client(deps: Partial<HttpUtilsDeps> = {}): HttpUtils {
  return new HttpUtils({
    transport: nodeHttpTransport,
    decoder,
    scheduler,
    baseUrl: () => origin,
    now: () => NOW,
    nonce: () => '00123',
    deviceUuid: () => DEVICE_UUID,
    // Read through a closure when the client asks, so a test can set accessToken before the call
    // without building its own client.
    accessToken: () => accessToken,
    decodeInPlace: () => false,
    ...deps,
  });
}

/**
 * Runs one request and resolves with its outcome; fails the test if more than
 * one callback runs or anything is thrown out of the call.
 */
function call<T>(
  url: string,
  options: { isList?: boolean; params?: Record<string, never> | Parameters<HttpUtils['asyncRequestNetwork']>[3]; payload?: PayloadType<T>; token?: CancelToken; http?: HttpUtils } = {},
): Promise<Outcome> & { calls: Outcome[] } {
  // Collects every callback, also those after the first. A promise settles once and would hide a
  // second callback; this array is what exposes it.
  const calls: Outcome[] = [];
  let settle: (o: Outcome) => void = () => {};
  // The executor runs synchronously, so settle already points at the real resolve when the request
  // starts, even if a callback were to run inside the call itself.
  const done = new Promise<Outcome>((resolve) => (settle = resolve)) as Promise<Outcome> & { calls: Outcome[] };
  done.calls = calls;
  const record = (o: Outcome) => {
    calls.push(o);
    settle(o);
  };
  // Without options this is a single MenuResult with a fresh token, which is what the table rows
  // with an empty options object rely on.
  (options.http ?? client()).asyncRequestNetwork(
    url,
    options.token ?? new CancelToken(),
    options.isList ?? false,
    options.params,
    (options.payload ?? PayloadTypes.record('MenuResult')) as PayloadType<unknown>,
    {
      onSuccess: (data) => record({ kind: 'success', data }),
      onSuccessList: (list) => record({ kind: 'list', list }),
      onError: (code, message) => record({ kind: 'error', code, message }),
    },
  );
  return done;
}

async function exactlyOne(pending: Promise<Outcome> & { calls: Outcome[] }): Promise<Outcome> {
  const outcome = await pending;
  // Thirty milliseconds of real time give a late second callback the chance to arrive before the
  // calls are counted.
  await new Promise((r) => setTimeout(r, 30));
  expect(pending.calls).toHaveLength(1);
  return outcome;
}

const menus = '{"code":"10000","msg":"ok","data":[{"id":1,"title":"a"},{"id":2,"title":"b"}]}';

describe('answers', () => {
  // Each row holds a title, the route that answers, the call options and the check on the outcome.
  // The envelope's code must be text: "10000" succeeds, while the number 10000 gives 9994. A
  // server code other than success is reported with the server's message even when "data" does not
  // fit the payload type.
  it.each<[string, Route, { isList?: boolean; payload?: PayloadType<unknown> }, (o: Outcome) => void]>([
    ['code as text, data array, isList true: the list in body order', json(200, menus), { isList: true }, (o) => {
      expect(o.kind).toBe('list');
      const list = (o as { list: MenuResult[] }).list;
      expect(list.map((m) => [m.id, m.title])).toEqual([[1, 'a'], [2, 'b']]);
      expect(list[0]).toBeInstanceOf(MenuResult);
    }],
    ['data array with isList false: no single payload', json(200, menus), {}, (o) => expect(o).toEqual({ kind: 'success', data: null })],
    ['code as a JSON number: undecodable', json(200, '{"code":10000,"msg":"ok","data":{}}'), {}, (o) =>
      expect(o).toEqual({ kind: 'error', code: 9994, message: '网络异常,请稍后再试' })],
    ['no data: no payload', json(200, '{"code":"10000","msg":"ok"}'), {}, (o) => expect(o).toEqual({ kind: 'success', data: null })],
    ['no data, isList: an empty list', json(200, '{"code":"10000","msg":"ok"}'), { isList: true }, (o) => expect(o).toEqual({ kind: 'list', list: [] })],
    ['status 500 with a well-formed envelope: its code and message', json(500, '{"code":"10500","msg":"服务繁忙","data":null}'), {}, (o) =>
      expect(o).toEqual({ kind: 'error', code: 10500, message: '服务繁忙' })],
    ['a failure whose data does not fit still gives the server message', json(200, '{"code":"10012","msg":"验证码错误","data":"x"}'), {}, (o) =>
      expect(o).toEqual({ kind: 'error', code: 10012, message: '验证码错误' })],
    ['10033 is passed on like any server code', json(200, '{"code":"10033","msg":"登录过期"}'), {}, (o) =>
      expect(o).toEqual({ kind: 'error', code: 10033, message: '登录过期' })],
    ['text list', json(200, '{"code":"10000","msg":null,"data":["早上好","晚上好"]}'), { isList: true, payload: PayloadTypes.text }, (o) =>
      expect(o).toEqual({ kind: 'list', list: ['早上好', '晚上好'] })],
    ['data string for a request without payload type: undecodable', json(200, '{"code":"10000","data":"done"}'), { payload: PayloadTypes.none }, (o) =>
      expect(o).toEqual({ kind: 'error', code: 9994, message: '网络异常,请稍后再试' })],
    ['a record field of the wrong type: undecodable', json(200, '{"code":"10000","data":[{"id":"1"}]}'), { isList: true }, (o) =>
      expect(o).toEqual({ kind: 'error', code: 9994, message: '网络异常,请稍后再试' })],
    ['HTML error page', json(502, '<html><body>Bad Gateway</body></html>', { 'content-type': 'text/html' }), {}, (o) =>
      expect(o).toEqual({ kind: 'error', code: 9994, message: '网络异常,请稍后再试' })],
    ['truncated JSON', json(200, '{"code":"10000","msg":"ok","data":{"id":'), {}, (o) =>
      expect(o).toEqual({ kind: 'error', code: 9994, message: '网络异常,请稍后再试' })],
    ['empty body', json(200, ''), {}, (o) => expect(o).toEqual({ kind: 'error', code: 9994, message: '网络异常,请稍后再试' })],
  ])('%s', async (_case, route, options, check) => {
    // The rows share one path; each registers its own answer there before its request goes out.
    server.route('/case', route);
    check(await exactlyOne(call('/case', options)));
  });

  it('uses an absolute url as it is, leaving the base aside', async () => {
    server.route('/abs', json(200, '{"code":"10000","data":{"id":5}}'));
    // This base leads away from the test server, so the record can arrive only if the absolute url
    // is used without it.
    const http = client({ baseUrl: () => 'http://127.0.0.1:1/unused' });
    const o = await exactlyOne(call(origin + '/abs', { http }));
    expect((o as { data: MenuResult }).data.id).toBe(5);
  });

  it('decodes on the decode worker, or in place in the developer configuration', async () => {
    server.route('/ok', json(200, '{"code":"10000","data":{}}'));
    await exactlyOne(call('/ok'));
    expect(decoder.decoded).toHaveLength(1);
    await exactlyOne(call('/ok', { http: client({ decodeInPlace: () => true }) }));
    // Still one: the first request went through the decoder, the second was decoded in place and
    // left the count unchanged.
    expect(decoder.decoded).toHaveLength(1);
  });

  describe('with a decoder on the calling thread', () => {
    // The same answers through a decoder on the calling thread and through one that hands back a tree.
    it.each([
      ['goods records, read from the text', PayloadTypes.record('SkulistResult'), '{"code":"10000","data":{"result":[{"skuOriPrice":12.0,"skuPrice":9,"skuCount":3},{"skuOriPrice":13.0,"skuPrice":8.5}]}}', 0],
      ['text, from a tree', PayloadTypes.text, '{"code":"10000","data":{"result":[{"skuOriPrice":12.0,"skuPrice":9}]}}', 1],
      ['an integer field holding a decimal', PayloadTypes.record('SkulistResult'), '{"code":"10000","data":{"result":[{"skuOriPrice":12.0,"skuCount":3.0}]}}', 0],
      ['a list of records', PayloadTypes.record('SkulistResult'), '{"code":"10000","data":[{"totalCount":2},{"result":[{"skuPrice":4.0}]}]}', 0],
    ] as const)('%s: the same outcome, number kinds included', async (_case, payload, body, trees) => {
      server.route('/same', json(200, body));
      // The argument makes the fake act as a decoder on the calling thread; the default one used
      // for the comparison hands back a tree.
      const onThread = fakeBodyDecoder(true);
      // Derived from the body, so a row cannot disagree with its own answer. Only the last row has
      // an array directly under "data"; the arrays under "result" do not match.
      const isList = body.includes('"data":[');
      const options = { payload: payload as PayloadType<unknown>, isList };
      const here = await exactlyOne(call('/same', { ...options, http: client({ decoder: onThread }) }));
      const there = await exactlyOne(call('/same', options));
      // A decimal is a Number object, which JSON.stringify would write like a plain number. The
      // replacer sees the object before it is unwrapped, so 12.0 becomes "decimal 12" while 9
      // stays 9, and a difference in kind shows up in the compared text.
      const show = (o: Outcome) => encodeJson(JSON.parse(JSON.stringify(o, (_k, v: unknown) => (v instanceof Number ? 'decimal ' + String(v) : v))) as JsonValue);
      expect(show(here)).toBe(show(there));
      // Counts the trees the decoder had to build: none for records, whose field readers settle
      // the number kinds, and one for the text payload, which keeps values as they come and so
      // needs the tree.
      expect(onThread.decoded).toHaveLength(trees);
    });

    it('keeps a whole price a decimal and a whole count an integer', async () => {
      server.route('/kinds', json(200, '{"code":"10000","data":{"result":[{"skuOriPrice":12.0,"skuPrice":9,"skuCount":3}]}}'));
      const o = await exactlyOne(call('/kinds', { payload: PayloadTypes.record('SkulistResult'), http: client({ decoder: fakeBodyDecoder(true) }) }));
      const item = ((o as { data: SkulistResult }).data.result ?? [])[0];
      // The value 12.0 must stay a Number object, or it would be written back as 12. That is why
      // the next check goes through valueOf: toBe(12) on the object itself would fail.
      expect(item.skuOriPrice).toBeInstanceOf(Number);
      expect(item.skuOriPrice?.valueOf()).toBe(12);
      // Written without a fraction, 9 stays a primitive even in a price field; the kind follows
      // the text of the answer, not the field.
      expect(item.skuPrice).toBe(9);
      expect(item.skuCount).toBe(3);
    });
  });
});

describe('the request on the wire', () => {
  beforeEach(() => server.route('/echo', json(200, '{"code":"10000","data":{}}')));

  it('is a POST with a JSON body and the signature headers, and no Authorization when signed out', async () => {
    // The doubled slash is deliberate: joined to the base it must reach the server as a single
    // one. The decimal wrapper makes 39 go out as 39.0, whereas a plain 39 would lose its
    // fraction.
    await exactlyOne(call('//echo', { params: { lat: decimal(39), lng: 116.4, city: '北京' } }));
    const [req] = server.seen;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/echo');
    expect(req.body).toBe('{"lat":39.0,"lng":116.4,"city":"北京"}');
    // Node delivers incoming header names in lower case, so "Timestamp" as set by the interceptor
    // is looked up as "timestamp".
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(req.headers.timestamp).toBe(String(NOW));
    expect(req.headers.nonce).toBe('00123');
    expect(req.headers.signature).toBe(AppTools.sign(String(NOW), '00123', DEVICE_UUID));
    expect(req.headers.authorization).toBeUndefined();
  });

  it('carries the raw access token when signed in, and no body without parameters', async () => {
    accessToken = 'tok-123';
    await exactlyOne(call('/echo'));
    // The token goes out as it is, with no scheme word such as Bearer in front.
    expect(server.seen[0].headers.authorization).toBe('tok-123');
    expect(server.seen[0].body).toBe('');
  });

  it('never writes the token, the nonce or the signature to the log', async () => {
    accessToken = 'secret-token-value';
    server.route('/fail', json(200, '{"code":"10001","msg":"x"}'));
    await exactlyOne(call('/fail'));
    const signature = AppTools.sign(String(NOW), '00123', DEVICE_UUID);
    for (const line of logs.lines) {
      expect(line).not.toContain('secret-token-value');
      expect(line).not.toContain(signature);
      // The time stamp 1718000000123 ends in the same five digits, so a line that contained the
      // time stamp would fail here too.
      expect(line).not.toContain('00123');
    }
    // Proves that the failure was logged and captured; with an empty log the loop above would pass
    // without checking a line.
    expect(logs.lines).toContain('接口请求异常： code: 10001, mag: x');
  });

  it('does not log the body of an answer it cannot decode', async () => {
    // V8 quotes the start of such a body in the SyntaxError's message.
    server.route('/token', json(200, '{"token":eyJ-secret-token,"phone":13800138000x}'));
    expect(await exactlyOne(call('/token', { payload: PayloadTypes.record('TokenResult') }))).toMatchObject({ code: 9994 });
    // Without this the loop below could pass simply because nothing had been logged.
    expect(logs.lines.some((l) => l.includes('接口返回无法解析'))).toBe(true);
    for (const line of logs.lines) {
      expect(line).not.toContain('eyJ-secret');
      expect(line).not.toContain('13800138000');
    }
  });

  it('declares its interceptors in order', () => {
    // The order matters: a request passes through the chain step by step, and the names are
    // compared by position.
    expect(client().interceptors.map((i) => i.constructor.name)).toEqual(['AuthInterceptor', 'SignInterceptor', 'AdapterInterceptor']);
  });

  it('follows a redirect, keeping the cookies the server set, and drops the token on another origin', async () => {
    accessToken = 'tok';
    server.route('/login', (_req, res) => {
      // A 307 keeps the method and the body, so the second hop must still be a POST with the same
      // JSON. The cookie's Path attribute is for the client; only "sid=abc" may come back.
      res.writeHead(307, { location: '/final', 'set-cookie': 'sid=abc; Path=/', 'content-length': 0 });
      res.end();
    });
    server.route('/final', json(200, '{"code":"10000","data":{"id":9}}'));
    const o = await exactlyOne(call('/login', { params: { a: 1 } }));
    expect((o as { data: MenuResult }).data.id).toBe(9);
    // Index 0 is the request to /login, index 1 the one that followed the redirect.
    expect(server.seen[1]).toMatchObject({ method: 'POST', url: '/final', body: '{"a":1}' });
    expect(server.seen[1].headers.cookie).toBe('sid=abc');
    expect(server.seen[1].headers.authorization).toBe('tok');

    // Cleared so that index 1 again means the second hop, now of the /away request.
    server.seen.length = 0;
    // Another host name makes another origin although the request ends at the same server, so its
    // headers can still be inspected in server.seen.
    server.route('/away', redirect(origin.replace('127.0.0.1', 'localhost') + '/final', 302));
    await exactlyOne(call('/away', { params: { a: 1 } }));
    // 302 after a POST continues as a GET without body, and the token stays home.
    expect(server.seen[1]).toMatchObject({ method: 'GET', url: '/final', body: '' });
    expect(server.seen[1].headers.authorization).toBeUndefined();
  });
});

describe('redirects to another origin', () => {
  // A second server on its own port is a different origin, and its own seen list shows exactly
  // what crossed over.
  let other: FaultServer;
  beforeAll(async () => {
    other = new FaultServer();
    await other.start();
  });
  afterAll(() => other.stop());
  beforeEach(() => {
    other.seen.length = 0;
    other.route('/final', json(200, '{"code":"10000","data":{"id":9}}'));
    accessToken = 'tok-secret';
  });

  // These two statuses would repeat the POST with its body, and the body here carries the token as
  // a parameter. Dropping the Authorization header would not be enough, so the request ends with
  // 9996.
  it.each([307, 308])('a %i to another origin is not followed: protocol failure, nothing reaches it', async (status) => {
    server.route('/moved', redirect(other.origin + '/final', status));
    const o = await exactlyOne(call('/moved', { params: { token: 'tok-secret' } }));
    expect(o).toEqual({ kind: 'error', code: 9996, message: '服务器异常！' });
    expect(other.seen).toHaveLength(0);
  });

  // These statuses turn the POST into a GET, so the parameters stay behind with the body and the
  // hop can be followed.
  it.each([301, 302, 303])('a %i to another origin goes on as a GET without body and without the token', async (status) => {
    server.route('/moved', redirect(other.origin + '/final', status));
    const o = await exactlyOne(call('/moved', { params: { token: 'tok-secret' } }));
    expect((o as { data: MenuResult }).data.id).toBe(9);
    expect(other.seen).toHaveLength(1);
    expect(other.seen[0]).toMatchObject({ method: 'GET', url: '/final', body: '' });
    expect(other.seen[0].headers.authorization).toBeUndefined();
  });

  it.each([301, 302, 303, 307, 308])('a %i from https to http is never followed', async (status) => {
    // The https hop is answered here; any later hop would reach the loopback server.
    const transport: HttpUtilsDeps['transport'] = {
      platformHandlesRedirectsAndCookies: false,
      // Only the first hop is faked, with a redirect to the loopback server. Anything else goes
      // through the real transport, so a followed redirect would leave a trace in server.seen.
      send: (request) =>
        request.url.startsWith('https:')
          ? Promise.resolve({
              status,
              header: (name: string) => (name === 'location' ? origin + '/final' : null),
              setCookies: () => [],
              read: () => Promise.resolve(null),
              discard: () => {},
            })
          : nodeHttpTransport.send(request),
    };
    // A working target makes the test strict: if the redirect were followed, the outcome would be
    // a success with id 9 instead of 9996.
    server.route('/final', json(200, '{"code":"10000","data":{"id":9}}'));
    const o = await exactlyOne(call('https://app.example.com/moved', { http: client({ transport }), params: { a: 1 } }));
    expect(o).toEqual({ kind: 'error', code: 9996, message: '服务器异常！' });
    expect(server.seen).toHaveLength(0);
  });
});

describe('answer limits', () => {
  it.each<[string, Route]>([
    ['declared too long', json(200, '{"code":"10000","data":{"title":"' + 'x'.repeat(4000) + '"}}')],
    ['too long without a declared length', (_req, res) => {
      // With no content-length the client cannot refuse the answer from its headers and has to
      // count while it reads. The opening text is 33 bytes, so the fourth piece of 512 brings the
      // total to 2081 and passes the limit of 2048.
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"code":"10000","data":{"title":"');
      let sent = 0;
      const more = () => {
        // Bounded: stops by itself after 200 pieces, or once the client has gone.
        if (sent++ > 200 || res.destroyed) return void res.end();
        res.write('x'.repeat(512), () => setTimeout(more, 1));
      };
      more();
    }],
    ['too long in multi-byte characters, without a declared length', (_req, res) => {
      // 1,200 characters, 3,600 bytes.
      res.writeHead(200, { 'content-type': 'application/json' });
      // Separates bytes from characters: with its wrapping the body is 1,236 characters, under the
      // limit of 2048, but 3,636 bytes, over it. A count of decoded characters would let it
      // through.
      res.end('{"code":"10000","data":{"title":"' + '陶'.repeat(1200) + '"}}');
    }],
  ])('an answer body over the limit (%s) is the answer-format code, and the connection is closed', async (_case, route) => {
    let closed = false;
    server.route('/big', (req, res, body) => {
      // Attached before the route writes anything, so the close cannot be missed.
      res.on('close', () => (closed = true));
      route(req, res, body);
    });
    const o = await exactlyOne(call('/big', { http: client({ maxBodyBytes: () => 2048 }) }));
    expect(o).toEqual({ kind: 'error', code: 9994, message: '网络异常,请稍后再试' });
    // The callback may come before the server notices the closed connection, so this polls for up
    // to about half a second of real time.
    for (let i = 0; i < 50 && !closed; i++) await new Promise((r) => setTimeout(r, 10));
    expect(closed).toBe(true);
    // An oversized body is turned away before decoding; the decoder never receives it.
    expect(decoder.decoded).toHaveLength(0);
  });

  it('a body just at the limit is read', async () => {
    const body = '{"code":"10000","data":{"id":3,"title":"' + 'x'.repeat(100) + '"}}';
    server.route('/fits', json(200, body));
    // The limit equals the body's length in bytes, which shows that the bound is inclusive.
    const o = await exactlyOne(call('/fits', { http: client({ maxBodyBytes: () => Buffer.byteLength(body) }) }));
    expect((o as { data: MenuResult }).data.id).toBe(3);
  });

  it('a trickle that never ends meets the overall deadline: time-out, one callback', async () => {
    let timer: ReturnType<typeof setInterval> | null = null;
    let written = 0;
    server.route('/trickle', (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{');
      // Ends the trickle after about ten seconds of real time even if the client never hangs up,
      // so a failing test leaves no endless timer.
      let left = 2_000;
      timer = setInterval(() => {
        if (--left <= 0 || res.destroyed) return void (clearInterval(timer!), res.end());
        res.write(' ');
        written++;
      }, 5);
    });
    // The deadline covers the request as a whole and is not renewed by arriving bytes, unlike the
    // receive time-out.
    const pending = call('/trickle', { http: client({ requestDeadlineMs: () => 60_000 }) });
    await server.waitForRequests(1);
    // A byte arrives within every receive time-out: 14 s of the client's clock pass between pieces.
    // Each step waits until the server has written a few more bytes (so the client has read one),
    // however slowly the machine runs.
    for (let i = 0; i < 4; i++) {
      // Three more pieces after the last clock step give the client something to read, which
      // restarts its receive time-out before the next 14 seconds pass.
      const target = written + 3;
      while (written < target) await new Promise((r) => setTimeout(r, 5));
      scheduler.advance(14_000);
    }
    const target = written + 3;
    while (written < target) await new Promise((r) => setTimeout(r, 5));
    // Four steps of 14,000 make 56,000 ms, still inside the 60,000 ms deadline, and no receive
    // time-out has fired.
    expect(pending.calls).toHaveLength(0);
    // Brings the clock to 60,001 ms, just past the deadline, though less than 15 seconds after the
    // latest piece. The time-out therefore comes from the deadline.
    scheduler.advance(4_001);
    expect(await exactlyOne(pending)).toEqual({ kind: 'error', code: 9997, message: '连接超时！' });
    clearInterval(timer!);
  });
});

describe('failures', () => {
  it('refused port: socket failure', async () => {
    const port = await freePort();
    const o = await exactlyOne(call(`http://127.0.0.1:${port}/x`));
    expect(o).toEqual({ kind: 'error', code: 9995, message: '网络异常，请检查你的网络！' });
  });

  it.each<[string, Route]>([
    ['reset before the answer', resetBeforeAnswer],
    ['reset during the body', resetDuringBody('{"code":"10000","msg":"ok","data":{"title":"' + 'x'.repeat(20000) + '"}}')],
  ])('%s: socket failure', async (_case, route) => {
    server.route('/reset', route);
    expect(await exactlyOne(call('/reset'))).toEqual({ kind: 'error', code: 9995, message: '网络异常，请检查你的网络！' });
  });

  it.each<[string, Route]>([
    ['stall before the headers', stallBeforeHeaders],
    ['stall after the headers', stallAfterHeaders],
  ])('%s: time-out', async (_case, route) => {
    server.route('/stall', route);
    const pending = call('/stall');
    await server.waitForRequests(1);
    // Real time for the headers of the second case to reach the client, so that it is waiting for
    // the body before the clock moves.
    await new Promise((r) => setTimeout(r, 50));
    // Not before its time.
    scheduler.advance(14999);
    // Lets a callback that was triggered too early come through before the count is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(pending.calls).toHaveLength(0);
    scheduler.advance(30000);
    expect(await exactlyOne(pending)).toEqual({ kind: 'error', code: 9997, message: '连接超时！' });
  });

  it('redirect loop: protocol failure after five redirects', async () => {
    server.route('/loop', redirect('/loop'));
    expect(await exactlyOne(call('/loop'))).toEqual({ kind: 'error', code: 9996, message: '服务器异常！' });
    // The first request and five followed redirects; the sixth redirect answer is not followed.
    expect(server.seen).toHaveLength(6);
  });

  it('cancellation mid-flight: cancel code, and the server request is dropped', async () => {
    server.route('/slow', stallBeforeHeaders);
    const token = new CancelToken();
    const pending = call('/slow', { token });
    // Cancelling before the request has arrived would test the path of the next test, where
    // nothing is sent.
    await server.waitForRequests(1);
    token.cancel();
    expect(await exactlyOne(pending)).toEqual({ kind: 'error', code: 9998, message: '取消请求' });
    // Cancellation must also clear the time-out timers, or one could fire later for a request that
    // is already finished.
    expect(scheduler.pending).toBe(0);
    expect(logs.lines.some((l) => l === '取消请求接口： /slow')).toBe(true);
  });

  it('a cancelled token fails every later request at once, without sending', async () => {
    const token = new CancelToken();
    token.cancel();
    server.route('/never', json(200, '{"code":"10000"}'));
    expect(await exactlyOne(call('/never', { token }))).toEqual({ kind: 'error', code: 9998, message: '取消请求' });
    expect(server.seen).toHaveLength(0);
  });

  it('a failing interceptor input is an unknown failure, not a throw', async () => {
    // The error is thrown while the request is being signed, before anything is sent. It must come
    // back through onError as 9999 and not escape from asyncRequestNetwork.
    const http = client({ deviceUuid: () => { throw new Error('no uuid'); } });
    expect(await exactlyOne(call('/echo', { http }))).toEqual({ kind: 'error', code: 9999, message: '未知异常' });
  });
});

/**
 * Finds a port with no listener: port 0 lets the system choose a free one, and the number is
 * returned only once the probe has closed, so that a connection to it is refused.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}
