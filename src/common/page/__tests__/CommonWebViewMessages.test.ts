/*
 * Checks how the web page state answers messages posted by its page: title changes, WeChat and
 * Alipay payments, the network error view and malformed input. Tests build a fresh fixture, post
 * JSON through `onMessage` and then read what the fakes recorded: toasts, scripts, payments and
 * log lines. Payment checks run asynchronously, so `settle()` has to come between posting a
 * payment and judging its outcome. Later groups move the fake lifecycle to show when a payment
 * counts as out, when it ends and when the next may start.
 */
import { ORDER_STATUS_CALLBACK } from '../CommonWebViewPageState';
import { ToviraRootController } from '../../widgets/ToviraRootController';
import {
  PAGE,
  WECHAT_BODY,
  webViewFixture,
  wechatMessage,
  type WebViewFixture,
} from './webViewFixture';

let f: WebViewFixture;
// Fixtures capture the log, so the capture is given back after each test. The `?.` covers a
// failure before the first fixture was assigned.
afterEach(() => f?.restore());

describe('script messages', () => {
  // A body without a title still counts as a valid message: `{}` turns the title into an empty
  // text instead of leaving the old one.
  it('setTitle replaces the title; a missing title empties it', () => {
    f = webViewFixture();
    f.state.onMessage(JSON.stringify({ type: 'setTitle', body: { title: '我的优惠券' } }), PAGE);
    expect(f.state.title).toBe('我的优惠券');
    f.state.onMessage(JSON.stringify({ type: 'setTitle', body: {} }), PAGE);
    expect(f.state.title).toBe('');
  });

  it('a valid wechatpay registers, checks installation and pays with Sign=WXPay and an integer time stamp', async () => {
    f = webViewFixture();
    f.state.onMessage(wechatMessage(), PAGE);
    await f.settle();
    // The page sends `timeStamp` as the text '1700000000' and the SDK request carries the number
    // 1700000000. `packageValue` is not in `WECHAT_BODY`; the app's side adds it.
    expect(f.payments.wechat.pays).toEqual([
      {
        appId: 'wx0000000000000000',
        partnerId: '1900000109',
        prepayId: 'wxTO1',
        packageValue: 'Sign=WXPay',
        nonceStr: 'a1b2c3',
        timeStamp: 1700000000,
        sign: 'MD5',
      },
    ]);
    // The list runs from the building of the fixture, mounting included, not just from the
    // message. What matters is the order: registration comes before the installation check, and
    // that check before `pay`.
    expect(f.payments.wechat.calls.map((c) => c.method)).toEqual([
      'register',
      'register',
      'isInstalled',
      'pay',
    ]);
    expect(f.state.wechatPayStarted).toBe(true);
    expect(f.services.toasts).toEqual([]);
    expect(f.controller.scripts).toEqual([]);
  });

  // Columns are case name, message body, whether WeChat is installed, and the expected toast.
  // Members set to `undefined` are dropped by `JSON.stringify`, so those rows send a body that
  // lacks the key. The last row breaks two rules at once and thereby fixes the order: installation
  // is checked before the members.
  it.each([
    ['not installed', WECHAT_BODY, false, '微信未安装'],
    ['empty appid', { ...WECHAT_BODY, appid: '' }, true, 'appid 为空,不能支付'],
    [
      'missing partnerid',
      { ...WECHAT_BODY, partnerid: undefined },
      true,
      'partnerid 为空,不能支付',
    ],
    ['empty prepayid', { ...WECHAT_BODY, prepayid: '' }, true, 'prepayId 为空,不能支付'],
    ['empty nonceStr', { ...WECHAT_BODY, nonceStr: '' }, true, 'prepayId 为空,不能支付'],
    [
      'missing timeStamp',
      { ...WECHAT_BODY, timeStamp: undefined },
      true,
      'timestampStr 为空,不能支付',
    ],
    [
      'timeStamp 17abc',
      { ...WECHAT_BODY, timeStamp: '17abc' },
      true,
      'timestampStr 非数字,不能支付',
    ],
    ['timeStamp -17', { ...WECHAT_BODY, timeStamp: '-17' }, true, 'timestampStr 非数字,不能支付'],
    ['timeStamp 1.5', { ...WECHAT_BODY, timeStamp: '1.5' }, true, 'timestampStr 非数字,不能支付'],
    ['not installed wins over an empty appid', { ...WECHAT_BODY, appid: '' }, false, '微信未安装'],
  ])(
    'wechatpay refused (%s): its toast, then orderStatusCallback(0), no payment',
    async (_name, body, installed, toast) => {
      f = webViewFixture();
      // Set before the message is posted, because handling the message reads it.
      f.payments.wechat.installed = installed;
      f.state.onMessage(wechatMessage(body), PAGE);
      await f.settle();
      expect(f.services.toasts).toEqual([toast]);
      // A refusal still reports to the web page, exactly once, so the page is not left waiting for
      // an answer. `wechatPayStarted` stays false, which keeps later resumes from reporting again.
      expect(f.controller.scripts).toEqual([ORDER_STATUS_CALLBACK]);
      expect(f.payments.wechat.pays).toEqual([]);
      expect(f.state.wechatPayStarted).toBe(false);
    },
  );

  it('a build without the payment module says WeChat is missing instead of doing nothing', async () => {
    f = webViewFixture();
    // Overrides the check on this fixture's fake alone. It rejects instead of answering false, so
    // the test covers the error path: the user sees the same toast as for a missing app, and the
    // reason goes to the log.
    f.payments.wechat.isInstalled = () =>
      Promise.reject(new Error('WeChat Pay is not part of this build'));
    f.state.onMessage(wechatMessage(), PAGE);
    await f.settle();
    expect(f.services.toasts).toEqual(['微信未安装']);
    expect(f.controller.scripts).toEqual([ORDER_STATUS_CALLBACK]);
    expect(f.log.some((line) => line.includes('not part of this build'))).toBe(true);
  });

  // Columns are case name, installed, order string, then the expected toasts, payments and
  // scripts. An accepted payment runs no script here, while both refusals give one toast and one
  // callback.
  it.each([
    ['installed', true, 'o=1&sign=x', [], ['o=1&sign=x'], []],
    ['not installed', false, 'o=1&sign=x', ['支付宝未安装'], [], [ORDER_STATUS_CALLBACK]],
    ['empty order string', true, '', ['orderInfo 为空,不能支付'], [], [ORDER_STATUS_CALLBACK]],
  ])('alipay (%s)', async (_name, installed, orderInfo, toasts, pays, scripts) => {
    f = webViewFixture();
    f.payments.alipay.installed = installed;
    f.state.onMessage(JSON.stringify({ type: 'alipay', body: { orderInfo } }), PAGE);
    await f.settle();
    expect(f.services.toasts).toEqual(toasts);
    expect(f.payments.alipay.pays).toEqual(pays);
    expect(f.controller.scripts).toEqual(scripts);
    // The flag must agree with the payments made: one recorded order gives true, an empty list
    // gives false.
    expect(f.state.alipayStarted).toBe(pays.length > 0);
  });

  it('neterrorPage without a body shows the network error; with a body it is ignored', () => {
    f = webViewFixture();
    const shown: number[] = [];
    // Listening starts before the first message, so the empty list after `{}` proves that nothing
    // was shown, not that it was missed.
    f.state.rootController.addListener({ showState: (s) => shown.push(s) });
    f.state.onMessage(JSON.stringify({ type: 'neterrorPage', body: {} }), PAGE);
    expect(shown).toEqual([]);
    f.state.onMessage(JSON.stringify({ type: 'neterrorPage' }), PAGE);
    expect(shown).toEqual([ToviraRootController.TYPE_NET_NO_ITEM]);
    expect(f.state.loadError).toBe(true);
  });

  // Each text breaks the message format in one way and must vanish without a toast. Compare a
  // numeric `timeStamp`, dropped here as a wrong type, with the text 'abc', which is well formed
  // and refused with a toast. Likewise `setTitle` without a body is dropped, although an empty
  // body `{}` clears the title.
  it.each([
    ['not JSON', '{type:'],
    ['a JSON text, not an object', '"x"'],
    ['a JSON array', '[1,2]'],
    ['null', 'null'],
    ['no type', JSON.stringify({ body: { title: 'x' } })],
    ['type not a text', JSON.stringify({ type: 7, body: {} })],
    ['body not an object', JSON.stringify({ type: 'setTitle', body: 'x' })],
    ['body an array', JSON.stringify({ type: 'wechatpay', body: [] })],
    ['body null', JSON.stringify({ type: 'alipay', body: null })],
    ['title not a text', JSON.stringify({ type: 'setTitle', body: { title: 5 } })],
    ['a payment member not a text', wechatMessage({ ...WECHAT_BODY, timeStamp: 1700000000 })],
    ['orderInfo not a text', JSON.stringify({ type: 'alipay', body: { orderInfo: { a: 1 } } })],
    ['unknown type', JSON.stringify({ type: 'openUrl', body: { url: 'https://x' } })],
    ['unknown type without body', JSON.stringify({ type: 'setTitle' })],
    ['empty message', ''],
  ])('%s: dropped without a throw, the page unaffected', async (_name, text) => {
    // Type 2 starts with a title that is not empty, so a message that wrongly cleared or replaced
    // it would be noticed.
    f = webViewFixture(2);
    expect(() => f.state.onMessage(text, PAGE)).not.toThrow();
    // Payment checks finish later than `onMessage`, so the empty lists below would prove nothing
    // without this wait.
    await f.settle();
    expect(f.state.title).toBe('用户协议');
    expect(f.payments.wechat.pays).toEqual([]);
    expect(f.payments.alipay.pays).toEqual([]);
    expect(f.services.toasts).toEqual([]);
    expect(f.controller.scripts).toEqual([]);
    expect(f.state.loadError).toBe(false);
  });

  it('never logs the payment parameters', async () => {
    f = webViewFixture();
    // Both messages go out before settling, so the Alipay one arrives while the WeChat one is
    // pending and is turned away. The log line for an ignored message must be as silent about its
    // contents as the one for a handled message.
    f.state.onMessage(wechatMessage(), PAGE);
    f.state.onMessage(
      JSON.stringify({ type: 'alipay', body: { orderInfo: 'biz=1&sign=SECRETSIGN' } }),
      PAGE,
    );
    await f.settle();
    const text = f.log.join('\n');
    expect(text).not.toContain('a1b2c3');
    expect(text).not.toContain('wxTO1');
    expect(text).not.toContain('SECRETSIGN');
  });
});

describe('coming back from a payment', () => {
  it('calls orderStatusCallback(0) on every return to the foreground after a started payment, never before', async () => {
    f = webViewFixture();
    // A round trip before any payment comes first, to show that a resume alone runs no script.
    f.lifecycle.move('paused');
    f.lifecycle.move('resumed');
    expect(f.controller.scripts).toEqual([]);
    f.state.onMessage(wechatMessage(), PAGE);
    await f.settle();
    f.lifecycle.move('paused');
    f.lifecycle.move('resumed');
    f.lifecycle.move('paused');
    f.lifecycle.move('resumed');
    // Two returns give two callbacks, so the first return does not clear the started flag.
    expect(f.controller.scripts).toEqual([ORDER_STATUS_CALLBACK, ORDER_STATUS_CALLBACK]);
  });

  it('a refused payment sets no flag, so a later resume stays quiet', async () => {
    f = webViewFixture();
    f.state.onMessage(wechatMessage({ ...WECHAT_BODY, timeStamp: 'abc' }), PAGE);
    await f.settle();
    f.lifecycle.move('paused');
    f.lifecycle.move('resumed');
    // The single entry comes from the refusal itself. A second one would mean that the resume had
    // reported too.
    expect(f.controller.scripts).toEqual([ORDER_STATUS_CALLBACK]);
  });

  it('a disposed page lets go of the lifecycle and the SDK events', async () => {
    f = webViewFixture();
    // A payment is started first, so the page has a reason to react to the resume that follows its
    // disposal.
    f.state.onMessage(JSON.stringify({ type: 'alipay', body: { orderInfo: 'o=1' } }), PAGE);
    await f.settle();
    f.state.dispose();
    f.lifecycle.move('paused');
    f.lifecycle.move('resumed');
    expect(f.controller.scripts).toEqual([]);
    // Listener counts are checked as well as scripts, since a listener left behind could stay
    // silent and still keep the page in memory.
    expect(f.lifecycle.listenerCount).toBe(0);
    expect(f.payments.wechat.listenerCount).toBe(0);
    expect(f.payments.alipay.listenerCount).toBe(0);
  });
});

it('a page that goes while its WeChat payment is out ends that payment', async () => {
  f = webViewFixture();
  f.state.onMessage(wechatMessage(), PAGE);
  await f.settle();
  expect(f.paymentsOut()).toBe(1);
  // No resume happens here: disposal alone has to call the end function that `beginPaymentOut`
  // returned, or the count would stay at 1 with no page left to lower it.
  f.state.dispose();
  expect(f.paymentsOut()).toBe(0);
});

describe('one payment at a time', () => {
  const ALIPAY = JSON.stringify({ type: 'alipay', body: { orderInfo: 'o=1&sign=x' } });
  // Reads `f` when called, so it counts the running test's fixture. Adding both channels lets the
  // mixed pairs be checked with one number.
  const pays = () => f.payments.wechat.pays.length + f.payments.alipay.pays.length;

  // A double tap on the page's pay button posts two messages before the first has been checked.
  it.each<[string, string, string, string]>([
    ['wechatpay', 'wechatpay', wechatMessage(), wechatMessage()],
    ['alipay', 'alipay', ALIPAY, ALIPAY],
    ['wechatpay', 'alipay', wechatMessage(), ALIPAY],
    ['alipay', 'wechatpay', ALIPAY, wechatMessage()],
  ])(
    '%s then %s in quick succession: one payment, the second message logged by its type',
    async (_first, second, first, secondText) => {
      f = webViewFixture();
      f.state.onMessage(first, PAGE);
      // Posted without a wait in between, so the second message meets a payment that is still
      // being checked. The hold must therefore begin when the first message is accepted, not when
      // the SDK is called.
      f.state.onMessage(secondText, PAGE);
      await f.settle();
      expect(pays()).toBe(1);
      expect(f.log).toContain(`ToviraWebView:${second} ignored, a payment has not come back yet`);
      expect(f.log.join('\n')).not.toMatch(/wxTO1|o=1&sign/);
    },
  );

  it('a WeChat payment handed over holds further ones until the app is back in the foreground', async () => {
    f = webViewFixture();
    f.state.onMessage(wechatMessage(), PAGE);
    await f.settle();
    // The first payment is fully handed over by now, and the message is still ignored: settling
    // does not release a WeChat payment, only the return to the foreground does. The payment count
    // goes 1, 1 and, after the resume, 2.
    f.state.onMessage(wechatMessage(), PAGE);
    await f.settle();
    expect(f.payments.wechat.pays).toHaveLength(1);
    // Out with WeChat: addresses from outside wait until the app is back.
    expect(f.paymentsOut()).toBe(1);
    f.lifecycle.move('paused');
    f.lifecycle.move('resumed');
    expect(f.paymentsOut()).toBe(0);
    f.state.onMessage(wechatMessage(), PAGE);
    await f.settle();
    expect(f.payments.wechat.pays).toHaveLength(2);
    expect(f.state.wechatPayStarted).toBe(true);
  });

  // The second column is a function because some cases must change the fakes of the fixture the
  // test has just built before the message is posted.
  it.each<[string, (fx: WebViewFixture) => string]>([
    ['a payment refused by its check', () => wechatMessage({ ...WECHAT_BODY, timeStamp: 'abc' })],
    [
      'WeChat not installed',
      (fx) => {
        fx.payments.wechat.installed = false;
        return wechatMessage();
      },
    ],
    [
      'a request WeChat did not take',
      (fx) => {
        // WeChat is installed and the members are valid, but the request itself is not accepted.
        // The app never leaves the foreground then, so waiting for a resume would block payments
        // for good.
        fx.payments.wechat.sent = false;
        return wechatMessage();
      },
    ],
    [
      'Alipay not installed',
      (fx) => {
        fx.payments.alipay.installed = false;
        return ALIPAY;
      },
    ],
    ['an empty Alipay order', () => JSON.stringify({ type: 'alipay', body: { orderInfo: '' } })],
    ['an Alipay payment that has answered', () => ALIPAY],
  ])(
    'after %s the next payment message pays without a return to the foreground',
    async (_case, firstMessage) => {
      f = webViewFixture();
      f.state.onMessage(firstMessage(f), PAGE);
      await f.settle();
      // The count is back to 0 without any lifecycle move, so the hold was released by the outcome
      // itself.
      expect(f.paymentsOut()).toBe(0);
      // Undoes what the case changed, so that the second message can fail only because of a hold
      // left over from the first.
      f.payments.wechat.installed = true;
      f.payments.wechat.sent = true;
      // Comparing with the count so far keeps the check valid whether or not the first message was
      // recorded as a payment.
      const before = f.payments.wechat.pays.length;
      f.state.onMessage(wechatMessage(), PAGE);
      await f.settle();
      expect(f.payments.wechat.pays).toHaveLength(before + 1);
    },
  );
});
