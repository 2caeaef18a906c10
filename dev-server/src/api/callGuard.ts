import type { IncomingMessage } from 'node:http';
import type { TokenLookup } from '../accounts/Tokens';
import { fail, type ApiResult } from '../http/envelope';
import type { JsonObject } from '../http/readBody';
import { ResultCode } from '../http/resultCodes';
import type { ReplayGuard } from '../security/ReplayGuard';
import { signatureMatches } from '../security/signature';
import type { CallContext, Endpoint } from './Endpoint';
import type { Services } from './Services';

function header(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name.toLowerCase()];
  return typeof value === 'string' && value !== '' ? value : null;
}

function signInRefusal(endpoint: Endpoint, token: string | null, lookup: TokenLookup | null): ApiResult | null {
  if (endpoint.auth === 'required' && token === null) return fail(ResultCode.TOKEN_MISSING);
  if (lookup?.state === 'unknown') return fail(ResultCode.TOKEN_INVALID);
  if (lookup?.state === 'expired') return fail(ResultCode.TOKEN_EXPIRED);
  return null;
}

/**
 * The checks every app request passes, in the order a real server makes them:
 * the form of time stamp, nonce and signature and the time stamp's window;
 * what the body tells about the device; the signature over the device
 * identifier the server can tell (the token's device, the registered id's,
 * the decrypted payload's, the body's); the replay memory, which only
 * verified requests enter; then the sign-in the endpoint needs. Answers the
 * refusal, or the context to handle.
 */
export function guardCall(
  req: IncomingMessage,
  body: JsonObject,
  endpoint: Endpoint,
  services: Services,
  replay: ReplayGuard,
): { refuse: ApiResult } | { context: CallContext } {
  const timestamp = header(req, 'Timestamp');
  const nonce = header(req, 'Nonce');
  const signature = header(req, 'Signature');
  if (timestamp === null) return { refuse: fail(ResultCode.BAD_TIMESTAMP, '缺少请求时间戳') };
  if (nonce === null || !/^\d{5}$/.test(nonce)) return { refuse: fail(ResultCode.NONCE_REUSED, '请求随机数无效') };
  if (signature === null || !/^[0-9a-f]{40}$/.test(signature)) return { refuse: fail(ResultCode.BAD_SIGNATURE, '签名格式错误') };
  if (!replay.timestampInWindow(timestamp)) return { refuse: fail(ResultCode.BAD_TIMESTAMP) };

  const identification = endpoint.identify?.(body, services) ?? {};
  if (identification.refuse) return { refuse: identification.refuse };

  const token = endpoint.auth === 'none' ? null : header(req, 'Authorization');
  const lookup: TokenLookup | null = token === null ? null : services.tokens.lookup(token);
  const tokenInfo = lookup && lookup.state !== 'unknown' ? lookup.info : null;

  // The device is the one the server knows: bound to the token, to the
  // registered id or to the SMS payload. A "deviceCode" in the body only
  // names a device where nothing else does (registration, code check); when
  // it names another one the request is refused, so that a caller cannot sign
  // with its own identifier and act for someone else's device.
  const bodyDevice = typeof body.deviceCode === 'string' && body.deviceCode !== '' ? body.deviceCode : null;
  const known = [identification.deviceCode ?? null, tokenInfo?.deviceCode ?? null].filter((code): code is string => code !== null);
  const serverDevice = known[0] ?? null;
  if (known.some((code) => code !== serverDevice) || (bodyDevice !== null && serverDevice !== null && bodyDevice !== serverDevice)) {
    return { refuse: fail(ResultCode.BAD_SIGNATURE, '设备与登录信息不一致') };
  }
  const deviceCode = serverDevice ?? bodyDevice;
  if (deviceCode !== null && !signatureMatches(signature, timestamp, nonce, deviceCode)) {
    return { refuse: fail(ResultCode.BAD_SIGNATURE) };
  }
  if (deviceCode === null && !endpoint.answersWithoutDevice) {
    // Nothing names the device whose identifier would check the signature:
    // refused without taking room in the replay memory.
    return { refuse: signInRefusal(endpoint, token, lookup) ?? fail(ResultCode.BAD_PARAMS, '参数错误：请求未指明设备（deviceCode）') };
  }

  const verdict = replay.remember(deviceCode, timestamp, nonce, signature);
  if (verdict === 'reused') return { refuse: fail(ResultCode.NONCE_REUSED) };
  if (verdict === 'full') return { refuse: fail(ResultCode.TOO_MANY_REQUESTS) };

  const refusal = signInRefusal(endpoint, token, lookup);
  if (refusal) return { refuse: refusal };

  const user = lookup?.state === 'live' ? services.users.byId(lookup.info.userId) : null;
  if (endpoint.auth === 'required' && user === null) return { refuse: fail(ResultCode.TOKEN_INVALID) };
  return {
    context: { body, services, user, token: lookup?.state === 'live' ? token : null, tokenInfo, prepared: identification.prepared },
  };
}
