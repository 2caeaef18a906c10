import type { BackButtonPort } from './types';

const GUARD = 'toviraGuard';

function currentState(): Record<string, unknown> {
  const state: unknown = window.history.state;
  return state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {};
}

/**
 * The browser keeps one guard entry in its history above the app's page. A
 * back press pops the guard; when the app handled the action the guard is put
 * back, otherwise the browser is let go back past the app. The guard carries
 * the state of the entry it covers (the app keeps the page on top there), and
 * after a reload the page is already on its guard, which is not doubled.
 * Putting the guard back also drops what lay ahead: the browser offers no
 * forward step into pages that were closed.
 */
export const backButton: BackButtonPort = {
  install(handler) {
    if (typeof window === 'undefined') return () => undefined;
    const guard = () => ({ ...currentState(), [GUARD]: true });
    if (currentState()[GUARD] !== true) window.history.pushState(guard(), '');
    const onPopState = () => {
      if (handler()) {
        window.history.pushState(guard(), '');
      } else {
        window.removeEventListener('popstate', onPopState);
        window.history.back();
      }
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
};
