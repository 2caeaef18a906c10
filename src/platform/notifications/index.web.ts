import type { NotificationsPort } from './types';

/** The browser's notification permission; a browser without notifications counts as off. */
export const notifications: NotificationsPort = {
  areNotificationsEnabled() {
    return Promise.resolve(typeof Notification !== 'undefined' && Notification.permission === 'granted');
  },
};
