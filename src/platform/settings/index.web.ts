import Constants from 'expo-constants';
import type { SettingsSource } from './types';

export const settingsSource: SettingsSource = {
  embedded: () => (Constants.expoConfig?.extra as { settings?: unknown } | undefined)?.settings,
  pageOrigin: () => {
    // Expo's development server (a __DEV__ bundle) serves the page on its
    // own port, away from the back end; an exported build is served by the
    // back end itself, so the page's origin is the back end's.
    if (__DEV__ || typeof window === 'undefined') return null;
    const { protocol, origin } = window.location;
    return protocol === 'http:' || protocol === 'https:' ? origin : null;
  },
};
