/*
 * Checks the static navigation helpers against a real route stack, without rendering anything.
 * `NavigatorUtils` finds its stack through `Application.router`, so `setUp` installs a new router
 * there and a fake keyboard in the helpers before a test navigates. A push returns a promise that
 * settles when its page leaves the stack, whether by going back, by a clear, by `popUntil` or by
 * `leavePage`. Many tests therefore check two things: which entries remain, and what the removed
 * ones were completed with. Dialogs share the stack with pages and follow the same rule.
 */
import { FakeKeyboard } from '../../../platform/keyboard/fake';
import { Log } from '../../util/Log';
import { AppRouter } from '../AppRouter';
import { Application } from '../Application';
import { firstValue } from '../parseQuery';
import { NavigatorUtils } from '../NavigatorUtils';
import { Routes } from '../Routes';
import type { PageEntry } from '../RouteStack';

function setUp() {
  const router = new AppRouter<string>();
  // The page type is a plain string here, so each path can stand as its own page; these tests look
  // at stack entries, not at what would be drawn.
  for (const path of Routes.all) router.define(path, path);
  router.setNotFoundBuilder('not-found');
  Application.router = router;
  const keyboard = new FakeKeyboard();
  NavigatorUtils.setKeyboardForTests(keyboard);
  // A bottom page lies under whatever a test pushes, so plain pushes give a page count of at least
  // 2 and going back has somewhere to land.
  void router.stack.push('/splash-home');
  return { router, stack: router.stack, keyboard };
}

/**
 * Dialogs are dropped by the type guard. A test that cares about dialogs maps the snapshot itself.
 */
const pages = (router: AppRouter<string>) =>
  router.stack.snapshot().filter((e): e is PageEntry => e.kind === 'page').map((e) => e.path);

describe('NavigatorUtils', () => {
  let log: ReturnType<typeof Log.captureForTests>;
  beforeEach(() => {
    log = Log.captureForTests();
  });
  afterEach(() => log.restore());

  it('pushes on top, replaces the current page, or clears the stack', () => {
    const { router } = setUp();
    void NavigatorUtils.push(Routes.routeloginPage);
    expect(pages(router)).toEqual(['/splash-home', '/LoginPage']);
    void NavigatorUtils.push(Routes.routechatPage, { replace: true });
    expect(pages(router)).toEqual(['/splash-home', '/ChatPage']);
    void NavigatorUtils.push(Routes.personalPage);
    // With both options set, `clearStack` decides: replacing alone would have left `/splash-home`
    // and `/ChatPage` below the login page. Turning the native transition off shows up on the
    // entry as `none`.
    void NavigatorUtils.push(Routes.routeloginPage, { replace: true, clearStack: true, isNativetransition: false });
    expect(pages(router)).toEqual(['/LoginPage']);
    expect((router.stack.top() as PageEntry).transition).toBe('none');
  });

  it('leaves one page after clearStack, so the system back action leaves the app', () => {
    const { stack } = setUp();
    void NavigatorUtils.push(Routes.personalPage);
    void NavigatorUtils.push(Routes.routechatPage, { clearStack: true });
    expect(stack.pageCount()).toBe(1);
    // With one page left the stack removes nothing and answers `exit`, leaving the caller to act
    // on it.
    expect(stack.systemBack()).toBe('exit');
  });

  it('hides the keyboard on push and goBack but not on pushArgument', () => {
    const { keyboard } = setUp();
    keyboard.focused = true;
    void NavigatorUtils.push(Routes.personalPage);
    expect(keyboard.dismissCalls).toBe(1);
    expect(log.lines).toContain('hideKeyboard');
    // Focus is set again first, so the count staying at 1 is due to `pushArgument` and not to a
    // keyboard that was already hidden. `goBack` then raises it to 2.
    keyboard.focused = true;
    void NavigatorUtils.pushArgument(Routes.nearby_vehicle, '通过常驻入口进入附近车辆界面');
    expect(keyboard.dismissCalls).toBe(1);
    NavigatorUtils.goBack();
    expect(keyboard.dismissCalls).toBe(2);
  });

  it('carries the route argument', () => {
    const { stack } = setUp();
    void NavigatorUtils.pushArgument(Routes.seeWorldPage, '通过App消息进入看世界界面');
    expect((stack.top() as PageEntry).argument).toBe('通过App消息进入看世界界面');
  });

  it('completes push with the result the page was closed with', async () => {
    setUp();
    // The promise is kept, not awaited, because it settles only when the scan page closes;
    // awaiting it before the next line would hang the test.
    const done = NavigatorUtils.push(Routes.scan_page);
    NavigatorUtils.goBackWithParams('http://x/qrcode/?vin=1');
    await expect(done).resolves.toBe('http://x/qrcode/?vin=1');
  });

  it('calls the pushResult function only for a non-null result', async () => {
    setUp();
    const seen: unknown[] = [];
    NavigatorUtils.pushResult(Routes.scan_page, (r) => seen.push(r));
    // This close carries no result, so the function is skipped. The second round passes `code`,
    // which is the one value seen.
    NavigatorUtils.goBack();
    NavigatorUtils.pushResult(Routes.scan_page, (r) => seen.push(r));
    NavigatorUtils.goBackWithParams('code');
    // Results arrive through promise callbacks. A zero timeout lets these run before the check;
    // without it `seen` would still be empty.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['code']);
  });

  // The url travels inside the route's own query, so it must be encoded once and decoded once. In
  // row one, an unencoded `&b=2` would be cut off as a separate parameter; in the last, a second
  // decoding would turn `a%20b` into `a b`. Null arrives as an empty text.
  it.each([
    ['https://h5.x/coupon?a=1&b=2', 'https://h5.x/coupon?a=1&b=2'],
    ['', ''],
    [null, ''],
    ['https://h5.x/p?u=a%20b&x=+', 'https://h5.x/p?u=a%20b&x=+'],
  ])('goWebViewPage(%p) delivers the url unchanged with type 4', (url, expected) => {
    const { stack } = setUp();
    void NavigatorUtils.goWebViewPage(url);
    const top = stack.top() as PageEntry;
    expect(top.name).toBe('/webview');
    expect(firstValue(top.query, 'type')).toBe('4');
    expect(firstValue(top.query, 'url')).toBe(expected);
  });

  it('does not log the web page address', () => {
    setUp();
    void NavigatorUtils.goWebViewPage('https://h5.x/p?token=secret');
    expect(log.lines.join('\n')).not.toContain('secret');
  });

  it('marks a path outside the table as not found', () => {
    const { stack } = setUp();
    void NavigatorUtils.push('/nowhere?x=1');
    // The mark belongs to the entry: the next push of a known page is not affected by the unknown
    // one below it.
    expect((stack.top() as PageEntry).notFound).toBe(true);
    void NavigatorUtils.push(Routes.routechatPage);
    expect((stack.top() as PageEntry).notFound).toBe(false);
  });
});

describe('RouteStack dialogs', () => {
  it('closes the top dialog before popping a page, and a refusing dialog swallows back', async () => {
    const { stack } = setUp();
    void NavigatorUtils.push(Routes.personalPage);
    const progress = stack.showDialog(() => null, { refuseBack: true });
    // Refusing applies to the system back action. The app's own `goBack` below still closes the
    // dialog, which is how a progress dialog goes away when its work is done.
    expect(stack.systemBack()).toBe('refused');
    expect(stack.top()?.kind).toBe('dialog');
    NavigatorUtils.goBack();
    await expect(progress).resolves.toBeUndefined();
    expect(stack.top()?.kind).toBe('page');
    expect(stack.pageCount()).toBe(2);
    const sheet = stack.showDialog(() => null);
    expect(stack.systemBack()).toBe('popped');
    await expect(sheet).resolves.toBeUndefined();
    // The count is still 2, the bottom page and the personal page: back took the sheet and left
    // the page under it.
    expect(stack.pageCount()).toBe(2);
  });

  it('completes entries removed by a clear with no result', async () => {
    const { stack } = setUp();
    const page = NavigatorUtils.push(Routes.personalPage);
    // A clear removes even a dialog that refuses back. Both promises must complete, or code
    // awaiting them would wait forever.
    const dialog = stack.showDialog(() => null, { refuseBack: true });
    void NavigatorUtils.push(Routes.routeloginPage, { clearStack: true });
    await expect(page).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    expect(stack.snapshot()).toHaveLength(1);
  });

  it('never pops the last page', () => {
    const { stack } = setUp();
    // `false` tells the caller that nothing was removed.
    expect(stack.pop()).toBe(false);
    expect(stack.pageCount()).toBe(1);
  });
});

describe('popUntil', () => {
  it('closes the dialogs and pages above the named page, completing each without a result', async () => {
    const { router } = setUp();
    // Replacing the bottom page makes the home page the lowest entry, with two pages and a dialog
    // above it to be closed.
    void NavigatorUtils.push(Routes.routechatPage, { replace: true });
    const see = NavigatorUtils.push(Routes.seeWorldPage);
    const web = NavigatorUtils.push(`${Routes.webviewPage}?type=4`);
    const dialog = router.stack.showDialog(() => null);
    NavigatorUtils.popUntil(Routes.routechatPage);
    expect(router.stack.snapshot().map((e) => (e.kind === 'page' ? e.path : 'dialog'))).toEqual(['/ChatPage']);
    await expect(Promise.all([see, web, dialog])).resolves.toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['the page is already on top', [Routes.routechatPage], ['/ChatPage']],
    ['no such page: the bottom page stays', [Routes.personalPage, Routes.seeWorldPage], ['/personalPage']],
  ])('%s', (_case, paths, left) => {
    const { router } = setUp();
    // The first path replaces the bottom page and the others go on top. In the second row the
    // stack is `/personalPage`, `/seeWorldPage` in effect, and the search for a missing home page
    // stops at the last page instead of emptying the stack.
    paths.forEach((p, i) => void NavigatorUtils.push(p, { replace: i === 0 }));
    NavigatorUtils.popUntil(Routes.routechatPage);
    expect(pages(router)).toEqual(left);
  });
});

describe('leavePage', () => {
  const shape = (router: AppRouter<string>) => router.stack.snapshot().map((e) => (e.kind === 'page' ? e.path : 'dialog'));

  it.each([
    ['nothing over it, no result', 0, null],
    ['a sheet over it, no result', 1, null],
    ['a sheet over it, with a result', 1, 'https://x/qrcode/?vin=1'],
    ['two dialogs over it, no result', 2, null],
  ])('removes the page and whatever lies over it: %s', async (_case, dialogs, result) => {
    const { router } = setUp();
    void NavigatorUtils.push(Routes.nearby_vehicle);
    const scan = NavigatorUtils.push(Routes.scan_page);
    // The key is read before the dialogs open, since `top()` would then give a dialog. It
    // identifies this one entry even when it is covered.
    const key = router.stack.top()!.key;
    const sheets = Array.from({ length: dialogs }, () => router.stack.showDialog(() => null));
    NavigatorUtils.leavePage(key, result);
    expect(shape(router)).toEqual(['/splash-home', Routes.nearby_vehicle]);
    // The page completes with exactly what was passed, so `null` stays `null`, while the dialogs
    // over it complete with `undefined`.
    await expect(scan).resolves.toBe(result);
    await expect(Promise.all(sheets)).resolves.toEqual(sheets.map(() => undefined));
  });

  it('does nothing when the page is already gone', () => {
    const { router } = setUp();
    void NavigatorUtils.push(Routes.scan_page);
    const key = router.stack.top()!.key;
    NavigatorUtils.goBack();
    void NavigatorUtils.push(Routes.personalPage);
    router.stack.showDialog(() => null);
    // The key belongs to the closed scan page. Removing the top entry instead would close the
    // dialog, which has nothing to do with that page.
    NavigatorUtils.leavePage(key, null);
    expect(shape(router)).toEqual(['/splash-home', Routes.personalPage, 'dialog']);
  });
});
