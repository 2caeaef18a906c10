/**
 * A page cannot tell which apps are installed: only web addresses count as
 * openable (in a new tab); an app scheme such as "amapuri:" answers false.
 */
import type { LinksPort } from './types';

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

export const links: LinksPort = {
  canOpen: async (url) => isWebAddress(url),
  async open(url) {
    if (!isWebAddress(url) || typeof window === 'undefined') throw new Error('only web addresses open in a browser');
    if (window.open(url, '_blank', 'noopener') === null) throw new Error('the browser blocked the new tab');
  },
};
