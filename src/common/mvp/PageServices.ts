import type { HttpUtils } from '../net/HttpUtils';
import type { NavigatorPushOptions } from '../routers/NavigatorUtils';
import type { EventFn } from '../util/EventBus';

/** The HTTP client as a presenter uses it. */
export type RequestSender = Pick<HttpUtils, 'asyncRequestNetwork'>;

/**
 * Everything the page base reaches outside itself. Pages get the real modules
 * by default; tests pass recording fakes, so state and presenter classes run
 * without React or a router.
 */
export interface PageServices {
  push(path: string, options?: NavigatorPushOptions): Promise<unknown>;
  /** Closes the top dialog, or the top page (hiding the keyboard first). */
  goBack(): void;
  /** Shows the progress dialog; throws if it cannot be shown. */
  openProgressDialog(hint: string): void;
  toast(message?: string | null): void;
  /** Milliseconds since the epoch. */
  now(): number;
  fire(event: EventFn): void;
  http(): RequestSender;
}

let defaults: PageServices | null = null;

/**
 * The real services. Loaded on first use: they pull in the router, the dialog
 * host and the HTTP stack, which tests of state classes replace.
 */
export function defaultPageServices(): PageServices {
  if (defaults === null) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    defaults = (require('./realPageServices') as { realPageServices: PageServices }).realPageServices;
  }
  return defaults;
}
