/*
 * Exercises LoginPageState without rendering anything: a rig supplies recording deps and fake
 * services, and the tests call the state's handlers as the page would. The agreement sheet and the
 * code page are promises the test settles itself, so it decides when and how each one ends. After
 * settling one, a test must let the pending promise callbacks run before it looks at the state.
 * The cases cover cleaning and checking the number, the agreement step, the countdown carried
 * between visits and the guard against a second code page.
 */
import { bindServicesForTests } from '../../../common/util/ServiceBindings';
import { fakeOs } from '../../../platform/os/fake';
import { FakeServices } from '../../../platform/services/fake';
import { fakePageServices, type FakePageServices } from '../../../common/mvp/__tests__/support/fakePageServices';
import type { LoginDeps, VerificationArgs } from '../LoginDeps';
import { LoginPageState } from '../LoginPageState';

interface Rig {
  state: LoginPageState;
  services: FakePageServices;
  stats: FakeServices;
  opened: VerificationArgs[];
  webPages: string[];
  /**
   * One resolver per sheet opened; calling it with true or false is the user's answer.
   */
  sheets: ((agreed: boolean) => void)[];
  deps: LoginDeps;
  /** Closes the code page opened first of those still open. */
  closeCodePage(): Promise<void>;
}

function rig(dark = false): Rig {
  const stats = new FakeServices();
  // Has to come before the state is built, because its constructor already reports the page and
  // the visit.
  bindServicesForTests(stats, fakeOs('android'));
  const opened: VerificationArgs[] = [];
  const webPages: string[] = [];
  const sheets: ((agreed: boolean) => void)[] = [];
  const closers: (() => void)[] = [];
  const deps: LoginDeps = {
    isDark: () => dark,
    hideKeyboard: jest.fn(),
    openWebPage: (url) => webPages.push(url),
    openAgreementSheet: () => new Promise<boolean>((resolve) => sheets.push(resolve)),
    // The arguments are kept so that a test can call onClose itself, playing the back arrow. The
    // promise stays pending, which means the code page counts as open until its closer runs.
    openVerificationPage: (args) => {
      opened.push(args);
      return new Promise<void>((resolve) => closers.push(resolve));
    },
  };
  const services = fakePageServices();
  const state = new LoginPageState(deps, services);
  // No component mounts the state here, so the rig marks it as mounted itself.
  state.setMounted(true);
  const closeCodePage = async () => {
    // Throws when no code page is open. Resolving alone is not enough: the state clears its open
    // flag in a promise callback, which the flush lets run.
    closers.shift()!();
    await flush();
  };
  return { state, services, stats, opened, webPages, sheets, deps, closeCodePage };
}

const flush = async () => {
  // Awaiting a resolved promise yields one microtask turn. Five turns cover the few steps between
  // an answer and its effect, and no timer is involved.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('LoginPageState', () => {
  it('reports the page and its visit, and the leave on disposal', () => {
    const r = rig();
    expect(r.stats.callsOf('statsPageStart')).toEqual([['手机号登录页']]);
    expect(r.stats.callsOf('statsEvent')).toEqual([['login_page', { name: '手机号登录页访问' }]]);
    r.state.dispose();
    expect(r.stats.callsOf('statsPageEnd')).toEqual([['手机号登录页']]);
  });

  it('keeps "下一步" inert while the field is empty; one digit enables it', () => {
    const r = rig();
    // Ticked first, so that the empty field is the only thing left to stop the request. The
    // absence of a toast shows that the number check was not reached.
    r.state.onAgreedChanged(true);
    r.state._requestVerificationCode();
    expect(r.state.isNextEnabled).toBe(false);
    expect(r.opened).toEqual([]);
    expect(r.services.toasts).toEqual([]);
    r.state.onPhoneChanged('1');
    expect(r.state.isNextEnabled).toBe(true);
  });

  it('keeps digits only, at most 11', () => {
    const r = rig();
    // Thirteen digits remain without the dashes, and the last two, 99, are cut.
    r.state.onPhoneChanged('138-1234-5678-99');
    expect(r.state.phone).toBe('13812345678');
  });

  it.each(['+86 138-0013-8011', '86 13800138011'])('a pasted %p becomes the 11-digit number', (pasted) => {
    const r = rig();
    // Both texts hold 13 digits, 8613800138011. Cutting to 11 straight away would leave
    // 86138001380, so the country code has to go before the cut.
    r.state.onPhoneChanged(pasted);
    expect(r.state.phone).toBe('13800138011');
  });

  it('refuses an 11-digit number whose second digit is 2, keeping the text', () => {
    const r = rig();
    r.state.onAgreedChanged(true);
    r.state.onPhoneChanged('12812345678');
    r.state._requestVerificationCode();
    expect(r.services.toasts).toEqual(['手机号有误，请重新输入']);
    expect(r.opened).toEqual([]);
    expect(r.state.phone).toBe('12812345678');
  });

  it('opens the code page directly when ticked, with 60 seconds, and reports the click', () => {
    const r = rig();
    r.state.onAgreedChanged(true);
    r.state.onPhoneChanged('13812345678');
    r.state._requestVerificationCode();
    expect(r.deps.hideKeyboard).toHaveBeenCalled();
    expect(r.opened.map(({ phone, countdown }) => ({ phone, countdown }))).toEqual([{ phone: '13812345678', countdown: 60 }]);
    expect(r.stats.callsOf('statsEvent').slice(-1)).toEqual([['click', { name: '手机号登录页下一步按钮' }]]);
  });

  it('unticked: the sheet first; "同意并继续使用" ticks the box and opens the code page at once', async () => {
    const r = rig();
    r.state.onPhoneChanged('13812345678');
    r.state._requestVerificationCode();
    expect(r.sheets).toHaveLength(1);
    expect(r.opened).toEqual([]);
    // The answer ticks the box and then runs _requestVerificationCode again, which now gets past
    // the agreement step; no second tap is needed.
    r.sheets[0]!(true);
    await flush();
    expect(r.state.isAgreed).toBe(true);
    expect(r.opened).toHaveLength(1);
  });

  it('"不同意" leaves the box unticked and the code page closed', async () => {
    const r = rig();
    r.state.onPhoneChanged('13812345678');
    r.state._requestVerificationCode();
    // A refusal is also written to isAgreed, but the request is not run again.
    r.sheets[0]!(false);
    await flush();
    expect(r.state.isAgreed).toBe(false);
    expect(r.opened).toEqual([]);
  });

  it('continues the countdown the back arrow reported for the same number; another number starts at 60', async () => {
    const r = rig();
    r.state.onAgreedChanged(true);
    r.state.onPhoneChanged('13812345678');
    r.state._requestVerificationCode();
    // Same order as the code page's back arrow: report first, then close. This stores 40 together
    // with the number, and the next request for that number leaves the countdown alone.
    r.opened[0]!.onClose(40, '13812345678');
    await r.closeCodePage();
    r.state._requestVerificationCode();
    expect(r.opened[1]!.countdown).toBe(40);
    await r.closeCodePage();
    // This number differs from the stored one, so the countdown goes back to 60 and the new number
    // gets its own SMS.
    r.state.onPhoneChanged('13912345678');
    r.state._requestVerificationCode();
    expect(r.opened[2]!.countdown).toBe(60);
  });

  it('starts at 60 again for the same number when the code page was closed without its back arrow', async () => {
    const r = rig();
    r.state.onAgreedChanged(true);
    r.state.onPhoneChanged('13812345678');
    r.state._requestVerificationCode();
    // Closed by the system back action: nothing is reported.
    await r.closeCodePage();
    // With no report lastPhone is still null, so even the same number counts as new and the
    // countdown is reset to 60.
    r.state._requestVerificationCode();
    expect(r.opened.map((a) => a.countdown)).toEqual([60, 60]);
  });

  // The login page stays beneath the code page: its "下一步" can still be reached (a keyboard's Tab).
  it('"下一步" while the code page is open opens no second one; after it closed, it opens again', async () => {
    const r = rig();
    r.state.onAgreedChanged(true);
    r.state.onPhoneChanged('13812345678');
    r.state._requestVerificationCode();
    // Returns at the open flag, ahead of the statistics call, which is why just one click is
    // counted below.
    r.state._requestVerificationCode();
    expect(r.opened).toHaveLength(1);
    expect(r.stats.callsOf('statsEvent').filter(([name]) => name === 'click')).toHaveLength(1);
    await r.closeCodePage();
    r.state._requestVerificationCode();
    expect(r.opened).toHaveLength(2);
  });

  it.each([
    [false, 1],
    [true, 2],
  ])('dark %p opens the agreement and privacy pages with mode %p', (dark, mode) => {
    // The look is asked for at the moment a page is opened: dark gives mode 2, light gives mode 1.
    const r = rig(dark);
    r.state.openAgreement();
    r.state.openPrivacy();
    expect(r.webPages).toEqual([`http://h5.localhost:8787/h5/userAgreement?mode=${mode}`, `http://h5.localhost:8787/h5/UserPrivacy?mode=${mode}`]);
  });
});
