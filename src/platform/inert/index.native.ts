import type { InertPort } from './types';

/** The native screen readers already skip what `importantForAccessibility` and a modal view hide. */
export const inert: InertPort = {
  setInert() {},
};
