/** Whether the app may show notifications (the home page reminds the user to allow them). */
export interface NotificationsPort {
  /** Answers without asking the user. */
  areNotificationsEnabled(): Promise<boolean>;
}
