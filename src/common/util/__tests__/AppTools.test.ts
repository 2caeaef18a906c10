/*
 * Pins signing, nonces, number shortening, clock and version in AppTools, and the AES helpers of
 * EncryptedUtils, mostly against fixed expected values. Some tests swap a port for a fake or
 * override the settings. Both outlive a single test, so the hook after each test resets them and
 * no test depends on the order of the run.
 */
import { hexToBytes } from '@noble/hashes/utils.js';
import { fakeAppInfo } from '../../../platform/appinfo/fake';
import { fakeSecureRandom } from '../../../platform/random/fake';
import { AppTools } from '../AppTools';
import { Config } from '../../../foundation/Config';
import { EncryptedUtils } from '../EncryptedUtils';

afterEach(() => {
  AppTools.resetForTests();
  Config.resetForTests();
});

describe('AppTools.sign', () => {
  // Expected digests computed outside this code: sha1 over the sorted, concatenated texts.
  it.each([
    ['1718000000123', '00123', 'c0ffee00-1111-5222-8333-444455556666', '7ddd8d51ef16a48ff2e5e786544fa99ccba49e09'],
    ['1718000000999', '04007', '9f1d2c3b-aaaa-5bbb-8ccc-000011112222', '8987a1b4a281455f44dadf015fc50b4c4a7c3881'],
    // A prefix sorts first; a non-ASCII text sorts after digits.
    ['1718000000999', '171800000', 'ΩUUID', 'b70502c1b419640a93a6ec5236d68c7ed955366e'],
  ])('sign(%s, %s, %s)', (timestamp, nonce, uuid, digest) => {
    // The same three texts go in three different orders and must give one digest, because they are
    // sorted before hashing. In the first row the sorted order is the nonce "00123", then the
    // timestamp, then the UUID.
    expect(AppTools.sign(timestamp, nonce, uuid)).toBe(digest);
    expect(AppTools.sign(uuid, timestamp, nonce)).toBe(digest);
    expect(AppTools.sign(nonce, uuid, timestamp)).toBe(digest);
  });
});

describe('AppTools.generateNonce', () => {
  // 252 is 28 × 9, so the bytes 0 to 251 give each remainder exactly 28 times, while 252 to 255
  // would favour 0 to 3.
  it('gives five digits 0 to 8 from the secure source, rejecting the bytes that would bias them', () => {
    // 252..255 are rejected; 9 → "0", 17 → "8", 251 → "8", 0 → "0", 100 → "1".
    AppTools.setPortsForTests({ random: fakeSecureRandom([252, 9, 255, 17, 253, 251, 254, 0, 100]) });
    // Five of the nine bytes are accepted, giving "08801". Were 252 kept, its remainder 0 would
    // make the nonce start with "00".
    expect(AppTools.generateNonce()).toBe('0880' + String(100 % 9));
  });

  it('never yields a 9 and always five characters, with every digit about equally often', () => {
    // Ten slots, though nine digits are expected, so that a stray 9 would be counted.
    const counts = new Array<number>(10).fill(0);
    for (let i = 0; i < 4000; i++) {
      const nonce = AppTools.generateNonce();
      expect(nonce).toMatch(/^[0-8]{5}$/);
      for (const c of nonce) counts[Number(c)]++;
    }
    // With equally likely digits the standard deviation is about 44, so both bounds lie more than
    // seven deviations from the mean.
    expect(counts[9]).toBe(0);
    // 20000 digits over 9 values: about 2222 each; 1900..2550 is far beyond chance.
    for (let d = 0; d < 9; d++) expect(counts[d]).toBeGreaterThan(1900);
    for (let d = 0; d < 9; d++) expect(counts[d]).toBeLessThan(2550);
  });
});

describe('AppTools.convertDouble', () => {
  // Decimals are cut, not rounded, to one place, and a zero left there goes too: "2.05" becomes
  // "2". Text that is not a number comes back unchanged.
  it.each([
    ['2.37', '2.3'],
    ['2.05', '2'],
    ['2', '2'],
    ['12.999', '12.9'],
    ['12.', '12'],
    ['0.5', '0.5'],
    ['abc', 'abc'],
    ['1.2.3', '1.2.3'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(AppTools.convertDouble(text)).toBe(expected);
  });
});

describe('AppTools time and version', () => {
  it('gives whole milliseconds and the version of the package', async () => {
    const now = AppTools.currentTimeMillis();
    expect(Number.isInteger(now)).toBe(true);
    expect(Math.abs(now - Date.now())).toBeLessThan(1000);
    AppTools.setPortsForTests({ appInfo: fakeAppInfo('2.4.1') });
    await expect(AppTools.getAppInfo()).resolves.toBe('2.4.1');
  });
});

describe('EncryptedUtils', () => {
  it('matches the AES-128-CBC vector of NIST SP 800-38A (F.2.1)', () => {
    const key = hexToBytes('2b7e151628aed2a6abf7158809cf4f3c');
    const iv = hexToBytes('000102030405060708090a0b0c0d0e0f');
    const plain = hexToBytes(
      '6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e5130c81c46a35ce411e5fbc1191a0a52eff69f2445df4f9b17ad2b417be66c3710',
    );
    const cipher = EncryptedUtils.aesEncryptBytes(key, iv, plain);
    // Four blocks of the vector, then one block of PKCS#7 padding.
    expect(Buffer.from(cipher.subarray(0, 64)).toString('hex')).toBe(
      '7649abac8119b246cee98e9b12e9197d5086cb9b507219ee95db113a917678b273bed6b8e3c1743b7116e69e222295163ff1caa1681fac09120eca307586e1a7',
    );
    // PKCS#7 pads even whole blocks: 64 bytes of input become 80. The published vector has no
    // padding block, hence the comparison of the first 64 bytes alone.
    expect(cipher).toHaveLength(80);
  });

  it('encrypts with the key and IV of the settings, an empty text to one block', () => {
    Config.overrideForTests({ AES_KEY: 'ToviraDevAesKey1', AES_IV: 'ToviraDevAesIv01' });
    // Both computed with openssl enc -aes-128-cbc.
    expect(EncryptedUtils.aesEncode('')).toBe('QfGxSwZ5twdypMmcWm6Ihg==');
    // One 16-byte block of pure padding is 24 characters in Base64.
    expect(EncryptedUtils.aesEncode('')).toHaveLength(24);
    expect(EncryptedUtils.aesEncode('13800138000&c0ffee00-1111-5222-8333-444455556666')).toBe(
      '/o5c6g96esQtYJV/DWsJPfPZbgTZMV9s+vKvoOhdurcT/U9AzRgidlFd18aBJDAGFHvax8gQRxFjtdiYQLGwlQ==',
    );
  });
});
