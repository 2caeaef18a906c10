/*
 * Test double for the notification permission: it answers from a settable flag and counts the
 * queries.
 */
import type { NotificationsPort } from './types';

export class FakeNotifications implements NotificationsPort {
  enabled = false;
  asked = 0;

  areNotificationsEnabled(): Promise<boolean> {
    this.asked++;
    return Promise.resolve(this.enabled);
  }
}
