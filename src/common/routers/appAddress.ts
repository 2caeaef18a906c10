/**
 * Addresses that reach the app from outside (a phone's camera app, a chat
 * app, the browser's address bar, a reload): what kind each one is, and which
 * page an app address may open. Outside text never chooses a route by itself:
 * only the pages listed here open, with arguments built here, and anything
 * that is not an app address goes to the vehicle-code parser, which refuses
 * what is not a vehicle code.
 */
import { isOperatorUrl, type Origin } from '../page/OperatorOrigins';
import { firstValue, parseQuery, routeName } from './parseQuery';
import type { PageRecord } from '../../platform/appaddress/types';
import { Routes } from './Routes';
import { FIRST_ROUTE, type PageEntry, type StackEntry } from './RouteStack';

export interface AddressContext {
  /** The build's three vehicle-code hosts (origins, maybe with a path). */
  vehicleCodeHosts: readonly string[];
  /** The app's own URL scheme ("tovira"). */
  appScheme: string;
  /** The web app's own origin in a browser; null on phones. */
  webOrigin: string | null;
  /** WeChat returns from a payment on this scheme (iOS). */
  wechatAppId: string;
  /** WeChat's universal link of the app (iOS). */
  wechatUniversalLink: string;
}

export type IncomingAddress =
  /** A payment app's way back: its SDK handles it, the app opens nothing. */
  | { kind: 'payment' }
  /** An app address: a route path with its query. */
  | { kind: 'app'; path: string }
  /** Anything else: judged by the vehicle-code parser like a scanned text. */
  | { kind: 'code'; text: string };

/** The scheme of `url`, lower case, or "" when it has none. */
function schemeOf(url: string): string {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match ? match[1]!.toLowerCase() : '';
}

/** True when `url` is `base` itself or continues it with a path, query or fragment. */
function isUnder(url: string, base: string): boolean {
  const trimmed = base.replace(/\/+$/, '');
  if (trimmed === '' || !url.startsWith(trimmed)) return false;
  const next = url.charAt(trimmed.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}

function withoutFragment(text: string): string {
  const mark = text.indexOf('#');
  return mark < 0 ? text : text.slice(0, mark);
}

/** What kind of address `url` is. */
export function classifyAddress(url: string, context: AddressContext): IncomingAddress {
  const scheme = schemeOf(url);
  if (context.wechatAppId !== '' && scheme === context.wechatAppId.toLowerCase()) return { kind: 'payment' };
  if (context.wechatUniversalLink !== '' && isUnder(url, context.wechatUniversalLink)) return { kind: 'payment' };
  if (scheme !== '' && scheme === context.appScheme.toLowerCase()) {
    // "tovira://NearbyVehicle", "tovira:///NearbyVehicle" and "tovira:NearbyVehicle" name the same page.
    const rest = url.slice(scheme.length + 1).replace(/^\/*/, '');
    // Alipay comes back to the app's own scheme with "safepay" as the host.
    if (/^safepay(?:[/?#]|$)/i.test(rest)) return { kind: 'payment' };
    return { kind: 'app', path: '/' + withoutFragment(rest) };
  }
  // A vehicle-code host may lie on the web app's own origin (the local back end's /vcN).
  if (context.vehicleCodeHosts.some((host) => isUnder(url, host))) return { kind: 'code', text: url };
  if (context.webOrigin !== null && isUnder(url, context.webOrigin)) {
    const rest = withoutFragment(url.slice(context.webOrigin.replace(/\/+$/, '').length));
    return { kind: 'app', path: rest === '' || rest.startsWith('?') ? '/' + rest : rest };
  }
  return { kind: 'code', text: url };
}

/** The statistics page name of a map opened from an address (not by a tap in the app). */
export const LINK_ENTRY_NEARBY = '通过链接进入附近车辆界面';
/** The statistics page name of see-the-world opened from an address. */
export const LINK_ENTRY_SEE_WORLD = '通过链接进入看世界界面';

/** The query members of operator pages that name the user and the device. */
export const SECRET_QUERY_KEYS: readonly string[] = ['token', 'appSecret'];

export type AppTarget =
  /** The home page itself: nothing more to open. */
  | { kind: 'home' }
  /** A page that is never opened from outside (sign-in, the scan page): the start shows what fits. */
  | { kind: 'none' }
  | { kind: 'page'; route: string; argument?: string }
  /** An operator page, without the user's token and device id (the app adds its own). */
  | { kind: 'web'; url: string }
  /** Not a page the app opens from outside: the not-found page. */
  | { kind: 'notFound'; path: string };

/** An entry text kept by the browser for a reload; anything else gets the link's text. */
function entryText(argument: unknown, fallback: string): string {
  return typeof argument === 'string' && argument !== '' && argument.length <= 64 ? argument : fallback;
}

/**
 * The page an app address opens. `argument` is the entry text kept for the
 * page by a reload (absent for an address from outside).
 */
export function appTarget(path: string, argument: unknown, operatorOrigins: readonly Origin[]): AppTarget {
  const name = routeName(path);
  switch (name) {
    case '/':
    case Routes.routechatPage:
      return { kind: 'home' };
    case Routes.routeloginPage:
    case Routes.scan_page:
    case Routes.net_error_page:
      return { kind: 'none' };
    case Routes.nearby_vehicle:
      return { kind: 'page', route: name, argument: entryText(argument, LINK_ENTRY_NEARBY) };
    case Routes.seeWorldPage:
      return { kind: 'page', route: name, argument: entryText(argument, LINK_ENTRY_SEE_WORLD) };
    case Routes.personalPage:
      return { kind: 'page', route: name };
    case Routes.webviewPage: {
      const url = firstValue(parseQuery(path), 'url') ?? '';
      if (!isOperatorUrl(url, operatorOrigins)) return { kind: 'notFound', path };
      return { kind: 'web', url: withoutQueryKeys(url, [...SECRET_QUERY_KEYS, 'mode']) };
    }
    default:
      return { kind: 'notFound', path };
  }
}

function decodedKey(member: string): string {
  const eq = member.indexOf('=');
  const key = (eq < 0 ? member : member.slice(0, eq)).replace(/\+/g, ' ');
  try {
    return decodeURIComponent(key);
  } catch {
    return key;
  }
}

/** `url` without the query members named `keys`; everything else is kept as written. */
export function withoutQueryKeys(url: string, keys: readonly string[]): string {
  const hashAt = url.indexOf('#');
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const body = hashAt < 0 ? url : url.slice(0, hashAt);
  const mark = body.indexOf('?');
  if (mark < 0) return url;
  const kept = body
    .slice(mark + 1)
    .split('&')
    .filter((member) => member !== '' && !keys.includes(decodedKey(member)));
  return body.slice(0, mark) + (kept.length > 0 ? '?' + kept.join('&') : '') + hash;
}

/**
 * The address a route path shows in the browser: the path and its query,
 * with the token and the device id taken out, also from the address an
 * operator page route carries in its "url" member.
 */
export function shownAddress(path: string): string {
  const outer = withoutQueryKeys(path, SECRET_QUERY_KEYS);
  if (routeName(outer) !== Routes.webviewPage) return outer;
  const mark = outer.indexOf('?');
  if (mark < 0) return outer;
  const members = outer
    .slice(mark + 1)
    .split('&')
    .map((member) => {
      if (decodedKey(member) !== 'url') return member;
      const inner = firstValue(parseQuery('?' + member), 'url') ?? '';
      return 'url=' + encodeURIComponent(withoutQueryKeys(inner, SECRET_QUERY_KEYS));
    });
  return outer.slice(0, mark) + '?' + members.join('&');
}

/** The address of the page on top and what a reload may do with it; null while the stack is empty. */
export function topPageAddress(entries: readonly StackEntry[]): { address: string; record: PageRecord } | null {
  const pages = entries.filter((entry): entry is PageEntry => entry.kind === 'page');
  const top = pages[pages.length - 1];
  if (top === undefined) return null;
  const address = top.name === FIRST_ROUTE ? '/' : shownAddress(top.path);
  // Pages over the login page (its agreement pages) belong to the sign-in: a reload starts over.
  const reopen = pages[0]!.name === Routes.routechatPage;
  return { address, record: typeof top.argument === 'string' ? { reopen, argument: top.argument } : { reopen } };
}
