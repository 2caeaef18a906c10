/**
 * Phones: React Native's Linking. The link that started the app (a vehicle
 * code opened by the camera app, an app address) and those that reach it
 * while it runs. Payment apps come back on the same channel; their SDKs take
 * those addresses natively, and the entry leaves them alone. Phones have no
 * address bar.
 */
import { Linking } from 'react-native';
import { configuredScheme } from './appScheme';
import type { AppAddressPort } from './types';

export const appAddress: AppAddressPort = {
  appScheme: configuredScheme,
  webOrigin: () => null,
  async initialAddress() {
    const url = await Linking.getInitialURL();
    return url ? { url } : null;
  },
  onAddress(listener) {
    const subscription = Linking.addEventListener('url', (event: { url: string }) => listener(event.url));
    return () => subscription.remove();
  },
  taken: () => undefined,
  showPage: () => undefined,
};
