import type { LinkingPort } from './types';

/**
 * A browser has no way to ask whether a scheme has a handler; "tel:" is given
 * to the browser, which offers the dialler where there is one and does
 * nothing elsewhere. Every other scheme is refused.
 */
export const linking: LinkingPort = {
  async canOpen(url) {
    return typeof window !== 'undefined' && /^tel:/i.test(url);
  },
  async open(url) {
    if (typeof window === 'undefined' || !/^tel:/i.test(url)) return;
    // A detached anchor: the app's own page stays where it is.
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener';
    anchor.click();
  },
};
