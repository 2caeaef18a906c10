import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import type { RootPort } from './types';

/**
 * In the browser the start shares the page's one thread with its painting and
 * input: the splash clip's still is already on screen, and a tap meanwhile
 * should not wait for the whole start. So the start runs in steps of their own
 * tasks, and the first render as a transition, which React renders in slices
 * of a few milliseconds instead of one long task.
 */
export const root: RootPort = {
  register: (component) => startTransition(() => registerRootComponent(component)),
  pause: () => new Promise((resolve) => setTimeout(resolve, 0)),
};
