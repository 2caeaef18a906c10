import type { InertPort } from './types';

export const inert: InertPort = {
  setInert(node, on) {
    // react-native-web hands out the DOM element itself as a view's ref.
    if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.inert = on;
  },
};
