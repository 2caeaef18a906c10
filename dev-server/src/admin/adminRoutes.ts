/*
 * Answers the development admin requests: it decides who may ask, reads the request, acts on the
 * running server's own objects and replies in JSON. The two allow functions only return a verdict
 * and handleAdmin makes no access check itself, so the caller has to ask allowAdmin before handing
 * a request over. handleAdmin turns method and path into one key, parses the body of a POST, and
 * picks the action by that key. Input errors are thrown by the helpers and become a 400 in one
 * place.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { SETTING_COUPON_INTERVAL, SETTING_SEE_WORLD, type Services } from '../api/Services';
import { sendJson } from '../http/envelope';
import type { Origins } from '../http/Origins';
import { parseJsonObject, readBody, type JsonObject } from '../http/readBody';
import type { OtaOfferChange } from '../media/OtaOffer';
import type { ReplayGuard } from '../security/ReplayGuard';
import type { FaultInjector, FaultRequest } from './FaultInjector';
import { buildPushPayload, type PushRequest } from './pushPayload';
import type { PushHub } from './PushHub';
import { fleetQrCodes } from './qrCodes';

/**
 * These must be the very instances the rest of the server uses: FaultInjector and PushHub keep
 * their state in memory, so a second instance would accept changes that no request or connected
 * app ever sees.
 */
export interface AdminDeps {
  services: Services;
  faults: FaultInjector;
  replay: ReplayGuard;
  push: PushHub;
  resetData: () => void;
}

/**
 * The last entry is the IPv4 loopback address as a dual-stack IPv6 socket reports it.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/**
 * Anchored at both ends, so "localhost:8080" matches but "localhost.example.com" does not.
 */
const LOCAL_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

/** What each route does; GET /dev/admin answers this list. */
export const ADMIN_ROUTES: Record<string, string> = {
  'GET /dev/admin': 'this list',
  'POST /dev/admin/faults': '{path, mode: delay|reset|html500|malformed|numericCode|code, delayMs?, code?, msg?, times?} injects a fault',
  'GET /dev/admin/faults': 'the faults in force',
  'DELETE /dev/admin/faults': 'clears every fault',
  'POST /dev/admin/expire-tokens': '{phone} lets the user\'s tokens run out (next call answers 10033)',
  'POST /dev/admin/see-world': '{seconds} sets the daily see-the-world allowance',
  'POST /dev/admin/coupon-interval': '{seconds} sets how long after the last coupon request new coupons fall',
  'POST /dev/admin/token-ttl': '{seconds} sets the lifetime of tokens issued from now on',
  'POST /dev/admin/timestamp-window': '{ms} sets the accepted clock difference of "Timestamp"',
  'POST /dev/admin/push': '{payload} or {platform?: android|ios, jumpTarget?, subTarget?, vin?, title?, text?} posts a tapped push to connected apps',
  'GET /dev/admin/sms-code?phone=': 'the last SMS code sent to the number',
  'GET /dev/admin/qrcodes': 'the code texts printed on the fleet\'s vehicles',
  'POST /dev/admin/order-status': '{orderCode, status: 0 待支付|1 已支付|2 已取消|3 已完成} sets an order\'s state',
  'GET /dev/admin/ota': 'the offered update and its package route\'s faults',
  'POST /dev/admin/ota': '{latestVersion?, md5?: text|null, status?, bytesPerSecond?: n|null, truncateAt?: n|null} changes the offered update and its package route',
  'DELETE /dev/admin/ota': 'back to the update offered at start',
  'POST /dev/admin/reset': 'deletes all data (accounts, tokens, orders, settings, faults)',
};

/**
 * Development-only routes for tests and demos. They are served only to
 * loopback peers that name a loopback host, and to browser pages only of the
 * server's own origin: a page of another site, or of another tool on another
 * local port, could otherwise post to localhost and reset or fault the
 * server, or read the SMS codes; and with a DNS name rebound to 127.0.0.1 a
 * page would be same-origin (its Host header still carries its own name).
 */
export function allowAdmin(req: IncomingMessage, origins: Origins): boolean {
  // Tools such as curl send no Origin header, so for them the loopback test alone decides.
  return fromLoopback(req) && (req.headers.origin === undefined || origins.isOwn(req.headers.origin));
}

/** The pay sandbox and the push events, which the app itself uses: the same, for the app origins. */
export function allowAppCaller(req: IncomingMessage, origins: Origins): boolean {
  return fromLoopback(req) && (req.headers.origin === undefined || origins.isApp(req.headers.origin));
}

function fromLoopback(req: IncomingMessage): boolean {
  // Both tests are needed: the peer address tells where the connection comes from, the Host header
  // which name the caller used. A missing value becomes an empty string, which matches neither, so
  // the request is refused.
  return LOOPBACK.has(req.socket.remoteAddress ?? '') && LOCAL_HOST.test(req.headers.host ?? '');
}

/**
 * The lower bound is inclusive, so 0 passes unless the caller gives a higher min. Numeric strings
 * such as "5" are refused, not converted.
 */
function positiveNumber(body: JsonObject, field: string, min = 0): number {
  const value = body[field];
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min) throw new Error(`${field} must be a number ≥ ${min}`);
  return value;
}

export async function handleAdmin(req: IncomingMessage, res: ServerResponse, url: URL, deps: AdminDeps): Promise<void> {
  // One trailing slash is dropped, so "/dev/admin/" finds the same route as "/dev/admin". The
  // query is not part of pathname and cannot disturb the match.
  const route = `${req.method} ${url.pathname.replace(/\/$/, '')}`;
  // Only a POST has its body read, up to 256 KiB; other methods go on with an empty object. This
  // runs before the try, so a rejected read reaches the caller instead of becoming the 400 below.
  const body = req.method === 'POST' ? parseJsonObject(await readBody(req, 256 * 1024)) : {};
  if (body === null) {
    sendJson(res, 400, { error: 'body must be a JSON object' });
    return;
  }
  const { services } = deps;
  try {
    switch (route) {
      case 'GET /dev/admin':
        return sendJson(res, 200, ADMIN_ROUTES);
      case 'POST /dev/admin/faults':
        // The cast checks nothing; add() validates the fields and throws on bad ones.
        return sendJson(res, 200, deps.faults.add(body as FaultRequest));
      case 'GET /dev/admin/faults':
        return sendJson(res, 200, deps.faults.list());
      case 'DELETE /dev/admin/faults':
        deps.faults.clear();
        return sendJson(res, 200, { cleared: true });
      case 'POST /dev/admin/expire-tokens': {
        const user = typeof body.phone === 'string' ? services.users.byPhone(body.phone) : null;
        if (!user) return sendJson(res, 404, { error: 'no such user' });
        return sendJson(res, 200, { expired: services.tokens.expireUser(user.id) });
      }
      case 'POST /dev/admin/see-world':
        // Whole seconds are stored: 90.7 becomes 90, and the answer shows the value read back.
        services.settings.set(SETTING_SEE_WORLD, Math.floor(positiveNumber(body, 'seconds')));
        return sendJson(res, 200, { seconds: services.settings.get(SETTING_SEE_WORLD) });
      case 'POST /dev/admin/coupon-interval':
        services.settings.set(SETTING_COUPON_INTERVAL, positiveNumber(body, 'seconds'));
        return sendJson(res, 200, { seconds: services.settings.get(SETTING_COUPON_INTERVAL) });
      case 'POST /dev/admin/token-ttl':
        // The minimum of 1 is tested before rounding down, so 1.9 gives 1 and 0.5 is refused
        // rather than becoming 0.
        services.tokens.setTtl(Math.floor(positiveNumber(body, 'seconds', 1)));
        return sendJson(res, 200, { seconds: services.tokens.ttl });
      case 'POST /dev/admin/timestamp-window':
        deps.replay.setWindow(positiveNumber(body, 'ms', 1));
        return sendJson(res, 200, { ms: body.ms });
      case 'POST /dev/admin/push': {
        // Compared with undefined, so an explicit null payload is sent as it stands; the other
        // fields count only when payload is absent.
        const payload = body.payload !== undefined ? body.payload : buildPushPayload(body as PushRequest, services);
        return sendJson(res, 200, { delivered: deps.push.publish(payload), payload });
      }
      case 'GET /dev/admin/sms-code': {
        const phone = url.searchParams.get('phone') ?? '';
        // Null also when a code is outstanding but its clear text is no longer in memory, since
        // the database keeps only a digest.
        const code = services.sms.lastCode(phone);
        return code === null ? sendJson(res, 404, { error: 'no code outstanding for this number' }) : sendJson(res, 200, { phone, code });
      }
      case 'GET /dev/admin/qrcodes':
        return sendJson(res, 200, fleetQrCodes(services));
      case 'POST /dev/admin/order-status': {
        const status = positiveNumber(body, 'status');
        // The list also rejects fractions: 1.5 passes positiveNumber but is none of the four
        // states.
        if (typeof body.orderCode !== 'string' || ![0, 1, 2, 3].includes(status)) throw new Error('orderCode and status 0..3 needed');
        const changed = services.orders.setStatus(body.orderCode, status);
        return changed ? sendJson(res, 200, { orderCode: body.orderCode, status }) : sendJson(res, 404, { error: 'no such order' });
      }
      case 'GET /dev/admin/ota':
        return sendJson(res, 200, services.ota.state());
      case 'POST /dev/admin/ota':
        return sendJson(res, 200, services.ota.apply(body as OtaOfferChange));
      case 'DELETE /dev/admin/ota':
        return sendJson(res, 200, services.ota.reset());
      case 'POST /dev/admin/reset':
        // Runs to its end before the reply, so an error thrown here is answered with 400 and not
        // with success.
        deps.resetData();
        return sendJson(res, 200, { reset: true });
      default:
        return sendJson(res, 404, { error: 'no such admin route', routes: ADMIN_ROUTES });
    }
  } catch (error) {
    sendJson(res, 400, { error: error instanceof Error ? error.message : String(error) });
  }
}
