import type { AppLifecyclePort, AppLifecycleState } from './types';

type Listener = (state: AppLifecycleState) => void;
const listeners = new Set<Listener>();
let last: AppLifecycleState = typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'paused' : 'resumed';

function announce(next: AppLifecycleState): void {
  if (next === last) return;
  last = next;
  for (const listener of [...listeners]) listener(next);
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => announce(document.visibilityState === 'hidden' ? 'paused' : 'resumed'));
}

/** The tab's visibility: hidden is paused, visible is resumed. */
export const appLifecycle: AppLifecyclePort = {
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/**
 * The browser's stand-ins for other apps (the payment sandbox) move the app to
 * the background while they are "open" and back when they close, as switching
 * to the payment app and back does on a phone.
 */
export function simulateAppSwitch(state: AppLifecycleState): void {
  announce(state);
}
