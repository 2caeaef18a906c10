import type { SecureStorePort } from './types';

// Loaded on first use: logic tests import the port without the native runtime.
async function sdk() {
  return import('expo-secure-store');
}

async function options() {
  const store = await sdk();
  // Readable once the phone has been unlocked after a restart (push wake-ups run in the
  // background) and never restored onto another device from a backup.
  return { keychainAccessible: store.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };
}

export const secureStore: SecureStorePort = {
  async getItem(key) {
    return (await sdk()).getItemAsync(key, await options());
  },
  async setItem(key, value) {
    await (await sdk()).setItemAsync(key, value, await options());
  },
  async deleteItem(key) {
    await (await sdk()).deleteItemAsync(key, await options());
  },
};
