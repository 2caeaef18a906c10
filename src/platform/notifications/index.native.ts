/*
 * Reads the phone's current notification permission through expo-notifications without prompting
 * the user for it.
 */
import { getPermissionsAsync } from 'expo-notifications';
import type { NotificationsPort } from './types';

export const notifications: NotificationsPort = {
  async areNotificationsEnabled() {
    const permission = await getPermissionsAsync();
    return permission.granted;
  },
};
