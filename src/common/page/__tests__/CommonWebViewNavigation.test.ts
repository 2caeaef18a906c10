/*
 * Exercises what the page state lets a web page do by navigating, who counts as the operator's
 * page, how back presses are resolved, and how title, cover and error view change while loading.
 * Navigation requests go in through onNavigationRequest, whose boolean answer tells the web view
 * whether to load the address; side effects such as dialling, app navigation, closing and toasts
 * are read from the fixture's records. The back tests also run the injected script in a separate
 * JavaScript context and drive a real RouteStack, because the system back action reaches the page
 * through that stack.
 */
import { RouteStack } from '../../routers/RouteStack';
import { BACK_RESULT, BACK_SCRIPT, initialAddress, titleForType } from '../CommonWebViewPageState';
import { ToviraRootController } from '../../widgets/ToviraRootController';
import { OPERATOR, PAGE, webViewFixture, wechatMessage, type WebViewFixture } from './webViewFixture';
import { runInNewContext } from 'node:vm';

let f: WebViewFixture;
afterEach(() => f?.restore());

/**
 * Builds a request from the top frame. The page it comes from defaults to the operator's page, so
 * a test passes a second argument only when the sender's origin matters.
 */
const top = (url: string, topUrl = PAGE) => ({ url, isTopFrame: true, topUrl });

describe('link scheme and navigation rule', () => {
  // The columns are the address, then the expected navigations, close results and toasts. The
  // target must match as a whole: url=home acts, while url=home&x=1 does nothing. An unknown or
  // empty target is swallowed too, since the request is answered with false in each row.
  it.each([
    ['tovirajs://webview?url=home', ['home'], [], []],
    ['tovirajs://webview?url=login', ['login'], [], ['登录过期，请重新登录']],
    ['tovirajs://webview?url=back', [], [BACK_RESULT], []],
    ['tovirajs://webview?url=?url=home', ['home'], [], []],
    ['tovirajs://webviewhome', ['home'], [], []],
    ['tovirajs://webview?url=', [], [], []],
    ['tovirajs://webview', [], [], []],
    ['tovirajs://webview?url=shop', [], [], []],
    ['tovirajs://webview?url=home&x=1', [], [], []],
    ['tovirajs://other?url=home', [], [], []],
  ])('%s: acts as expected and is never loaded', (url, navigations, closed, toasts) => {
    f = webViewFixture();
    expect(f.state.onNavigationRequest(top(url))).toBe(false);
    expect(f.navigations).toEqual(navigations);
    expect(f.closed).toEqual(closed);
    expect(f.services.toasts).toEqual(toasts);
  });

  // The flag says whether the dialler opens, which is separate from whether the page loads. The
  // https row has tel: inside its query and must load as an ordinary page; the remaining refused
  // rows neither dial nor load. Digits, hyphens and a leading plus are accepted, while blanks, *,
  // % and ; are not.
  it.each([
    ['tel:400-820-0000', true],
    ['tel:+8613800138000', true],
    ['tel:10086', true],
    ['https://x.example/?n=tel:1', false],
    ['tel:', false],
    ['tel:400;ext=1', false],
    ['tel:*21*10086%23', false],
    ['tel:400 820', false],
    ['TEL:10086', false],
  ])('%s: the dialler opens only for a plain number; the web view never loads it', async (url, dials) => {
    f = webViewFixture();
    const loads = f.state.onNavigationRequest(top(url));
    // The dialler is asked asynchronously, but the answer to the web view is already returned
    // above, so loading never waits for it.
    await f.settle();
    expect(f.links.opened).toEqual(dials ? [url] : []);
    expect(loads).toBe(url.startsWith('https:'));
  });

  it('a dialler that cannot open the number opens nothing and the page stays', async () => {
    f = webViewFixture();
    // With no app able to handle the link, the state still asks about the number but must not go
    // on to open it.
    f.links.installed.clear();
    expect(f.state.onNavigationRequest(top('tel:400-820-0000'))).toBe(false);
    await f.settle();
    expect(f.links.asked).toEqual(['tel:400-820-0000']);
    expect(f.links.opened).toEqual([]);
  });

  // Besides not loading, these addresses must not reach the link opener, so both its questions and
  // its openings are checked. The second row shows that upper-case letters in the scheme make no
  // difference.
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['weixin://dl/business'],
    ['blob:https://h5.tovira.example/1'],
    ['content://media/1'],
  ])('%s is refused and handed to nobody', async (url) => {
    f = webViewFixture();
    expect(f.state.onNavigationRequest(top(url))).toBe(false);
    await f.settle();
    expect(f.links.asked).toEqual([]);
    expect(f.links.opened).toEqual([]);
    expect(f.navigations).toEqual([]);
  });

  it.each([['https://other.example/page'], [`${OPERATOR}/h5/coupon`], ['http://h5.tovira.example/x'], ['about:blank']])('%s loads inside the web view', (url) => {
    f = webViewFixture();
    expect(f.state.onNavigationRequest(top(url))).toBe(true);
    expect(f.links.opened).toEqual([]);
  });

  it('the link scheme of a frame inside the page, or of a page of another origin, does nothing', () => {
    f = webViewFixture();
    // Each request breaks one condition: a link from an inner frame, a link from a top page of
    // another origin, and a telephone link from an inner frame. The first and last do come from
    // within the operator's page, which is not enough.
    expect(f.state.onNavigationRequest({ url: 'tovirajs://webview?url=login', isTopFrame: false, topUrl: PAGE })).toBe(false);
    expect(f.state.onNavigationRequest(top('tovirajs://webview?url=home', 'https://evil.example/'))).toBe(false);
    expect(f.state.onNavigationRequest({ url: 'tel:10086', isTopFrame: false, topUrl: PAGE })).toBe(false);
    expect(f.navigations).toEqual([]);
    expect(f.services.toasts).toEqual([]);
    expect(f.links.asked).toEqual([]);
  });
});

describe('origin gate', () => {
  // Each source resembles the operator's address or has no usable origin. Comparing by prefix or
  // by substring would let several through, for instance the first, which begins with the
  // operator's full origin and continues with .evil.com.
  it.each([
    ['a look-alike host', 'https://h5.tovira.example.evil.com/h5'],
    ['a look-alike prefix', 'https://evilh5.tovira.example/h5'],
    ['a sub-domain', 'https://a.h5.tovira.example/h5'],
    ['userinfo before the host', 'https://h5.tovira.example@evil.com/h5'],
    ['userinfo with the real host', 'https://user:pw@h5.tovira.example/h5'],
    ['another port', 'https://h5.tovira.example:8443/h5'],
    ['another scheme', 'http://h5.tovira.example/h5'],
    ['a data address', 'data:text/html,x'],
    ['a file address', 'file:///h5.tovira.example/h5'],
    ['no address', ''],
    ['a backslash trick', 'https://evil.com\\@h5.tovira.example/'],
    ['a percent-encoded host', 'https://h5%2etovira.example/h5'],
    ['blanks in the authority', 'https://h5.tovira.example /h5'],
    ['a port that is not a number', 'https://h5.tovira.example:443.evil.com/'],
    ['a javascript address', 'javascript://h5.tovira.example/%0aalert(1)'],
    ['a foreign frame origin', 'http://127.0.0.1:8787'],
  ])('%s: no payment, no title, no navigation', async (_name, source) => {
    f = webViewFixture();
    // The message is valid in itself and would start a payment from the operator's page, so the
    // source address is the only reason for it to be refused.
    f.state.onMessage(wechatMessage(), source);
    f.state.onMessage(JSON.stringify({ type: 'alipay', body: { orderInfo: 'o=1' } }), source);
    f.state.onMessage(JSON.stringify({ type: 'setTitle', body: { title: '微信支付' } }), source);
    f.state.onNavigationRequest(top('tovirajs://webview?url=login', source));
    await f.settle();
    expect(f.payments.wechat.pays).toHaveLength(0);
    expect(f.payments.alipay.pays).toHaveLength(0);
    // Registration calls are left out of this check. What counts is that the payment flow did not
    // even get as far as asking whether WeChat is installed.
    expect(f.payments.wechat.calls.filter((c) => c.method === 'isInstalled')).toHaveLength(0);
    expect(f.state.title).toBe('');
    expect(f.navigations).toEqual([]);
  });

  // These spellings name the same origin: scheme and host ignore case, 443 is the default port of
  // https, and the path plays no part. The gate therefore has to compare normalised origins, not
  // raw text.
  it.each([
    ['the exact origin', PAGE],
    ['upper-case host and scheme', 'HTTPS://H5.Tovira.Example/h5'],
    ['the default port written out', 'https://h5.tovira.example:443/h5'],
    ['the bare origin (a frame message on Android)', OPERATOR],
  ])('%s counts as the operator', async (_name, source) => {
    f = webViewFixture();
    f.state.onMessage(wechatMessage(), source);
    await f.settle();
    expect(f.payments.wechat.pays).toHaveLength(1);
  });
});

describe('back handling', () => {
  it('with web history: one script that calls goBack() when the page has one and history.back() otherwise; the page stays', () => {
    f = webViewFixture();
    // A history of 2 means there is a page to return to, so the press is handed to the web page
    // and the app page stays open.
    f.controller.history = 2;
    f.state.onBack();
    expect(f.controller.scripts).toEqual([BACK_SCRIPT]);
    expect(f.closed).toEqual([]);
  });

  it('a page the app cannot run script in (another origin, the browser error page) goes back in the history; the page stays', () => {
    f = webViewFixture();
    f.controller.history = 2;
    // Running script now fails, so the state logs that and steps back through the controller
    // instead. That uses up the one earlier entry, and the second press finds the start of the
    // history and closes the page.
    f.controller.reachable = false;
    f.state.onBack();
    expect(f.controller.backs).toBe(1);
    expect(f.log).toContain('调用js报错了');
    expect(f.closed).toEqual([]);
    f.state.onBack();
    expect(f.closed).toEqual(['返回']);
  });

  it('at the start of the web history the page closes with 返回', () => {
    f = webViewFixture();
    f.state.onBack();
    expect(f.closed).toEqual(['返回']);
    expect(f.controller.scripts).toEqual([]);
  });

  // The columns are the case name, the script the page defines beforehand, and the calls expected
  // from the back script. Only a goBack that is a function and returns normally counts as handled;
  // a throw or another type falls back to history.back().
  it.each([
    ['a page with goBack()', 'function goBack() { calls.push("goBack"); }', ['goBack']],
    ['a page without goBack()', '', ['history.back']],
    ['a page whose goBack() throws', 'function goBack() { throw new Error("x"); }', ['history.back']],
    ['a page whose goBack is not a function', 'var goBack = 1;', ['history.back']],
  ])('the back script on %s', (_name, pageScript, expected) => {
    const calls: string[] = [];
    const context = { calls, history: { back: () => calls.push('history.back') }, console: { log: () => undefined } } as Record<string, unknown>;
    // In a browser, window is the global object itself. Pointing it back at the context lets a
    // goBack declared by the page script be found both as window.goBack and by its bare name.
    context.window = context;
    runInNewContext(`${pageScript}\n${BACK_SCRIPT}`, context);
    expect(calls).toEqual(expected);
  });

  it('the system back action goes to the top page that intercepts it, then pops normally once it lets go', () => {
    const stack = new RouteStack();
    void stack.push('/ChatPage');
    void stack.push('/webview?type=4&url=');
    const web = stack.topPage()!;
    const presses: string[] = [];
    // The handler is tied to the key of one page, and the returned function removes it. While it
    // is registered, systemBack reports intercepted and leaves the stack alone, so the handler
    // must close the page itself.
    const release = stack.interceptBack(web.key, () => presses.push('web'));
    expect(stack.systemBack()).toBe('intercepted');
    expect(stack.pageCount()).toBe(2);
    expect(presses).toEqual(['web']);
    release();
    expect(stack.systemBack()).toBe('popped');
    expect(stack.pageCount()).toBe(1);
  });

  it('a dialog above the web page takes the back action first; a removed page leaves no handler behind', () => {
    const stack = new RouteStack();
    void stack.push('/ChatPage');
    void stack.push('/webview?type=4&url=');
    const web = stack.topPage()!;
    const presses: string[] = [];
    stack.interceptBack(web.key, () => presses.push('web'));
    void stack.showDialog(() => null);
    // The dialog is on top and has no handler of its own, so it is popped and the web page's
    // handler stays silent.
    expect(stack.systemBack()).toBe('popped');
    expect(presses).toEqual([]);
    stack.remove(web.key, BACK_RESULT);
    // The same route is pushed again after the removal. It pops normally, which shows that the
    // handler belonged to the removed page and not to the route text.
    void stack.push('/webview?type=4&url=');
    expect(stack.systemBack()).toBe('popped');
    expect(presses).toEqual([]);
  });
});

describe('titles, cover and container', () => {
  // A type that is not a number gets the same empty title as type 4, so a malformed route
  // parameter does not break the page.
  it.each([
    [1, '关于远程近场驾驶'],
    [2, '用户协议'],
    [3, '隐私政策'],
    [4, ''],
    [Number.NaN, ''],
  ])('type %s starts with the title "%s"', (type, title) => {
    expect(titleForType(type)).toBe(title);
  });

  // An empty address or one with a refused scheme becomes a blank page, so the web view gets
  // something harmless to start with.
  it.each([
    ['', 'about:blank'],
    ['javascript:alert(1)', 'about:blank'],
    ['file:///sdcard/x.html', 'about:blank'],
    [PAGE, PAGE],
  ])('the first address for %j is %j', (url, address) => {
    expect(initialAddress(url)).toBe(address);
  });

  it('the cover stays until the first load finishes; 100 % shows the content, or the error view after a failed load; retry reloads', () => {
    f = webViewFixture();
    const shown: number[] = [];
    f.state.rootController.addListener({ showState: (s) => shown.push(s) });
    f.state.onLoadStart();
    f.state.onProgress(40);
    expect(f.state.cover).toBe(true);
    // The load has failed, yet progress still reaches 100 and the load end still arrives. Across
    // these three calls the error view must be shown exactly once and the content view not at all.
    f.state.onError({ code: -2, type: 'net', description: 'down' });
    f.state.onProgress(100);
    f.state.onLoadEnd();
    expect(f.state.cover).toBe(false);
    expect(shown).toEqual([ToviraRootController.TYPE_NET_NO_ITEM]);
    f.state.retry();
    expect(f.controller.reloads).toBe(1);
    // The next load start clears the error, not retry() on its own. Without that reset, the
    // following 100 would show the error view again instead of the content.
    f.state.onLoadStart();
    expect(f.state.loadError).toBe(false);
    f.state.onProgress(100);
    expect(shown).toEqual([ToviraRootController.TYPE_NET_NO_ITEM, ToviraRootController.TYPE_CONTENT_ITEM]);
  });
});
