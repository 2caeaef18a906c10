import type { SecureRandom } from './types';

/** Hands out the given bytes in order (then zeros), recording how many were asked for. */
export function fakeSecureRandom(sequence: readonly number[]): SecureRandom & { requested: number } {
  let next = 0;
  const fake = {
    requested: 0,
    bytes(count: number): Uint8Array {
      fake.requested += count;
      const out = new Uint8Array(count);
      for (let i = 0; i < count; i++) out[i] = next < sequence.length ? sequence[next++] : 0;
      return out;
    },
  };
  return fake;
}
