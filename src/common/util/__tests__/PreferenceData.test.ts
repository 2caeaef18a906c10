/*
 * Exercises the stored preferences over two in-memory fakes, a plain key-value store and a secure
 * store, whose maps the tests inspect directly. Ordinary values go to the plain store with a
 * second entry recording their kind; the access token belongs in the secure store. A token found
 * in the plain store is moved over on first access, and the plain copy goes only after the secure
 * one has been read back and matched. A next start is played by building new fakes on the same
 * maps.
 */
import { fakeKeyValue, type FakeKeyValue } from '../../../platform/kv/fake';
import { kindKey } from '../../../platform/kv/TypedStore';
import { fakeSecureStore, type FakeSecureStore } from '../../../platform/securestore/fake';
import { Constant } from '../Constant';
import { Log } from '../Log';
import { PreferenceData } from '../PreferenceData';

let kv: FakeKeyValue;
let secure: FakeSecureStore;
let prefs: PreferenceData;

beforeEach(() => {
  kv = fakeKeyValue();
  secure = fakeSecureStore();
  prefs = PreferenceData.resetForTests(kv, secure);
});

/**
 * setImmediate fires after the pending promise callbacks have run, which gives writes started
 * without a returned promise time to reach the fake.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

type Pair = readonly [getter: keyof PreferenceData, setter: keyof PreferenceData, key: string];
const STRING_PAIRS: readonly Pair[] = [
  ['getPhoneNumer', 'setPhoneNumer', 'phone_number'],
  ['getUserId', 'setUserId', 'user_id'],
  ['getNikeName', 'setNikeName', 'nick_name'],
  ['getPortraitUrl', 'setPortraitUrl', 'portrait_url'],
  ['getDeviceUUID', 'setDeviceUUID', 'device_uuid'],
  ['getPushToken', 'setPushToken', 'push_token'],
  ['getVersionNumber', 'setVersionNumber', 'version_number'],
  ['getApkMd5', 'setApkMd5', 'apk_MD5'],
  ['getStartAppTime', 'setStartAppTime', 'start_app_time'],
  ['getLastUploadTime', 'setLastUploadTime', 'last_upload_time'],
  ['getLastCouponTime', 'setLastCouponTime', 'last_coupon_time'],
  ['getSeeVideoRemainTime', 'setSeeVideoRemainTime', 'see_video_remaining_time'],
  ['getRecordClearSeeWorldCache', 'setRecordClearSeeWorldCache', 'record_clear_see_world_cache'],
];

/**
 * Looks prefs up at call time, so it uses the instance the current test installed, and calling
 * through the member keeps this bound to it. The cast drops the signatures, so a wrong argument in
 * a table row shows up only at run time.
 */
function call<T>(name: keyof PreferenceData, ...args: unknown[]): T {
  return (prefs[name] as unknown as (...a: unknown[]) => T)(...args);
}

describe('fresh install', () => {
  it.each([
    ...STRING_PAIRS.map(([getter]) => getter),
    'getUserToken',
    'getFirstKey',
    'getUserLastLocationLatitude',
    'getUserLastLocationLongitude',
    'getUserName',
  ] as (keyof PreferenceData)[])('%s yields no value', async (getter) => {
    await expect(call<Promise<unknown>>(getter)).resolves.toBeNull();
  });

  it('getLocationGrant yields false', async () => {
    await expect(prefs.getLocationGrant()).resolves.toBe(false);
  });
});

describe('typed setters write their exact key', () => {
  it.each(STRING_PAIRS)('%s / %s under "%s"', async (getter, setter, key) => {
    await call<Promise<void>>(setter, 'value of ' + key);
    expect(kv.entries.get(key)).toBe('value of ' + key);
    await expect(call<Promise<unknown>>(getter)).resolves.toBe('value of ' + key);
  });

  it('setFirstKey stores exactly "firstKey" under "first_key"', async () => {
    await prefs.setFirstKey();
    expect(kv.entries.get('first_key')).toBe('firstKey');
    await expect(prefs.getFirstKey()).resolves.toBe('firstKey');
  });

  it('the immediate setters return at once and their writes land', async () => {
    // The result is undefined, not a promise: the caller cannot await these writes, so the test
    // needs flush before it reads.
    expect(prefs.setLocationGrant()).toBeUndefined();
    expect(prefs.setUserLastLocationLatitude('31.2304')).toBeUndefined();
    await flush();
    await expect(prefs.getLocationGrant()).resolves.toBe(true);
    await expect(prefs.getUserLastLocationLatitude()).resolves.toBe('31.2304');
  });

  it('the longitude setter changes only "USER_LAST_LOCATION_LON"', async () => {
    prefs.setUserLastLocationLatitude('31.2304');
    await flush();
    // Takes the longitude alone despite its name; the latitude written before must survive it.
    prefs.setUserLastLocationLatitudeLongitude('121.4737');
    await flush();
    expect(kv.entries.get('USER_LAST_LOCATION_LON')).toBe('121.4737');
    expect(kv.entries.get('USER_LAST_LOCATION_LAT')).toBe('31.2304');
  });

  it('finds a value written as plain text by an earlier install', async () => {
    // Put in without a kind entry; a value whose kind is missing must read as a string and not
    // raise the kind mismatch error.
    kv.entries.set('USER_NAME', 'old name');
    kv.entries.set('phone_number', '13800000001');
    await expect(prefs.getUserName()).resolves.toBe('old name');
    await expect(prefs.getPhoneNumer()).resolves.toBe('13800000001');
  });
});

describe('setValue', () => {
  it.each([
    { value: true, kind: 'bool', read: 'getBooleanValue', expected: true },
    { value: false, kind: 'bool', read: 'getBooleanValue', expected: false },
    { value: 'true', kind: 'string', read: 'getStringValue', expected: 'true' },
    { value: '', kind: 'string', read: 'getStringValue', expected: '' },
    { value: 42, kind: 'int', read: null, expected: '42' },
    { value: 1.5, kind: 'double', read: null, expected: '1.5' },
  ])('keeps the kind of $value ($kind)', async ({ value, kind, read, expected }) => {
    await prefs.setValue('k', value);
    // The kind is what separates true from the text 'true', which is read back with another
    // getter. Numbers have no getter in this table, so their rows compare the stored text, such as
    // '42' for 42.
    expect(kv.entries.get(kindKey('k'))).toBe(kind);
    if (read) await expect(call<Promise<unknown>>(read as keyof PreferenceData, 'k')).resolves.toBe(expected);
    else expect(kv.entries.get('k')).toBe(expected);
  });

  it.each([undefined, null, { a: 1 }, ['x'], BigInt(1), () => 'x', Symbol('s')])(
    'stores nothing for %p and keeps the earlier value',
    async (value) => {
      await prefs.setValue('phone_number', '13800000001');
      // An unsupported value is ignored without an error and does not clear the key, so setting
      // null is no way to delete an entry.
      await prefs.setValue('phone_number', value);
      await expect(prefs.getPhoneNumer()).resolves.toBe('13800000001');
    },
  );

  it('setPhoneNumer with a missing number leaves the earlier one', async () => {
    await prefs.setPhoneNumer('13800000001');
    await prefs.setPhoneNumer(undefined);
    await prefs.setPhoneNumer(null);
    await expect(prefs.getPhoneNumer()).resolves.toBe('13800000001');
  });

  it.each([
    { stored: true, read: 'getStringValue' },
    { stored: 'yes', read: 'getBooleanValue' },
  ])('reading a $stored entry with $read is an error', async ({ stored, read }) => {
    await prefs.setValue('k', stored);
    // A kind mismatch rejects instead of converting, so the text 'yes' is not quietly read as a
    // boolean.
    await expect(call<Promise<unknown>>(read as keyof PreferenceData, 'k')).rejects.toThrow(/Preference "k" holds/);
  });

  it('passes a store failure to the caller', async () => {
    // With 0 calls allowed to succeed, the first store call of the setter fails. Unlike the token
    // move, an ordinary setter lets that failure through.
    kv.failAfter(0, new Error('disk full'));
    await expect(prefs.setPushToken('p')).rejects.toThrow('disk full');
  });
});

describe('access token', () => {
  it('lives in the secure store, not in the plain preferences', async () => {
    await prefs.setUserToken('secret-token');
    expect(secure.items.get(Constant.USER_TOKEN)).toBe('secret-token');
    expect(kv.entries.has('user_token')).toBe(false);
    await expect(prefs.getUserToken()).resolves.toBe('secret-token');
    await expect(prefs.getStringValue(Constant.USER_TOKEN)).resolves.toBe('secret-token');
  });

  it('remove takes it out of the secure store and any plain copy', async () => {
    await prefs.setUserToken('t');
    // Planted past prefs so that both stores hold a token when remove runs; deleting from one
    // alone would leave a usable copy behind.
    kv.entries.set('user_token', 'stale');
    await prefs.remove(Constant.USER_TOKEN);
    expect(secure.items.size).toBe(0);
    expect(kv.entries.has('user_token')).toBe(false);
  });
});

describe('moving a plain token into the secure store', () => {
  const TOKEN = 'plain-token-from-an-earlier-build';

  // Returns new maps on each call. The fakes write into them, so the maps outlive a fake and stand
  // for the device between two starts.
  function earlierInstall(): { entries: Map<string, string>; items: Map<string, string> } {
    return { entries: new Map([['user_token', TOKEN], ['phone_number', '13800000001']]), items: new Map() };
  }

  // Lists the token copies left in either store. An interrupted move may leave two, but an empty
  // list would mean that the user was signed out.
  function tokenCopies(state: { entries: Map<string, string>; items: Map<string, string> }): string[] {
    return [state.entries.get('user_token'), state.items.get('user_token')].filter((v): v is string => v !== undefined);
  }

  it('moves it on the first token access: write, read back, compare, delete', async () => {
    const state = earlierInstall();
    kv = fakeKeyValue(state.entries);
    secure = fakeSecureStore(state.items);
    prefs = PreferenceData.resetForTests(kv, secure);
    await expect(prefs.getUserToken()).resolves.toBe(TOKEN);
    // The order matters: the secure write must come before the read-back that confirms it. Later
    // secure calls are left open.
    expect(secure.calls.slice(0, 2)).toEqual(['set user_token', 'get user_token']);
    // The value and its kind entry go in one removal call, so no failed call can fall between
    // them.
    expect(kv.calls).toContain('remove user_token,@kind/user_token');
    expect(state.entries.has('user_token')).toBe(false);
    expect(state.entries.get('phone_number')).toBe('13800000001');
  });

  it.each([
    { step: 'reading the plain copy', fault: 'kv', after: 0 },
    { step: 'writing the secure copy', fault: 'secure', after: 0 },
    { step: 'reading the secure copy back', fault: 'secure', after: 1 },
    { step: 'deleting the plain copy', fault: 'kv', after: 1 },
  ])('a start stopped at $step loses nothing and the next start completes the move', async ({ fault, after }) => {
    const state = earlierInstall();
    const log = Log.captureForTests();
    try {
      const kv1 = fakeKeyValue(state.entries);
      const secure1 = fakeSecureStore(state.items);
      // With the secure store and after 1, the write succeeds and the read-back fails, so the
      // token is then in both stores. With after 0 the write itself fails and the plain copy is
      // the one left.
      (fault === 'kv' ? kv1 : secure1).failAfter(after);
      // Has to resolve even though a store call fails, since a rejection would end the test here;
      // the move is left for a later start.
      await PreferenceData.resetForTests(kv1, secure1).migrateToken();
      expect(tokenCopies(state)).toContain(TOKEN);
      expect(log.lines.join('\n')).not.toContain(TOKEN);

      // Next start, the stores work again.
      const restarted = PreferenceData.resetForTests(fakeKeyValue(state.entries), fakeSecureStore(state.items));
      await expect(restarted.getUserToken()).resolves.toBe(TOKEN);
      expect(state.items.get('user_token')).toBe(TOKEN);
      expect(state.entries.has('user_token')).toBe(false);
      expect(state.entries.has(kindKey('user_token'))).toBe(false);
    } finally {
      log.restore();
    }
  });

  it('keeps the plain copy and keeps using it when the secure store answers something else', async () => {
    const state = earlierInstall();
    secure = fakeSecureStore(state.items);
    // The write goes through but the read-back yields 'garbled' and not TOKEN, so the comparison
    // fails and the plain copy must stay in use.
    secure.answerReadsWith('garbled');
    prefs = PreferenceData.resetForTests(fakeKeyValue(state.entries), secure);
    await expect(prefs.getUserToken()).resolves.toBe(TOKEN);
    expect(state.entries.get('user_token')).toBe(TOKEN);
  });

  it('a sign-in after a failed move replaces the plain copy', async () => {
    const state = earlierInstall();
    const secure1 = fakeSecureStore(state.items);
    secure1.failAfter(0);
    const first = PreferenceData.resetForTests(fakeKeyValue(state.entries), secure1);
    await expect(first.getUserToken()).resolves.toBe(TOKEN);
    // The store works again within the same run. The new token must also clear the old plain copy,
    // or the next start could move the old token over the new one.
    secure1.failAfter(Infinity);
    await first.setUserToken('new-token');
    expect(state.entries.has('user_token')).toBe(false);
    const restarted = PreferenceData.resetForTests(fakeKeyValue(state.entries), fakeSecureStore(state.items));
    await expect(restarted.getUserToken()).resolves.toBe('new-token');
  });
});
