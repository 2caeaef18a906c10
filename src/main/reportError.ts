import type { ErrorHooksPort } from '../platform/errors/types';
import { Log } from '../common/util/Log';
import { UmengCrashUtils } from '../common/util/UmengCrashUtils';

/** Hands an uncaught asynchronous error to the crash-report service. */
export async function _reportError(error: unknown, stack: string): Promise<void> {
  await UmengCrashUtils.postException(error, stack);
}

/** A crash report that itself fails must not become a new uncaught error. */
function quietly(report: Promise<void>): void {
  report.catch((failure: unknown) => Log.d(`crash report failed: ${String(failure)}`));
}

/**
 * Every uncaught error reaches the crash-report service once and the app keeps
 * running: synchronous ones are also logged and dumped to the console.
 */
export function installErrorHooks(port: ErrorHooksPort, dump: (error: unknown) => void = defaultDump): () => void {
  return port.install({
    onError(error, stack) {
      Log.d(`catch error:${String(error)},${stack}`);
      quietly(UmengCrashUtils.postException(error, stack));
      dump(error);
    },
    onUnhandledRejection(reason, stack) {
      quietly(_reportError(reason, stack));
    },
  });
}

function defaultDump(error: unknown): void {
  console.error(error);
}
