/*
 * Tests how a device gets a lasting identifier and reports its platform, model and version. A
 * stored identifier wins. Otherwise one is derived from the platform's ID, with the service ID and
 * then a random UUID as fallbacks for one Android ID that many devices share. The result is kept
 * both in memory and in the preference store, so the tests remove one or build a second
 * DeviceUtils to see which of them answers. Store and preferences are new for each test.
 */
import { fakeDevice } from '../../../platform/device/fake';
import { fakeKeyValue, type FakeKeyValue } from '../../../platform/kv/fake';
import { fakeSecureStore } from '../../../platform/securestore/fake';
import { DeviceUtils, nameUuid } from '../DeviceUtils';
import { PreferenceData } from '../PreferenceData';

// Expected values computed with Python's uuid.uuid5(uuid.NAMESPACE_OID, name).
const KNOWN = [
  ['a1b2c3d4e5f60718', '6cf26b37-e358-5a4e-91f3-6d64417a639e'],
  ['E621E1F8-C36C-495A-93FC-0C247A3E6E5F', 'da604b86-c66e-5fc9-a235-5e2bcb7c4e65'],
  ['', '0a68eb57-c88a-5f34-9e9d-27f85e68af4f'],
  ['imei-861234567890123', '8daabe8f-32ed-5791-9e4c-2a15d7bedcab'],
] as const;

/**
 * Accepts only version 4 with the standard variant. The name-based UUIDs in KNOWN carry a 5 in
 * that place, so a match shows that the identifier was random.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let kv: FakeKeyValue;
let prefs: PreferenceData;

beforeEach(() => {
  kv = fakeKeyValue();
  prefs = PreferenceData.resetForTests(kv, fakeSecureStore());
});

function utils(options: Parameters<typeof fakeDevice>[0]): DeviceUtils {
  // The preferences are passed as a function, so the current test's store is looked up when it is
  // needed.
  return new DeviceUtils(fakeDevice(options), () => prefs);
}

it.each(KNOWN)('the version-5 UUID of "%s" is %s', (id, expected) => {
  expect(nameUuid(id)).toBe(expected);
});

describe('initUUID', () => {
  it('first start: the name-based UUID of the Android ID, stored; the same after the store lost it', async () => {
    const first = utils({ platformId: 'a1b2c3d4e5f60718' });
    await expect(first.initUUID()).resolves.toBe('6cf26b37-e358-5a4e-91f3-6d64417a639e');
    expect(first.getUuid()).toBe('6cf26b37-e358-5a4e-91f3-6d64417a639e');
    await expect(prefs.getDeviceUUID()).resolves.toBe('6cf26b37-e358-5a4e-91f3-6d64417a639e');

    await prefs.remove('device_uuid');
    // The store no longer has the identifier, so this answer comes from memory.
    expect(first.getUuid()).toBe('6cf26b37-e358-5a4e-91f3-6d64417a639e');
    const restarted = utils({ platformId: 'a1b2c3d4e5f60718' });
    // A new instance has neither memory nor a stored value. It derives the same UUID again,
    // because the platform ID is the same.
    await expect(restarted.initUUID()).resolves.toBe('6cf26b37-e358-5a4e-91f3-6d64417a639e');
  });

  it('uses a stored non-empty identifier as it is and does not write it back', async () => {
    await prefs.setDeviceUUID('not-even-a-uuid');
    kv.calls.length = 0;
    const device = fakeDevice({ platformId: 'a1b2c3d4e5f60718' });
    await expect(new DeviceUtils(device, () => prefs).initUUID()).resolves.toBe('not-even-a-uuid');
    // With a stored value the device is not asked at all. The value is not checked for UUID form
    // either.
    expect(device.calls).toEqual([]);
    expect(kv.calls.some((c) => c.startsWith('set'))).toBe(false);
  });

  it.each([
    {
      name: 'the service id',
      service: 'imei-861234567890123',
      expected: '8daabe8f-32ed-5791-9e4c-2a15d7bedcab',
    },
  ])('the shared Android ID 9774d56d682e549c takes $name', async ({ service, expected }) => {
    const u = utils({ platformId: '9774d56d682e549c', serviceDeviceId: service });
    await expect(u.initUUID()).resolves.toBe(expected);
  });

  it('the shared Android ID without a service id: one random identifier, kept from then on', async () => {
    const first = await utils({ platformId: '9774d56d682e549c', serviceDeviceId: null }).initUUID();
    expect(first).toMatch(V4);
    // The random identifier cannot be derived again, so the second instance can only match by
    // reading it from the store.
    await expect(utils({ platformId: '9774d56d682e549c' }).initUUID()).resolves.toBe(first);
  });

  it('a failed platform lookup gives the UUID of the empty name', async () => {
    // A failed lookup counts as an empty ID, so the result equals the row for '' in KNOWN. Every
    // device whose lookup fails would therefore get this same value.
    await expect(utils({ platformId: new Error('no id') }).initUUID()).resolves.toBe(
      '0a68eb57-c88a-5f34-9e9d-27f85e68af4f',
    );
  });

  it.each([
    {
      name: 'the preference store',
      // The first store call, which reads the identifier, fails.
      fault: () => kv.failAfter(0, new Error('store down')),
      options: { platformId: 'a' },
    },
    {
      name: 'writing the identifier to the store',
      // The read passes and finds nothing, then the write of the new identifier fails.
      fault: () => kv.failAfter(1, new Error('store down')),
      options: { platformId: 'a' },
    },
    {
      name: 'the device-id service',
      fault: () => undefined,
      options: { platformId: '9774d56d682e549c', serviceDeviceId: new Error('store down') },
    },
  ])('a failure of $name fails initUUID and caches nothing', async ({ fault, options }) => {
    const u = utils(options);
    fault();
    await expect(u.initUUID()).rejects.toThrow('store down');
    // Two calls differ only while no identifier is held, so this shows that the failed start left
    // nothing in memory, even when the UUID had been computed before the write failed.
    expect(u.getUuid()).not.toBe(u.getUuid());
  });
});

it('getUuid before initialisation answers a different random version-4 UUID each time', () => {
  const u = utils({ platformId: 'x' });
  const a = u.getUuid();
  const b = u.getUuid();
  expect(a).toMatch(V4);
  expect(b).toMatch(V4);
  expect(a).not.toBe(b);
});

it('saveUuid stores nothing for an empty or missing identifier', async () => {
  const u = utils({});
  await u.saveUuid('');
  await u.saveUuid(undefined);
  // Both calls must leave the store untouched, since a stored empty text would hold no usable
  // identifier.
  expect(kv.entries.size).toBe(0);
  await u.saveUuid('id');
  await expect(prefs.getDeviceUUID()).resolves.toBe('id');
});

it.each([
  ['android', 1],
  ['ios', 2],
  ['web', null],
] as const)('platform code on %s is %p', (platform, code) => {
  // The method and the property must agree. The web has no code, so callers have to expect null.
  expect(utils({ platform }).getDevicePlatform()).toBe(code);
  expect(utils({ platform }).platformCode).toBe(code);
});

it('reports the device facts and fetches the package information once', async () => {
  const device = fakeDevice({
    osVersion: '17.4',
    brand: 'iPhone 15',
    product: 'iPhone15,4',
    appVersion: '2.3.0',
  });
  const u = new DeviceUtils(device, () => prefs);
  expect(u.getSysVersion()).toBe('17.4');
  await expect(u.getBrand()).resolves.toBe('iPhone 15');
  await expect(u.getProduct()).resolves.toBe('iPhone15,4');
  await expect(u.getSofeVersion()).resolves.toBe('2.3.0');
  await expect(u.appVersion()).resolves.toBe('2.3.0');
  // Two methods gave the version, but the device was asked once. The second answer came from the
  // value already fetched.
  expect(device.calls.filter((c) => c === 'appVersion')).toHaveLength(1);
});
