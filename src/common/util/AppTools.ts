import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { AppInfoPort } from '../../platform/appinfo/types';
import { secureRandom as defaultRandom } from '../../platform/random';
import type { SecureRandom } from '../../platform/random/types';

let random: SecureRandom = defaultRandom;
let appInfo: AppInfoPort | null = null;

// Loaded on first use, so that the signing helpers do not pull the package
// information SDK into every module (and logic test) that signs requests.
function defaultAppInfo(): AppInfoPort {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('../../platform/appinfo') as { appInfo: AppInfoPort }).appInfo;
}

/** Signing helpers of the request headers and two small helpers of the pages. */
export class AppTools {
  /**
   * SHA-1 (40 lower-case hex digits) over the three texts sorted by code unit
   * and joined without separators, so the order of the arguments does not matter.
   */
  static sign(timestamp: string, nonce: string, secret: string): string {
    const parts = [timestamp, nonce, secret].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return bytesToHex(sha1(utf8ToBytes(parts.join(''))));
  }

  /**
   * Five digits from "0" to "8" (never "9"), each uniform: bytes of a secure
   * generator, those at or above 252 (= 9 × 28) rejected so that every digit is
   * equally likely.
   */
  static generateNonce(): string {
    let nonce = '';
    while (nonce.length < 5) {
      const bytes = random.bytes(8);
      for (let i = 0; i < bytes.length && nonce.length < 5; i++) {
        if (bytes[i] < 252) nonce += String(bytes[i] % 9);
      }
    }
    return nonce;
  }

  /** Whole milliseconds since the epoch. */
  static currentTimeMillis(): number {
    return Date.now();
  }

  /**
   * A distance with at most one decimal, cut rather than rounded: "2.37" →
   * "2.3", "2.05" → "2", "12.999" → "12.9"; text that is no decimal number, or
   * has no ".", comes back unchanged.
   */
  static convertDouble(text: string): string {
    if (!/^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(text)) return text;
    const dot = text.indexOf('.');
    if (dot < 0) return text;
    const integerPart = text.slice(0, dot);
    const fraction = text.slice(dot + 1);
    if (fraction !== '' && fraction[0] !== '0') return integerPart + '.' + fraction[0];
    return integerPart;
  }

  /** The installed app's version name. */
  static getAppInfo(): Promise<string> {
    appInfo ??= defaultAppInfo();
    return appInfo.versionName();
  }

  /** Tests only: replace the random source and the app information. */
  static setPortsForTests(ports: { random?: SecureRandom; appInfo?: AppInfoPort }): void {
    if (ports.random) random = ports.random;
    if (ports.appInfo) appInfo = ports.appInfo;
  }

  static resetForTests(): void {
    random = defaultRandom;
    appInfo = null;
  }
}
