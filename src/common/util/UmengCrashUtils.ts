/*
 * Forwards crash-channel setup and errors, flattened to text, to whichever services binding is in
 * place at the moment of each call.
 */
import { Log } from './Log';
import { ServiceBindings } from './ServiceBindings';

/** Crash reports over the app's crash channel. */
export class UmengCrashUtils {
  static setUp(appKey: string): Promise<void> {
    Log.d('setUp');
    return ServiceBindings.services.crashSetUp({ app_id: appKey });
  }

  static postException(error: unknown, stack: unknown): Promise<void> {
    // An Error becomes "TypeError: x", without its stack; a null or undefined stack goes out as
    // empty text, not "null".
    return ServiceBindings.services.crashPostException({
      crash_message: String(error),
      crash_detail: stack === undefined || stack === null ? '' : String(stack),
    });
  }
}
