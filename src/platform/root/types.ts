import type { ComponentType } from 'react';

export interface RootPort {
  /** Starts `component` as the root of the user interface. */
  register(component: ComponentType): void;
}
