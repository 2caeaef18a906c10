import { useCallback, useSyncExternalStore } from 'react';
import type { PanelMotion } from './PanelMotion';

/** Where a panel rests, as far as its views need to know between frames. */
export type PanelPhase = 'closed' | 'moving' | 'open';

export function phaseOf(v: number): PanelPhase {
  return v === 0 ? 'closed' : v === 1 ? 'open' : 'moving';
}

/** Re-renders only when the panel reaches or leaves an end, not on every frame. */
export function usePanelPhase(motion: PanelMotion): PanelPhase {
  const subscribe = useCallback((onChange: () => void) => motion.subscribe(onChange), [motion]);
  return useSyncExternalStore(subscribe, () => phaseOf(motion.value));
}
