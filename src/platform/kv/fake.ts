import type { KeyValuePort } from './types';

export interface FakeKeyValue extends KeyValuePort {
  /** The stored entries; survives a simulated restart when shared by a new fake. */
  readonly entries: Map<string, string>;
  /** Every call, e.g. "set user_token", "remove phone_number", "get device_uuid". */
  readonly calls: string[];
  /** Makes the call after `count` more successful calls fail, as a killed process would stop there. */
  failAfter(count: number, error?: Error): void;
}

/** In-memory key-value store that records calls and can stop at a chosen call. */
export function fakeKeyValue(entries: Map<string, string> = new Map()): FakeKeyValue {
  const calls: string[] = [];
  let remaining = Infinity;
  let failure = new Error('store stopped');

  function step(): void {
    if (remaining <= 0) throw failure;
    remaining -= 1;
  }

  return {
    entries,
    calls,
    failAfter(count, error = new Error('store stopped')) {
      remaining = count;
      failure = error;
    },
    async multiGet(keys) {
      step();
      calls.push(`get ${keys.join(',')}`);
      return keys.map((key) => entries.get(key) ?? null);
    },
    async multiSet(pairs) {
      step();
      calls.push(`set ${pairs.map(([key]) => key).join(',')}`);
      for (const [key, value] of pairs) entries.set(key, value);
    },
    async multiRemove(keys) {
      step();
      calls.push(`remove ${keys.join(',')}`);
      for (const key of keys) entries.delete(key);
    },
  };
}
