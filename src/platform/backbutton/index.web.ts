import type { BackButtonPort } from './types';

/**
 * The browser keeps one guard entry in its history above the app's page. A
 * back press pops the guard; when the app handled the action the guard is put
 * back, otherwise the browser is let go back past the app.
 */
export const backButton: BackButtonPort = {
  install(handler) {
    if (typeof window === 'undefined') return () => undefined;
    const guard = { toviraGuard: true };
    window.history.pushState(guard, '');
    const onPopState = () => {
      if (handler()) {
        window.history.pushState(guard, '');
      } else {
        window.removeEventListener('popstate', onPopState);
        window.history.back();
      }
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
};
