/*
 * Checks the logic of the code page without rendering it: rig builds a VerificationPageState on
 * fakes, mounts it and returns it with the objects that record its calls. A test then plays the
 * user (completing a code, tapping retry, going back), the server (answering or refusing a request
 * by its path) and the clock (advancing Jest's fake time), and reads the state's fields and the
 * recorded requests, toasts, pushes and statistics. The first group covers the countdown and the
 * SMS request, the second the code check and what a sign-in stores. Fake time must be on before
 * rig runs, because the countdown interval starts inside it.
 */
import { BasePagePresenter } from '../../../common/mvp/BasePagePresenter';
import { HttpApi } from '../../../common/net/HttpApi';
import { Constant } from '../../../common/util/Constant';
import { EncryptedUtils } from '../../../common/util/EncryptedUtils';
import { PreferenceData } from '../../../common/util/PreferenceData';
import { bindServicesForTests } from '../../../common/util/ServiceBindings';
import { fakeKeyValue } from '../../../platform/kv/fake';
import { fakeOs } from '../../../platform/os/fake';
import { fakeSecureStore } from '../../../platform/securestore/fake';
import { FakeServices } from '../../../platform/services/fake';
import { fakePageServices } from '../../../common/mvp/__tests__/support/fakePageServices';
import { VerificationPageState } from '../VerificationPageState';

const GET = HttpApi.PATH_VERIFICATIONCODE;
const CHECK = HttpApi.PATH_VERIFYCODE;
const PHONE = '13812345678';
const DEVICE = '0f8fad5b-d9cb-469f-a165-70867728950e';
const PORTRAIT = 'http://localhost:8787/static/portrait_default.png';

/**
 * Lets pending promise callbacks run. Fake timers leave native promises alone, so ten awaited
 * turns carry the chain of preference writes after a sign-in to its end; a chain needing more
 * turns would still be under way when the assertions read the result.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * With the default countdown of 60 the SMS request is already pending when rig returns; with a
 * smaller one such as 25 none is sent. The service bindings and the preferences are replaced
 * before the state is built, so it works on this test's own fakes and sees nothing stored by an
 * earlier test.
 */
function rig(countdown = 60, refocusAfterRefusal = false) {
  const stats = new FakeServices();
  bindServicesForTests(stats, fakeOs('android'));
  const prefs = PreferenceData.resetForTests(fakeKeyValue(), fakeSecureStore());
  const services = fakePageServices();
  const closed: [number, string][] = [];
  const hideKeyboard = jest.fn();
  const homeShown = jest.fn();
  const state = new VerificationPageState(
    { phone: PHONE, countdown, onClose: (c, p) => closed.push([c, p]) },
    {
      prefs,
      deviceCode: () => DEVICE,
      defaultPortrait: () => PORTRAIT,
      hideKeyboard,
      refocusAfterRefusal,
      homeShown,
      timers: {
        // The arrow looks up the global at the moment of the call, so it reaches the setInterval
        // that Jest has installed by then, and getTimerCount can see the countdown.
        setInterval: (callback, ms) => setInterval(callback, ms),
        clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
      },
    },
    services,
  );
  state.setMounted(true);
  state.didMount();
  return { state, services, stats, prefs, closed, hideKeyboard, homeShown };
}

// The access token and the token-invalid time are static and outlive a test: a successful sign-in
// leaves tok-9 in Constant, which the next test would otherwise start with.
beforeEach(() => {
  jest.useFakeTimers();
  Constant.accessTokenValue = '';
  BasePagePresenter.resetTokenInvalidTimeForTests();
});
afterEach(() => jest.useRealTimers());

describe('countdown and SMS', () => {
  it('opened with 60: one SMS request with the encrypted "phone&device", then counts down to the active button', () => {
    const r = rig(60);
    expect(r.services.requests.to(GET)).toHaveLength(1);
    // Comparing encrypted texts works because the same plain text encrypts to the same result
    // here; the order, number before device, is part of what is checked.
    expect(r.services.requests.to(GET)[0]!.params).toEqual({ encryptedData: EncryptedUtils.aesEncode(`${PHONE}&${DEVICE}`) });
    expect(r.services.progressHints).toEqual(['加载中']);
    expect(r.state.retryText).toBe('重新获取  (60)');
    expect(r.state.isRetryActive).toBe(false);
    jest.advanceTimersByTime(59_000);
    expect(r.state.retryText).toBe('重新获取  (1)');
    jest.advanceTimersByTime(1000);
    expect(r.state.retryText).toBe('重新获取 ');
    expect(r.state.isRetryActive).toBe(true);
    // The interval outlives the moment the countdown reaches 0. Sixty ticks bring 60 down to 0,
    // and the tick at 61 seconds finds 0 and stops the timer, so the count of timers is checked
    // only after this extra second.
    jest.advanceTimersByTime(1000);
    expect(jest.getTimerCount()).toBe(0);
    expect(r.services.requests.to(GET)).toHaveLength(1);
  });

  it('opened with 25: no SMS request, the countdown goes on from 25', () => {
    const r = rig(25);
    expect(r.services.requests.to(GET)).toEqual([]);
    jest.advanceTimersByTime(5000);
    expect(r.state.countdown).toBe(20);
  });

  it('ignores a retry tap while counting; at 0 asks again, restarts at 60 and reports the tap', () => {
    const r = rig(2);
    r.state.onRetry();
    expect(r.services.requests.to(GET)).toEqual([]);
    // Two ticks take 2 to 0 and the third stops the interval, so the single timer counted after
    // the retry is a new one.
    jest.advanceTimersByTime(3000);
    r.state.onRetry();
    expect(r.services.requests.to(GET)).toHaveLength(1);
    expect(r.state.countdown).toBe(60);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(r.state.countdown).toBe(59);
    // The page visit was reported earlier through the same statsEvent, so only the last entry is
    // compared.
    expect(r.stats.callsOf('statsEvent').slice(-1)).toEqual([['click', { name: '输入验证码页重试按钮' }]]);
  });

  it('a failed SMS request shows the server message, closes the keyboard and makes the retry active at once', () => {
    const r = rig(60);
    r.services.requests.fail(GET, 10021, '发送过于频繁');
    expect(r.services.toasts).toEqual(['发送过于频繁']);
    expect(r.hideKeyboard).toHaveBeenCalled();
    expect(r.state.isRetryActive).toBe(true);
    // The retry in the second before the timer notices 0 leaves one timer running.
    r.state.onRetry();
    jest.advanceTimersByTime(1000);
    // One second takes 60 to 59. If the retry had started a second interval beside the old one,
    // both would have ticked and left 58.
    expect(r.state.countdown).toBe(59);
    expect(jest.getTimerCount()).toBe(1);
  });

  // In the browser a refusal must not leave the focus on the document: typed digits went nowhere.
  it.each([
    ['too frequent', 10021, '发送过于频繁'],
    ['a server error', 500, '服务器异常'],
    ['no network', -1, '网络异常，请检查网络'],
  ])('a refused SMS (%s) gives the code box the focus back in the browser, after its progress dialog closed', (_case, code, message) => {
    const r = rig(60, true);
    // The progress dialogs closed when the focus request was drawn.
    const closedAtFocus: number[] = [];
    // Each notification after the focus request notes how many dialogs had closed by then. The
    // expected [1] therefore proves two things: the request came in a single notification, and the
    // progress dialog was already gone; a request made before the closing would have recorded 0.
    r.state.subscribe(() => {
      if (r.state.focusRequest > 0) closedAtFocus.push(r.services.goBackCalls);
    });
    r.services.requests.fail(GET, code, message);
    expect(r.services.toasts).toEqual([message]);
    expect(r.state.focusRequest).toBe(1);
    expect(closedAtFocus).toEqual([1]);
    expect(r.state.isRetryActive).toBe(true);
  });

  it('on phones a refused SMS keeps the keyboard hidden: no focus request', () => {
    const r = rig(60, false);
    r.services.requests.fail(GET, 10021, '发送过于频繁');
    expect(r.hideKeyboard).toHaveBeenCalled();
    expect(r.state.focusRequest).toBe(0);
  });

  it('the box takes the keyboard focus again when the SMS has been sent and its progress dialog closed', () => {
    const r = rig(60);
    expect(r.state.focusRequest).toBe(0);
    r.services.requests.succeed(GET, { isSuccess: true });
    // rig leaves refocusAfterRefusal off here, so the focus request after a successful SMS does
    // not depend on that flag.
    expect(r.state.focusRequest).toBe(1);
  });

  it('reports the page, its visit and the leave; disposal stops the timer', () => {
    const r = rig(60);
    expect(r.stats.callsOf('statsPageStart')).toEqual([['输入验证码页']]);
    expect(r.stats.callsOf('statsEvent')).toEqual([['verification_page', { name: '输入验证码页访问' }]]);
    r.state.dispose();
    expect(jest.getTimerCount()).toBe(0);
    expect(r.stats.callsOf('statsPageEnd')).toEqual([['输入验证码页']]);
  });

  it('the back arrow hands the remaining countdown and the number back, then closes', () => {
    const r = rig(60);
    // Twenty ticks take 60 to 40, the value onClose must receive.
    jest.advanceTimersByTime(20_000);
    const close = jest.fn();
    r.state.onBack(close);
    expect(r.closed).toEqual([[40, PHONE]]);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('code check', () => {
  // A complete successful answer whose fields a test can replace, since the overrides are spread
  // last. Its portrait is null, so the unchanged answer exercises the default portrait, and its id
  // is a number, so the stored text shows the conversion.
  const answer = (over: Record<string, unknown> = {}) => ({
    expiresIn: 7200,
    phone: PHONE,
    deviceCode: DEVICE,
    token: 'tok-9',
    nickName: '',
    portraitUrl: null,
    customerCenterId: 1234567890123,
    ...over,
  });

  it('sends the six digits with the number and device, and spins the ring', () => {
    const r = rig(60);
    r.state.onCodeCompleted('123456');
    expect(r.services.requests.to(CHECK)[0]!.params).toEqual({ phone: PHONE, code: '123456', deviceCode: DEVICE });
    expect(r.state.isLoadingHidden).toBe(false);
  });

  it('a failed check stops the ring, shows the message and stays', () => {
    const r = rig(60);
    r.state.onCodeCompleted('123456');
    r.services.requests.fail(CHECK, 10024, '验证码错误');
    expect(r.state.isLoadingHidden).toBe(true);
    expect(r.services.toasts).toEqual(['验证码错误']);
    expect(r.services.pushes).toEqual([]);
    // The failure must also release the guard against parallel checks, or this second code would
    // send nothing.
    r.state.onCodeCompleted('123457');
    expect(r.services.requests.to(CHECK)).toHaveLength(2);
  });

  it('one check at a time: a completion while a check runs sends nothing; after its failure a new one goes', () => {
    const r = rig(60);
    r.state.onCodeCompleted('123456');
    expect(r.state.isChecking).toBe(true);
    r.state.onCodeCompleted('654321');
    expect(r.services.requests.to(CHECK)).toHaveLength(1);
    r.services.requests.fail(CHECK, 10024, '验证码错误');
    // False straight after the failure shows that the completion made during the check was dropped
    // and not queued; 654321 goes out only because it is completed again below.
    expect(r.state.isChecking).toBe(false);
    r.state.onCodeCompleted('654321');
    expect(r.services.requests.to(CHECK).map((q) => q.params)).toEqual([
      { phone: PHONE, code: '123456', deviceCode: DEVICE },
      { phone: PHONE, code: '654321', deviceCode: DEVICE },
    ]);
  });

  it('stores the user with the defaults, the id as text, and opens the home page in place of everything', async () => {
    const r = rig(60);
    r.state.onCodeCompleted('123456');
    r.services.requests.succeed(CHECK, answer());
    // The answer is handled synchronously only up to the first preference write, so the stored
    // values and the page push are read after the promises have settled.
    await flush();
    expect(await r.prefs.getPhoneNumer()).toBe(PHONE);
    expect(await r.prefs.getUserToken()).toBe('tok-9');
    expect(await r.prefs.getNikeName()).toBe('星陶无人车007');
    expect(await r.prefs.getPortraitUrl()).toBe(PORTRAIT);
    expect(await r.prefs.getUserId()).toBe('1234567890123');
    expect(Constant.accessTokenValue).toBe('tok-9');
    expect(r.stats.callsOf('statsUserLogin')).toEqual([['1234567890123']]);
    expect(r.services.pushes).toEqual([{ path: '/ChatPage', options: { replace: true, clearStack: true, isNativetransition: false } }]);
    // An address from outside that waited for the sign-in may be taken now.
    expect(r.homeShown).toHaveBeenCalledTimes(1);
  });

  it('keeps the nickname and portrait the server sends', async () => {
    const r = rig(60);
    r.state.onCodeCompleted('123456');
    r.services.requests.succeed(CHECK, answer({ nickName: '小陶', portraitUrl: 'http://x/p.png' }));
    await flush();
    expect(await r.prefs.getNikeName()).toBe('小陶');
    expect(await r.prefs.getPortraitUrl()).toBe('http://x/p.png');
  });

  // An expired login leaves the stored number of whoever signed in before (only logout removes it).
  it.each([
    ['without a phone', { phone: null }],
    ['with an empty phone', { phone: '' }],
  ])('an answer %s stores the number signed in with, not an earlier one', async (_case, over) => {
    const r = rig(60);
    // A different number is stored beforehand, so the test can tell a fallback to the number
    // signed in with from a write that was merely skipped.
    await r.prefs.setPhoneNumer('13900000000');
    r.state.onCodeCompleted('123456');
    r.services.requests.succeed(CHECK, answer(over));
    await flush();
    expect(await r.prefs.getPhoneNumer()).toBe(PHONE);
  });

  it('an answer without a token signs nobody in', async () => {
    const r = rig(60);
    r.state.onCodeCompleted('123456');
    // The other fields stay valid, which makes the missing token the sole reason for the refusal:
    // nothing is pushed or stored as a token, and the ring stops so that the user can try again.
    r.services.requests.succeed(CHECK, answer({ token: '' }));
    await flush();
    expect(r.services.pushes).toEqual([]);
    expect(await r.prefs.getUserToken()).toBeNull();
    expect(r.state.isLoadingHidden).toBe(true);
    expect(r.services.toasts).toEqual(['登录失败，请重试']);
  });
});
