/**
 * React Native's AppState on phones; react-native-web answers it from the
 * page's visibility (visibilitychange), so one adapter serves both. Android's
 * and iOS's short "inactive" and "background" states both count as paused.
 */
import { AppState, type AppStateStatus } from 'react-native';
import type { AppLifecycleListener, AppLifecyclePort, AppLifecycleState } from './types';

function stateOf(status: AppStateStatus): AppLifecycleState {
  return status === 'active' ? 'resumed' : 'paused';
}

export const appLifecycle: AppLifecyclePort = {
  current: () => stateOf(AppState.currentState),
  addListener(listener: AppLifecycleListener) {
    let last = stateOf(AppState.currentState);
    const subscription = AppState.addEventListener('change', (status) => {
      const next = stateOf(status);
      if (next === last) return;
      last = next;
      listener(next);
    });
    return () => subscription.remove();
  },
};
