/*
 * Follows the access token through logout and sign-in while one or both stores fail, and judges
 * the result mainly by what a later start reads. A typical test wraps the maps of a Device in
 * fakes, breaks a store after a set number of calls, runs the operation, then opens new fakes on
 * the same maps. Two rules are held: a logged-out user does not come back, and a sign-in survives
 * as long as one store keeps it.
 */
import { fakeKeyValue } from '../../../platform/kv/fake';
import { fakeSecureStore } from '../../../platform/securestore/fake';
import { CacheUtil } from '../CacheUtil';
import { Constant } from '../Constant';
import { Log } from '../Log';
import { PreferenceData } from '../PreferenceData';

/** What the two stores keep on the device; shared by the fakes of a run and of the next start. */
interface Device {
  entries: Map<string, string>;
  items: Map<string, string>;
}

function signedIn(): Device {
  return {
    entries: new Map([
      ['phone_number', '13800138011'],
      ['@kind/phone_number', 'string'],
      ['last_coupon_time', '2026-12-20 10:00:03'],
      ['@kind/last_coupon_time', 'string'],
    ]),
    items: new Map([['user_token', 'token-of-the-signed-in-user']]),
  };
}

/** The next start with both stores working again. */
function restart(device: Device): PreferenceData {
  // Failures are set on a fake, not on the maps, so they end with the old fake and only the stored
  // data carries over.
  return PreferenceData.resetForTests(fakeKeyValue(device.entries), fakeSecureStore(device.items));
}

let log: ReturnType<typeof Log.captureForTests>;
beforeEach(() => {
  log = Log.captureForTests();
});
afterEach(() => log.restore());

describe('logout with a failing store', () => {
  // `after`: how many calls of that store succeed before every later one fails.
  it.each([
    { store: 'secure', after: 0 },
    { store: 'secure', after: 1 },
    { store: 'plain', after: 0 },
    { store: 'plain', after: 1 },
    { store: 'plain', after: 2 },
    { store: 'plain', after: 3 },
    { store: 'plain', after: 4 },
  ] as const)('$store store failing after $after calls: no start signs the user back in', async ({ store, after }) => {
    const device = signedIn();
    const kv = fakeKeyValue(device.entries);
    const secure = fakeSecureStore(device.items);
    PreferenceData.resetForTests(kv, secure);
    // The table moves the failure through logout one call at a time: secure with after 1 lets the
    // first secure call through and breaks the second.
    (store === 'secure' ? secure : kv).failAfter(after);

    // Logout may reject at some of these points; the rejection is dropped because the token reads
    // of the later starts decide the test.
    await CacheUtil.logoutClearCache().catch(() => undefined);

    // A start while the store still fails, then one after it works again.
    const stillBroken = fakeSecureStore(device.items);
    if (store === 'secure') stillBroken.failAfter(0);
    const brokenStart = PreferenceData.resetForTests(fakeKeyValue(device.entries), stillBroken);
    // A store that cannot be read at all fails the read: that is no sign-in either.
    if (store === 'secure') await expect(brokenStart.getUserToken().catch(() => null)).resolves.toBeNull();
    await expect(restart(device).getUserToken()).resolves.toBeNull();
    expect(log.lines.join('\n')).not.toContain('token-of-the-signed-in-user');
  });

  it('a failing secure store stops neither the phone number nor the coupon time from going', async () => {
    const device = signedIn();
    const secure = fakeSecureStore(device.items);
    secure.failAfter(0);
    PreferenceData.resetForTests(fakeKeyValue(device.entries), secure);
    // Resolves although the secure deletion fails, because the plain store can still record that
    // the token is to be removed.
    await CacheUtil.logoutClearCache();
    const next = restart(device);
    await expect(next.getPhoneNumer()).resolves.toBeNull();
    await expect(next.getLastCouponTime()).resolves.toBeNull();
    // Null even though the item was still in the secure map when this start began: the removal
    // marker outranks the stored token.
    await expect(next.getUserToken()).resolves.toBeNull();
    // The start that finds the secure store working again finishes the removal.
    expect(device.items.has('user_token')).toBe(false);
    expect(device.entries.has(Constant.USER_TOKEN_REMOVED)).toBe(false);
  });

  it('fails when neither the removal marker nor the secure deletion could be done', async () => {
    const device = signedIn();
    const kv = fakeKeyValue(device.entries);
    const secure = fakeSecureStore(device.items);
    PreferenceData.resetForTests(kv, secure);
    // With both stores failing, nothing can make the logout last, so it has to reject and not
    // report success.
    kv.failAfter(0);
    secure.failAfter(0);
    await expect(CacheUtil.logoutClearCache()).rejects.toThrow();
  });

  it('a sign-in after an unfinished removal is kept', async () => {
    const device = signedIn();
    const secure = fakeSecureStore(device.items);
    secure.failAfter(0);
    const prefs = PreferenceData.resetForTests(fakeKeyValue(device.entries), secure);
    await CacheUtil.logoutClearCache();
    secure.failAfter(Infinity);
    // The removal marker is still set at this point. Signing in must cancel it, or the next start
    // would take the new token for the leftover one and delete it.
    await prefs.setUserToken('a-new-sign-in');
    await expect(restart(device).getUserToken()).resolves.toBe('a-new-sign-in');
  });
});

describe('sign-in with a failing secure store', () => {
  it.each([
    { step: 'the write', after: 0, garble: false },
    { step: 'the read-back', after: 1, garble: false },
    { step: 'a read-back that differs', after: Infinity, garble: true },
  ])('failing at $step: the token is kept and found by this run and the next start', async ({ after, garble }) => {
    const device: Device = { entries: new Map(), items: new Map() };
    const secure = fakeSecureStore(device.items);
    const prefs = PreferenceData.resetForTests(fakeKeyValue(device.entries), secure);
    // Runs the move first so that its store calls do not use up the after budget. With after 1,
    // the secure write of setUserToken then succeeds and its read-back is the call that fails.
    await prefs.migrateToken();
    secure.failAfter(after);
    if (garble) secure.answerReadsWith('garbled');

    await prefs.setUserToken('fresh-token');

    // In the garbled row the secure store still answers 'garbled' here, so the right token cannot
    // have come from it.
    await expect(prefs.getUserToken()).resolves.toBe('fresh-token');
    const next = restart(device);
    await expect(next.getUserToken()).resolves.toBe('fresh-token');
    // That start moved it into the secure store and dropped the plain copy.
    expect(device.items.get('user_token')).toBe('fresh-token');
    expect(device.entries.has('user_token')).toBe(false);
  });

  it('a plain store that fails does not stop a sign-in the secure store keeps', async () => {
    const device: Device = { entries: new Map(), items: new Map() };
    const kv = fakeKeyValue(device.entries);
    const prefs = PreferenceData.resetForTests(kv, fakeSecureStore(device.items));
    await prefs.migrateToken();
    // From here on the plain calls fail, so the secure copy is the only one, and trouble in the
    // plain store must not turn a kept sign-in into a failed one.
    kv.failAfter(0);
    await prefs.setUserToken('fresh-token');
    expect(device.items.get('user_token')).toBe('fresh-token');
    await expect(restart(device).getUserToken()).resolves.toBe('fresh-token');
  });

  it('fails only when neither store keeps the sign-in', async () => {
    const kv = fakeKeyValue();
    const secure = fakeSecureStore();
    const prefs = PreferenceData.resetForTests(kv, secure);
    // Done while both stores still work, so the rejection below belongs to setUserToken and not to
    // the move.
    await prefs.migrateToken();
    kv.failAfter(0);
    secure.failAfter(0);
    await expect(prefs.setUserToken('fresh-token')).rejects.toThrow();
  });

  it('a confirmed secure write leaves no plain copy', async () => {
    const device: Device = { entries: new Map(), items: new Map() };
    const prefs = PreferenceData.resetForTests(fakeKeyValue(device.entries), fakeSecureStore(device.items));
    await prefs.setUserToken('fresh-token');
    expect(device.entries.has('user_token')).toBe(false);
    expect(device.items.get('user_token')).toBe('fresh-token');
  });
});
