/**
 * A page cannot tell which apps are installed: only web addresses count as
 * openable (in a new tab); an app scheme such as "amapuri:" answers false.
 * "tel:" with a plain number is the exception: the browser hands it to the
 * dialler where there is one (phones) and does nothing elsewhere.
 */
import type { LinksPort } from './types';

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

function isPlainTel(url: string): boolean {
  return /^tel:\+?[0-9][0-9-]*$/.test(url);
}

export const links: LinksPort = {
  canOpen: async (url) => isWebAddress(url) || (isPlainTel(url) && typeof document !== 'undefined'),
  async open(url) {
    if (isPlainTel(url) && typeof document !== 'undefined') {
      // A detached link: the app's own page stays where it is.
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.click();
      return;
    }
    if (!isWebAddress(url) || typeof window === 'undefined') throw new Error('only web addresses open in a browser');
    if (window.open(url, '_blank', 'noopener') === null) throw new Error('the browser blocked the new tab');
  },
};
