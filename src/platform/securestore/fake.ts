import type { SecureStorePort } from './types';

/** A store whose calls are recorded and can be made to fail or to answer wrong. */
export interface FaultableSecureStore extends SecureStorePort {
  readonly calls: string[];
  /** Makes the call after `count` more successful calls fail. */
  failAfter(count: number, error?: Error): void;
  /** Makes every later read answer `value` (a store that returns something else than was written). */
  answerReadsWith(value: string | null): void;
}

export interface FakeSecureStore extends FaultableSecureStore {
  readonly items: Map<string, string>;
}

/** Puts the faults of the tests in front of any store (the in-memory fake, the browser's store). */
export function withFaults(inner: SecureStorePort): FaultableSecureStore {
  const calls: string[] = [];
  let remaining = Infinity;
  let failure = new Error('secure store stopped');
  let forcedRead: { value: string | null } | null = null;

  function step(): void {
    if (remaining <= 0) throw failure;
    remaining -= 1;
  }

  return {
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
      const value = await inner.getItem(key);
      return forcedRead ? forcedRead.value : value;
    },
    async setItem(key, value) {
      step();
      calls.push(`set ${key}`);
      await inner.setItem(key, value);
    },
    async deleteItem(key) {
      step();
      calls.push(`delete ${key}`);
      await inner.deleteItem(key);
    },
  };
}

export function fakeSecureStore(items: Map<string, string> = new Map()): FakeSecureStore {
  const store = withFaults({
    async getItem(key) {
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      items.set(key, value);
    },
    async deleteItem(key) {
      items.delete(key);
    },
  });
  return Object.assign(store, { items });
}
