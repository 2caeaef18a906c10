/**
 * What the web page does with a navigation its web view is about to make: the
 * app's link scheme, the dialler, a page to load, or nothing at all.
 */
export const LINK_SCHEME_PREFIX = 'tovirajs://webview';

export type LinkAction = 'home' | 'login' | 'back';

export type NavigationDecision =
  | { kind: 'scheme'; action: LinkAction | null }
  | { kind: 'tel'; url: string }
  | { kind: 'load' }
  | { kind: 'refuse' };

/** The action of a link-scheme address: the rest after the prefix with every "?url=" taken out. */
export function linkAction(url: string): LinkAction | null {
  const action = url.slice(LINK_SCHEME_PREFIX.length).split('?url=').join('');
  return action === 'home' || action === 'login' || action === 'back' ? action : null;
}

/** "tel:" followed by the digits of a plain number ("+" and "-" allowed), nothing else. */
export function isPlainTel(url: string): boolean {
  return /^tel:\+?[0-9][0-9-]*$/.test(url);
}

export function decideNavigation(url: string): NavigationDecision {
  if (url.startsWith(LINK_SCHEME_PREFIX)) return { kind: 'scheme', action: linkAction(url) };
  if (/^tel:/i.test(url)) return isPlainTel(url) ? { kind: 'tel', url } : { kind: 'refuse' };
  if (/^https?:\/\//i.test(url) || url === 'about:blank' || url === 'about:srcdoc') return { kind: 'load' };
  // javascript:, data:, file:, intent:, blob: and every other scheme: never loaded, never handed on.
  return { kind: 'refuse' };
}
