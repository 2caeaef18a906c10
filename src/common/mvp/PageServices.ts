import type { HttpUtils } from '../net/HttpUtils';
import type { NavigatorPushOptions } from '../routers/NavigatorUtils';
import type { EventFn } from '../util/EventBus';
import type { Timers } from '../util/Timers';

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
  /** The timers behind a page state's `later` and `every`. */
  timers: Timers;
}

let defaults: PageServices | null = null;

/**
 * The app root installs the real services (router, dialog host, HTTP stack)
 * when it starts; state and presenter classes created without services of
 * their own use them. Tests pass recording fakes instead.
 */
export function installDefaultPageServices(services: PageServices): void {
  defaults = services;
}

export function defaultPageServices(): PageServices {
  if (defaults === null) throw new Error('page services used before the app root installed them');
  return defaults;
}
