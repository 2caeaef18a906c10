/*
 * Tests how sizes are measured and shown, how the temporary directory is emptied, and which stored
 * preferences survive a logout or a data clearing. The directory tests run on an in-memory tree in
 * which files have only a size. The preference tests seed each key through PreferenceData, run one
 * clearing, then read the values back and compare the removal calls recorded by the key-value
 * fake. Both fakes are rebuilt before each test, because clearing changes them.
 */
import { fakeFileSystem, type FakeFileSystem } from '../../../platform/fs/fake';
import { fakeKeyValue, type FakeKeyValue } from '../../../platform/kv/fake';
import { fakeSecureStore, type FakeSecureStore } from '../../../platform/securestore/fake';
import { CacheUtil } from '../CacheUtil';
import { Constant } from '../Constant';
import { PreferenceData } from '../PreferenceData';

describe('renderSize', () => {
  // The unit changes only above 1024, so 1024 is still "1024.00B" while 1025 / 1024 gives "1.00K".
  // G is the last unit, which is why 2048 of them stay "2048.00G". Zero, null and undefined give
  // "0.0" without a unit.
  it.each([
    [0, '0.0'],
    [undefined, '0.0'],
    [null, '0.0'],
    [1, '1.00B'],
    [1023, '1023.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [2048, '2.00K'],
    [3 * 1024 * 1024, '3.00M'],
    [5.5 * 1024 ** 3, '5.50G'],
    [2048 * 1024 ** 3, '2048.00G'],
  ])('%p → %s', (value, text) => {
    expect(CacheUtil.renderSize(value)).toBe(text);
  });
});

describe('sizes and clearing of the directories', () => {
  let fs: FakeFileSystem;

  beforeEach(() => {
    fs = fakeFileSystem();
    CacheUtil.bindForTests(fs);
  });

  afterAll(() => CacheUtil.bindForTests(null));

  it('an empty temporary directory measures 0, shown as "0.0"', async () => {
    expect(CacheUtil.renderSize(await CacheUtil.total())).toBe('0.0');
  });

  it('one file of 2048 bytes measures 2048, shown as 2.00K', async () => {
    fs.tree.writeFile('tmp/a.bin', 2048);
    expect(await CacheUtil.total()).toBe(2048);
    expect(CacheUtil.renderSize(2048)).toBe('2.00K');
  });

  it('sums nested files, counts links and empty directories as 0, and keeps the trees apart', async () => {
    fs.tree.writeFile('tmp/a', 10);
    fs.tree.writeFile('tmp/x/b', 20);
    fs.tree.writeFile('tmp/x/y/c', 30);
    fs.tree.mkdir('tmp/empty');
    fs.tree.link('tmp/link');
    fs.tree.writeFile('docs/d', 7);
    // 10 + 20 + 30 come from the three nested files. The link and the empty directory add nothing,
    // and the 7 bytes under docs count only in totalD.
    expect(await CacheUtil.total()).toBe(60);
    expect(await CacheUtil.totalD()).toBe(7);
  });

  it('measures 0 when the platform has no such directory', async () => {
    CacheUtil.bindForTests(fakeFileSystem({ temporary: null, documents: null }));
    expect(await CacheUtil.total()).toBe(0);
    expect(await CacheUtil.totalD()).toBe(0);
  });

  it('clear deletes every file and keeps every directory; documents stay', async () => {
    fs.tree.writeFile('tmp/a', 10);
    fs.tree.writeFile('tmp/x/b', 20);
    fs.tree.writeFile('tmp/x/y/c', 30);
    fs.tree.writeFile('docs/d', 7);
    await CacheUtil.clear();
    // Only the directories of tmp remain, including the nested ones that are now empty. The file
    // under docs must still be there.
    expect(fs.tree.describe()).toEqual([
      'directory tmp',
      'directory tmp/x',
      'directory tmp/x/y',
      'directory docs',
      'file docs/d',
    ]);
    expect(await CacheUtil.total()).toBe(0);
  });

  it('an interrupted clear fails and leaves the files after the failing one', async () => {
    fs.tree.writeFile('tmp/a', 1);
    fs.tree.writeFile('tmp/b', 2);
    fs.tree.writeFile('tmp/c', 3);
    fs.failDeleting('mem:/tmp/b', new Error('permission denied'));
    await expect(CacheUtil.clear()).rejects.toThrow('permission denied');
    // Deletion stops at the first error: a is gone, b failed and c was never tried. The total is
    // therefore 2 + 3 = 5, and the error reaches the caller.
    expect(fs.deleted).toEqual(['mem:/tmp/a']);
    expect(await CacheUtil.total()).toBe(5);
  });
});

describe('preference clearing', () => {
  let kv: FakeKeyValue;
  let secure: FakeSecureStore;
  let prefs: PreferenceData;

  // These 23 keys hold text, so the tests can seed and read them alike. The location grant is a
  // boolean and is handled separately.
  const ALL_KEYS = [
    'user_token',
    'phone_number',
    'user_id',
    'nick_name',
    'portrait_url',
    'device_uuid',
    'push_token',
    'version_number',
    'apk_MD5',
    'first_key',
    'start_app_time',
    'last_upload_time',
    'last_coupon_time',
    'see_video_remaining_time',
    'record_clear_see_world_cache',
    'USER_LAST_LOCATION_LAT',
    'USER_LAST_LOCATION_LON',
    'USER_NAME',
    'USER_IMAGE_URL',
    'CONNECT_WIFI_NAME',
    'CHOOSE_VEHICLE',
    'CHOOSE_VEHICLE_OBJ',
    'sp_key_drivemode',
  ];

  beforeEach(async () => {
    kv = fakeKeyValue();
    secure = fakeSecureStore();
    prefs = PreferenceData.resetForTests(kv, secure);
    for (const key of ALL_KEYS) await prefs.setValue(key, `v:${key}`);
    await prefs.setValue(Constant.LOCATION_GRANT, true);
    // Seeding has filled the call log, so it is emptied to leave only the calls of the clearing
    // under test.
    kv.calls.length = 0;
  });

  async function present(): Promise<string[]> {
    const keys: string[] = [];
    // Presence is read through PreferenceData instead of the key-value fake, because values may
    // also sit in the secure store. The result follows the order of ALL_KEYS, with the grant last,
    // so it can be compared as a list.
    for (const key of ALL_KEYS) if ((await prefs.getStringValue(key)) !== null) keys.push(key);
    if (await prefs.getLocationGrant()) keys.push('location_grant');
    return keys;
  }

  it('logout removes the phone number, the token and the last coupon time, in that order', async () => {
    await CacheUtil.logoutClearCache();
    expect(await present()).toEqual([
      ...ALL_KEYS.filter((k) => !['user_token', 'phone_number', 'last_coupon_time'].includes(k)),
      'location_grant',
    ]);
    // Whatever the seeding put into the secure store must be gone after logout, not just the
    // key-value entries.
    expect(secure.items.size).toBe(0);
    // A recorded call is text with the key after the first space and up to a comma. Removals of
    // the USER_TOKEN_REMOVED entry are left out of the order check, and the last expectation makes
    // sure that entry does not stay behind.
    const removals = kv.calls
      .filter((c) => c.startsWith('remove'))
      .map((c) => c.split(' ')[1].split(',')[0])
      .filter((key) => key !== Constant.USER_TOKEN_REMOVED);
    expect(removals).toEqual(['phone_number', 'user_token', 'last_coupon_time']);
    expect(kv.entries.has(Constant.USER_TOKEN_REMOVED)).toBe(false);
  });

  it.each([
    ['getUserToken', null],
    ['getPhoneNumer', null],
    ['getLastCouponTime', null],
    ['getUserId', 'v:user_id'],
    ['getNikeName', 'v:nick_name'],
    ['getPortraitUrl', 'v:portrait_url'],
    ['getDeviceUUID', 'v:device_uuid'],
    ['getPushToken', 'v:push_token'],
  ] as const)('after logout %s yields %p', async (getter, expected) => {
    await CacheUtil.logoutClearCache();
    await expect(prefs[getter]()).resolves.toBe(expected);
  });

  it('data clearing removes exactly the eleven keys the substring rule does not keep, in list order', async () => {
    await CacheUtil.deleteData();
    const removed = [
      'apk_MD5',
      'device_uuid',
      'CONNECT_WIFI_NAME',
      'CHOOSE_VEHICLE',
      'CHOOSE_VEHICLE_OBJ',
      'sp_key_drivemode',
      'USER_NAME',
      'USER_IMAGE_URL',
      'location_grant',
      'USER_LAST_LOCATION_LON',
      'USER_LAST_LOCATION_LAT',
    ];
    // The list is compared in order, so moving a key in the clearing list breaks this test even
    // when the same keys are removed.
    expect(
      kv.calls.filter((c) => c.startsWith('remove')).map((c) => c.split(' ')[1].split(',')[0]),
    ).toEqual(removed);
    // Ten of the 23 text keys go, so 13 remain. The grant is the eleventh removal and must be
    // missing from the result too.
    expect(await present()).toEqual(ALL_KEYS.filter((k) => !removed.includes(k)));
  });

  // A removed text reads as null, but a removed location grant reads as false. The token, phone
  // number and coupon time that logout deletes are kept here.
  it.each([
    ['getDeviceUUID', null],
    ['getApkMd5', null],
    ['getLocationGrant', false],
    ['getUserToken', 'v:user_token'],
    ['getPhoneNumer', 'v:phone_number'],
    ['getUserId', 'v:user_id'],
    ['getNikeName', 'v:nick_name'],
    ['getPortraitUrl', 'v:portrait_url'],
    ['getVersionNumber', 'v:version_number'],
    ['getPushToken', 'v:push_token'],
    ['getStartAppTime', 'v:start_app_time'],
    ['getLastUploadTime', 'v:last_upload_time'],
    ['getLastCouponTime', 'v:last_coupon_time'],
  ] as const)('after data clearing %s yields %p', async (getter, expected) => {
    await CacheUtil.deleteData();
    await expect(prefs[getter]()).resolves.toBe(expected);
  });
});
