/**
 * Which addresses belong to the operator's web front end. An address counts
 * only when its scheme, host and port are exactly those of a configured
 * origin: no user information, no look-alike host, no other port or scheme.
 * React Native's URL class lacks most getters, so the authority is read here.
 */
import { Config } from '../../foundation/Config';

export interface Origin {
  scheme: string;
  host: string;
  port: number;
}

const DEFAULT_PORTS: Record<string, number> = { http: 80, https: 443 };
const AUTHORITY = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)(?:[/?#]|$)/;
const HOST = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$|^\[[0-9a-f:.]+\]$/;

/** The origin of an http(s) address, or null when it has none this app would trust. */
export function parseOrigin(url: string): Origin | null {
  // Control characters, blanks and backslashes make browsers and parsers disagree.
  if (/[\u0000-\u0020\u007f\\]/.test(url)) return null;
  const match = AUTHORITY.exec(url);
  if (!match) return null;
  const scheme = match[1]!.toLowerCase();
  const authority = match[2]!;
  const defaultPort = DEFAULT_PORTS[scheme];
  if (defaultPort === undefined || authority.includes('@') || authority.includes('%')) return null;
  let host = authority;
  let port = defaultPort;
  const portMatch = /^(.*?)(?::(\d{0,5}))?$/.exec(authority)!;
  if (portMatch[2] !== undefined) {
    host = portMatch[1]!;
    if (portMatch[2] !== '') port = Number(portMatch[2]);
    if (port < 1 || port > 65535) return null;
  }
  host = host.toLowerCase();
  if (host.endsWith('.')) host = host.slice(0, -1);
  if (!HOST.test(host)) return null;
  return { scheme, host, port };
}

export function sameOrigin(a: Origin, b: Origin): boolean {
  return a.scheme === b.scheme && a.host === b.host && a.port === b.port;
}

/** True when `url` is an address on one of `origins` (configured origins, parsed). */
export function isOperatorUrl(url: string, origins: readonly Origin[]): boolean {
  const origin = parseOrigin(url);
  return origin !== null && origins.some((trusted) => sameOrigin(trusted, origin));
}

/** The operator's web origins of this build: that of `H5_URL`. */
export function operatorWebOrigins(): Origin[] {
  const origin = parseOrigin(Config.get().H5_URL);
  return origin ? [origin] : [];
}
