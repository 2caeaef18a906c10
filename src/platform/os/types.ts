export type PlatformName = 'android' | 'ios' | 'web';

export interface OsPort {
  /** The platform the app runs on. */
  readonly name: PlatformName;
}
