export interface ErrorHookHandlers {
  /** An error the toolkit reported synchronously (a throw in a handler, a timer, an effect). */
  onError(error: unknown, stack: string): void;
  /** An asynchronous error nobody caught (a rejected promise without handler). */
  onUnhandledRejection(reason: unknown, stack: string): void;
}

export interface ErrorHooksPort {
  /** Installs the handlers in place of the platform's own, so the app keeps running. */
  install(handlers: ErrorHookHandlers): () => void;
}
