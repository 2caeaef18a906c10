import type { SecureStorePort } from './types';

/**
 * Browsers have no secure store. Secrets are kept in memory and in this tab's
 * sessionStorage: they survive a reload but not closing the tab, and never
 * reach localStorage, which every script of the origin can read for good.
 */
const PREFIX = 'secure/';
const memory = new Map<string, string>();

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // Storage disabled by the browser's privacy settings: memory only.
    return null;
  }
}

export const secureStore: SecureStorePort = {
  async getItem(key) {
    return memory.get(key) ?? session()?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    memory.set(key, value);
    session()?.setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    memory.delete(key);
    session()?.removeItem(PREFIX + key);
  },
};
