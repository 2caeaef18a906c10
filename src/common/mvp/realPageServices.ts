/*
 * Binds `PageServices` to the app's real navigation, dialog, toast, clock, event bus, HTTP client
 * and timers, keeping no state of its own.
 */
import { HttpUtils } from '../net/HttpUtils';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { openProgressDialog } from '../widgets/openProgressDialog';
import { AppTools } from '../util/AppTools';
import { eventBus } from '../util/EventBus';
import { systemTimers } from '../util/Timers';
import { Toast } from '../util/Toast';
import type { PageServices } from './PageServices';

export const realPageServices: PageServices = {
  push: (path, options) => NavigatorUtils.push(path, options),
  goBack: () => NavigatorUtils.goBack(),
  openProgressDialog: (hint) => openProgressDialog(hint),
  toast: (message) => Toast.show(message),
  now: () => AppTools.currentTimeMillis(),
  fire: (event) => eventBus.fire(event),
  // A function, not a value: the client is built on the first call, and one swapped in by
  // `setInstanceForTests` is picked up.
  http: () => HttpUtils.instance,
  timers: systemTimers,
};
