import type { SystemUiOverlayStyle, SystemUiPort } from './types';

let last: SystemUiOverlayStyle | null = null;

/** A browser has no system bars: the style is only kept, for the developer tools to read. */
export const systemUi: SystemUiPort & { lastStyle(): SystemUiOverlayStyle | null } = {
  setOverlayStyle(style) {
    last = style;
  },
  lastStyle: () => last,
};
