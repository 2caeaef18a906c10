import { useMemo, useRef } from 'react';
import type { GestureResponderEvent, GestureResponderHandlers } from 'react-native';
import { isTap } from './HeaderPanelLogic';

/**
 * Responder props that report a tap on the view itself: controls inside it
 * claim their own touches first, a touch that travelled is a drag, not a tap.
 * Keep `onTap` stable (useCallback) so the handlers are not rebuilt each render.
 */
export function useTapResponder(onTap: () => void): GestureResponderHandlers {
  const start = useRef<{ x: number; y: number } | null>(null);
  return useMemo(
    () => ({
      onStartShouldSetResponder: () => true,
      onResponderTerminationRequest: () => true,
      onResponderGrant: (e: GestureResponderEvent) => {
        start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
      },
      onResponderRelease: (e: GestureResponderEvent) => {
        const from = start.current;
        start.current = null;
        if (from && isTap(e.nativeEvent.pageX - from.x, e.nativeEvent.pageY - from.y)) onTap();
      },
      onResponderTerminate: () => {
        start.current = null;
      },
    }),
    [onTap],
  );
}
