/*
 * Hands the app's root component to Expo's registration on phones.
 */
import { registerRootComponent } from 'expo';
import type { RootPort } from './types';

export const root: RootPort = {
  register: (component) => registerRootComponent(component),
};
