/*
 * Reduces React Native's app states to two and reports only real changes between them.
 */
import { AppState, type AppStateStatus } from 'react-native';
import type { AppLifecyclePort, AppLifecycleState } from './types';

/** "active" is the foreground; "background" and iOS's "inactive" count as paused. */
function toLifecycle(status: AppStateStatus): AppLifecycleState {
  return status === 'active' ? 'resumed' : 'paused';
}

export const appLifecycle: AppLifecyclePort = {
  subscribe(listener) {
    // Each subscription keeps its own last state, so active, inactive, background gives one
    // 'paused': the second maps to the same value and is dropped.
    let last = toLifecycle(AppState.currentState);
    const subscription = AppState.addEventListener('change', (status) => {
      const next = toLifecycle(status);
      if (next === last) return;
      last = next;
      listener(next);
    });
    return () => subscription.remove();
  },
};
