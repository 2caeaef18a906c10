// One adapter for phones and the web: the SDK behaves the same on both.
import { registerRootComponent } from 'expo';
import type { RootPort } from './types';

export const root: RootPort = {
  register: (component) => registerRootComponent(component),
};
