/*
 * Checks the services module against a mocked expo, so no real native side is needed. A case
 * builds a fake native object, loads a fresh copy of the module around it, and then compares the
 * calls that reached the fake with the results handed back. The fake has to exist before loading,
 * because the module looks up its native side once, while it is being evaluated. The listener
 * array returned with the fake lets a case play the native side and fire notifications itself.
 */
import type { NativeServices } from '../index';

// The module is loaded with the native side absent, then present (mocked at
// the boundary: expo's requireOptionalNativeModule).
function load(native: Partial<NativeServices> | null) {
  // Without the reset, require would return the copy cached by an earlier load, still wrapped
  // around that case's native value.
  jest.resetModules();
  // Unlike jest.mock, doMock is not hoisted, so the factory can close over the native argument.
  jest.doMock('expo', () => ({ requireOptionalNativeModule: jest.fn(() => native) }));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../index') as typeof import('../index');
}

function fakeNative() {
  const listeners: ((event: { payload: string }) => void)[] = [];
  const native = {
    pushAgree: jest.fn(async () => undefined),
    pushRegister: jest.fn(async () => undefined),
    pushGetRegisteredId: jest.fn(async () => 'token-1'),
    pushSetAlias: jest.fn(async () => true),
    pushAddTags: jest.fn(async () => false),
    pushSetEnable: jest.fn(async () => undefined),
    pushClearCallbacks: jest.fn(),
    statsInit: jest.fn(),
    statsManualPageCollection: jest.fn(),
    statsPageStart: jest.fn(),
    statsPageEnd: jest.fn(),
    statsEvent: jest.fn(),
    statsUserLogin: jest.fn(),
    invokeCrash: jest.fn(async () => undefined),
    sayHello: jest.fn(async () => 'reply'),
    addListener: jest.fn((_event: 'onNotificationTapped', listener: (event: { payload: string }) => void) => {
      listeners.push(listener);
      // Removal changes the shared array in place, so the test's own view of the listeners shrinks
      // too.
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    }),
  };
  return { native, listeners };
}

afterEach(() => jest.dontMock('expo'));

describe('tovira-services front', () => {
  it('is null without the native module, so the port falls back to its recorder', () => {
    const front = load(null);
    expect(front.toviraServices).toBeNull();
    expect(front.toviraHomeChannels).toBeNull();
  });

  it('passes each call through with its arguments and results', async () => {
    const { native } = fakeNative();
    const { toviraServices: services } = load(native);
    expect(services).not.toBeNull();
    await expect(services!.pushGetRegisteredId()).resolves.toBe('token-1');
    await expect(services!.pushSetAlias('tovira_alias', '美食')).resolves.toBe(true);
    // False is an ordinary answer here and must come through as a value, not as a rejection.
    await expect(services!.pushAddTags(['a', 'b'])).resolves.toBe(false);
    services!.statsInit('ak', 'ik', 'tovira');
    services!.statsEvent('login_page', { name: '手机号登录页访问' });
    expect(native.pushSetAlias).toHaveBeenCalledWith('tovira_alias', '美食');
    expect(native.pushAddTags).toHaveBeenCalledWith(['a', 'b']);
    expect(native.statsInit).toHaveBeenCalledWith('ak', 'ik', 'tovira');
    expect(native.statsEvent).toHaveBeenCalledWith('login_page', { name: '手机号登录页访问' });
  });

  // The const assertion keeps the method names as literal types, which lets them index the
  // services object below.
  it.each([
    ['crashSetUp', { app_id: 'k' }, 'setUp'],
    ['crashPostException', { crash_message: 'm', crash_detail: 'd' }, 'postException'],
  ] as const)('%s with %o goes through the crash channel method %s', async (method, args, channelMethod) => {
    const { native } = fakeNative();
    const { toviraServices: services } = load(native);
    await (services![method] as (a: typeof args) => Promise<void>)(args);
    expect(native.invokeCrash).toHaveBeenCalledWith(channelMethod, args);
  });

  it('hands a failing native call back to the caller instead of swallowing it', async () => {
    const { native } = fakeNative();
    // The rejection applies to the next call alone; later calls would resolve again.
    native.pushRegister.mockRejectedValueOnce(new Error('no service'));
    const { toviraServices: services } = load(native);
    await expect(services!.pushRegister()).rejects.toThrow('no service');
  });

  it('delivers tapped notifications until unsubscribed and answers the hello', async () => {
    const { native, listeners } = fakeNative();
    const { toviraHomeChannels: channels } = load(native);
    const received: string[] = [];
    const stop = channels!.onNotificationTapped((payload) => received.push(payload));
    listeners.forEach((l) => l({ payload: '{"extra":{}}' }));
    stop();
    // After stop the array is empty, so this loop runs zero times and received keeps its single
    // entry.
    listeners.forEach((l) => l({ payload: 'late' }));
    expect(received).toEqual(['{"extra":{}}']);
    await expect(channels!.sayHello('发送给Native端的数据')).resolves.toBe('reply');
  });
});
