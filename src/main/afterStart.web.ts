import type { AppRouter } from '../common/routers/AppRouter';
import { preloadPage } from '../common/routers/preloadPage';
import { Routes } from '../common/routers/Routes';
import { Log } from '../common/util/Log';

/** The event the page's start-up script waits for before it registers the service worker. */
export const STARTED_EVENT = 'tovira:started';

/**
 * Once the login or home page shows, the line is free for what the start did
 * not need: the pages after it (one file, the home page among them) when the
 * browser is next idle, and the service worker, whose precache downloads the
 * whole build.
 */
export function afterStart(router: AppRouter<unknown>): void {
  window.dispatchEvent(new Event(STARTED_EVENT));
  const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
  idle(
    () => {
      preloadPage(router, Routes.routechatPage).catch((error: unknown) =>
        Log.d(`页面预取失败：${String(error)}`),
      );
    },
    { timeout: 2000 },
  );
}
