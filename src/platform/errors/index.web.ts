/*
 * Passes uncaught errors and unhandled rejections from the window to the installed handlers, with
 * their stack text, until the returned function removes both listeners.
 */
import type { ErrorHooksPort } from './types';
import { stackOf } from './stackOf';

/** The browser reports both kinds on the window; preventing the default keeps its own report quiet. */
export const errorHooks: ErrorHooksPort = {
  install(handlers) {
    if (typeof window === 'undefined') return () => undefined;
    const onError = (event: ErrorEvent) => {
      event.preventDefault();
      // An event without an error object passes its message string on, for which stackOf gives "".
      const error: unknown = event.error ?? event.message;
      handlers.onError(error, stackOf(error));
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      event.preventDefault();
      handlers.onUnhandledRejection(event.reason, stackOf(event.reason));
    };
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    // Removal needs the very function objects that were added, hence the two constants.
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  },
};
