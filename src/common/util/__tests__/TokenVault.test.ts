/*
 * Drives sign-in, logout and later starts through PreferenceData and CacheUtil while stores fail,
 * once per secure store in SECURE_STORES. A Device holds what outlives a start: the plain entries
 * and the secure profile. PreferenceData.resetForTests over newly opened stores stands for a new
 * start on that device. A typical case builds the device, begins a run, arms faults with
 * failAfter, acts, and then restarts with working stores. Two promises are pinned: a later start
 * does not undo a logout, and a sign-in is not lost while either store keeps it.
 */
import { IDBFactory } from 'fake-indexeddb';
import { fakeKeyValue } from '../../../platform/kv/fake';
import {
  fakeSecureStore,
  withFaults,
  type FaultableSecureStore,
} from '../../../platform/securestore/fake';
import { webSecureStore } from '../../../platform/securestore/index.web';
import { CacheUtil } from '../CacheUtil';
import { Constant } from '../Constant';
import { Log } from '../Log';
import { PreferenceData } from '../PreferenceData';

/**
 * Where the secure store keeps its items between starts: the in-memory fake the
 * phone tests use, or the browser's store on an IndexedDB profile (every start
 * opens the store again over the same database, as a new browser session does).
 */
interface SecureProfile {
  /** The store as one start opens it, with the test faults in front. */
  open(): FaultableSecureStore;
  read(key: string): Promise<string | null>;
}

const SECURE_STORES: {
  name: string;
  profile(items: Record<string, string>): Promise<SecureProfile>;
}[] = [
  {
    name: 'phone fake',
    async profile(items) {
      // Each open() wraps this one map, so what one start writes the next one finds, and read
      // looks into it past the faults.
      const map = new Map(Object.entries(items));
      return { open: () => fakeSecureStore(map), read: async (key) => map.get(key) ?? null };
    },
  },
  {
    name: 'browser IndexedDB',
    async profile(items) {
      const factory = new IDBFactory();
      const open = () => webSecureStore({ indexedDB: factory, sessionStorage: () => null });
      const seed = open();
      for (const [key, value] of Object.entries(items)) await seed.setItem(key, value);
      // Faults wrap only the store handed to the code under test; read opens another one over the
      // same database, so a check still works while the first store fails.
      return { open: () => withFaults(open()), read: (key) => open().getItem(key) };
    },
  },
];

/** What the two stores keep on the device; shared by the stores of a run and of the next start. */
interface Device {
  entries: Map<string, string>;
  secure: SecureProfile;
}

describe.each(SECURE_STORES)('token vault over the $name store', ({ profile }) => {
  async function signedIn(): Promise<Device> {
    return {
      entries: new Map([
        ['phone_number', '13800138011'],
        ['@kind/phone_number', 'string'],
        ['last_coupon_time', '2026-12-20 10:00:03'],
        ['@kind/last_coupon_time', 'string'],
      ]),
      secure: await profile({ user_token: 'token-of-the-signed-in-user' }),
    };
  }

  async function empty(): Promise<Device> {
    return { entries: new Map(), secure: await profile({}) };
  }

  /** The next start with both stores working again. */
  function restart(device: Device): PreferenceData {
    // The entries map carries over from the run before; the stores around it are opened anew,
    // without the faults armed earlier.
    return PreferenceData.resetForTests(fakeKeyValue(device.entries), device.secure.open());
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
    ] as const)(
      '$store store failing after $after calls: no start signs the user back in',
      async ({ store, after }) => {
        const device = await signedIn();
        const kv = fakeKeyValue(device.entries);
        const secure = device.secure.open();
        PreferenceData.resetForTests(kv, secure);
        (store === 'secure' ? secure : kv).failAfter(after);

        // A rejected logout is swallowed here because the case judges only what later starts
        // answer and what was logged.
        await CacheUtil.logoutClearCache().catch(() => undefined);

        // A start while the store still fails, then one after it works again.
        const stillBroken = device.secure.open();
        if (store === 'secure') stillBroken.failAfter(0);
        const brokenStart = PreferenceData.resetForTests(fakeKeyValue(device.entries), stillBroken);
        // A store that cannot be read at all fails the read: that is no sign-in either.
        if (store === 'secure')
          await expect(brokenStart.getUserToken().catch(() => null)).resolves.toBeNull();
        // Must follow the broken start: a start with a working secure store finishes a pending
        // removal, and the broken start would then no longer meet the half-done logout.
        await expect(restart(device).getUserToken()).resolves.toBeNull();
        expect(log.lines.join('\n')).not.toContain('token-of-the-signed-in-user');
      },
    );

    it('a failing secure store stops neither the phone number nor the coupon time from going', async () => {
      const device = await signedIn();
      const secure = device.secure.open();
      // With every secure call failing the token outlasts the logout, so only a record in the
      // plain store can keep the next start from using it.
      secure.failAfter(0);
      PreferenceData.resetForTests(fakeKeyValue(device.entries), secure);
      await CacheUtil.logoutClearCache();
      const next = restart(device);
      await expect(next.getPhoneNumer()).resolves.toBeNull();
      await expect(next.getLastCouponTime()).resolves.toBeNull();
      await expect(next.getUserToken()).resolves.toBeNull();
      // The start that finds the secure store working again finishes the removal.
      await expect(device.secure.read('user_token')).resolves.toBeNull();
      // The marker goes together with the deletion it stood for.
      expect(device.entries.has(Constant.USER_TOKEN_REMOVED)).toBe(false);
    });

    it('fails when neither the removal marker nor the secure deletion could be done', async () => {
      const device = await signedIn();
      const kv = fakeKeyValue(device.entries);
      const secure = device.secure.open();
      PreferenceData.resetForTests(kv, secure);
      // With the plain store down as well, no trace of the logout can be kept and the token is
      // still stored, so the caller has to learn of it through a rejection.
      kv.failAfter(0);
      secure.failAfter(0);
      await expect(CacheUtil.logoutClearCache()).rejects.toThrow();
    });

    it('a sign-in after an unfinished removal is kept', async () => {
      const device = await signedIn();
      const secure = device.secure.open();
      secure.failAfter(0);
      const prefs = PreferenceData.resetForTests(fakeKeyValue(device.entries), secure);
      await CacheUtil.logoutClearCache();
      secure.failAfter(Infinity);
      // The unfinished logout has left its removal marker behind. The new sign-in must void it, or
      // the next start would remove this token in place of the old one.
      await prefs.setUserToken('a-new-sign-in');
      await expect(restart(device).getUserToken()).resolves.toBe('a-new-sign-in');
    });
  });

  describe('sign-in with a failing secure store', () => {
    it.each([
      { step: 'the write', after: 0, garble: false },
      { step: 'the read-back', after: 1, garble: false },
      { step: 'a read-back that differs', after: Infinity, garble: true },
    ])(
      'failing at $step: the token is kept and found by this run and the next start',
      async ({ after, garble }) => {
        const device = await empty();
        const secure = device.secure.open();
        const prefs = PreferenceData.resetForTests(fakeKeyValue(device.entries), secure);
        // Migration runs before the fault is armed so that its own secure calls do not use up the
        // count. With after = 1, the write in setUserToken is then the one call that succeeds and
        // the read-back is the first to fail.
        await prefs.migrateToken();
        secure.failAfter(after);
        // No call fails in this row; only comparing the text read back with the text written can
        // reveal the bad write.
        if (garble) secure.answerReadsWith('garbled');

        await prefs.setUserToken('fresh-token');

        // The secure store is still failing or garbling, so this answer cannot come from reading
        // it.
        await expect(prefs.getUserToken()).resolves.toBe('fresh-token');
        const next = restart(device);
        await expect(next.getUserToken()).resolves.toBe('fresh-token');
        // That start moved it into the secure store and dropped the plain copy.
        await expect(device.secure.read('user_token')).resolves.toBe('fresh-token');
        expect(device.entries.has('user_token')).toBe(false);
      },
    );

    it('a plain store that fails does not stop a sign-in the secure store keeps', async () => {
      const device = await empty();
      const kv = fakeKeyValue(device.entries);
      const prefs = PreferenceData.resetForTests(kv, device.secure.open());
      await prefs.migrateToken();
      kv.failAfter(0);
      await prefs.setUserToken('fresh-token');
      await expect(device.secure.read('user_token')).resolves.toBe('fresh-token');
      await expect(restart(device).getUserToken()).resolves.toBe('fresh-token');
    });

    it('fails only when neither store keeps the sign-in', async () => {
      const kv = fakeKeyValue();
      const secure = (await empty()).secure.open();
      const prefs = PreferenceData.resetForTests(kv, secure);
      await prefs.migrateToken();
      kv.failAfter(0);
      secure.failAfter(0);
      await expect(prefs.setUserToken('fresh-token')).rejects.toThrow();
    });

    it('a confirmed secure write leaves no plain copy', async () => {
      const device = await empty();
      // Unlike the other sign-in cases, no migrateToken call goes first, so setUserToken has to
      // work as the first call of a run.
      const prefs = PreferenceData.resetForTests(
        fakeKeyValue(device.entries),
        device.secure.open(),
      );
      await prefs.setUserToken('fresh-token');
      expect(device.entries.has('user_token')).toBe(false);
      await expect(device.secure.read('user_token')).resolves.toBe('fresh-token');
    });
  });
});
