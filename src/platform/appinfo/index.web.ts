import Constants from 'expo-constants';
import type { AppInfoPort } from './types';

/** The web build has no installed package: its version is the one of the app config. */
export const appInfo: AppInfoPort = {
  versionName: async () => Constants.expoConfig?.version ?? '',
};
