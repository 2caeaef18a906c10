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

/**
 * Hands a telephone link to the browser as a window of its own, which the
 * browser gives to the dialler: the app's page neither navigates nor loses
 * its input. A link clicked in the app's own document (detached or not), or a
 * hidden frame sent to it, left Chromium holding back every later click,
 * touch and key press until a reload. With "noopener" the browser hands back
 * no window, so there is nothing to check.
 */
function openTel(url: string): void {
  window.open(url, '_blank', 'noopener');
}

export const links: LinksPort = {
  canOpen: async (url) => isWebAddress(url) || (isPlainTel(url) && typeof window !== 'undefined'),
  async open(url) {
    if (isPlainTel(url) && typeof window !== 'undefined') {
      openTel(url);
      return;
    }
    if (!isWebAddress(url) || typeof window === 'undefined') throw new Error('only web addresses open in a browser');
    if (window.open(url, '_blank', 'noopener') === null) throw new Error('the browser blocked the new tab');
  },
};
