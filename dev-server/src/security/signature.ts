import { createHash, timingSafeEqual } from 'node:crypto';

/** SHA-1 over the three texts sorted by code unit and joined, as lower-case hex. */
export function sign(timestamp: string, nonce: string, deviceCode: string): string {
  const parts = [timestamp, nonce, deviceCode].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return createHash('sha1').update(parts.join(''), 'utf8').digest('hex');
}

export function signatureMatches(signature: string, timestamp: string, nonce: string, deviceCode: string): boolean {
  const expected = Buffer.from(sign(timestamp, nonce, deviceCode), 'utf8');
  const given = Buffer.from(signature, 'utf8');
  return given.length === expected.length && timingSafeEqual(given, expected);
}
