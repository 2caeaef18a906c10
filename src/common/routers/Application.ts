import type { AppRouter } from './AppRouter';

let router: AppRouter | null = null;

/** Process-wide holder of the app's one router, created by the root before the first frame. */
export const Application = {
  get router(): AppRouter {
    if (router === null) throw new Error('Application.router used before the app root created it');
    return router;
  },
  set router(next: AppRouter) {
    router = next;
  },
  hasRouter(): boolean {
    return router !== null;
  },
  /** Tests only. */
  resetForTests(): void {
    router = null;
  },
};
