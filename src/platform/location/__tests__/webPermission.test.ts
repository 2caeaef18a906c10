/*
 * Checks how the browser location adapter turns geolocation answers and the recorded permission
 * into the port's statuses. Most cases put a fake navigator on the global object through one
 * helper, call the adapter and compare the result. The adapter is imported once, before any fake
 * exists, so it has to look up navigator at call time for these cases to hold.
 */
import { location } from '../index.web';

type Answer = { ok: true } | { ok: false; code: number };

/** Installs a browser geolocation whose position request answers `answer`, and a permission record. */
function browser(answer: Answer, recorded: PermissionState | 'no-api') {
  const geolocation = {
    getCurrentPosition: jest.fn((ok: () => void, fail: (e: { code: number; PERMISSION_DENIED: number }) => void) => {
      // Success passes no position, so these cases cover the permission result and not
      // coordinates.
      if (answer.ok) ok();
      else fail({ code: answer.code, PERMISSION_DENIED: 1 });
    }),
    watchPosition: jest.fn(),
    clearWatch: jest.fn(),
  };
  const permissions = recorded === 'no-api' ? undefined : { query: jest.fn(async () => ({ state: recorded })) };
  // Being configurable lets the next test and the cleanup replace the value; otherwise the second
  // definition would throw.
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation, permissions }, configurable: true });
  return geolocation;
}

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: undefined, configurable: true });
});

describe('browser location permission', () => {
  // Only a recorded grant counts: 'prompt' reads as denied, because a check must not open the
  // browser's question.
  it.each<[PermissionState | 'no-api', 'granted' | 'denied', boolean]>([
    ['granted', 'granted', true],
    ['prompt', 'denied', false],
    ['denied', 'denied', false],
    ['no-api', 'denied', false],
  ])('recorded %s: check answers %s, granted %s, and nothing is asked', async (recorded, status, granted) => {
    const geo = browser({ ok: true }, recorded);
    await expect(location.checkLocationPermission()).resolves.toBe(status);
    await expect(location.isLocationPermissionGranted()).resolves.toBe(granted);
    expect(geo.getCurrentPosition).not.toHaveBeenCalled();
  });

  // Code 1 equals PERMISSION_DENIED, so the refusal wins even over a record that says granted.
  // Code 3 does not match it, so the record decides, and with no record the answer is denied.
  it.each<[string, Answer, PermissionState | 'no-api', 'granted' | 'denied']>([
    ['a fix', { ok: true }, 'prompt', 'granted'],
    ['a refusal', { ok: false, code: 1 }, 'granted', 'denied'],
    ['a timeout with the permission granted', { ok: false, code: 3 }, 'granted', 'granted'],
    ['a timeout without a record', { ok: false, code: 3 }, 'no-api', 'denied'],
  ])('a request answered by %s gives %s', async (_name, answer, recorded, status) => {
    browser(answer, recorded);
    await expect(location.requestLocationPermission()).resolves.toBe(status);
  });

  it('without geolocation the request answers disabled and the service is off', async () => {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    await expect(location.requestLocationPermission()).resolves.toBe('disabled');
    await expect(location.isLocationServiceEnabled()).resolves.toBe(false);
  });

  it('a page cannot open the site settings', async () => {
    await expect(location.openAppSettings()).resolves.toBe(false);
  });
});
