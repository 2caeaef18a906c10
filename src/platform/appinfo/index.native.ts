/*
 * Reads the native version name, turning null into "".
 */
import * as Application from 'expo-application';
import type { AppInfoPort } from './types';

export const appInfo: AppInfoPort = {
  versionName: async () => Application.nativeApplicationVersion ?? '',
};
