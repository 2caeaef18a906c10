import { createHash } from 'node:crypto';

/**
 * Content policies of the documents this server serves. Both kinds of page
 * get `nosniff` with every other answer; the framing rule lets nobody frame
 * the app and only the app (and the operator's own pages) frame the operator
 * pages.
 */

function hash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * Hashes of the inline scripts and event-handler attributes of a page, for
 * its script-src: the web build's index.html starts its first bundle and
 * registers the service worker inline (written by the delivery step of the
 * build), and its bundle preload calls a function from `onload`.
 */
export function inlineScriptHashes(html: string): { scripts: string[]; handlers: string[] } {
  const scripts = new Set<string>();
  const handlers = new Set<string>();
  for (const match of html.matchAll(/<script(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi)) scripts.add(hash(match[1]!));
  for (const tag of html.matchAll(/<[a-z][^>]*>/gi)) {
    for (const attribute of tag[0].matchAll(/\son[a-z]+="([^"]*)"/gi)) handlers.add(hash(attribute[1]!));
  }
  return { scripts: [...scripts].sort(), handlers: [...handlers].sort() };
}

/**
 * A frame that navigates to the link scheme or a telephone link stays where it
 * is (the browser knows neither scheme); refused by frame-src, it would show
 * an error page instead.
 */
const IN_PAGE_SCHEMES = ['tovirajs:', 'tel:'];

export interface PolicySources {
  /** Origins the app's settings name (tiles, geocoder, push events, pictures...). */
  settingOrigins: readonly string[];
  /** The public origin written into picture, stream and package addresses. */
  publicOrigin: string;
  /** Where the operator pages live. */
  operatorOrigin: string;
  /** Origins the app runs on, which alone may frame the operator pages. */
  appOrigins: readonly string[];
  /** Other origins an operator page may frame (the embed test's foreign frame). */
  frameOrigins: readonly string[];
}

/** The policies of one running server, whose origins are known once it listens. */
export class ContentPolicies {
  private readonly cached = new Map<string, string>();

  constructor(private readonly sources: () => PolicySources) {}

  /** The app's policy for a page of the web build with this HTML (null: not a document with inline scripts). */
  appPage(cacheKey: string, html: () => string | null): string {
    const known = this.cached.get(cacheKey);
    if (known !== undefined) return known;
    const policy = appPagePolicy(html(), this.sources());
    if (this.cached.size >= 16) this.cached.clear();
    this.cached.set(cacheKey, policy);
    return policy;
  }

  operatorPage(): string {
    return operatorPagePolicy(this.sources());
  }
}

function join(directives: Record<string, readonly string[]>): string {
  // A source expression cannot name an IPv6 literal ([::1]): such an origin
  // counts only where 'self' covers it.
  return Object.entries(directives)
    .map(([name, values]) => [name, ...new Set(values.filter((value) => !value.includes('[')))].join(' '))
    .join('; ');
}

/**
 * The app's web build: its own scripts, WebAssembly (browser SQLite, the code
 * scanner), workers from its own files and blobs (the body decoder,
 * SQLite's worker, the service worker), React Native Web's inline styles,
 * the operator pages in a frame, and the addresses its settings name.
 */
export function appPagePolicy(html: string | null, sources: PolicySources): string {
  const inline = html === null ? { scripts: [], handlers: [] } : inlineScriptHashes(html);
  const hosts = [sources.publicOrigin, ...sources.settingOrigins];
  return join({
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...inline.scripts, ...(inline.handlers.length > 0 ? ["'unsafe-hashes'", ...inline.handlers] : [])],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...hosts],
    'media-src': ["'self'", 'data:', 'blob:', ...hosts],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...hosts],
    'worker-src': ["'self'", 'blob:'],
    // The web page loads whatever address its page navigates to, as a phone's
    // web view does; the operator pages are only the first of them.
    'frame-src': ["'self'", sources.operatorOrigin, 'http:', 'https:', ...IN_PAGE_SCHEMES],
    'frame-ancestors': ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  });
}

/**
 * The operator pages: their inline scripts and `style=` attributes, script the
 * app's web adapter runs on request (eval), pictures from the public origin,
 * frames of other origins (the embed test), and framed only by the app.
 */
export function operatorPagePolicy(sources: PolicySources): string {
  return join({
    'default-src': ["'self'"],
    'script-src': ["'self'", "'unsafe-inline'", "'unsafe-eval'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', sources.publicOrigin],
    'connect-src': ["'self'"],
    'frame-src': ["'self'", sources.operatorOrigin, ...sources.frameOrigins, ...IN_PAGE_SCHEMES],
    'frame-ancestors': [...sources.appOrigins, sources.operatorOrigin],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  });
}
