export interface OrientationPort {
  /** Restricts the interface to portrait-up and completes once the platform applied it. */
  lockPortraitUp(): Promise<void>;
}
