/**
 * Push, statistics and crash reporting. Phones reach the SDKs through the
 * app's own native module; the web build and tests record every call.
 */
export interface ServicesPort {
  /** Android only: the user's consent on the push consent channel ("u-push-helper", "agree"). */
  pushAgree(): Promise<void>;
  pushRegister(): Promise<void>;
  pushGetRegisteredId(): Promise<string | null>;
  pushSetAlias(alias: string, type: string): Promise<boolean>;
  pushAddTags(tags: readonly string[]): Promise<boolean>;
  pushSetEnable(enabled: boolean): Promise<void>;
  /** Drops the push SDK's token and message callbacks. */
  pushClearCallbacks(): void;

  statsInit(androidKey: string, iosKey: string, channel: string): void;
  statsManualPageCollection(): void;
  statsPageStart(page: string): void;
  statsPageEnd(page: string): void;
  statsEvent(event: string, attributes: Readonly<Record<string, unknown>>): void;
  statsUserLogin(userId: string): void;

  /** Crash channel "setUp" with {"app_id": key}. */
  crashSetUp(args: { app_id: string }): Promise<void>;
  /** Crash channel "postException" with {"crash_message", "crash_detail"}. */
  crashPostException(args: { crash_message: string; crash_detail: string }): Promise<void>;
}

export interface ServiceCall {
  method: keyof ServicesPort;
  args: unknown[];
}
