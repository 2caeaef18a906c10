import { registerRootComponent } from 'expo';
import type { RootPort } from './types';

export const root: RootPort = {
  register: (component) => registerRootComponent(component),
  // Phones show their launch screen until the root has drawn: the start runs straight through.
  pause: () => Promise.resolve(),
};
