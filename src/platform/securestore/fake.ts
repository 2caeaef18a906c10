/*
 * In-memory secure store for tests, with a call log, a failure countdown and an optional forced
 * read answer.
 */
import type { SecureStorePort } from './types';

export interface FakeSecureStore extends SecureStorePort {
  readonly items: Map<string, string>;
  readonly calls: string[];
  /** Makes the call after `count` more successful calls fail. */
  failAfter(count: number, error?: Error): void;
  /** Makes every later read answer `value` (a store that returns something else than was written). */
  answerReadsWith(value: string | null): void;
}

export function fakeSecureStore(items: Map<string, string> = new Map()): FakeSecureStore {
  const calls: string[] = [];
  let remaining = Infinity;
  let failure = new Error('secure store stopped');
  // The wrapper object tells a forced answer of null apart from no forced answer.
  let forcedRead: { value: string | null } | null = null;

  // Runs first in each operation, so a failing call is neither logged nor applied. After
  // failAfter(2), two calls take the countdown from 2 to 0; the third and later ones reject until
  // failAfter is called again.
  function step(): void {
    if (remaining <= 0) throw failure;
    remaining -= 1;
  }

  return {
    items,
    calls,
    failAfter(count, error = new Error('secure store stopped')) {
      remaining = count;
      failure = error;
    },
    answerReadsWith(value) {
      forcedRead = { value };
    },
    async getItem(key) {
      step();
      calls.push(`get ${key}`);
      return forcedRead ? forcedRead.value : (items.get(key) ?? null);
    },
    async setItem(key, value) {
      step();
      calls.push(`set ${key}`);
      items.set(key, value);
    },
    async deleteItem(key) {
      step();
      calls.push(`delete ${key}`);
      items.delete(key);
    },
  };
}
