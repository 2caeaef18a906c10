import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { BasePageState } from './BasePageState';
import type { IPresenter } from './IPresenter';

/**
 * Creates the page's state once, redraws the component on every `setState`,
 * marks the page mounted, runs the state's `didMount` after the first frame,
 * forwards a changed configuration (`widget`) to `didUpdateWidget`, and
 * disposes the state when the component unmounts.
 */
export function usePageState<S extends BasePageState<IPresenter>>(factory: () => S, widget?: unknown): S {
  const [state] = useState(factory);
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);

  const previousWidget = useRef(widget);
  useEffect(() => {
    if (previousWidget.current !== widget) {
      const old = previousWidget.current;
      previousWidget.current = widget;
      state.didUpdateWidget(old);
    }
  }, [state, widget]);

  useEffect(() => {
    // Development mode runs effects twice (mount, unmount, mount): dispose only
    // when the unmount is not followed by a new mount in the same turn.
    state.setMounted(true);
    const frame = requestAnimationFrame(() => {
      if (!state.isDisposed) state.didMount();
    });
    return () => {
      cancelAnimationFrame(frame);
      state.setMounted(false);
      queueMicrotask(() => {
        if (!state.isMounted()) state.dispose();
      });
    };
  }, [state]);
  return state;
}
