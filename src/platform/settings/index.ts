import Constants from 'expo-constants';
import type { SettingsSource } from './types';

export const settingsSource: SettingsSource = {
  embedded: () => (Constants.expoConfig?.extra as { settings?: unknown } | undefined)?.settings,
  // A phone app has no page origin.
  pageOrigin: () => null,
};
