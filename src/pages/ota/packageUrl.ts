/** Where an update package may come from. */
export interface PackageUrlPolicy {
  /** The operator's origins (app centre, retail, web front end). */
  operatorOrigins: readonly string[];
  /** Development builds also accept plain http from this machine (the local back end). */
  devMode: boolean;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function originOf(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * Whether the app may download a package from `url`: it must name an ".apk"
 * and come over https from one of the operator's origins; a development build
 * also takes http from a loopback host.
 */
export function isAllowedPackageUrl(url: string | null | undefined, policy: PackageUrlPolicy): boolean {
  if (!url || !url.includes('.apk')) return false;
  const parsed = originOf(url);
  if (!parsed || parsed.username !== '' || parsed.password !== '') return false;
  if (policy.devMode && parsed.protocol === 'http:' && LOOPBACK_HOSTS.has(parsed.hostname)) return true;
  if (parsed.protocol !== 'https:') return false;
  return policy.operatorOrigins.some((origin) => originOf(origin)?.origin === parsed.origin);
}
