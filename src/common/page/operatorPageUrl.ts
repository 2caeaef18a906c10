import { isOperatorUrl, operatorWebOrigins, type Origin } from './OperatorOrigins';

/** What the app appends to the address of an operator page. */
export interface AppPageQuery {
  /** The access token held in memory. */
  token: string;
  /** The device identifier. */
  appSecret: string;
  /** 2 in dark mode, 1 in light mode. */
  mode: 1 | 2;
}

/**
 * `url` followed by "token", "appSecret" and "mode". The token and the device
 * identifier go only to the operator's own web origins: an address of any
 * other origin (a menu entry or a push may carry one) gets the mode alone.
 * An empty address stays empty.
 */
export function withAppQuery(url: string, query: AppPageQuery, origins: readonly Origin[] = operatorWebOrigins()): string {
  if (url === '') return '';
  const separator = url.includes('?') ? '&' : '?';
  const mode = `mode=${query.mode}`;
  if (!isOperatorUrl(url, origins)) return `${url}${separator}${mode}`;
  return `${url}${separator}token=${encodeURIComponent(query.token)}&appSecret=${encodeURIComponent(query.appSecret)}&${mode}`;
}
