import type { ComponentType } from 'react';

export interface RootPort {
  /** Starts `component` as the root of the user interface. */
  register(component: ComponentType): void;
  /** Lets the platform run what waits on the thread (painting, input) before the start's next step. */
  pause(): Promise<void>;
}
