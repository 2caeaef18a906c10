/*
 * Runs a development server and checks, over real HTTP, its web pages, their orders API and the
 * payment sandbox; the functions that insert the bootstrap and read order codes are also called
 * directly. One server and one signed-in token serve the whole run, so stock and orders carry over
 * between tests, and the stock checks compare with a reading taken at their own start. Placing an
 * order yields payment data for one channel, and the sandbox finds the order again from that data
 * alone.
 */
import { H5_PAGES, withBootstrap } from '../src/h5/h5Routes';
import { orderCodeOfOrderInfo, orderCodeOfPrepayId } from '../src/orders/settlePayment';
import { admin, operatorGet, signIn, startTestServer, type TestServer } from './support/testServer';

const VIN = 'LTEST000000000002';

/** A JSON answer read by the test; its shape is asserted, not declared. */
type Loose = Record<string, unknown>;

let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await startTestServer();
  token = (await signIn(t.url, '13800138021')).token;
});
// If the server fails to start, `t` is still undefined here; the optional call keeps a second
// error from hiding the first.
afterAll(() => t?.close());

/**
 * Ignores the HTTP status: callers judge by the envelope's `code`, a string that is '10000' on
 * success. A dropped connection rejects instead of giving an envelope.
 */
async function pageApi(path: string, body?: unknown): Promise<{ code: string; msg: string; data: Loose }> {
  const response = await fetch(`${t.url}/h5/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as { code: string; msg: string; data: Loose };
}

/**
 * Sends no token. Refusals are parsed as JSON too, so a refusal with another kind of body would
 * throw here before its status could be compared.
 */
async function sandbox(action: string, body: unknown, headers: Record<string, string> = {}): Promise<{ status: number; json: Loose }> {
  const response = await fetch(`${t.url}/dev/pay-sandbox/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Loose };
}

async function stock(): Promise<Record<string, number>> {
  const vehicle = await pageApi(`/vehicle?vin=${VIN}`);
  // Goods of [{skuCode: 'A', count: 3}] become {A: 3}, so two readings can be compared whole.
  return Object.fromEntries((vehicle.data.goods as unknown as { skuCode: string; count: number }[]).map((g) => [g.skuCode, g.count]));
}

async function placeOrder(channel: 'wechat' | 'alipay'): Promise<{ orderCode: string; pay: Record<string, string>; skus: string[] }> {
  const counts = await stock();
  // Takes up to two SKUs with at least two left, so one sale cannot empty them: {A: 1, B: 2, C: 5}
  // gives B and C.
  const skus = Object.keys(counts)
    .filter((sku) => counts[sku]! > 1)
    .slice(0, 2);
  const answer = await pageApi('/orders', { vin: VIN, skuCodes: skus, payChannel: channel });
  expect(answer.code).toBe('10000');
  return { orderCode: (answer.data.order as { orderCode: string }).orderCode, pay: answer.data.pay as Record<string, string>, skus };
}

describe('operator pages start with the channel bootstrap', () => {
  it.each(Object.keys(H5_PAGES))('%s: the bootstrap is the first element of the head', async (path) => {
    const html = (await operatorGet(t, path)).text;
    expect(html).toMatch(/<head><script src="\/h5\/assets\/channel\.js" data-app-origins="[^"]*"><\/script>/);
    // A page without bridge.js gives -1, which would fail any comparison; Infinity lets it pass.
    expect(html.indexOf('channel.js')).toBeLessThan(html.indexOf('bridge.js') < 0 ? Infinity : html.indexOf('bridge.js'));
  });

  const script = '<script src="/h5/assets/channel.js" data-app-origins="http://localhost:1 http://localhost:2"></script>';
  // The tag matches in either case and keeps its attributes, `<header>` does not count as a head,
  // and without a head the script goes to the very start.
  it.each([
    ['<html><head><title>x</title></head></html>', `<html><head>${script}<title>x</title></head></html>`],
    ['<HEAD lang="zh"><script>a()</script>', `<HEAD lang="zh">${script}<script>a()</script>`],
    ['<p>no head</p>', `${script}<p>no head</p>`],
    ['<header>not a head</header>', `${script}<header>not a head</header>`],
  ])('withBootstrap(%j)', (html, expected) => {
    expect(withBootstrap(html, ['http://localhost:1', 'http://localhost:2'])).toBe(expected);
  });
});

describe('payment sandbox', () => {
  it('成功 marks a WeChat order paid and takes its goods out of the stock, once', async () => {
    const before = await stock();
    const { orderCode, pay, skus } = await placeOrder('wechat');
    const lookup = await sandbox('lookup', { channel: 'wechat', prepayId: pay.prepayid });
    expect(lookup.json).toEqual({ orderCode, amount: expect.stringMatching(/^\d+\.\d\d$/), status: 0 });
    expect((await sandbox('settle', { channel: 'wechat', prepayId: pay.prepayid, result: 'success' })).json).toEqual({ orderCode, status: 1 });
    // Settling again must not deduct again: a count of 5 has to end at 4, not 3.
    await sandbox('settle', { channel: 'wechat', prepayId: pay.prepayid, result: 'success' });
    const after = await stock();
    for (const sku of skus) expect(after[sku]).toBe(before[sku]! - 1);
    expect((await pageApi(`/orders/${orderCode}`)).data.statusText).toBe('已支付');
  });

  it('取消 leaves an Alipay order waiting for payment and the stock as it was', async () => {
    const before = await stock();
    const { orderCode, pay } = await placeOrder('alipay');
    expect((await sandbox('lookup', { channel: 'alipay', orderInfo: pay.orderInfo })).json.orderCode).toBe(orderCode);
    expect((await sandbox('settle', { channel: 'alipay', orderInfo: pay.orderInfo, result: 'cancel' })).json).toEqual({ orderCode, status: 0 });
    expect(await stock()).toEqual(before);
    expect((await pageApi(`/orders/${orderCode}`)).data.statusText).toBe('待支付');
  });

  it('a cancelled order can still be paid afterwards', async () => {
    const { orderCode, pay } = await placeOrder('wechat');
    await sandbox('settle', { channel: 'wechat', prepayId: pay.prepayid, result: 'cancel' });
    expect((await sandbox('settle', { channel: 'wechat', prepayId: pay.prepayid, result: 'success' })).json).toEqual({ orderCode, status: 1 });
  });

  // The id wxPO0000000001 belongs to an order that exists, as the next test's lookup shows, so
  // those rows are refused for the missing channel or the unknown result, not for the id. 'wxTO0'
  // has the right shape but finds no order.
  it.each([
    ['an unknown order', 'lookup', { channel: 'wechat', prepayId: 'wxTO0' }, 404],
    ['a prepay id of another shape', 'lookup', { channel: 'wechat', prepayId: "wx' OR 1=1" }, 404],
    ['no channel', 'lookup', { prepayId: 'wxPO0000000001' }, 404],
    ['an order string without biz_content', 'lookup', { channel: 'alipay', orderInfo: 'app_id=1&sign=x' }, 404],
    ['an unknown result', 'settle', { channel: 'wechat', prepayId: 'wxPO0000000001', result: 'paid' }, 400],
  ])('refuses %s', async (_name, action, body, status) => {
    expect((await sandbox(action, body)).status).toBe(status);
  });

  it('is closed to pages of foreign origins', async () => {
    const answer = await sandbox('settle', { channel: 'wechat', prepayId: 'wxPO0000000001', result: 'success' }, { Origin: 'https://evil.example' });
    expect(answer.status).toBe(404);
    // Read without the foreign Origin header, the order is still unpaid, so the refused settle
    // changed nothing.
    expect((await sandbox('lookup', { channel: 'wechat', prepayId: 'wxPO0000000001' })).json.status).toBe(0);
  });

  // The code is what follows the lower-case "wx"; an id without that prefix, with nothing after it
  // or with a lower-case code gives null.
  it.each([
    ['wxTO1797772929289315', 'TO1797772929289315'],
    ['wx', null],
    ['TO1', null],
    ['wxto1', null],
  ])('prepay id %j names order %j', (prepayId, code) => {
    expect(orderCodeOfPrepayId(prepayId)).toBe(code);
  });

  it('reads the order code out of an Alipay order string', () => {
    const content = encodeURIComponent(JSON.stringify({ out_trade_no: 'TO12', total_amount: '1.00' }));
    expect(orderCodeOfOrderInfo(`app_id=1&biz_content=${content}&sign=abc`)).toBe('TO12');
    // Decodes to "{broken", which is not JSON: the answer is null, not an exception.
    expect(orderCodeOfOrderInfo('biz_content=%7Bbroken')).toBeNull();
  });
});

describe('faults on the web pages API', () => {
  // Faults live in the shared server, and one set without `times` would otherwise reach into later
  // tests.
  afterEach(() => admin(t.url, '/faults', undefined, 'DELETE'));

  it('a fault on an exact page API path answers that path only', async () => {
    expect((await admin(t.url, '/faults', { path: '/h5/api/coupons', mode: 'code', code: 10033, times: 1 })).status).toBe(200);
    // The call to another path neither meets the fault nor uses up its single turn; the first
    // /coupons call does, and the second succeeds again.
    expect((await pageApi('/orders')).code).toBe('10000');
    expect((await pageApi('/coupons')).code).toBe('10033');
    expect((await pageApi('/coupons')).code).toBe('10000');
  });

  it('a reset drops the connection', async () => {
    await admin(t.url, '/faults', { path: '/h5/api/coupons', mode: 'reset', times: 1 });
    await expect(pageApi('/coupons')).rejects.toThrow();
  });

  it('"*" stays with the app endpoints and leaves the pages API alone', async () => {
    await admin(t.url, '/faults', { path: '*', mode: 'code', code: 10033 });
    expect((await pageApi('/coupons')).code).toBe('10000');
  });
});
