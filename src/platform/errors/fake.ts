/*
 * Keeps the handlers last installed where a test can call them; uninstalling resets them to null.
 */
import type { ErrorHookHandlers, ErrorHooksPort } from './types';

export class FakeErrorHooks implements ErrorHooksPort {
  handlers: ErrorHookHandlers | null = null;
  install(handlers: ErrorHookHandlers): () => void {
    this.handlers = handlers;
    return () => {
      this.handlers = null;
    };
  }
}
