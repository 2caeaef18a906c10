import type { TokenInfo } from '../accounts/Tokens';
import type { User } from '../accounts/Users';
import type { ApiResult } from '../http/envelope';
import type { JsonObject } from '../http/readBody';
import type { Services } from './Services';

/** How an endpoint treats "Authorization": ignored, checked when sent, or required. */
export type AuthNeed = 'none' | 'optional' | 'required';

export interface CallContext {
  body: JsonObject;
  services: Services;
  /** The signed-in user when a live token came with the request. */
  user: User | null;
  token: string | null;
  tokenInfo: TokenInfo | null;
  /** Whatever `identify` worked out from the body (for example the decrypted SMS request). */
  prepared: unknown;
}

/** What the server learns about the calling device from the body, before the signature is checked. */
export interface Identification {
  deviceCode?: string | null;
  prepared?: unknown;
  /** Refuses the request before anything else is looked at. */
  refuse?: ApiResult;
}

export interface Endpoint {
  path: string;
  auth: AuthNeed;
  identify?: (body: JsonObject, services: Services) => Identification;
  /**
   * Answers a request that names no device (no token, no registered id, no
   * body "deviceCode"), whose signature therefore cannot be checked: the
   * update and menu information the app asks for before it has registered.
   * Time stamp, nonce and replay are checked all the same.
   */
  answersWithoutDevice?: boolean;
  handle: (context: CallContext) => ApiResult;
}
