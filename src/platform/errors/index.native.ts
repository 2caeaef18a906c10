import type { ErrorHooksPort } from './types';
import { stackOf } from './stackOf';

interface RNErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesRejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, reason: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

/**
 * React Native's global handler would end the process on a fatal error in a
 * release build; ours reports and keeps the app running. Unhandled rejections
 * come from Hermes' rejection tracker.
 */
export const errorHooks: ErrorHooksPort = {
  install(handlers) {
    const g = globalThis as unknown as { ErrorUtils?: RNErrorUtils; HermesInternal?: HermesRejectionTracker };
    const errorUtils = g.ErrorUtils;
    const previous = errorUtils?.getGlobalHandler();
    errorUtils?.setGlobalHandler((error) => handlers.onError(error, stackOf(error)));
    g.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, reason) => handlers.onUnhandledRejection(reason, stackOf(reason)),
      onHandled: () => undefined,
    });
    return () => {
      if (previous) errorUtils?.setGlobalHandler(previous);
    };
  },
};
