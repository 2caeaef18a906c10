import type { KeyValuePort } from './types';

// Loaded on first use: logic tests import the port without the native runtime.
async function storage() {
  return (await import('@react-native-async-storage/async-storage')).default;
}

/** AsyncStorage: SQLite on Android, files on iOS, localStorage in its web build. */
export const asyncStoragePort: KeyValuePort = {
  async multiGet(keys) {
    const pairs = await (await storage()).multiGet([...keys]);
    const found = new Map(pairs);
    return keys.map((key) => found.get(key) ?? null);
  },
  async multiSet(entries) {
    await (await storage()).multiSet(entries.map(([key, value]) => [key, value]));
  },
  async multiRemove(keys) {
    await (await storage()).multiRemove([...keys]);
  },
};
